// The search's own position: one mutable table with make and unmake, so that a search walks its tree
// without building records. A card is one byte (suit × 16 + rank); a column is its cards bottom first
// and a count of the face-down ones at its bottom. Hashes and the figures of the position score are kept
// up to date move by move instead of rescanning the table.
import { COLUMNS, KING, RANKS, RUNS_TO_WIN, type Action, type Game } from '../rules';

export const CAP = 128; // room per column; a column never holds more than the 104 cards
const CARD_CODES = 64;
/** The deal, encoded as a move. Moves are from | to << 4 | at << 8. */
export const DEAL = 1 << 16;
const UNDO_WORDS = 5;

export const moveOf = (from: number, at: number, to: number) => from | (to << 4) | (at << 8);
export const fromOf = (m: number) => m & 15;
export const toOf = (m: number) => (m >> 4) & 15;
export const atOf = (m: number) => (m >> 8) & 255;

export function toAction(m: number): Action {
  return m === DEAL ? { t: 'd' } : { t: 'm', from: fromOf(m), at: atOf(m), to: toOf(m) };
}

export function fromAction(a: Action): number {
  return a.t === 'm' ? moveOf(a.from, a.at, a.to) : DEAL;
}

/** A fixed generator for the hash keys: the same keys in every run, so every answer is repeatable. */
function keys(seed: number, n: number): Int32Array {
  const out = new Int32Array(n);
  let s = seed >>> 0;
  for (let i = 0; i < n; i++) {
    s = (s + 0x9e3779b9) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 16), 0x85ebca6b);
    t = Math.imul(t ^ (t >>> 13), 0xc2b2ae35);
    out[i] = t ^ (t >>> 16);
  }
  return out;
}

const ZA = /* @__PURE__ */ keys(0x1234567, CAP * CARD_CODES);
const ZB = /* @__PURE__ */ keys(0x7654321, CAP * CARD_CODES);
const DA = /* @__PURE__ */ keys(0x2468ace, CAP);
const DB = /* @__PURE__ */ keys(0x13579bd, CAP);
const SA = /* @__PURE__ */ keys(0x0badf00, COLUMNS + 1);
const SB = /* @__PURE__ */ keys(0x0c0ffee, COLUMNS + 1);
const STA = /* @__PURE__ */ keys(0x5eed5ee, CAP);
const STB = /* @__PURE__ */ keys(0x0dd0dd0, CAP);

function fmix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return h ^ (h >>> 16);
}

// The position score: a face-down card, a pair of one suit, a pair of two suits, an empty column, a run.
const W_DOWN = 10;
const W_SAME = 4;
const W_OFF = 1;
const W_EMPTY = 12;
const W_RUN = 60;

export const rankOf = (card: number) => card & 15;
export const suitOf = (card: number) => card >> 4;

export class Position {
  readonly cards = new Uint8Array(COLUMNS * CAP);
  readonly len = new Int32Array(COLUMNS);
  readonly down = new Int32Array(COLUMNS);
  readonly colA = new Int32Array(COLUMNS);
  readonly colB = new Int32Array(COLUMNS);
  // The mixed column hashes, in and out of order, and their sums, brought up to date by the next
  // hash for the columns changed since: a move changes two columns, so hashing mixes two instead of ten.
  private readonly mixed = new Int32Array(COLUMNS * 4);
  private readonly sums = new Int32Array(4);
  private dirty = (1 << COLUMNS) - 1;
  /** Cards on the table. */
  onTable = 0;
  readonly stock: Uint8Array;
  stockPos = 0;
  done: number;
  readonly relaxed: boolean;
  // Figures of the position score.
  downTotal = 0;
  same = 0; // face-up neighbours of one suit, one rank apart
  off = 0; // face-up neighbours of two suits, one rank apart
  empties = 0;
  hA = 0;
  hB = 0;
  /** Actions taken since the start. */
  depth = 0;
  private undoStack = new Int32Array(1024 * UNDO_WORDS);

  constructor(game: Game) {
    this.relaxed = game.relaxed;
    this.done = game.done.length;
    this.stock = Uint8Array.from(game.stock, c => c.suit * 16 + c.rank);
    for (let c = 0; c < COLUMNS; c++) {
      const col = game.cols[c]!;
      // A face-up card under a face-down one can never join a run, just like a face-down card.
      let down = 0;
      col.forEach((card, i) => {
        if (!card.up) down = i + 1;
      });
      for (let i = 0; i < col.length; i++) this.push(c, col[i]!.suit * 16 + col[i]!.rank);
      this.setDown(c, down);
    }
    this.recount();
  }

  get won(): boolean {
    return this.done >= RUNS_TO_WIN;
  }

  get stockLeft(): number {
    return this.stock.length - this.stockPos;
  }

  top(c: number): number {
    return this.cards[c * CAP + this.len[c]! - 1]!;
  }

