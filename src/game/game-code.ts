// The game screen's code in a chunk of its own, with the warm-ups of what its first frames draw and
// play: the home screen does without all of it.
export { GameScreen } from './GameScreen';
export { tableForecast } from './table-forecast';
export { warmDrawing } from '../table';
export { warmAudio } from '../sound';
