// The ten columns of the search's position, with the hash of each kept up to date card by card. A card
// is one byte (suit × 16 + rank); a column is its cards bottom first and a count of the face-down ones
// at its bottom. The position's hash sums the columns' hashes once mixed, with a key per column while
// their order matters and one shared key once it no longer does.
import { COLUMNS } from '../rules';
import { CAP, CARD_CODES, DA, DB, SA, SB, STA, STB, ZA, ZB, fmix } from './hash-keys';

export const rankOf = (card: number) => card & 15;
export const suitOf = (card: number) => card >> 4;

// A column changed since its hash was last mixed: bit c for the ordered hash, bit 16 + c for the other.
const STALE = 0x10001;
const LOOSE = 16;

export class Columns {
  readonly cards = new Uint8Array(COLUMNS * CAP);
  readonly len = new Int32Array(COLUMNS);
  readonly down = new Int32Array(COLUMNS);
  readonly colA = new Int32Array(COLUMNS);
  readonly colB = new Int32Array(COLUMNS);
  // The mixed column hashes, in and out of order, and their sums, brought up to date by the next hash
  // for the columns changed since, in the order the hash asks for: a move changes two columns, so
  // hashing mixes two instead of ten.
  private readonly mixed = new Int32Array(COLUMNS * 4);
  private readonly sums = new Int32Array(4);
  private stale = ((1 << COLUMNS) - 1) * STALE;
  // The start of each column's movable run, found again for the columns changed since it was asked for.
  private readonly runAt = new Int32Array(COLUMNS);
  private runStale = (1 << COLUMNS) - 1;
  // What movedHash found: the order it mixed in, the two columns and their mixed hashes after the move.
  private movedV = 0;
  private movedFrom = 0;
  private movedTo = 0;
  private readonly movedMix = new Int32Array(4);
  private readonly movedCols = new Int32Array(4); // the columns' own hashes after the move

  /** Cards on the table. */
  onTable = 0;
  hA = 0;
  hB = 0;

  top(c: number): number {
    return this.cards[c * CAP + this.len[c]! - 1]!;
  }

  protected push(c: number, card: number): void {
    const i = this.len[c]!;
    this.cards[c * CAP + i] = card;
    this.colA[c]! ^= ZA[i * CARD_CODES + card]!;
    this.colB[c]! ^= ZB[i * CARD_CODES + card]!;
    this.len[c] = i + 1;
    this.stale |= STALE << c;
    this.runStale |= 1 << c;
    this.onTable++;
  }

  protected pop(c: number): number {
    const i = this.len[c]! - 1;
    const card = this.cards[c * CAP + i]!;
    this.colA[c]! ^= ZA[i * CARD_CODES + card]!;
    this.colB[c]! ^= ZB[i * CARD_CODES + card]!;
    this.len[c] = i;
    this.stale |= STALE << c;
    this.runStale |= 1 << c;
    this.onTable--;
    return card;
  }

  protected setDown(c: number, d: number): void {
    const old = this.down[c]!;
    this.colA[c]! ^= DA[old]! ^ DA[d]!;
    this.colB[c]! ^= DB[old]! ^ DB[d]!;
    this.down[c] = d;
    this.stale |= STALE << c;
    this.runStale |= 1 << c;
  }

  /** The lowest index of the movable run at the top of column c; len when nothing can move. */
  runStart(c: number): number {
    const n = this.len[c]!;
    const d = this.down[c]!;
    if (n <= d) return n;
    const base = c * CAP;
    let i = n - 1;
    while (i > d) {
      const below = this.cards[base + i - 1]!;
      if (below !== this.cards[base + i]! + 1) break;
      i--;
    }
    return i;
  }

  /** runStart of every column, by column; valid until the next change. */
  runStarts(): Int32Array {
    for (let d = this.runStale; d !== 0; d &= d - 1) {
      const c = 31 - Math.clz32(d & -d);
      this.runAt[c] = this.runStart(c);
    }
    this.runStale = 0;
    return this.runAt;
  }

  /** Sets hA and hB, with `left` cards in the stock and the columns' order counted when `keep`. */
  protected mixHash(keep: boolean, left: number): void {
    const v = keep ? 0 : 2;
    this.remix(v);
    this.hA = (STA[left]! + this.sums[v]!) | 0;
    this.hB = (STB[left]! + this.sums[v + 1]!) | 0;
  }

