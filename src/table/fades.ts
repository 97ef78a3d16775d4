// The plans for reduced motion: nothing flies. Moved, dealt and returned cards cross-fade from their old
// place to their new one, a card that turns shows its new side at once, and a completed run fades out
// where it lies. The events keep their order on a shorter timeline, so the sounds hung on it do too.
import type { Game, GameEvent } from '../rules';
import type { Position, TableLayout } from './layout';
import { newTiming, planTracks, type AnimationPlan, type Ms } from './planner';

export const FADE_MS: Ms = 120; // moves, undos, deals and every other change of place
export const RUN_FADE_MS: Ms = 200; // a completed run leaving the table

/** The reduced-motion counterpart of `planAnimation`, with the same inputs (no deal stagger: all at once). */
export function planReduced(
  previous: ReadonlyMap<number, Position>,
  before: Game,
  game: Game,
  layout: TableLayout,
  events: readonly GameEvent[],
): AnimationPlan {
  const doneBefore = before.done.length;
  const timing = newTiming();
  const { slot, time } = timing;
  let c = 0;
  let k = 0;
  for (const e of events) {
    switch (e.t) {
      case 'move':
      case 'deal':
        for (const id of e.ids) time(id, 0, FADE_MS);
        if (e.ids.length > 0) c = Math.max(c, FADE_MS);
        break;
      case 'flip':
        time(e.id, c, 0); // the new side, at once, as soon as the card above has gone
        break;
      case 'run': {
        const s = doneBefore + k++;
        for (const id of e.ids) {
          time(id, c, RUN_FADE_MS);
          slot.set(id, s);
        }
        c += RUN_FADE_MS;
        break;
      }
      case 'won':
        break;
    }
  }
  return planTracks(previous, before, game, layout, timing, FADE_MS, true);
}