  private push(c: number, card: number): void {
    const i = this.len[c]!;
    this.cards[c * CAP + i] = card;
    this.colA[c]! ^= ZA[i * CARD_CODES + card]!;
    this.colB[c]! ^= ZB[i * CARD_CODES + card]!;
    this.len[c] = i + 1;
    this.dirty |= 1 << c;
    this.onTable++;
  }

  private pop(c: number): number {
    const i = this.len[c]! - 1;
    const card = this.cards[c * CAP + i]!;
    this.colA[c]! ^= ZA[i * CARD_CODES + card]!;
    this.colB[c]! ^= ZB[i * CARD_CODES + card]!;
    this.len[c] = i;
    this.dirty |= 1 << c;
    this.onTable--;
    return card;
  }

  private setDown(c: number, d: number): void {
    const old = this.down[c]!;
    this.colA[c]! ^= DA[old]! ^ DA[d]!;
    this.colB[c]! ^= DB[old]! ^ DB[d]!;
    this.down[c] = d;
    this.dirty |= 1 << c;
  }

  /** 2 for a face-up pair of one suit at i − 1 and i, 1 for two suits, 0 for no pair. */
  link(c: number, i: number): number {
    if (i < 1 || i - 1 < this.down[c]!) return 0;
    const below = this.cards[c * CAP + i - 1]!;
    const card = this.cards[c * CAP + i]!;
    if (rankOf(below) !== rankOf(card) + 1) return 0;
    return suitOf(below) === suitOf(card) ? 2 : 1;
  }

  private addLink(c: number, i: number, sign: number): void {
    const l = this.link(c, i);
    if (l === 2) this.same += sign;
    else if (l === 1) this.off += sign;
  }

