// How to play: the nine sections, three of them with a picture in the interface language and the look
// in force, both followed while the guide is shown.
import { useEffect, useState } from 'preact/hooks';
import { currentLook, onLookChange, type Look } from '../../look';
import { useI18n } from '../../i18n';
import { GUIDE_PICTURES, type GuidePictures } from './guide-pictures';
import { ReadingPage } from '../ReadingPage';
import { GUIDE_PICTURE_SIZE, GUIDE_SECTIONS, type GuidePictureName } from './sections';

export interface GuideScreenProps {
  readonly onBack: () => void;
  /**
   * Replaces the default picture set; the tests pass made-up files this way.
   */
  readonly pictures?: GuidePictures;
}

/** The look in force, worked out again whenever the theme attribute or the device's preference changes. */
function useLook(): Look {
  const [look, setLook] = useState<Look>(() => currentLook());
  useEffect(() => {
    const update = () => setLook(currentLook());
    const end = onLookChange(update);
    // The look may have changed between the first render and this subscription, and such a change
    // would go unnoticed. If nothing changed, the state keeps its value.
    update();
    return end;
  }, []);
  return look;
}

/**
 * Turns "../assets/anleitung/tisch-de-light.webp" into "tisch-de-light". A path without a slash is
 * kept from its start, as lastIndexOf then gives -1.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\.webp$/, '');

/**
 * Finds the picture in two steps, first a path for name, language and look, then the address for
 * that path. If either is undefined, nothing is rendered and the section shows its text alone.
 */
function GuidePicture(props: { name: GuidePictureName; lang: string; look: Look; pictures: GuidePictures }) {
  const path = props.pictures.pick(props.name, props.lang, props.look);
  const url = path === undefined ? undefined : props.pictures.url(path);
  if (path === undefined || url === undefined) return null;
  // The fixed size lets the browser reserve the space before the lazily loaded picture arrives, so
  // the text below does not jump.
  const { width, height } = GUIDE_PICTURE_SIZE[props.name];
  return (
    <img
      class="guide-picture"
      src={url}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      decoding="async"
      data-picture={fileName(path)}
    />
  );
}

export function GuideScreen({ onBack, pictures = GUIDE_PICTURES }: GuideScreenProps) {
  const { t, lang } = useI18n();
  // The look is held here once and handed down, so all the pictures change together and share one
  // subscription.
  const look = useLook();
  return (
    <ReadingPage title={t('guideTitle')} onBack={onBack} class="guide">
      {GUIDE_SECTIONS.map(section => (
        <section key={section.title} class="panel">
          <h2 class="panel-heading">{t(section.title)}</h2>
          <p>{t(section.text)}</p>
          {section.extra?.map(key => (
            <p key={key} class="muted-text reading-small">
              {t(key)}
            </p>
          ))}
          {section.picture !== undefined && (
            <GuidePicture name={section.picture} lang={lang} look={look} pictures={pictures} />
          )}
        </section>
      ))}
    </ReadingPage>
  );
}