  /**
   * Sets hA and hB to the hash after the cards from `at` of column `from` move onto column `to`, the
   * card below them turning if it lies face down, without moving them; nothing else may change, so no
   * run may complete.
   */
  protected movedHash(from: number, at: number, to: number, keep: boolean, left: number): void {
    const v = keep ? 0 : 2;
    this.remix(v);
    const cards = this.cards;
    const n = this.len[from]!;
    const base = from * CAP;
    let fa = this.colA[from]!;
    let fb = this.colB[from]!;
    let ta = this.colA[to]!;
    let tb = this.colB[to]!;
    for (let i = at, j = this.len[to]! * CARD_CODES; i < n; i++, j += CARD_CODES) {
      const card = cards[base + i]!;
      const k = i * CARD_CODES + card;
      fa ^= ZA[k]!;
      fb ^= ZB[k]!;
      ta ^= ZA[j + card]!;
      tb ^= ZB[j + card]!;
    }
    if (at > 0 && at === this.down[from]) {
      fa ^= DA[at]! ^ DA[at - 1]!;
      fb ^= DB[at]! ^ DB[at - 1]!;
    }
    const mixed = this.mixed;
    const f = 4 * from + v;
    const t = 4 * to + v;
    const sa = keep ? SA[from]! : SA[COLUMNS]!;
    const sb = keep ? SB[from]! : SB[COLUMNS]!;
    const ua = keep ? SA[to]! : SA[COLUMNS]!;
    const ub = keep ? SB[to]! : SB[COLUMNS]!;
    const sums = this.sums;
    const mc = this.movedCols;
    mc[0] = fa;
    mc[1] = fb;
    mc[2] = ta;
    mc[3] = tb;
    const mm = this.movedMix;
    mm[0] = fmix(fa ^ sa);
    mm[1] = fmix(fb ^ sb);
    mm[2] = fmix(ta ^ ua);
    mm[3] = fmix(tb ^ ub);
    this.movedV = v;
    this.movedFrom = from;
    this.movedTo = to;
    this.hA = (STA[left]! + sums[v]! - mixed[f]! - mixed[t]! + mm[0]! + mm[2]!) | 0;
    this.hB = (STB[left]! + sums[v + 1]! - mixed[f + 1]! - mixed[t + 1]! + mm[1]! + mm[3]!) | 0;
  }

  /**
   * Moves the cards movedHash hashed, from `at` of column `from` onto column `to`, turning the card
   * below if it lies face down, with the columns' hashes it found instead of a hash step per card.
   */
  protected moveHashed(from: number, at: number, to: number): void {
    const cards = this.cards;
    const n = this.len[from]!;
    const onto = this.len[to]!;
    const src = from * CAP;
    const dst = to * CAP + onto - at;
    for (let i = at; i < n; i++) cards[dst + i] = cards[src + i]!;
    this.len[to] = onto + n - at;
    this.len[from] = at;
    if (at > 0 && at === this.down[from]) this.down[from] = at - 1;
    const mc = this.movedCols;
    this.colA[from] = mc[0]!;
    this.colB[from] = mc[1]!;
    this.colA[to] = mc[2]!;
    this.colB[to] = mc[3]!;
    this.stale |= (STALE << from) | (STALE << to);
    this.runStale |= (1 << from) | (1 << to);
  }

  /**
   * Once the move movedHash hashed is made, its two columns' mixed hashes are the ones it found, which
   * saves mixing them again; the ones they replace go to `undo` from `at`. Gives the order they are in.
   */
  protected takeMoved(undo: Int32Array, at: number): number {
    const v = this.movedV;
    const mm = this.movedMix;
    undo[at] = mm[0]!;
    undo[at + 1] = mm[1]!;
    undo[at + 2] = mm[2]!;
    undo[at + 3] = mm[3]!;
    this.swapMixed(this.movedFrom, this.movedTo, v, undo, at);
    return v;
  }

  /** After unmaking a move takeMoved saw: its columns' mixed hashes back as they were. */
  protected restoreMixed(from: number, to: number, v: number, undo: Int32Array, at: number): void {
    this.swapMixed(from, to, v, undo, at);
  }

  /** Exchanges the mixed hashes of two columns in order v with the four at `at` in `undo`, which then
   *  hold the ones they replaced; the two columns count as mixed. */
  private swapMixed(from: number, to: number, v: number, undo: Int32Array, at: number): void {
    const mixed = this.mixed;
    const sums = this.sums;
    const f = 4 * from + v;
    const t = 4 * to + v;
    const fa = undo[at]!;
    const fb = undo[at + 1]!;
    const ta = undo[at + 2]!;
    const tb = undo[at + 3]!;
    undo[at] = mixed[f]!;
    undo[at + 1] = mixed[f + 1]!;
    undo[at + 2] = mixed[t]!;
    undo[at + 3] = mixed[t + 1]!;
    sums[v] = (sums[v]! + fa - mixed[f]! + ta - mixed[t]!) | 0;
    sums[v + 1] = (sums[v + 1]! + fb - mixed[f + 1]! + tb - mixed[t + 1]!) | 0;
    mixed[f] = fa;
    mixed[f + 1] = fb;
    mixed[t] = ta;
    mixed[t + 1] = tb;
    this.stale &= ~(((1 << from) | (1 << to)) << (v === 0 ? 0 : LOOSE));
  }

  /** Brings the mixed hashes in the order v (0: ordered, 2: not) of the columns changed since up to date. */
  private remix(v: number): void {
    const shift = v === 0 ? 0 : LOOSE;
    const todo = (this.stale >>> shift) & ((1 << COLUMNS) - 1);
    if (todo === 0) return;
    const mixed = this.mixed;
    const sums = this.sums;
    for (let d = todo; d !== 0; d &= d - 1) {
      const c = 31 - Math.clz32(d & -d);
      const k = 4 * c + v;
      const a = fmix(this.colA[c]! ^ (v === 0 ? SA[c]! : SA[COLUMNS]!));
      const b = fmix(this.colB[c]! ^ (v === 0 ? SB[c]! : SB[COLUMNS]!));
      sums[v] = (sums[v]! + a - mixed[k]!) | 0;
      sums[v + 1] = (sums[v + 1]! + b - mixed[k + 1]!) | 0;
      mixed[k] = a;
      mixed[k + 1] = b;
    }
    this.stale &= ~(todo << shift);
  }
}
