// The positions a search has seen, as 64-bit hashes in two 32-bit halves, in an open-addressing table.
// With independent halves the chance of any collision among a million positions is about 3e-8.
//
// The table has a bound. A search that only looks for a win may forget: once the table is full it
// starts afresh and `forgot` tells so. The exact search keeps with each position the fewest actions it
// took to get there, so that a position met again nearer the start, with more room left in the log,
// is searched again; a loss it proves then holds within the log limit.

const INITIAL_MAX = 1 << 15;
/** The most slots a table of plain hashes may have: 2^21 slots of two words are 16 MB. */
export const MAX_SLOTS = 1 << 21;
/** The most slots of the table that proves losses, with a depth per slot: 12 MB. */
export const MAX_PROOF_SLOTS = 1 << 20;
// The slots taken since the last clear, as long as there are few: clearing a big table that holds a
// few hundred positions then costs a few hundred stores instead of megabytes.
const TOUCHED = 1 << 14;

export class Visited {
  private keys: Int32Array;
  private mask: number;
  private readonly words: number;
  size = 0;
  /** True once the table was full and started afresh: what it says no longer covers every position. */
  forgot = false;
  private readonly touched = new Int32Array(TOUCHED);
  private touches = 0; // above TOUCHED once too many slots were taken to list

  /**
   * Starts small and doubles as it fills, up to `maxSlots`: most searches end long before their
   * budget. With `depths` it keeps each position's depth as well.
   */
  constructor(
    expected: number,
    depths = false,
    private readonly maxSlots = MAX_SLOTS,
  ) {
    this.words = depths ? 3 : 2;
    let cap = 1024;
    while (cap < expected * 2 && cap < INITIAL_MAX && cap < maxSlots) cap *= 2;
    // A search expected to fill the table gets it whole at once, rather than leave every smaller
    // one it outgrew for the collector.
    if (expected * 2 >= maxSlots) cap = maxSlots;
    this.keys = new Int32Array(cap * this.words);
    this.mask = cap - 1;
  }

  /** Adds the hash; false when it was there already. */
  add(a: number, b: number): boolean {
    return this.addAt(a, b, 0);
  }

  /**
   * Adds the hash met at `depth`; false when it was there already at that depth or a smaller one.
   * Without depths the depth is ignored.
   */
  addAt(a: number, b: number, depth: number): boolean {
    if (a === 0 && b === 0) b = 1; // (0, 0) marks a free slot
    const keys = this.keys;
    const w = this.words;
    let i = (a ^ Math.imul(b, 0x9e3779b1)) & this.mask;
    while (true) {
      const ka = keys[w * i]!;
      const kb = keys[w * i + 1]!;
      if (ka === 0 && kb === 0) break;
      if (ka === a && kb === b) {
        if (w === 2 || keys[w * i + 2]! <= depth) return false;
        keys[w * i + 2] = depth;
        return true;
      }
      i = (i + 1) & this.mask;
    }
    keys[w * i] = a;
    keys[w * i + 1] = b;
    if (w === 3) keys[w * i + 2] = depth;
    if (this.touches < TOUCHED) this.touched[this.touches] = i;
    this.touches++;
    // Three quarters full at the bound: forget everything rather than grow.
    const cap = this.mask + 1;
    if (++this.size * 4 > cap * 3 && cap >= this.maxSlots) {
      this.empty();
      this.forgot = true;
    } else if (this.size * 2 > cap && cap < this.maxSlots) this.grow();
    return true;
  }

  /** Empties the table and keeps its room, so that a search of many parts allocates it once. */
  clear(): void {
    this.empty();
    this.forgot = false;
  }

  private empty(): void {
    if (this.touches > TOUCHED) this.keys.fill(0);
    else {
      const w = this.words;
      const keys = this.keys;
      for (let k = 0; k < this.touches; k++) {
        const at = w * this.touched[k]!;
        keys[at] = 0;
        keys[at + 1] = 0;
        if (w === 3) keys[at + 2] = 0;
      }
    }
    this.size = 0;
    this.touches = 0;
  }

  private grow(): void {
    const old = this.keys;
    const w = this.words;
    this.keys = new Int32Array(old.length * 2);
    this.mask = (old.length * 2) / w - 1;
    this.size = 0;
    this.touches = 0;
    for (let i = 0; i < old.length; i += w)
      if (old[i] !== 0 || old[i + 1] !== 0) this.addAt(old[i]!, old[i + 1]!, w === 3 ? old[i + 2]! : 0);
  }

  /** Bytes held, for the memory figures. */
  get bytes(): number {
    return this.keys.byteLength;
  }
}
