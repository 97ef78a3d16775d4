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

// Refreshed by each generation: by rank, the columns whose face-up top card has it (bit c for column c,
// rank 0 for the empty columns, 15 for those whose top lies face down).
const byRank = new Int32Array(16);
const HIDDEN = 15;

/** Fills byRank; gives the ranks of the face-up tops, bit r for rank r. */
function prepare(p: Position): number {
  const cards = p.cards;
  const len = p.len;
  const down = p.down;
  for (let r = 0; r < 16; r++) byRank[r] = 0;
  let ranks = 0;
  for (let c = 0; c < COLUMNS; c++) {
    const n = len[c]!;
    // An empty column reads a card of no meaning, which the rank then leaves aside.
    const top = cards[c * CAP + ((n - 1) & (CAP - 1))]!;
    const r = n > down[c]! ? rankOf(top) : n === 0 ? 0 : HIDDEN;
    byRank[r]! |= 1 << c;
    ranks |= 1 << r;
  }
  return ranks & ~(1 | (1 << HIDDEN));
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
  const ranks = prepare(p);
  const runFrom = p.runStarts();
  const cards = p.cards;
  const len = p.len;
  const empties = byRank[0]!;
  // The pruned moves treat the empty columns as one: only the first is a target.
  const emptyTargets = kind === PRUNED ? empties & -empties : empties;
  // While the strict rule blocks the deal, splitting a run or a pair into an empty column is how the
  // game goes on, so the pruned moves keep those.
  const filling = kind === PRUNED && empties !== 0 && !p.relaxed && p.stockLeft > 0;
  for (let from = 0; from < COLUMNS; from++) {
    const n = len[from]!;
    const first = runFrom[from]!;
    if (first >= n) continue;
    const base = from * CAP;
    const low = rankOf(cards[base + first]!);
    const high = rankOf(cards[base + n - 1]!);
    // The run's cards want the ranks one above theirs; a column no top card fits moves only to the
    // empty ones.
    if (emptyTargets === 0 && (ranks & (((1 << (low + 2)) - 1) ^ ((1 << (high + 1)) - 1))) === 0) continue;
    // Above the run's first card every card lies on its own suit's next rank; below the first lies a
    // face-down card, a card of another suit or rank, or nothing.
    const d = p.down[from]!;
    const firstBelowDown = first > 0 && first === d;
    const firstBelowFits = first > d && rankOf(cards[base + first - 1]!) === low + 1;
    for (let at = first; at < n; at++) {
      const card = cards[base + at]!;
      let targets = (byRank[rankOf(card) + 1]! | emptyTargets) & ~(1 << from);
      if (targets === 0) continue;
      const belowDown = at === first && firstBelowDown;
      const belowFits = at > first || firstBelowFits;
      const belowSame = at > first;
      while (targets !== 0) {
        const to = 31 - Math.clz32(targets & -targets);
        targets &= targets - 1;
        const m = len[to]!;
        let s: number;
        if (m === 0) {
          if (at === 0) s = SCORE_SHIFT;
          else if (belowDown) s = SCORE_EMPTY_UNCOVERS;
          else if (belowSame) s = SCORE_SPLIT;
          else s = belowFits ? SCORE_SHIFT : SCORE_EMPTY;
        } else {
          const sameSuit = suitOf(cards[to * CAP + m - 1]!) === suitOf(card);
          // The run below the target reaches down to a King and the moving one up to a One.
          if (
            sameSuit &&
            m - runFrom[to]! + n - at === RANKS &&
            rankOf(cards[to * CAP + runFrom[to]!]!) === KING &&
            high === 1
          )
            s = SCORE_COMPLETES_RUN;
          else if (belowSame) s = SCORE_SPLIT;
          else if (belowFits && !sameSuit) s = SCORE_SHIFT;
          else {
            s = sameSuit ? SCORE_SAME_SUIT + (n - at) : SCORE_OTHER_SUIT;
            if (belowDown) s += GAIN_UNCOVERS;
            if (at === 0) s += GAIN_EMPTIES;
          }
        }
        if (kind === WHOLE_RUNS && s === SCORE_SPLIT) continue;
        if (kind === PRUNED) {
          if (s === SCORE_COMPLETES_RUN) {
            moves[start] = moveOf(from, at, to);
            scores[start] = s;
            return start + 1;
          }
          if (s <= SCORE_SHIFT && !(filling && at > 0 && m === 0)) continue;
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
