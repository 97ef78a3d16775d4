// How the game screen presents itself: its sounds, its words in the current language, the look in force
// and the card pictures, and whether the device asks for little motion.
import type { Lang } from '../i18n';
import type { Look } from '../look';
import type { Translate } from './translate';

/** The sound effects the screen plays; each is silent when there is no audio layer. */
export interface SoundEffects {
  readonly unlockAudio: () => void;
  readonly playMove: () => void;
  readonly playFlip: () => void;
  readonly playDeal: (count?: number, spacing?: number) => void;
  readonly playShuffle: () => void;
  readonly playRunChord: () => void;
  readonly playWin: () => void;
  readonly playRefusal: () => void;
}

export interface Presentation {
  readonly sound: SoundEffects;
  /** The translation lookup in the current language. */
  readonly t: Translate;
  /** The current interface language (the card ribbons follow it). */
  readonly lang: () => Lang;
  /** The look in force ('light' or 'dark'). */
  readonly look: () => Look;
  /** Whether the device asks for little motion (the motion setting decides with it). */
  readonly reducesMotion?: () => boolean;
  /** Each of these subscribes and gives the function that ends the subscription. */
  readonly onLookChange: (listener: () => void) => () => void;
  readonly onPicture: (listener: () => void) => () => void;
}

/** The current language and its lookup, read afresh on every use (the view keeps them up to date). */
export interface HostLanguage {
  readonly lang: Lang;
  readonly t: Translate;
}

const SILENT: SoundEffects = {
  unlockAudio: () => {},
  playMove: () => {},
  playFlip: () => {},
  playDeal: () => {},
  playShuffle: () => {},
  playRunChord: () => {},
  playWin: () => {},
  playRefusal: () => {},
};

/** Words in the current language and nothing else: silent, light, without pictures. */
export function plainPresentation(language: () => HostLanguage): Presentation {
  return {
    sound: SILENT,
    t: key => language().t(key),
    lang: () => language().lang,
    look: () => 'light',
    onLookChange: () => () => {},
    onPicture: () => () => {},
  };
}
