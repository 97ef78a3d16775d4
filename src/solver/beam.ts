// The segment beam: the stock cuts a game into segments, and within one segment the cards to come are
// fixed. A local best-first search that never deals scores every position from which it could deal by
// the position after the deal, which the program knows; the best few of those start the next segment.
// The last segment, with the stock empty, is searched depth-first for the win.
import { PRUNED, generate } from './generator';
import { fillEmpty } from './fill';
import { DEAL, type Position } from './position';
import { TIE, exact, wholeRuns, type Outcome } from './search';
import { TICK_NODES, type Tick } from './result';
import { type Tables } from './tables';
import { type Visited } from './visited';

const MAX_MOVES = 256;

/**
 * The order of a position among equal scores under `salt`: its hash mixed with the salt, below TIE.
 * Without a salt the newest comes first, which sends the local search down one line among equals;
 * each salt spreads it over others, so beams that differ only in their salt find different wins.
 */
const tieOf = (hA: number, salt: number) => Math.imul(hA ^ salt, 0x9e3779b1) >>> 10;

/** A member of the beam: the line to it, as the member it grew from and the moves after that. */
interface Member {
  readonly up: Member | undefined;
  readonly tail: readonly number[];
  readonly length: number; // of the whole line
}

const START: Member = { up: undefined, tail: [], length: 0 };

function lineOf(m: Member): number[] {
  return m.up ? [...lineOf(m.up), ...m.tail] : [...m.tail];
}

export interface Candidate {
  readonly parent: number; // the member it grew from
  start: number; // where its tail lies among the tails: the moves from that member, the deal included
  readonly length: number; // of the tail
  readonly score: number;
  readonly hA: number;
  readonly hB: number;
}

/**
 * The candidates' tails one after another in one array: a list of its own for each candidate would
 * leave the collector some hundred thousand of them to find in a wide beam.
 */
export class Tails {
  moves = new Int32Array(1 << 16);
  end = 0;

  /** Room for n more at the end; the tails of the pool move to the front first when that makes it. */
  reserve(n: number, pool: readonly Candidate[]): void {
    if (this.end + n <= this.moves.length) return;
    let at = 0;
    for (const c of [...pool].sort((a, b) => a.start - b.start)) {
      this.moves.copyWithin(at, c.start, c.start + c.length);
      c.start = at;
      at += c.length;
    }
    this.end = at;
    if (at + n > this.moves.length / 2) {
      const bigger = new Int32Array(Math.max(this.moves.length * 2, at + n));
      bigger.set(this.moves.subarray(0, at));
      this.moves = bigger;
    }
  }

  of(c: Candidate): number[] {
    return Array.from(this.moves.subarray(c.start, c.start + c.length));
  }
}

/** Keeps the best `width` candidates with distinct positions. */
export function offer(pool: Candidate[], width: number, c: Candidate): void {
  const same = pool.findIndex(x => x.hA === c.hA && x.hB === c.hB);
  if (same >= 0) {
    if (pool[same]!.score >= c.score) return;
    pool.splice(same, 1);
  }
  if (pool.length >= width && pool[pool.length - 1]!.score >= c.score) return;
  let k = pool.length;
  while (k > 0 && pool[k - 1]!.score < c.score) k--;
  pool.splice(k, 0, c);
  if (pool.length > width) pool.pop();
}

