// The beam's pool of candidates: their tails kept in one array that is packed and grown as candidates
// come and go, each tail still the moves it was written with; its last segment at four suits; and the
// order a salt gives among equal scores.
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { MAX_LOG } from '../rules';
import { Tails, beam, offer, type Candidate } from './beam';
import { Position, toAction } from './position';
import { Tables } from './tables';
import { replaysToWin } from './testing/exhaustive';
import { afterDeals } from './testing/hint-play';

test('every candidate in the pool keeps its own tail through packing and growth', () => {
  const offered = fc.record({
    // Long enough that a few dozen fill the array and make it pack or grow.
    length: fc.integer({ min: 1, max: 6000 }),
    score: fc.integer({ min: 0, max: 50 }),
    // Few positions, so that a better candidate for a position already in the pool replaces it.
    hA: fc.integer({ min: 0, max: 30 }),
  });
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 40 }),
      fc.array(offered, { minLength: 30, maxLength: 120 }),
      (width, list) => {
        const tails = new Tails();
        const pool: Candidate[] = [];
        const written = new Map<Candidate, number[]>();
        list.forEach(({ length, score, hA }, k) => {
          const tail = Array.from({ length }, (_, i) => (k * 7919 + i) & 0xffff);
          tails.reserve(tail.length, pool);
          const start = tails.end;
          tails.moves.set(tail, start);
          tails.end += tail.length;
          const c: Candidate = { parent: k, start, length: tail.length, score, hA, hB: 0 };
          written.set(c, tail);
          offer(pool, width, c);
          // The first, a middle and the last move of each tail: a tail read from elsewhere differs there.
          for (const m of pool) {
            const t = written.get(m)!;
            const at = [0, t.length >> 1, t.length - 1];
            expect(at.map(i => tails.moves[m.start + i])).toEqual(at.map(i => t[i]));
          }
        });
        for (const m of pool) expect(tails.of(m)).toEqual(written.get(m));
        expect(pool.length).toBeLessThanOrEqual(width);
        expect(new Set(pool.map(c => c.hA)).size).toBe(pool.length);
      },
    ),
    { numRuns: 60 },
  );
});

test('with four suits and every card dealt, a beam that keeps runs whole wins where splitting runs wanders', () => {
  const game = afterDeals('0000000000000004', 5);
  const run = (keepRuns: boolean) =>
    beam(new Position(game), 100_000, MAX_LOG - game.log.length, new Tables(100_000), 2, undefined, keepRuns);
  expect(run(false).line).toBeUndefined();
  const line = run(true).line!.map(toAction);
  expect(replaysToWin(game, line)).toBe(true);
});

test('after three deals at four suits, beams whose ties a salt orders win where ties by age miss', () => {
  const game = afterDeals('000000000000000b', 3);
  const run = (salt: number) =>
    beam(
      new Position(game),
      100_000,
      MAX_LOG - game.log.length,
      new Tables(100_000),
      40,
      undefined,
      true,
      salt,
    );
  expect(run(0).line).toBeUndefined();
  for (const salt of [0x2c1b3c6d, 0x7feb352d]) {
    const won = run(salt);
    expect(replaysToWin(game, won.line!.map(toAction))).toBe(true);
    expect(run(salt)).toEqual(won);
  }
});