  private recount(): void {
    this.downTotal = 0;
    this.same = 0;
    this.off = 0;
    this.empties = 0;
    for (let c = 0; c < COLUMNS; c++) {
      this.downTotal += this.down[c]!;
      if (this.len[c] === 0) this.empties++;
      for (let i = 1; i < this.len[c]!; i++) this.addLink(c, i, 1);
    }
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

  canDeal(): boolean {
    return !this.won && this.stockPos < this.stock.length && (this.relaxed || this.empties === 0);
  }

  /** Removes a complete run at the top of column c and turns the card below; bits for the undo. */
  private settle(c: number): number {
    let flags = 0;
    const n = this.len[c]!;
    if (n - RANKS >= this.down[c]! && rankOf(this.cards[c * CAP + n - RANKS]!) === KING) {
      const base = c * CAP;
      const king = this.cards[base + n - RANKS]!;
      let whole = true;
      for (let i = n - RANKS + 1; i < n; i++)
        if (this.cards[base + i]! !== this.cards[base + i - 1]! - 1) {
          whole = false;
          break;
        }
      if (whole) {
        for (let i = n - RANKS + 1; i < n; i++) this.addLink(c, i, -1);
        for (let i = 0; i < RANKS; i++) this.pop(c);
        this.done++;
        if (this.len[c] === 0) this.empties++;
        flags = 1 | (suitOf(king) << 1);
      }
    }
    if (this.len[c]! > 0 && this.len[c] === this.down[c]) {
      this.setDown(c, this.down[c]! - 1);
      this.downTotal--;
      flags |= 8;
    }
    return flags;
  }

  private unsettle(c: number, flags: number): void {
    if (flags & 8) {
      this.setDown(c, this.down[c]! + 1);
      this.downTotal++;
    }
    if (flags & 1) {
      const suit = (flags >> 1) & 3;
      if (this.len[c] === 0) this.empties--;
      for (let r = KING; r >= 1; r--) this.push(c, suit * 16 + r);
      for (let i = this.len[c]! - RANKS + 1; i < this.len[c]!; i++) this.addLink(c, i, 1);
      this.done--;
    }
  }

  /** Applies a legal move or the deal; the caller knows it is legal. */
  make(m: number): void {
    let s = this.depth * UNDO_WORDS;
    if (s + UNDO_WORDS > this.undoStack.length) {
      const bigger = new Int32Array(this.undoStack.length * 2);
      bigger.set(this.undoStack);
      this.undoStack = bigger;
    }
    const u = this.undoStack;
    u[s++] = m;
    u[s++] = this.same;
    u[s++] = this.off;
    if (m === DEAL) {
      const n = Math.min(COLUMNS, this.stock.length - this.stockPos);
      for (let c = 0; c < n; c++) {
        if (this.len[c] === 0) this.empties--;
        this.push(c, this.stock[this.stockPos + c]!);
        this.addLink(c, this.len[c]! - 1, 1);
      }
      this.stockPos += n;
      let lo = 0;
      let hi = 0;
      for (let c = 0; c < n; c++) {
        const f = this.settle(c);
        if (c < 5) lo |= f << (c * 4);
        else hi |= f << ((c - 5) * 4);
      }
      u[s++] = lo;
      u[s] = hi | (n << 20);
    } else {
      const from = m & 15;
      const to = (m >> 4) & 15;
      const at = (m >> 8) & 255;
      const count = this.len[from]! - at;
      this.addLink(from, at, -1);
      if (this.len[to] === 0) this.empties--;
      const base = from * CAP;
      for (let i = 0; i < count; i++) this.push(to, this.cards[base + at + i]!);
      for (let i = 0; i < count; i++) this.pop(from);
      if (at === 0) this.empties++;
      this.addLink(to, this.len[to]! - count, 1);
      let flags = 0;
      if (at > 0 && at === this.down[from]) {
        this.setDown(from, at - 1);
        this.downTotal--;
        flags = 16;
      }
      u[s++] = flags | this.settle(to);
      u[s] = count;
    }
    this.depth++;
  }

  unmake(): void {
    this.depth--;
    let s = this.depth * UNDO_WORDS;
    const u = this.undoStack;
    const m = u[s++]!;
    const same = u[s++]!;
    const off = u[s++]!;
    const a = u[s++]!;
    const b = u[s]!;
    if (m === DEAL) {
      const n = b >> 20;
      for (let c = n - 1; c >= 0; c--)
        this.unsettle(c, c < 5 ? (a >> (c * 4)) & 15 : (b >> ((c - 5) * 4)) & 15);
      this.stockPos -= n;
      for (let c = 0; c < n; c++) {
        this.pop(c);
        if (this.len[c] === 0) this.empties++;
      }
    } else {
      const from = m & 15;
      const to = (m >> 4) & 15;
      const at = (m >> 8) & 255;
      this.unsettle(to, a & 15);
      if (a & 16) {
        this.setDown(from, at);
        this.downTotal++;
      }
      if (at === 0) this.empties--;
      const start = this.len[to]! - b;
      const base = to * CAP;
      for (let i = 0; i < b; i++) this.push(from, this.cards[base + start + i]!);
      for (let i = 0; i < b; i++) this.pop(to);
      if (this.len[to] === 0) this.empties++;
    }
    this.same = same;
    this.off = off;
  }

  /**
   * Sets hA and hB, the two independent halves of the position's hash. Once no deal can come any more
   * the columns are interchangeable, so the hash then ignores their order unless `ordered` asks for it.
   * Under the strict rule that is so as soon as fewer than ten cards lie on the table.
   */
  hash(ordered = false): void {
    const keep = ordered || (this.stockPos < this.stock.length && (this.relaxed || this.onTable >= COLUMNS));
    const mixed = this.mixed;
    const sums = this.sums;
    for (let d = this.dirty; d !== 0; d &= d - 1) {
      const c = 31 - Math.clz32(d & -d);
      const ca = this.colA[c]!;
      const cb = this.colB[c]!;
      const k = 4 * c;
      const a0 = fmix(ca ^ SA[c]!);
      const b0 = fmix(cb ^ SB[c]!);
      const a1 = fmix(ca ^ SA[COLUMNS]!);
      const b1 = fmix(cb ^ SB[COLUMNS]!);
      sums[0] = (sums[0]! + a0 - mixed[k]!) | 0;
      sums[1] = (sums[1]! + b0 - mixed[k + 1]!) | 0;
      sums[2] = (sums[2]! + a1 - mixed[k + 2]!) | 0;
      sums[3] = (sums[3]! + b1 - mixed[k + 3]!) | 0;
      mixed[k] = a0;
      mixed[k + 1] = b0;
      mixed[k + 2] = a1;
      mixed[k + 3] = b1;
    }
    this.dirty = 0;
    const left = this.stock.length - this.stockPos;
    this.hA = (STA[left]! + sums[keep ? 0 : 2]!) | 0;
    this.hB = (STB[left]! + sums[keep ? 1 : 3]!) | 0;
  }

  /**
   * The score the position would have after the deal, without making it; NaN when the deal would
   * complete a run, which only making it can tell.
   */
  scoreAfterDeal(): number {
    let s = this.score();
    const n = Math.min(COLUMNS, this.stock.length - this.stockPos);
    for (let c = 0; c < n; c++) {
      const card = this.stock[this.stockPos + c]!;
      const len = this.len[c]!;
      if (len === 0) s -= W_EMPTY;
      else if (len > this.down[c]!) {
        const top = this.cards[c * CAP + len - 1]!;
        if (rankOf(top) === rankOf(card) + 1) {
          if (top !== card + 1) s += W_OFF;
          else if (rankOf(card) === 1) return NaN;
          else s += W_SAME;
        }
      }
    }
    return s;
  }

  /** How promising the position looks to the best-first searches. */
  score(): number {
    return (
      -W_DOWN * this.downTotal +
      W_SAME * this.same +
      W_OFF * this.off +
      W_EMPTY * this.empties +
      W_RUN * this.done
    );
  }
}
