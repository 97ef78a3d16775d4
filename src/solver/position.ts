// The search's own position: one mutable table with make and unmake, so that a search walks its tree
// without building records. The columns and their hashes are the base class's; the stock, the runs done
// and the figures of the position score are kept up to date move by move instead of rescanning the table.
import { COLUMNS, KING, RANKS, RUNS_TO_WIN, type Action, type Game } from '../rules';
import { Columns, rankOf, suitOf } from './columns';
import { CAP } from './hash-keys';

export { CAP } from './hash-keys';
export { rankOf, suitOf } from './columns';
/** The deal, encoded as a move. Moves are from | to << 4 | at << 8. */
export const DEAL = 1 << 16;
// Per action: the move, the two pair counts, what settling did, and how many cards moved; then, for a
// move whose columns' hashes were mixed before it was made, the order they were mixed in and the
// mixed hashes it replaced.
const UNDO_WORDS = 10;
const UNDO_MIXED = 5;

/** The visited set as the position sees it. */
export interface Seen {
  addAt(a: number, b: number, depth: number): boolean;
}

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

// The position score: a face-down card, a pair of one suit, a pair of two suits, an empty column, a run.
const W_DOWN = 10;
const W_SAME = 4;
const W_OFF = 1;
const W_EMPTY = 12;
const W_RUN = 60;

export class Position extends Columns {
  readonly stock: Uint8Array;
  stockPos = 0;
  done: number;
  readonly relaxed: boolean;
  // Figures of the position score.
  downTotal = 0;
  same = 0; // face-up neighbours of one suit, one rank apart
  off = 0; // face-up neighbours of two suits, one rank apart
  empties = 0;
  /** Actions taken since the start. */
  depth = 0;
  private undoStack = new Int32Array(1024 * UNDO_WORDS);

  constructor(game: Game) {
    super();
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
    if (s + UNDO_WORDS > this.undoStack.length) this.growUndo();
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
    u[this.depth * UNDO_WORDS + UNDO_MIXED] = 0;
    this.depth++;
  }

  /** make(m) for a move movedHash has just hashed, which completes no run. */
  private makeHashed(m: number, from: number, at: number, to: number): void {
    const s = this.depth * UNDO_WORDS;
    if (s + UNDO_WORDS > this.undoStack.length) this.growUndo();
    const u = this.undoStack;
    u[s] = m;
    u[s + 1] = this.same;
    u[s + 2] = this.off;
    const count = this.len[from]! - at;
    const turns = at > 0 && at === this.down[from];
    this.addLink(from, at, -1);
    if (this.len[to] === 0) this.empties--;
    this.moveHashed(from, at, to);
    if (at === 0) this.empties++;
    this.addLink(to, this.len[to]! - count, 1);
    if (turns) this.downTotal--;
    u[s + 3] = turns ? 16 : 0;
    u[s + 4] = count;
    u[s + UNDO_MIXED] = 1 + this.takeMoved(u, s + UNDO_MIXED + 1);
    this.depth++;
  }

  private growUndo(): void {
    const bigger = new Int32Array(this.undoStack.length * 2);
    bigger.set(this.undoStack);
    this.undoStack = bigger;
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
      const mixed = u[s + 1]!;
      if (mixed !== 0) this.restoreMixed(from, to, mixed - 1, u, s + 2);
    }
    this.same = same;
    this.off = off;
  }

  /**
   * The move that would take the last action back to the very position before it, legal or not, or -1
   * when none would: a deal, a move that turned a card or completed a run, or no action yet.
   */
  backMove(): number {
    if (this.depth === 0) return -1;
    const s = (this.depth - 1) * UNDO_WORDS;
    const u = this.undoStack;
    const m = u[s]!;
    if (m === DEAL || u[s + 3] !== 0) return -1;
    const to = (m >> 4) & 15;
    return moveOf(to, this.len[to]! - u[s + 4]!, m & 15);
  }

  /**
   * Makes move m when the position it leads to is new to `seen` at `depth`, with hA and hB set to its
   * hash; false, with nothing made, when it was there. Most children a search generates were seen
   * before, so the hash of a move's child is worked out from the two columns it changes without making
   * it, unless the move may complete a run (or is the deal), which only making it tells.
   */
  makeIfNew(m: number, seen: Seen, depth: number): boolean {
    if (m !== DEAL) {
      const from = m & 15;
      const to = (m >> 4) & 15;
      const at = (m >> 8) & 255;
      const cards = this.cards;
      const n = this.len[from]!;
      const base = from * CAP;
      const onto = this.len[to]!;
      const ends = rankOf(cards[base + n - 1]!) === 1;
      if (
        !ends ||
        (onto === 0 ? n - at < RANKS : suitOf(cards[to * CAP + onto - 1]!) !== suitOf(cards[base + at]!))
      ) {
        this.movedHash(from, at, to, this.keepsOrder(), this.stock.length - this.stockPos);
        if (!seen.addAt(this.hA, this.hB, depth)) return false;
        this.makeHashed(m, from, at, to);
        return true;
      }
    }
    this.make(m);
    this.hash();
    if (seen.addAt(this.hA, this.hB, depth)) return true;
    this.unmake();
    return false;
  }

  /**
   * Sets hA and hB, the two independent halves of the position's hash. Once no deal can come any more
   * the columns are interchangeable, so the hash then ignores their order unless `ordered` asks for it.
   * Under the strict rule that is so as soon as fewer than ten cards lie on the table.
   */
  hash(ordered = false): void {
    this.mixHash(ordered || this.keepsOrder(), this.stock.length - this.stockPos);
  }

  /** Whether a deal may still come, which keeps the columns in their places. */
  private keepsOrder(): boolean {
    return this.stockPos < this.stock.length && (this.relaxed || this.onTable >= COLUMNS);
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
