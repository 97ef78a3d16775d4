export {
  computeLayout,
  restingPlacements,
  type TableLayout,
  type Position,
  type Placement,
  type HitResult,
} from './layout';
export { planAnimation, type Track, type AnimationPlan, type Sprite } from './planner';
