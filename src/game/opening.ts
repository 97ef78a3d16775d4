// The opening deal: a moment after the screen shows, a fresh game's cards fly face down to their places,
// with the shuffle and the deal's ticks.
import type { Game, GameEvent } from '../rules';
import {
  dealingPlace,
  initialDealOrder,
  planAnimation,
  restingPlacements,
  type AnimationPlan,
  type Position,
  type TableLayout,
} from '../table';
import { cueTimes } from './motion';
import type { Cue } from './cues';
import type { Timers } from './clock';
import type { SoundEffects } from './presentation';
import { OPENING_DEAL_DELAY_MS, OPENING_STAGGER_MS, OPENING_TICKS } from './timings';

/** The opening deal: every card of the columns flies face down from the place of the pile the stock
 *  deals first (stock cards but each pile's bottom one slide to their piles), the columns row by row. */
export function openingPlan(g: Game, L: TableLayout): AnimationPlan {
  const start = new Map<number, Position>();
  const from = dealingPlace(L);
  const inStock = new Set(g.stock.map(c => c.id));
  for (const [id, p] of restingPlacements(g, L))
    start.set(id, !inStock.has(id) || p.y < L.trayY ? { ...from, up: false, z: p.z } : p);
  const events: GameEvent[] = [{ t: 'deal', ids: initialDealOrder(g) }];
  return planAnimation(start, g, g, L, events, OPENING_STAGGER_MS);
}

/** The opening deal of one screen: its delay, its plan (made once per layout) and its sound. */
export class OpeningDeal {
  private timer: number | undefined;
  private made: { readonly L: TableLayout; readonly plan: AnimationPlan } | undefined;

  /** Calls `start` after the delay when `fresh`, that is when the game has no action yet. */
  constructor(
    private readonly timers: Timers,
    fresh: boolean,
    start: () => void,
  ) {
    if (fresh)
      this.timer = timers.setTimer(() => {
        this.timer = undefined;
        start();
      }, OPENING_DEAL_DELAY_MS);
  }

  /** The delay runs: the cards wait where the deal takes them from. */
  get waiting(): boolean {
    return this.timer !== undefined;
  }

  /** The plan for this layout; with reduced motion the table appears at once. */
  plan(g: Game, L: TableLayout, reduced: boolean): AnimationPlan {
    if (reduced) return { tracks: [], end: 0 };
    if (this.made?.L !== L) this.made = { L, plan: openingPlan(g, L) };
    return this.made.plan;
  }

  /** The deal's ticks, hung on its plan. */
  cue(sound: SoundEffects, reduced: boolean): Cue {
    const { openingAt, openingSpacing } = cueTimes(reduced);
    return { at: openingAt, fn: () => sound.playDeal(OPENING_TICKS, openingSpacing) };
  }

  stop(): void {
    if (this.timer !== undefined) this.timers.clearTimer(this.timer);
    this.timer = undefined;
  }
}
