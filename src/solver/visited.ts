// The positions a search has seen, as 64-bit hashes in two 32-bit halves, in an open-addressing table.
// With independent halves the chance of any collision among a million positions is about 3e-8.

const INITIAL_MAX = 1 << 15;

export class Visited {
  private keys: Int32Array;
  private mask: number;
  size = 0;

  /** Starts small and doubles as it fills: most searches end long before their budget. */
  constructor(expected: number) {
    let cap = 1024;
    while (cap < expected * 2 && cap < INITIAL_MAX) cap *= 2;
    this.keys = new Int32Array(cap * 2);
    this.mask = cap - 1;
  }

  /** Adds the hash; false when it was there already. */
  add(a: number, b: number): boolean {
    if (a === 0 && b === 0) b = 1; // (0, 0) marks a free slot
    const keys = this.keys;
    let i = (a ^ Math.imul(b, 0x9e3779b1)) & this.mask;
    while (true) {
      const ka = keys[2 * i]!;
      const kb = keys[2 * i + 1]!;
      if (ka === 0 && kb === 0) break;
      if (ka === a && kb === b) return false;
      i = (i + 1) & this.mask;
    }
    keys[2 * i] = a;
    keys[2 * i + 1] = b;
    if (++this.size * 2 > this.mask + 1) this.grow();
    return true;
  }

  private grow(): void {
    const old = this.keys;
    this.keys = new Int32Array(old.length * 2);
    this.mask = old.length - 1;
    this.size = 0;
    for (let i = 0; i < old.length; i += 2)
      if (old[i] !== 0 || old[i + 1] !== 0) this.add(old[i]!, old[i + 1]!);
  }

  /** Bytes held, for the memory figures. */
  get bytes(): number {
    return this.keys.byteLength;
  }
}
