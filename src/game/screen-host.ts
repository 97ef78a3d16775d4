// The host of a screen that shows the table: the browser's, with the program's sounds, look and pictures.
import { currentLook, onLookChange } from '../look';
import { motionPreference } from '../platform';
import * as sound from '../sound';
import { preloadCardImages } from '../table';
import type { AskSolver } from './answer';
import { browserHost, type GameHost, type HostLanguage, type SoundEffects } from './host';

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

/** The browser's host with the program's sounds, look and card pictures. */
export function screenHost(language: () => HostLanguage, solver?: AskSolver): GameHost {
  return {
    ...browserHost(language),
    solver,
    sound: SOUND,
    look: () => currentLook(),
    reducesMotion: () => motionPreference().prefersReduced(),
    onLookChange: listener => onLookChange(listener),
    onPicture: listener => preloadCardImages(listener),
  };
}
