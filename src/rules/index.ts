export {
  COLUMNS,
  RANKS,
  KING,
  RUNS_TO_WIN,
  LEVELS,
  MODES,
  OPENING_COUNTS,
  BASE_SCORE,
  RUN_BONUS,
  MAX_LOG,
  type Level,
  type Mode,
  type Card,
  type Action,
  type GameEvent,
  type Game,
} from './types';
export {
  makeRandom,
  randomFromText,
  randomBelow,
  suitsForLevel,
  newGame,
  score,
  moveCount,
  dealsLeft,
  type Random,
} from './deal';
export { runStart, canMove, canDeal, applyAction, replay, undo } from './moves';
export { movableFrom, bestTarget, hintCandidates, nextHint, type HintMove, type Hint } from './hints';
export { adviseWhenStuck } from './advice';
export {
  toSaved,
  isValidAction,
  plainAction,
  plainSaved,
  fromSaved,
  MAX_SEED_LENGTH,
  type SavedGame,
} from './saved';
