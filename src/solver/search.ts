// The searches of the portfolio. Each gets a node budget and counts the distinct positions it
// generates; a node is counted when its hash first enters the visited set.
import { ALL, PRUNED, WHOLE_RUNS, generate } from './generator';
import { type Position } from './position';
import { TICK_NODES, type Tick } from './result';
import { type Tables } from './tables';
import { sweep } from './sweep';

export interface Outcome {
  /** The moves to a win, when one was found. */
  readonly line?: number[];
  readonly nodes: number;
  /** True when every position in reach was expanded: without a line that proves the loss. */
  readonly complete: boolean;
  /** The bytes its tables held at the end, for the memory figures. */
  readonly bytes: number;
}

const MAX_MOVES = 256;
/** The room in the log from which the exact search's first pass walks without a cap. */
export const SWEEP_ROOM = 1000;
export const TIE = 4194304; // 2^22: priorities are score × TIE + node, so among equals the newest comes first

/**
 * Greedy best-first over the pruned moves, or over the moves of `kind`: always expand the best-scoring
 * position seen so far. `maxDepth` is how many actions the log still takes.
 */
export function greedy(
  p: Position,
  budget: number,
  maxDepth: number,
  tables: Tables,
  tick?: Tick,
  kind = PRUNED,
): Outcome {
  const tree = tables.tree(p);
  const seen = tables.seen();
  const heap = tables.heap;
  heap.clear();
  const moves = new Int32Array(MAX_MOVES);
  const scores = new Int32Array(MAX_MOVES);
  p.hash();
  seen.add(p.hA, p.hB);
  heap.push(p.score() * TIE, 0);
  let nodes = 0;
  const size = () => tables.bytes;
  try {
    while (heap.size > 0) {
      const node = heap.pop();
      tree.goto(node);
      if (tree.depth[node]! >= maxDepth) continue;
      const end = generate(p, kind, moves, scores, 0);
      for (let i = 0; i < end; i++) {
        const m = moves[i]!;
        if (p.makeIfNew(m, seen, 0)) {
          if ((++nodes & (TICK_NODES - 1)) === 0) tick?.(nodes);
          const child = tree.add(node, m);
          if (p.won) return { line: tree.line(child), nodes, complete: false, bytes: size() };
          heap.push(p.score() * TIE + child, child);
          p.unmake();
        }
        if (nodes >= budget || tree.full) return { nodes, complete: false, bytes: size() };
      }
    }
    return { nodes, complete: false, bytes: size() };
  } finally {
    tree.goto(0);
  }
}

/**
 * Depth-first over every legal move, best first; when it runs out of positions, the loss is proven.
 * A position the log has no room after is a dead end, so the proof holds within the log limit.
 */
export function exact(p: Position, budget: number, maxDepth: number, tables: Tables, tick?: Tick): Outcome {
  // Near the log's end a walk cut there is small and the search that keeps depths cheap; with room,
  // an uncut walk spares that search.
  const first =
    maxDepth >= SWEEP_ROOM
      ? sweep(p, budget, maxDepth, tables, ALL, tick)
      : depthFirst(p, budget, maxDepth, tables, false, ALL, tick);
  if (first.line || !first.cut || first.nodes >= budget) return first;
  // The log's end was reached: a position first met deep down may have been skipped where it came
  // again with more room, so only a search that keeps depths proves the loss.
  const again = depthFirst(
    p,
    budget - first.nodes,
    maxDepth,
    tables,
    true,
    ALL,
    tick && (n => tick(first.nodes + n)),
  );
  return { ...again, nodes: first.nodes + again.nodes, bytes: Math.max(first.bytes, again.bytes) };
}

/**
 * Depth-first for a win over the moves that keep one-suit runs whole. Running out of positions proves
 * nothing, since a split may be what wins.
 */
export function wholeRuns(
  p: Position,
  budget: number,
  maxDepth: number,
  tables: Tables,
  tick?: Tick,
): Outcome {
  return { ...depthFirst(p, budget, maxDepth, tables, false, WHOLE_RUNS, tick), complete: false };
}

function depthFirst(
  p: Position,
  budget: number,
  maxDepth: number,
  tables: Tables,
  depths: boolean,
  kind: number,
  tick: Tick | undefined,
): Outcome & { readonly cut: boolean } {
  // Without depths a plain set of hashes, which holds twice the positions in a third more room.
  const seen = depths ? tables.proof() : tables.walk();
  let { moves, scores } = tables;
  const ends: number[] = [];
  const next: number[] = [];
  // Per level, the move back to the position the search came from, which is in the set already; none at
  // the start, whose way there lies outside the search.
  const backs: number[] = [];
  const line: number[] = [];
  const startDepth = p.depth;
  p.hash();
  seen.add(p.hA, p.hB);
  let nodes = 0;
  let cut = false;
  const size = () => tables.bytes;
  const open = (start: number) => {
    if (start + MAX_MOVES > moves.length) ({ moves, scores } = tables.growStack());
    backs.push(ends.length === 0 ? -1 : p.backMove());
    ends.push(generate(p, kind, moves, scores, start));
    next.push(start);
  };
  open(0);
  try {
    while (ends.length > 0) {
      const level = ends.length - 1;
      const i = next[level]!;
      if (i >= ends[level]!) {
        ends.pop();
        next.pop();
        backs.pop();
        if (ends.length > 0) {
          p.unmake();
          line.pop();
        }
        continue;
      }
      next[level] = i + 1;
      const m = moves[i]!;
      if (m === backs[level]) continue;
      if (!p.makeIfNew(m, seen, depths ? line.length + 1 : 0)) continue;
      if ((++nodes & (TICK_NODES - 1)) === 0) tick?.(nodes);
      line.push(m);
      if (p.won) return { line: line.slice(), nodes, complete: false, bytes: size(), cut };
      if (nodes >= budget || seen.forgot) return { nodes, complete: false, bytes: size(), cut };
      if (line.length >= maxDepth) {
        // The log is full here: a dead end.
        cut = true;
        p.unmake();
        line.pop();
        continue;
      }
      open(ends[level]!);
    }
    return { nodes, complete: depths || !cut, bytes: size(), cut };
  } finally {
    while (p.depth > startDepth) p.unmake();
  }
}
