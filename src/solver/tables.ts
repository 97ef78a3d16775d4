// The tables of one solve, made once and handed from search to search: a fresh set for each search
// would leave the collector tens of megabytes of dropped arrays, and the process's memory is what
// their sum reaches before it comes round, not what one search holds.
import { Heap } from './heap';
import { type Position } from './position';
import { TREE_MAX, TREE_ROOM, Tree } from './tree';
import { MAX_PROOF_SLOTS, MAX_SLOTS, Visited } from './visited';

// The best-first searches may forget; 2^20 slots of two words are 8 MB.
const PLAIN_SLOTS = 1 << 20;
/** Room for the moves of this many positions on the exact search's stack at first. */
const STACK_POSITIONS = 64;
const MAX_MOVES = 256;

export class Tables {
  readonly heap: Heap;
  /** The exact search's stack of moves, with their scores alongside. */
  moves: Int32Array<ArrayBuffer> = new Int32Array(MAX_MOVES * STACK_POSITIONS);
  scores: Int32Array<ArrayBuffer> = new Int32Array(MAX_MOVES * STACK_POSITIONS);
  private trees: Tree | undefined;
  private plain: Visited | undefined;
  private proofs: Visited | undefined;
  private walks: Visited | undefined;

  /** `expected` is how many nodes the solve may spend in all, for the first size of each table. */
  constructor(private readonly expected: number) {
    // The heap holds at most one entry per node of the tree.
    this.heap = new Heap(expected >= TREE_MAX ? TREE_ROOM : 1024);
  }

  /** The tree, back to the start node alone, at p. */
  tree(p: Position): Tree {
    if (this.trees) this.trees.reset(p);
    else this.trees = new Tree(p, this.expected);
    return this.trees;
  }

  /** The visited set of the best-first searches, empty. */
  seen(): Visited {
    if (this.plain) this.plain.clear();
    else this.plain = new Visited(this.expected, false, PLAIN_SLOTS);
    return this.plain;
  }

  /** The visited set of the exact search, with depths and a bound of its own, empty. */
  proof(): Visited {
    if (this.proofs) this.proofs.clear();
    else this.proofs = new Visited(this.expected, true, MAX_PROOF_SLOTS);
    return this.proofs;
  }

  /**
   * The set of a depth-first walk that proves a loss without depths, empty: two words a position
   * instead of three, so it holds twice the positions of the one with depths in a third more room.
   */
  walk(): Visited {
    if (this.walks) this.walks.clear();
    else this.walks = new Visited(this.expected, false, MAX_SLOTS);
    return this.walks;
  }

  /** Twice the room on the stack, its contents kept. */
  growStack(): { moves: Int32Array<ArrayBuffer>; scores: Int32Array<ArrayBuffer> } {
    const grow = (a: Int32Array<ArrayBuffer>) => {
      const b = new Int32Array(a.length * 2);
      b.set(a);
      return b;
    };
    this.moves = grow(this.moves);
    this.scores = grow(this.scores);
    return this;
  }

  /** Bytes held, for the memory figures. */
  get bytes(): number {
    return (
      this.heap.bytes +
      this.moves.byteLength +
      this.scores.byteLength +
      (this.trees?.bytes ?? 0) +
      (this.plain?.bytes ?? 0) +
      (this.proofs?.bytes ?? 0) +
      (this.walks?.bytes ?? 0)
    );
  }
}
