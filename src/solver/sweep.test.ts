// The exact search's uncut first pass against the exhaustive search: a loss only where no position in
// reach is won, a win only within the room it is given, and a win beyond the room or a walk at its
// deepest level left to the search that keeps depths.
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { MAX_LOG, type Action, type Game } from '../rules';
import { deepFreeze } from '../rules/testing/fixtures';
import { ALL } from './generator';
import { Position, toAction } from './position';
import { SWEEP_ROOM } from './search';
import { solveMeasured } from './solve';
import { SWEEP_DEPTH, sweep } from './sweep';
import { Tables } from './tables';
import { exhaustive, replaysToWin } from './testing/exhaustive';
import { afterDeals } from './testing/hint-play';
import { smallPosition } from './testing/small';

const small = fc
  .record({
    low: fc.integer({ min: 3, max: 6 }),
    columns: fc.integer({ min: 2, max: 5 }),
    extra: fc.array(
      fc.tuple(fc.integer({ min: 1, max: 7 }), fc.constantFrom('a', 'b', 'c')).map(([r, s]) => `${r}${s}`),
      { minLength: 1, maxLength: 4 },
    ),
    places: fc.array(fc.nat(), { minLength: 10, maxLength: 10 }),
    down: fc.array(fc.nat({ max: 3 }), { minLength: 10, maxLength: 10 }),
    turn: fc.nat(),
    gaps: fc.integer({ min: 0, max: 1 }),
  })
  .map(smallPosition);

const BUDGET = 200_000;
const log = (n: number): Action[] => Array.from({ length: n }, () => ({ t: 'd' }));
const withRoom = (game: Game, room: number): Game => ({ ...game, log: log(MAX_LOG - room) });

test('small positions with little room or a shallow walk: proven lost only where nothing won is in reach', () => {
  fc.assert(
    fc.property(
      small,
      fc.integer({ min: 1, max: 8 }),
      fc.constantFrom(2, 4, 8, 12, SWEEP_DEPTH),
      (game, room, deepest) => {
        const anyRoom = exhaustive(game, 5_000);
        fc.pre(anyRoom !== 'too big');
        const inRoom = exhaustive(withRoom(game, room), 5_000);
        const r = sweep(new Position(game), BUDGET, room, new Tables(BUDGET), ALL, undefined, deepest);
        if (r.line) {
          expect(r.line.length).toBeLessThanOrEqual(room);
          expect(replaysToWin(withRoom(game, room), r.line.map(toAction))).toBe(true);
        }
        if (r.complete) expect(anyRoom).toBe('lost');
        if (inRoom === 'won') expect(r.complete).toBe(false);
        // A walk as deep as it likes decides a loss alone.
        if (deepest === SWEEP_DEPTH && anyRoom === 'lost') expect(r.complete).toBe(true);
      },
    ),
    { numRuns: 150 },
  );
}, 120_000);

test('small positions with the room of a game under way: the exact search gives the exhaustive verdict', () => {
  fc.assert(
    fc.property(small, fc.integer({ min: SWEEP_ROOM - 2, max: SWEEP_ROOM + 2 }), (game, room) => {
      const g = withRoom(game, room);
      const verdict = exhaustive(g, 5_000);
      fc.pre(verdict !== 'too big');
      const r = solveMeasured(deepFreeze(g), { nodes: BUDGET }, true).result;
      expect(r.status).toBe(verdict);
      if (r.status === 'won') expect(replaysToWin(g, r.line)).toBe(true);
    }),
    { numRuns: 60 },
  );
}, 120_000);

// Four suits after the fifth deal of hint play, lost. The first: some 280 k positions in reach and a walk
// through them more than 20 k actions deep; cut at the log's end, the search that keeps depths meets
// them over and over and stops "unknown" past 12 M nodes. The second: some 1 M positions, more than the
// set with depths holds.
test.each([
  ['a walk far past the log', '000000000000002e', 400_000],
  ['more positions than a set with depths holds', '0000000000000023', 1_100_000],
])('a lost four-suit position, %s, is proven lost within its space', (_, seed, nodes) => {
  const game = deepFreeze(afterDeals(seed, 5));
  expect(game.stock).toHaveLength(0);
  expect(solveMeasured(game, { nodes }, true).result.status).toBe('lost');
});
