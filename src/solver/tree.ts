// The nodes of a best-first search: each remembers only its parent and the move that led to it, so a
// million of them fit in a few megabytes. The one position travels between nodes by unmaking up to the
// common ancestor and making the moves down to the target.
import { type Position } from './position';

/** The most nodes a tree takes: with the heap beside it some 12 MB. A search stops growing it there. */
export const TREE_MAX = 1 << 19;
// A search looks at `full` between expansions, and one expansion adds at most this many nodes.
export const TREE_ROOM = TREE_MAX + 1024;

export class Tree {
  parent: Int32Array;
  move: Int32Array;
  depth: Int32Array;
  count = 1; // node 0 is the start
  /** The nodes from the start to where the position stands, by depth. */
  private path: number[] = [0];
  private chain: number[] = [];

  constructor(
    public p: Position,
    expected: number,
  ) {
    // A search expected to fill it gets it whole at once rather than leave its smaller ones behind.
    const n = expected >= TREE_MAX ? TREE_ROOM : Math.max(1024, Math.min(expected + 1, 1 << 15));
    this.parent = new Int32Array(n);
    this.move = new Int32Array(n);
    this.depth = new Int32Array(n);
  }

  /** Back to the start node alone at p, keeping the arrays; p must stand where the search starts. */
  reset(p: Position = this.p): void {
    this.p = p;
    this.count = 1;
    this.path = [0];
  }

  add(parent: number, move: number): number {
    if (this.count === this.parent.length) {
      const grow = (a: Int32Array) => {
        const b = new Int32Array(Math.min(a.length * 2, TREE_ROOM));
        b.set(a);
        return b;
      };
      this.parent = grow(this.parent);
      this.move = grow(this.move);
      this.depth = grow(this.depth);
    }
    const n = this.count++;
    this.parent[n] = parent;
    this.move[n] = move;
    this.depth[n] = this.depth[parent]! + 1;
    return n;
  }

  /** Brings the position to node n. */
  goto(n: number): void {
    const path = this.path;
    const chain = this.chain;
    chain.length = 0;
    let k = n;
    while (!(this.depth[k]! < path.length && path[this.depth[k]!] === k)) {
      chain.push(k);
      k = this.parent[k]!;
    }
    const keep = this.depth[k]! + 1;
    while (path.length > keep) {
      this.p.unmake();
      path.pop();
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      this.p.make(this.move[chain[i]!]!);
      path.push(chain[i]!);
    }
  }

  /** The moves from the start to node n. */
  line(n: number): number[] {
    const out: number[] = [];
    for (let k = n; k !== 0; k = this.parent[k]!) out.push(this.move[k]!);
    return out.reverse();
  }

  get full(): boolean {
    return this.count >= TREE_MAX;
  }

  get bytes(): number {
    return this.parent.byteLength * 3;
  }
}
