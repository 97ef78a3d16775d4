import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import type { Translate } from '../i18n';
import type { DealRef } from '../platform';

/** How much of a seed names a game on screen, as the pause cover's footer does. */
const SEED_SHOWN = 8;

export interface SharedDealCardProps {
  readonly deal: DealRef;
  readonly t: Translate;
  readonly onPlay: () => void;
}

/** The home screen's card for a deal that came in by link. */
export function SharedDealCard({ deal, t, onPlay }: SharedDealCardProps): JSX.Element {
  const headingId = useId();
  return (
    <section class="panel mode-card shared-card" aria-labelledby={headingId}>
      <div class="panel-heading-row">
        <h2 id={headingId} class="panel-heading">
          {t('sharedDeal')}
        </h2>
      </div>
      <p class="mode-desc shared-card__deal">
        <span class="nowrap">{t(`level${deal.level}`)}</span> ·{' '}
        <span class="nowrap">{t('gameNo').replace('{seed}', deal.seed.slice(0, SEED_SHOWN))}</span>
      </p>
      <button type="button" class="btn btn-primary btn-wide" onClick={onPlay}>
        {t('playShared')}
      </button>
    </section>
  );
}
