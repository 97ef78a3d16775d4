// The motion in force picks the planner and the sound times: full flights, or the reduced cross-fades
// for players who asked for less motion (the setting, or the device when the setting follows it).
import type { GameEvent, Game } from '../rules';
import { planAnimation, planReduced, type AnimationPlan, type Position, type TableLayout } from '../table';
import { FULL_CUES, REDUCED_CUES, type CueTimes } from './cues';

/** The animation of one change with the motion in force. */
export function planChange(
  reduced: boolean,
  previous: ReadonlyMap<number, Position>,
  game: Game,
  layout: TableLayout,
  events: readonly GameEvent[],
  doneBefore: number,
): AnimationPlan {
  return reduced
    ? planReduced(previous, game, layout, events, doneBefore)
    : planAnimation(previous, game, layout, events, doneBefore);
}

export function cueTimes(reduced: boolean): CueTimes {
  return reduced ? REDUCED_CUES : FULL_CUES;
}
