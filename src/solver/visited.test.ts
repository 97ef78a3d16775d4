// The visited set against a plain Set of keys: adds, depths, clears that list what they empty or
// sweep the whole table, growth, and the bound at which it forgets.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Visited } from './visited';

type Step =
  | { readonly t: 'add'; readonly a: number; readonly b: number; readonly depth: number }
  | { readonly t: 'clear' };

// Few distinct keys, so that repeats are common; (0, 0) is among them, as the free-slot mark.
const key = fc.integer({ min: 0, max: 12 });
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 20,
    arbitrary: fc.record({
      t: fc.constant('add' as const),
      a: key,
      b: fc.integer({ min: 0, max: 1 }),
      depth: fc.integer({ min: 0, max: 5 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ t: 'clear' as const }) },
);

describe('the visited set', () => {
  test('answers as a map from key to the least depth, across clears and growth', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 400 }), fc.boolean(), (steps, depths) => {
        const seen = new Visited(4, depths, 1 << 16);
        const model = new Map<string, number>();
        for (const s of steps) {
          if (s.t === 'clear') {
            seen.clear();
            model.clear();
            continue;
          }
          const k = `${s.a},${s.a === 0 && s.b === 0 ? 1 : s.b}`;
          const was = model.get(k);
          const fresh = was === undefined || (depths && s.depth < was);
          if (fresh) model.set(k, depths ? s.depth : 0);
          expect(seen.addAt(s.a, s.b, s.depth)).toBe(fresh);
        }
        expect(seen.forgot).toBe(false);
      }),
    );
  });

  test.each([
    ['a few positions, emptied slot by slot', 1 << 20, 100],
    ['growing twice', 16, 2000],
    ['more than it lists, emptied whole', 1 << 20, 40_000],
  ])('a clear after %s leaves nothing behind', (_, expected, n) => {
    const seen = new Visited(expected);
    for (let i = 1; i <= n; i++) seen.add(i, Math.imul(i, 7919));
    seen.clear();
    expect(seen.size).toBe(0);
    for (let i = 1; i <= n; i++) expect(seen.add(i, Math.imul(i, 7919))).toBe(true);
    expect(seen.size).toBe(n);
  });

  test('at its bound it forgets and says so, and a clear makes it whole again', () => {
    const seen = new Visited(16, false, 1024);
    let i = 1;
    while (!seen.forgot) seen.add(i++, 1);
    expect(i - 1).toBe(769); // the key past three quarters of 1024 slots
    expect(seen.add(1, 1)).toBe(true);
    seen.clear();
    expect(seen.forgot).toBe(false);
    expect(seen.add(1, 1)).toBe(true);
    expect(seen.add(1, 1)).toBe(false);
  });
});
