// Filling the empty columns so that the strict rule lets the stock be dealt: one card at a time into
// an empty column, each time from where taking it costs the least. The searches that look for good
// deals use it as one compound step instead of trying every way to fill.
import { COLUMNS } from '../rules';
import { CAP, type Position, moveOf, rankOf, suitOf } from './position';

// What taking a column's top card costs: a pair of one suit broken costs most, a card on a face-down
// one costs nothing and turns it.
const COST_SAME = 4;
const COST_OFF = 1;

function cost(p: Position, c: number): number {
  const n = p.len[c]!;
  if (n < 2) return -1;
  if (n - 1 === p.down[c]) return 0;
  const below = p.cards[c * CAP + n - 2]!;
  const card = p.cards[c * CAP + n - 1]!;
  if (n - 2 < p.down[c]! || rankOf(below) !== rankOf(card) + 1) return 0;
  return suitOf(below) === suitOf(card) ? COST_SAME : COST_OFF;
}

/**
 * Makes the moves that fill every empty column, appending them to `line`; false, with nothing made,
 * when too few cards lie on the table. The caller unmakes the moves it made.
 */
export function fillEmpty(p: Position, line: number[]): boolean {
  let cards = 0;
  for (let c = 0; c < COLUMNS; c++) cards += p.len[c]!;
  if (cards < COLUMNS) return false;
  while (p.empties > 0) {
    let to = 0;
    while (p.len[to] !== 0) to++;
    let from = -1;
    let best = Infinity;
    for (let c = 0; c < COLUMNS; c++) {
      const k = cost(p, c);
      // Among equal costs the longest column gives, for it holds the most below.
      const key = k * 256 - p.len[c]!;
      if (k >= 0 && key < best) {
        best = key;
        from = c;
      }
    }
    const m = moveOf(from, p.len[from]! - 1, to);
    p.make(m);
    line.push(m);
  }
  return true;
}
