export * from './types';
export {
  hashSeed,
  makeRandom,
  randomFromText,
  randomBelow,
  shuffleInPlace,
  suitsForLevel,
  buildDeck,
  dealText,
  dealLayout,
  newGame,
  score,
  moveCount,
  dealsLeft,
  type Random,
  type Layout,
} from './deal';
export {
  isRunFrom,
  runStart,
  canPlaceOn,
  canMove,
  canDeal,
  completeRunAtTop,
  turnTopCard,
  settleColumn,
  applyAction,
  replay,
  undo,
  type Applied,
  type DealFields,
} from './moves';
export {
  movableFrom,
  targetClass,
  bestTarget,
  hintWeight,
  hintCandidates,
  nextHint,
  type HintMove,
  type Hint,
} from './hints';
export { adviseWhenStuck, CARDS_TO_FILL, type StuckAdvice } from './advice';
export {
  toSaved,
  isValidAction,
  plainAction,
  plainSaved,
  fromSaved,
  savedGameKey,
  MAX_SEED_LENGTH,
  type SavedGame,
} from './saved';
