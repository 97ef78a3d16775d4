// The segment beam: the stock cuts a game into segments, and within one segment the cards to come are
// fixed. A local best-first search that never deals scores every position from which it could deal by
// the position after the deal, which the program knows; the best few of those start the next segment.
// The last segment, with the stock empty, is searched depth-first for the win.
import { PRUNED, generate } from './generator';
import { fillEmpty } from './fill';
import { Heap } from './heap';
import { DEAL, type Position } from './position';
import { TIE, exact, type Outcome } from './search';
import { TICK_NODES, type Tick } from './result';
import { Tree } from './tree';
import { Visited } from './visited';

const MAX_MOVES = 256;

interface Candidate {
  readonly line: number[]; // from the start, the deal included
  readonly score: number;
  readonly hA: number;
  readonly hB: number;
}

/** Keeps the best `width` candidates with distinct positions. */
function offer(pool: Candidate[], width: number, c: Candidate): void {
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
export function beam(p: Position, budget: number, room: number, width = 2, tick?: Tick): Outcome {
  const moves = new Int32Array(MAX_MOVES);
  const scores = new Int32Array(MAX_MOVES);
  const heap = new Heap();
  let nodes = 0;
  let bytes = 0;
  let members: number[][] = [[]];
  const startDepth = p.depth;

  /** The local search from where p stands; a line to the win, or nothing. */
  const segment = (
    prefix: number[],
    allowance: number,
    seen: Visited,
    pool: Candidate[],
  ): number[] | undefined => {
    const tree = trees;
    tree.reset();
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
        const quick = p.scoreAfterDeal();
        if (pool.length >= width && quick <= pool[pool.length - 1]!.score) return;
        p.make(DEAL);
        p.hash();
        const score = p.score();
        const { hA, hB } = p;
        const won = p.won;
        p.unmake();
        const line = () => [...prefix, ...tree.line(node), ...fill, DEAL];
        if (won) return line();
        if (pool.length >= width && score <= pool[pool.length - 1]!.score) return;
        offer(pool, width, { line: line(), score, hA, hB });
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
          p.make(m);
          p.hash();
          if (seen.add(p.hA, p.hB)) {
            if ((++used + nodes) % TICK_NODES === 0) tick?.(nodes + used);
            const child = tree.add(node, m);
            if (p.won) {
              const line = [...prefix, ...tree.line(child)];
              p.unmake();
              return line;
            }
            heap.push(p.score() * TIE + child, child);
            const w = consider(child);
            if (w) {
              p.unmake();
              return w;
            }
          }
          p.unmake();
        }
      }
      return undefined;
    } finally {
      tree.goto(0);
      nodes += used;
      bytes = Math.max(bytes, tree.bytes + seen.bytes + heap.bytes);
      while (p.depth > base) p.unmake();
    }
  };

  // One tree and one visited table for every part of the beam: a new one each time would leave the
  // collector tens of megabytes to find.
  const trees = new Tree(p, Math.min(budget, 1 << 15));
  const seen = new Visited(Math.min(budget, 1 << 20));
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
      for (const m of line) p.make(m);
      p.hash();
      seen.add(p.hA, p.hB);
      // What an earlier member left unused goes to the later ones.
      const share = Math.floor((allowance - (nodes - spent)) / (members.length - k));
      let won: number[] | undefined;
      if (stockLeft > 0) won = segment(line, share, seen, pool);
      else {
        // With every card dealt, depth-first over every move finds a win far sooner than best-first.
        const before = nodes;
        const last = exact(p, share, room - line.length, tick && (n => tick(before + n)));
        nodes += last.nodes;
        bytes = Math.max(bytes, last.bytes);
        if (last.line) won = [...line, ...last.line];
      }
      while (p.depth > startDepth) p.unmake();
      if (won) return { line: won, nodes, complete: false, bytes };
    }
    members = pool.map(c => c.line);
    stockLeft = Math.max(0, stockLeft - 10);
  }
  return { nodes, complete: false, bytes };
}