/** The beam of `width` members from where p stands; `room` is how many actions the log still takes. */
export function beam(
  p: Position,
  budget: number,
  room: number,
  tables: Tables,
  width = 2,
  tick?: Tick,
  keepRuns = false,
  salt = 0,
): Outcome {
  const lastSegment = keepRuns ? wholeRuns : exact;
  const moves = new Int32Array(MAX_MOVES);
  const scores = new Int32Array(MAX_MOVES);
  const heap = tables.heap;
  let nodes = 0;
  let bytes = 0;
  // Members share the lines they have in common rather than each holding a copy of its own.
  let members: Member[] = [START];
  const makeLine = (m: Member) => {
    if (m.up) makeLine(m.up);
    for (const move of m.tail) p.make(move);
  };
  const startDepth = p.depth;

  /** The local search from where p stands; a line to the win, or nothing. */
  const segment = (
    prefix: Member,
    parent: number,
    allowance: number,
    seen: Visited,
    pool: Candidate[],
  ): number[] | undefined => {
    const tree = tables.tree(p);
    const base = p.depth;
    heap.clear();
    const fill: number[] = [];
    const consider = (node: number) => {
      fill.length = 0;
      const depth = p.depth;
      try {
        // A deal blocked only by empty columns is made after filling them.
        if (p.stockLeft > 0 && !p.relaxed && p.empties > 0 && !fillEmpty(p, fill)) return;
        if (!p.canDeal() || prefix.length + tree.depth[node]! + fill.length + 1 > room) return;
        // Most positions fall short of the pool; only those that may enter it make the deal.
        // A salted score lies below the next whole one.
        const quick = p.scoreAfterDeal() + (salt ? 1 : 0);
        if (pool.length >= width && quick <= pool[pool.length - 1]!.score) return;
        p.make(DEAL);
        p.hash();
        const { hA, hB } = p;
        const score = salt ? p.score() + tieOf(hA, salt) / TIE : p.score();
        const won = p.won;
        p.unmake();
        if (won) return [...lineOf(prefix), ...tree.line(node), ...fill, DEAL];
        if (pool.length >= width && score <= pool[pool.length - 1]!.score) return;
        // Only the tail is kept: the members' lines are joined once the pool is settled.
        const length = tree.depth[node]! + fill.length + 1;
        tails.reserve(length, pool);
        const start = tails.end;
        const out = tails.moves;
        for (let k = node, i = start + tree.depth[node]! - 1; k !== 0; k = tree.parent[k]!, i--)
          out[i] = tree.move[k]!;
        for (let i = 0; i < fill.length; i++) out[start + tree.depth[node]! + i] = fill[i]!;
        out[start + length - 1] = DEAL;
        tails.end += length;
        offer(pool, width, { parent, start, length, score, hA, hB });
        return undefined;
      } finally {
        while (p.depth > depth) p.unmake();
      }
    };
    let used = 0;
    try {
      const first = consider(0);
      if (first) return first;
      heap.push(p.score() * TIE, 0);
      while (used < allowance && heap.size > 0 && !tree.full) {
        const node = heap.pop();
        tree.goto(node);
        if (prefix.length + tree.depth[node]! >= room) continue;
        const end = generate(p, PRUNED, moves, scores, 0);
        for (let i = 0; i < end && used < allowance; i++) {
          const m = moves[i]!;
          if (m === DEAL) continue;
          if (p.makeIfNew(m, seen, 0)) {
            if ((++used + nodes) % TICK_NODES === 0) tick?.(nodes + used);
            const child = tree.add(node, m);
            if (p.won) {
              const line = [...lineOf(prefix), ...tree.line(child)];
              p.unmake();
              return line;
            }
            heap.push(p.score() * TIE + (salt ? tieOf(p.hA, salt) : child), child);
            const w = consider(child);
            p.unmake();
            if (w) return w;
          }
        }
      }
      return undefined;
    } finally {
      tree.goto(0);
      nodes += used;
      bytes = Math.max(bytes, tables.bytes);
      while (p.depth > base) p.unmake();
    }
  };

  const seen = tables.seen();
  const tails = new Tails();
  let stockLeft = p.stockLeft;
  while (members.length > 0 && nodes < budget) {
    // Segments left: this one and one per deal still in the stock.
    const segments = 1 + Math.ceil(stockLeft / 10);
    const allowance = Math.floor((budget - nodes) / segments);
    seen.clear();
    const pool: Candidate[] = [];
    const spent = nodes;
    for (let k = 0; k < members.length; k++) {
      const line = members[k]!;
      makeLine(line);
      p.hash();
      seen.add(p.hA, p.hB);
      // What an earlier member left unused goes to the later ones.
      const share = Math.floor((allowance - (nodes - spent)) / (members.length - k));
      let won: number[] | undefined;
      if (stockLeft > 0) won = segment(line, k, share, seen, pool);
      else {
        // With every card dealt, depth-first finds a win far sooner than best-first; with four suits
        // it wanders less among the moves that keep runs whole.
        const before = nodes;
        const last = lastSegment(p, share, room - line.length, tables, tick && (n => tick(before + n)));
        nodes += last.nodes;
        bytes = Math.max(bytes, last.bytes);
        if (last.line) won = [...lineOf(line), ...last.line];
      }
      while (p.depth > startDepth) p.unmake();
      if (won) return { line: won, nodes, complete: false, bytes };
    }
    const last = members;
    members = pool.map(c => ({
      up: last[c.parent]!,
      tail: tails.of(c),
      length: last[c.parent]!.length + c.length,
    }));
    tails.end = 0;
    stockLeft = Math.max(0, stockLeft - 10);
  }
  return { nodes, complete: false, bytes };
}
