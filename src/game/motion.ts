// The motion in force picks the planner and the sound times: full flights, or the reduced cross-fades
// for players who asked for less motion (the setting, or the device when the setting follows it).
import type { GameEvent, Game } from '../rules';
import { planAnimation, planReduced, type AnimationPlan, type Position, type TableLayout } from '../table';
import { FULL_CUES, REDUCED_CUES, type CueTimes } from './cues';

/** The animation of one change, from before to game, with the motion in force. */
export function planChange(
  reduced: boolean,
  previous: ReadonlyMap<number, Position>,
  before: Game,
  game: Game,
  layout: TableLayout,
  events: readonly GameEvent[],
): AnimationPlan {
  return reduced
    ? planReduced(previous, before, game, layout, events)
    : planAnimation(previous, before, game, layout, events);
}

export function cueTimes(reduced: boolean): CueTimes {
  return reduced ? REDUCED_CUES : FULL_CUES;
}
