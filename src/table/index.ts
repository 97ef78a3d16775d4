export {
  computeLayout,
  roundHalfUp,
  type TableLayout,
  type Position,
  type Placement,
  type HitResult,
} from './layout';
export { fanOffsets, stockPileX, foundationX, restingPlacements, STOCK_PILES } from './placements';
export { columnAt, hitTest } from './hit';
export {
  planAnimation,
  initialDealOrder,
  MOVE_MS,
  DEAL_GAP_MS,
  DEAL_MS,
  TURN_MS,
  RUN_GAP_MS,
  RUN_MS,
  SETTLE_MS,
  type Ms,
  type Track,
  type AnimationPlan,
  type Sprite,
} from './planner';
export { sampleTrack, spritesAt, easeOutCubic, type Frame } from './sampling';
export { rememberCards, findCard } from './memory';
