/*
 * Checks randomSeed with its random source replaced, which makes the digits predictable, and once
 * with the real source, where only shape and freshness can be checked.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { randomSeed } from './seed';

describe('randomSeed', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('sixteen hex digits from the secure source, in byte order', () => {
    vi.stubGlobal('crypto', {
      getRandomValues: (b: Uint8Array) => {
        // The bytes 0, 1 and 15 need a leading zero; unpadded, the text would be shorter than 16
        // digits.
        b.set([0, 1, 15, 16, 127, 128, 254, 255]);
        return b;
      },
    });
    expect(randomSeed()).toBe('00010f107f80feff');
  });

  test('falls back to the ordinary generator without a secure source', () => {
    vi.stubGlobal('crypto', undefined);
    // Each value is multiplied by 256 and rounded down: 0.999 gives 255 or ff, 0.1 gives 25 or 19,
    // and 1/256 gives exactly 01.
    const values = [0, 0.999, 0.5, 1 / 256, 0.25, 0.75, 0.1, 0.0625];
    let k = 0;
    vi.spyOn(Math, 'random').mockImplementation(() => values[k++]!);
    expect(randomSeed()).toBe('00ff800140c01910');
    // The afterEach hook undoes only stubbed globals, so the spy on Math.random is removed here.
    vi.restoreAllMocks();
  });

  test('the real source gives fresh seeds of the right shape', () => {
    const a = randomSeed();
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(randomSeed()).not.toBe(a);
  });
});
