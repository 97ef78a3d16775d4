// The ports of a screen that shows the table: the browser's clock and page, and the program's sounds,
// look and card pictures with the words of the current language.
import { currentLook, onLookChange } from '../look';
import { motionPreference } from '../platform';
import * as sound from '../sound';
import { preloadCardImages } from '../table';
import type { AskWayBack } from '../solver';
import type { AskSolver } from './answer';
import { browserClock } from './clock';
import type { GamePorts } from './contract';
import { browserPage } from './page';
import { plainPresentation, type HostLanguage, type SoundEffects } from './presentation';

const SOUND: SoundEffects = {
  unlockAudio: () => sound.unlockAudio(),
  playMove: () => sound.playMove(),
  playFlip: () => sound.playFlip(),
  playDeal: (count, spacing) => sound.playDeal(count, spacing),
  playShuffle: () => sound.playShuffle(),
  playRunChord: () => sound.playRunChord(),
  playWin: () => sound.playWin(),
  playRefusal: () => sound.playRefusal(),
};

/** The browser's clock and page with the program's sounds, look and card pictures. */
export function screenPorts(
  language: () => HostLanguage,
  solver?: AskSolver,
  wayBack?: AskWayBack,
): GamePorts {
  return {
    clock: browserClock(),
    page: browserPage(),
    presentation: {
      ...plainPresentation(language),
      sound: SOUND,
      look: () => currentLook(),
      reducesMotion: () => motionPreference().prefersReduced(),
      onLookChange: listener => onLookChange(listener),
      onPicture: listener => preloadCardImages(listener),
    },
    solver,
    ...(wayBack === undefined ? {} : { wayBack }),
  };
}
