// Move generation with a usefulness score for each move, which orders every search and lets the
// best-first searches drop moves that gain nothing.
import { COLUMNS, KING, RANKS } from '../rules';
import { CAP, DEAL, type Position, moveOf, rankOf, suitOf } from './position';

export const SCORE_COMPLETES_RUN = 1000;
const SCORE_SAME_SUIT = 100;
const SCORE_OTHER_SUIT = 20;
const GAIN_UNCOVERS = 50;
const GAIN_EMPTIES = 40;
const SCORE_EMPTY_UNCOVERS = 30;
const SCORE_EMPTY = 5;
/** A move that only shifts cards around; it may still open the way for another. */
export const SCORE_SHIFT = 1;
/** Splitting a one-suit run. */
export const SCORE_SPLIT = 0;

/**
 * Every legal move generated; the pruned set: useful moves only, one empty column, runs forced; or
 * every legal move that keeps the one-suit runs whole, which leaves a win search far fewer positions
 * once the stock is empty, where splitting runs makes most of them.
 */
export const ALL = 0;
export const PRUNED = 1;
export const WHOLE_RUNS = 2;

// Refreshed by each generation: per column, the start of the movable run at the top; by rank, the
// columns whose face-up top card has it (bit c for column c, rank 0 for the empty columns).
const runFrom = new Int32Array(COLUMNS);
const byRank = new Int32Array(KING + 2);

function prepare(p: Position): void {
  byRank.fill(0);
  for (let c = 0; c < COLUMNS; c++) {
    const n = p.len[c]!;
    const r = n === 0 ? 0 : n > p.down[c]! ? rankOf(p.top(c)) : -1;
    if (r >= 0) byRank[r]! |= 1 << c;
    runFrom[c] = p.runStart(c);
  }
}

function scoreOf(p: Position, from: number, at: number, to: number): number {
  const base = from * CAP;
  const card = p.cards[base + at]!;
  const n = p.len[from]!;
  const d = p.down[from]!;
  const belowDown = at > 0 && at === d;
  const belowFits = at > d && rankOf(p.cards[base + at - 1]!) === rankOf(card) + 1;
  const belowSame = belowFits && p.cards[base + at - 1]! === card + 1;
  const m = p.len[to]!;
  if (m === 0) {
    if (at === 0) return SCORE_SHIFT;
    if (belowDown) return SCORE_EMPTY_UNCOVERS;
    if (belowSame) return SCORE_SPLIT;
    return belowFits ? SCORE_SHIFT : SCORE_EMPTY;
  }
  const sameSuit = suitOf(p.cards[to * CAP + m - 1]!) === suitOf(card);
  // The run below the target reaches down to a King and the moving one up to a One.
  if (
    sameSuit &&
    m - runFrom[to]! + n - at === RANKS &&
    rankOf(p.cards[to * CAP + runFrom[to]!]!) === KING &&
    rankOf(p.cards[base + n - 1]!) === 1
  )
    return SCORE_COMPLETES_RUN;
  if (belowSame) return SCORE_SPLIT;
  if (belowFits && !sameSuit) return SCORE_SHIFT;
  let s = sameSuit ? SCORE_SAME_SUIT + (n - at) : SCORE_OTHER_SUIT;
  if (belowDown) s += GAIN_UNCOVERS;
  if (at === 0) s += GAIN_EMPTIES;
  return s;
}

/**
 * Writes the moves of the position from `start` on, best first (ties in generation order), with their
 * scores alongside; returns the index after the last. The deal, when allowed, comes last.
 */
export function generate(
  p: Position,
  kind: number,
  moves: Int32Array,
  scores: Int32Array,
  start: number,
): number {
  let end = start;
  if (p.won) return end;
  prepare(p);
  const empties = byRank[0]!;
  // The pruned moves treat the empty columns as one: only the first is a target.
  const emptyTargets = kind === PRUNED ? empties & -empties : empties;
  // While the strict rule blocks the deal, splitting a run or a pair into an empty column is how the
  // game goes on, so the pruned moves keep those.
  const filling = kind === PRUNED && empties !== 0 && !p.relaxed && p.stockLeft > 0;
  for (let from = 0; from < COLUMNS; from++) {
    const n = p.len[from]!;
    for (let at = runFrom[from]!; at < n; at++) {
      const want = rankOf(p.cards[from * CAP + at]!) + 1;
      let targets = (byRank[want]! | emptyTargets) & ~(1 << from);
      while (targets !== 0) {
        const to = 31 - Math.clz32(targets & -targets);
        targets &= targets - 1;
        const s = scoreOf(p, from, at, to);
        if (kind === WHOLE_RUNS && s === SCORE_SPLIT) continue;
        if (kind === PRUNED) {
          if (s === SCORE_COMPLETES_RUN) {
            moves[start] = moveOf(from, at, to);
            scores[start] = s;
            return start + 1;
          }
          if (s <= SCORE_SHIFT && !(filling && at > 0 && p.len[to] === 0)) continue;
        }
        // Insertion keeps the list sorted and the order among equals that of generation.
        let k = end++;
        while (k > start && scores[k - 1]! < s) {
          moves[k] = moves[k - 1]!;
          scores[k] = scores[k - 1]!;
          k--;
        }
        moves[k] = moveOf(from, at, to);
        scores[k] = s;
      }
    }
  }
  if (p.canDeal()) {
    moves[end] = DEAL;
    scores[end++] = 0;
  }
  return end;
}

/** True when the move or the deal may be made in the position. */
export function isLegal(p: Position, m: number): boolean {
  if (p.won) return false;
  if (m === DEAL) return p.canDeal();
  const from = m & 15;
  const to = (m >> 4) & 15;
  const at = (m >> 8) & 255;
  if (from >= COLUMNS || to >= COLUMNS || from === to) return false;
  if (at < p.runStart(from) || at >= p.len[from]!) return false;
  const n = p.len[to]!;
  if (n === 0) return true;
  return n > p.down[to]! && rankOf(p.top(to)) === rankOf(p.cards[from * CAP + at]!) + 1;
}
