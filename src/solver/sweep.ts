// The exact search's first pass: depth-first over every position in reach, with no cap on its depth.
//
// A depth-first walk through a large space goes thousands of actions deep. Cut at the log's end, it
// leaves a search that keeps depths to prove the loss, and that search meets every position again and
// again at smaller depths: a space of 300 k positions then takes more than 12 M nodes. Uncut, the walk
// expands every position it reaches, and when no position it reaches is won, none is within any number
// of actions, the log's limit included. Only a won position met too deep for the log, or a walk deeper
// than its stack, leaves the question to the search that keeps depths.
//
// The stack holds one move list, the current one: coming back up, the list of the level is generated
// again, which costs one more generation per position and keeps a walk of 100 k levels in a megabyte.
import { generate } from './generator';
import { type Position } from './position';
import { TICK_NODES, type Tick } from './result';
import { type Tables } from './tables';

/** The deepest the walk goes; a position there is left unexpanded, like one at the log's end. */
export const SWEEP_DEPTH = 1 << 18;
const FIRST_LEVELS = 1024;

const doubled = (a: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> => {
  const b = new Int32Array(a.length * 2);
  b.set(a);
  return b;
};

export interface Sweep {
  /** The moves to a win within `room`, when one was found. */
  readonly line?: number[];
  readonly nodes: number;
  /** True when every position in reach was expanded and none of them is won: the loss is proven. */
  readonly complete: boolean;
  /** A won position lay beyond `room`, or a position at the deepest level was left unexpanded. */
  readonly cut: boolean;
  readonly bytes: number;
}

/**
 * Depth-first over the moves of `kind` from p, best first, at most `deepest` levels down; a win counts
 * only within `room` actions.
 */
export function sweep(
  p: Position,
  budget: number,
  room: number,
  tables: Tables,
  kind: number,
  tick?: Tick,
  deepest = SWEEP_DEPTH,
): Sweep {
  const seen = tables.walk();
  const { moves, scores } = tables;
  let next = new Int32Array(FIRST_LEVELS); // per level, the index of its next move in its list
  let line = new Int32Array(FIRST_LEVELS); // per level, the move made there
  const startDepth = p.depth;
  const bytes = () => tables.bytes + next.byteLength + line.byteLength;
  p.hash();
  seen.add(p.hA, p.hB);
  let nodes = 0;
  let cut = false;
  let level = 0;
  // None at the start, whose way there lies outside the walk.
  let back = -1;
  let end = generate(p, kind, moves, scores, 0);
  try {
    while (true) {
      const i = next[level]!;
      if (i >= end) {
        if (level === 0) break;
        p.unmake();
        level--;
        back = level === 0 ? -1 : p.backMove();
        end = generate(p, kind, moves, scores, 0);
        continue;
      }
      next[level] = i + 1;
      const m = moves[i]!;
      // The move back leads to the position the walk came from, which the set holds already.
      if (m === back) continue;
      if (!p.makeIfNew(m, seen, 0)) continue;
      if ((++nodes & (TICK_NODES - 1)) === 0) tick?.(nodes);
      line[level] = m;
      if (p.won) {
        if (level < room)
          return {
            line: Array.from(line.subarray(0, level + 1)),
            nodes,
            complete: false,
            cut,
            bytes: bytes(),
          };
        cut = true;
        p.unmake();
        continue;
      }
      if (nodes >= budget || seen.forgot) return { nodes, complete: false, cut, bytes: bytes() };
      if (level + 1 >= deepest) {
        cut = true;
        p.unmake();
        continue;
      }
      level++;
      if (level === next.length) {
        next = doubled(next);
        line = doubled(line);
      }
      next[level] = 0;
      back = p.backMove();
      end = generate(p, kind, moves, scores, 0);
    }
    return { nodes, complete: !cut, cut, bytes: bytes() };
  } finally {
    while (p.depth > startDepth) p.unmake();
  }
}
