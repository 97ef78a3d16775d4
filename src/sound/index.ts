export { createBus, getAudio, setSoundEnabled, unlockAudio, MASTER_GAIN, NOISE_SECONDS } from './layer';
export type { Seconds, SoundBus } from './layer';
export { envelope, fallingSine, noiseBurst, twoPartialTone } from './synth';
export type { Burst, FilterKind } from './synth';
export {
  EFFECTS,
  playDeal,
  playFlip,
  playMove,
  playRefusal,
  playRunChord,
  playShuffle,
  playWin,
} from './effects';
export type { Cue } from './effects';
