/*
 * Checks the max-heap against plain array work: first by filling it to a fixed count and emptying
 * it, then by running random pushes, pops and bursts beside an unsorted list that serves as the
 * model. Values are unique in both tests, so a lost or doubled entry shows even among equal keys.
 * Order is compared by key alone, because entries with equal keys may come out in either order.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Heap } from './heap';

/** Pushes every key (its value is its index) and pops them all; gives the keys in the order popped. */
function drain(keys: readonly number[]): { keys: number[]; vals: number[] } {
  const heap = new Heap();
  keys.forEach((key, i) => heap.push(key, i));
  expect(heap.size).toBe(keys.length);
  const vals: number[] = [];
  while (heap.size > 0) vals.push(heap.pop());
  return { keys: vals.map(v => keys[v]!), vals };
}

describe('the heap', () => {
  // The arrays start at 1024 entries; the counts around each doubling are where a lost entry would show.
  test.each([1023, 1024, 1025, 2048, 2049, 5000])(
    '%i entries come out highest key first, every value once',
    count => {
      // 1009 is prime and does not divide 7919, so the keys run through all of 0 to 1008 before
      // one repeats: 1023 entries hold 14 ties.
      const keys = Array.from({ length: count }, (_, i) => (i * 7919) % 1009); // many ties
      const { keys: popped, vals } = drain(keys);
      expect(popped).toEqual([...keys].sort((a, b) => b - a));
      expect(new Set(vals).size).toBe(count);
    },
  );

  test('pushes and pops in any order agree with a sorted list, across growth and clear', () => {
    const op = fc.oneof(
      {
        weight: 6,
        arbitrary: fc.double({ noNaN: true, min: -1e6, max: 1e6 }).map(key => ({ t: 'push' as const, key })),
      },
      { weight: 2, arbitrary: fc.constant({ t: 'pop' as const }) },
      { weight: 1, arbitrary: fc.constant({ t: 'burst' as const }) }, // enough pushes to pass a doubling
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), ops => {
        const heap = new Heap();
        const model: { key: number; val: number }[] = [];
        let next = 0;
        const push = (key: number): void => {
          heap.push(key, next);
          model.push({ key, val: next++ });
        };
        for (const o of ops) {
          // Two bursts with few pops between them hold about 1400 entries, past the first 1024, so
          // the arrays grow while the order is being checked.
          if (o.t === 'push') push(o.key);
          else if (o.t === 'burst') for (let i = 0; i < 700; i++) push(((next * 2654435761) % 4096) - 2048);
          else if (model.length > 0) {
            const val = heap.pop();
            // Looked up by value, since several entries may share the highest key and the heap may
            // give back whichever it likes.
            const at = model.findIndex(e => e.val === val);
            expect(at).toBeGreaterThanOrEqual(0);
            expect(model[at]!.key).toBe(Math.max(...model.map(e => e.key)));
            model.splice(at, 1);
          }
          expect(heap.size).toBe(model.length);
        }
        // Clearing only resets the count and leaves the old entries in the arrays. None of them
        // may come back: the next pop must give 42 although its key of 1 may be lower than theirs.
        heap.clear();
        expect(heap.size).toBe(0);
        heap.push(1, 42);
        expect(heap.pop()).toBe(42);
      }),
      { numRuns: 60 },
    );
  });
});
