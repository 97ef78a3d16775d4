// Tap-to-move and hints. Both judge a move only by the face-up cards, so a hint never gives away
// what lies face down.
import { canDeal, canPlaceOn, completeRunAtTop, isRunFrom, runStart } from './moves';
import { COLUMNS, type Card, type Column, type Game } from './types';

export interface HintMove {
  readonly from: number;
  readonly at: number; // index of the lowest moving card
  readonly to: number;
  readonly weight: number; // above 0; 1000 completes a run
}

export type Hint =
  { readonly t: 'move'; readonly s: HintMove } | { readonly t: 'deal' } | { readonly t: 'none' };

/** Target classes of tap-to-move, best last. */
const TARGET_NONE = 0;
const TARGET_EMPTY = 1;
const TARGET_OTHER_SUIT = 2;
const TARGET_SAME_SUIT = 3;

const WEIGHT_COMPLETES_RUN = 1000;
// Callers pass columns and indices from input; outside the table there is nothing.
const columnOf = (game: Game, c: number): Column | undefined =>
  Number.isInteger(c) && c >= 0 && c < COLUMNS ? game.cols[c] : undefined;
const cardOf = (col: Column | undefined, i: number): Card | undefined =>
  col !== undefined && Number.isInteger(i) && i >= 0 && i < col.length ? col[i] : undefined;

const WEIGHT_EMPTY_UNCOVERS = 30;
const WEIGHT_EMPTY = 5;
const WEIGHT_SAME_SUIT = 100;
const WEIGHT_OTHER_SUIT = 20;
const GAIN_UNCOVERS = 50;
const GAIN_EMPTIES = 40;

/** The index from which a tapped card's run moves, or −1. */
export function movableFrom(column: Column, i: number): number {
  if (!Number.isInteger(i) || i < 0 || i >= column.length) return -1;
  if (isRunFrom(column, i)) return i;
  return column[i]!.up ? runStart(column) : -1;
}

export function targetClass(game: Game, from: number, at: number, to: number): number {
  if (to === from) return TARGET_NONE;
  const card = cardOf(columnOf(game, from), at);
  const target = columnOf(game, to);
  if (card === undefined || target === undefined || !canPlaceOn(card, target)) return TARGET_NONE;
  const top = target.at(-1);
  if (top === undefined) return at === 0 ? TARGET_NONE : TARGET_EMPTY;
  return top.suit === card.suit ? TARGET_SAME_SUIT : TARGET_OTHER_SUIT;
}

/** The column a tapped run goes to: the best class, nearest to the right (wrapping), or nothing. */
export function bestTarget(game: Game, from: number, at: number): number | undefined {
  const col = columnOf(game, from);
  if (game.won || col === undefined || !isRunFrom(col, at)) return undefined;
  let best: number | undefined;
  let bestClass = TARGET_NONE;
  for (let k = 1; k < COLUMNS; k++) {
    const to = (from + k) % COLUMNS;
    const cls = targetClass(game, from, at, to);
    if (cls > bestClass) {
      best = to;
      bestClass = cls;
    }
  }
  return best;
}

/** How useful the move looks; 0 when it is not worth suggesting. */
export function hintWeight(game: Game, from: number, at: number, to: number): number {
  const col = columnOf(game, from);
  const target = columnOf(game, to);
  const card = cardOf(col, at);
  if (from === to || col === undefined || target === undefined || card === undefined) return 0;
  if (!canPlaceOn(card, target)) return 0;
  const top = target.at(-1);
  const sameSuit = top !== undefined && top.suit === card.suit;
  // A copy of the target joined with the moving cards: the target itself stays as it is.
  if (sameSuit && completeRunAtTop(target.concat(col.slice(at)))) return WEIGHT_COMPLETES_RUN;
  const below = at > 0 ? col[at - 1] : undefined;
  const belowDown = below !== undefined && !below.up;
  const belowFits = below !== undefined && below.up && below.rank === card.rank + 1;
  const belowSame = belowFits && below.suit === card.suit;
  if (top === undefined) {
    if (at === 0) return 0;
    if (belowDown) return WEIGHT_EMPTY_UNCOVERS;
    return belowFits ? 0 : WEIGHT_EMPTY;
  }
  if (belowSame || (belowFits && !sameSuit)) return 0;
  let weight = sameSuit ? WEIGHT_SAME_SUIT + (col.length - at) : WEIGHT_OTHER_SUIT;
  if (belowDown) weight += GAIN_UNCOVERS;
  if (at === 0) weight += GAIN_EMPTIES;
  return weight;
}

/** The order of the hints: the heaviest first; equal weights by source, then height, then target. */
export const byUsefulness = (a: HintMove, b: HintMove): number =>
  b.weight - a.weight || a.from - b.from || a.at - b.at || a.to - b.to;

/** Every legal move of the movable runs worth suggesting, best first. */
export function hintCandidates(game: Game): HintMove[] {
  const list: HintMove[] = [];
  if (game.won) return list;
  for (let from = 0; from < COLUMNS; from++) {
    const col = game.cols[from]!;
    if (col.length === 0) continue;
    for (let at = runStart(col); at < col.length; at++)
      for (let to = 0; to < COLUMNS; to++) {
        if (to === from) continue;
        const weight = hintWeight(game, from, at, to);
        if (weight > 0) list.push({ from, at, to, weight });
      }
  }
  return list.sort(byUsefulness);
}

/** The n-th hint request since the game last changed: the candidates in turn, else a deal, else none. */
export function nextHint(game: Game, n = 0): Hint {
  const list = hintCandidates(game);
  if (list.length > 0) {
    const k = Number.isInteger(n) ? ((n % list.length) + list.length) % list.length : 0;
    return { t: 'move', s: list[k]! };
  }
  return canDeal(game) ? { t: 'deal' } : { t: 'none' };
}
