export type { BackEntry, BackStack, GameEntryName } from './back-entries';
export { GameScreen } from './GameScreen';
export { tableForecast } from './table-forecast';
export { type AskSolver } from './answer';
export { ReplayScreen } from './replay-lazy';
export { REDUCED_MOTION_ATTRIBUTE, useReducedMotion } from './reduced-motion';
