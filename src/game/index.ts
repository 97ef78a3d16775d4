export { GameController } from './controller';
export type { ControllerOptions, GameInputs, GameView, Painter, TableCanvas } from './contract';
export type { Cue } from './cues';
export type { GameHost, KeyHandler, KeyPress, Ms, SoundEffects } from './host';
export { BACK_EVENT, browserHost, pointerInput } from './host';
export type { HostLanguage, PointerInput } from './host';
export { GameScreen, type GameScreenProps } from './GameScreen';
export { tableForecast } from './table-forecast';
export { WinAnswer, answerBudget, type Answer, type AskSolver } from './answer';
export { ReplayScreen, replaySource, type ReplayScreenProps } from './ReplayScreen';
export {
  ReplayController,
  REPLAY_SPEEDS,
  DEFAULT_REPLAY_SPEED,
  type ReplaySource,
  type ReplaySpeed,
  type ReplayView,
} from './replay';
