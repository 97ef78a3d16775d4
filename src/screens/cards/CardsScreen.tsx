// The card gallery: both packs in full, suit by suit from King down to One, every Burgundian card a
// link to its page at the museum, and the ribbon the game puts on every card.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useI18n } from '../../i18n';
import { cardPicture, heldPictureCount, loadedPictureCount, preloadCardImages } from '../../table';
import { CardCanvas } from './CardCanvas';
import { ReadingPage } from '../ReadingPage';
import { OUTBOUND } from '../links';
import {
  DEMO_CARD_W,
  GALLERY_CARD_W,
  GALLERY_RANKS,
  GALLERY_SUITS,
  cardTitle,
  pictureHeight,
  suitNameKey,
} from './gallery';
import { MUSEUM_FIRST_OBJECT, museumObjectId, museumUrl } from './museum';
import './cards.css';

/** Subscribes to the arrival of Burgundian pictures; gives the function that ends the subscription. */
export type PictureSubscription = (listener: () => void) => () => void;

export interface CardsScreenProps {
  readonly onBack: () => void;
  readonly subscribe?: PictureSubscription;
  readonly holdsPictures?: boolean; // the build holds the Burgundian pictures; found out when not given
}

/** The number of Burgundian pictures loaded, renewed on every arrival while the caller is shown. */
function useLoadedPictures(subscribe: PictureSubscription): number {
  const [count, setCount] = useState(loadedPictureCount);
  useEffect(() => {
    const update = () => setCount(loadedPictureCount());
    const end = subscribe(update);
    update(); // pictures may have arrived between the first render and the subscription
    return end;
  }, [subscribe]);
  return count;
}

/** Opens in a new browsing context that gets neither a way back to the app nor its address. */
function MuseumLink(props: {
  objectId: number;
  title?: string;
  class?: string;
  children: ComponentChildren;
}) {
  return (
    <a
      class={props.class}
      href={museumUrl(props.objectId)}
      target={OUTBOUND.target}
      rel={OUTBOUND.rel}
      title={props.title}
    >
      {props.children}
    </a>
  );
}

const PICTURE_H = pictureHeight(GALLERY_CARD_W);

function BurgundCard({ suit, rank }: { suit: number; rank: number }) {
  const { t, lang } = useI18n();
  const title = cardTitle('burgund', suit, rank, lang, t);
  const url = cardPicture(suit, rank);
  return (
    <li class="gallery-item">
      <MuseumLink
        objectId={museumObjectId(suit, rank)}
        title={title}
        class="gallery-card gallery-card-burgund"
      >
        {url !== undefined ? (
          <img
            src={url}
            alt={title}
            width={GALLERY_CARD_W}
            height={PICTURE_H}
            loading="lazy"
            decoding="async"
          />
        ) : (
          <span class="gallery-missing">{title}</span>
        )}
      </MuseumLink>
    </li>
  );
}

function GermanCard({ suit, rank }: { suit: number; rank: number }) {
  const { t, lang } = useI18n();
  return (
    <li class="gallery-item gallery-card" title={cardTitle('deutsch', suit, rank, lang, t)}>
      <span class="visually-hidden">{cardTitle('deutsch', suit, rank, lang, t)}</span>
      <CardCanvas deck="deutsch" suit={suit} rank={rank} w={GALLERY_CARD_W} />
    </li>
  );
}

function SuitRows({ deck }: { deck: 'burgund' | 'deutsch' }) {
  const { t } = useI18n();
  return (
    <>
      {GALLERY_SUITS.map(suit => {
        const name = t(suitNameKey(deck, suit));
        return (
          <div key={suit} class="gallery-suit">
            <h3 class="small-label gallery-label">{name}</h3>
            {/* A row without links still has to be reachable from the keyboard to be scrolled. */}
            <ul class="gallery-row" aria-label={name} tabIndex={deck === 'deutsch' ? 0 : undefined}>
              {GALLERY_RANKS.map(rank =>
                deck === 'burgund' ? (
                  <BurgundCard key={rank} suit={suit} rank={rank} />
                ) : (
                  <GermanCard key={rank} suit={suit} rank={rank} />
                ),
              )}
            </ul>
          </div>
        );
      })}
    </>
  );
}

const KING = 13;
const OBER = 12;
const HEARTS = 3;

function RibbonDemo({ loaded }: { loaded: number }) {
  const { t } = useI18n();
  const king = cardPicture(0, KING);
  return (
    <section class="panel" aria-labelledby="cards-ribbon">
      <h2 id="cards-ribbon" class="panel-heading">
        {t('guideStripTitle')}
      </h2>
      <p>{t('guideStrip')}</p>
      <div class="ribbon-demo" aria-hidden="true">
        {king !== undefined ? (
          <img
            src={king}
            alt=""
            width={DEMO_CARD_W}
            height={pictureHeight(DEMO_CARD_W)}
            loading="lazy"
            decoding="async"
          />
        ) : (
          <CardCanvas deck="burgund" suit={0} rank={KING} w={DEMO_CARD_W} v={loaded} />
        )}
        <CardCanvas deck="burgund" suit={0} rank={KING} w={DEMO_CARD_W} ribbon v={loaded} />
        <CardCanvas deck="deutsch" suit={HEARTS} rank={OBER} w={DEMO_CARD_W} ribbon />
      </div>
    </section>
  );
}

export function CardsScreen({
  onBack,
  subscribe = preloadCardImages,
  holdsPictures = heldPictureCount() > 0,
}: CardsScreenProps) {
  const { t } = useI18n();
  const loaded = useLoadedPictures(subscribe);
  return (
    <ReadingPage title={t('cardsTitle')} onBack={onBack} class="cards">
      <p class="muted-text reading-intro">{t('cardsIntro')}</p>
      <section class="panel" aria-labelledby="cards-burgund" data-deck="burgund">
        <h2 id="cards-burgund" class="panel-heading">
          {t('deckBurgund')}
        </h2>
        <p class="muted-text reading-small deck-subtitle">{t('deckBurgundSub')}</p>
        <p>{t('deckBurgundText')}</p>
        {!holdsPictures && <p class="muted-text reading-small">{t('cardsNoPictures')}</p>}
        <SuitRows deck="burgund" />
        <p class="muted-text reading-small gallery-source">
          {t('deckBurgundSource')}{' '}
          <MuseumLink objectId={MUSEUM_FIRST_OBJECT} class="reading-link">
            {t('cardsMet')}
          </MuseumLink>
        </p>
      </section>
      <section class="panel" aria-labelledby="cards-deutsch" data-deck="deutsch">
        <h2 id="cards-deutsch" class="panel-heading">
          {t('deckDeutsch')}
        </h2>
        <p class="muted-text reading-small deck-subtitle">{t('deckDeutschSub')}</p>
        <p>{t('deckDeutschText')}</p>
        <SuitRows deck="deutsch" />
      </section>
      <RibbonDemo loaded={loaded} />
    </ReadingPage>
  );
}
