export { BACK_EVENT } from './host';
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
