export { createBus, getAudio, setSoundEnabled, unlockAudio, warmAudio } from './layer';
export type { Seconds, SoundBus } from './layer';
export { envelope, fallingSine, noiseBurst, twoPartialTone } from './synth';
export type { Burst, FilterKind } from './synth';
export { playDeal, playFlip, playMove, playRefusal, playRunChord, playShuffle, playWin } from './effects';
export type { Cue } from './effects';
