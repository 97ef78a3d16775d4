export { createBus, getAudio, setSoundEnabled, unlockAudio, warmAudio } from './layer';
export { envelope, fallingSine, noiseBurst, twoPartialTone } from './synth';
export { playDeal, playFlip, playMove, playRefusal, playRunChord, playShuffle, playWin } from './effects';
export type { Cue } from './effects';
