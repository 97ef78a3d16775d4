// Turns one change of the table into timed tracks: moves glide, deals fly one after the other, uncovered
// cards turn, and complete runs leave card by card for their foundation slot.
import { OPENING_COUNTS, type Card, type Game, type GameEvent } from '../rules';
import { Z_BANDS } from './depth';
import { type Position, type TableLayout } from './layout';
import { foundationX, foundationY, restingPlacements } from './placements';

export type Ms = number;

const MOVE_MS: Ms = 180;
const DEAL_GAP_MS: Ms = 45;
export const DEAL_MS: Ms = 230;
const TURN_MS: Ms = 170;
const RUN_GAP_MS: Ms = 32;
export const RUN_MS: Ms = 250;
export const SETTLE_MS: Ms = 200; // every other card whose place or side changed
const RUN_SLOT_Z = 20;

export interface Track {
  readonly card: Card;
  readonly from: Position;
  readonly to: Position;
  readonly delay: Ms; // from the start of the plan
  readonly dur: Ms;
  readonly slot?: number; // foundation slot, only for the cards of a completed run
  readonly fade?: true; // reduced motion: cross-fades from `from` to `to` in place (a run card fades out)
}

export interface AnimationPlan {
  readonly tracks: readonly Track[];
  readonly end: Ms; // largest delay + dur, 0 without tracks
}

export interface Sprite {
  readonly id: number;
  readonly suit: number;
  readonly rank: number;
  readonly x: number;
  readonly y: number;
  readonly up: boolean;
  readonly sx: number; // horizontal scale, below 1 while turning over
  readonly z: number;
  readonly alpha?: number; // opacity while cross-fading; absent means opaque
  readonly lifted?: boolean; // held under a press: drawn with a shadow beneath it
}

/** When each card of a change moves: its start, duration and, for a completed run, its slot. */
export interface Timing {
  readonly delay: Map<number, Ms>;
  readonly dur: Map<number, Ms>;
  readonly slot: Map<number, number>;
}

/** An empty timing, with `time` to give one card its start and length. */
export function newTiming(): Timing & { readonly time: (id: number, delay: Ms, dur: Ms) => void } {
  const delay = new Map<number, Ms>();
  const dur = new Map<number, Ms>();
  const time = (id: number, d: Ms, len: Ms) => {
    delay.set(id, d);
    dur.set(id, len);
  };
  return { delay, dur, slot: new Map<number, number>(), time };
}

/**
 * The animation from where every card was drawn (previous) to its resting place in game, timed by the
 * events of the change from before to game; stagger is the gap between dealt cards.
 */
export function planAnimation(
  previous: ReadonlyMap<number, Position>,
  before: Game,
  game: Game,
  layout: TableLayout,
  events: readonly GameEvent[],
  stagger: Ms = DEAL_GAP_MS,
): AnimationPlan {
  const doneBefore = before.done.length;
  const timing = newTiming();
  const { slot, time } = timing;
  let c = 0;
  let k = 0;
  for (const e of events) {
    switch (e.t) {
      case 'move':
        for (const id of e.ids) time(id, 0, MOVE_MS);
        c = Math.max(c, MOVE_MS);
        break;
      case 'deal':
        e.ids.forEach((id, j) => time(id, j * stagger, DEAL_MS));
        if (e.ids.length > 0) c = Math.max(c, (e.ids.length - 1) * stagger + DEAL_MS);
        break;
      case 'flip':
        time(e.id, c, TURN_MS);
        c += TURN_MS / 2; // the next turn or departure starts while this card is half turned
        break;
      case 'run': {
        const s = doneBefore + k++;
        const n = e.ids.length;
        e.ids.forEach((id, j) => {
          time(id, c + (n - 1 - j) * RUN_GAP_MS, RUN_MS);
          slot.set(id, s);
        });
        c += (n - 1) * RUN_GAP_MS + RUN_MS;
        break;
      }
      case 'won':
        break;
    }
  }
  return planTracks(previous, before, game, layout, timing, SETTLE_MS);
}

/**
 * The tracks of a timed change from before to game: first the cards of completed runs, in slot order,
 * from where they were to their foundation slot; then every table card whose place or side changed, or
 * that an event named, to its resting place (`settle` long when no event timed it). A card that comes
 * back without a known place (a run restored by undo) starts face up at the last occupied foundation
 * slot of before. Fading plans mark every track.
 */
export function planTracks(
  previous: ReadonlyMap<number, Position>,
  before: Game,
  game: Game,
  layout: TableLayout,
  timing: Timing,
  settle: Ms,
  fade = false,
): AnimationPlan {
  const { delay, dur, slot } = timing;
  const mark = fade ? ({ fade: true } as const) : {};
  const targets = restingPlacements(game, layout);
  const tracks: Track[] = [];
  for (const [id, s] of slot) {
    const from = previous.get(id);
    const card = leavingCard(before, id);
    if (from === undefined || card === undefined) continue;
    const to = {
      x: foundationX(layout, s),
      y: foundationY(layout, s),
      up: true,
      z: Z_BANDS.run + RUN_SLOT_Z * s,
    };
    tracks.push({ card, from, to, delay: delay.get(id)!, dur: dur.get(id)!, slot: s, ...mark });
  }
  const last = Math.max(0, before.done.length - 1);
  const comeback = { x: foundationX(layout, last), y: foundationY(layout, last) };
  for (const [id, to] of targets) {
    const from = previous.get(id) ?? { ...comeback, up: true, z: to.z };
    const named = delay.has(id);
    if (!named && from.x === to.x && from.y === to.y && from.up === to.up) continue;
    tracks.push({ card: to.card, from, to, delay: delay.get(id) ?? 0, dur: dur.get(id) ?? settle, ...mark });
  }
  let end = 0;
  for (const t of tracks) end = Math.max(end, t.delay + t.dur);
  return { tracks, end };
}

/** A card of a completed run where it lay before the change: in a column, or in the stock for a One
 *  dealt straight into the run. */
function leavingCard(before: Game, id: number): Card | undefined {
  for (const col of before.cols) for (const card of col) if (card.id === id) return card;
  return before.stock.find(card => card.id === id);
}

/** Card ids in the order of the opening deal: row by row, and within a row from column 0 to 9. */
export function initialDealOrder(game: Game): number[] {
  const ids: number[] = [];
  const rows = Math.max(...OPENING_COUNTS);
  for (let row = 0; row < rows; row++)
    for (const col of game.cols) if (row < col.length) ids.push(col[row]!.id);
  return ids;
}
