export type { BackEntry, BackStack, GameEntryName } from './back-entries';
export { GameScreen, loadGameCode, type GameCode } from './game-lazy';
export { type AskSolver } from './answer';
export { ReplayScreen } from './replay-lazy';
export { REDUCED_MOTION_ATTRIBUTE, useReducedMotion } from './reduced-motion';
