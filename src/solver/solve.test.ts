// The solver's verdicts on small positions, its lines replayed through the rules, and its determinism.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MAX_LOG, applyAction, newGame, type Action, type Game, type Level } from '../rules';
import { column, deepFreeze, pickAction, position } from '../rules/testing/fixtures';
import { solve, solveMeasured } from './solve';
import { exhaustive } from './testing/exhaustive';
import { afterDeals } from './testing/hint-play';

/**
 * Seven finished runs: one more wins the game, which keeps the positions below small.
 */
const SEVEN = [0, 0, 0, 0, 0, 0, 0];
/**
 * Filler entries that are not replayed; the tests use them only to set how much room the log has
 * left.
 */
const log = (n: number): Action[] => Array.from({ length: n }, () => ({ t: 'd' }));

/** The line applied with the rules: every step accepted, the win with the last entry and not before. */
function expectWinningLine(game: Game, line: readonly Action[]): void {
  let g = game;
  line.forEach((action, k) => {
    // Checked before every entry, so a line that runs on past its win fails.
    expect(g.won, `won before entry ${k}`).toBe(false);
    const next = applyAction(g, action);
    expect(next, `entry ${k} refused`).toBeDefined();
    g = next!.game;
  });
  expect(g.won).toBe(true);
  // The log includes the entries the game started with, so this bounds the old entries and the
  // line together.
  expect(g.log.length).toBeLessThanOrEqual(MAX_LOG);
}

// Column 0 holds King to Two of suit a and the first card of the stock is its One; nothing can go onto
// a Two but a One. Under the strict rule the empty column must be filled first, and every way to fill
// it either empties another column or splits the run.
const dealWins = (relaxed: boolean) => ({
  ...position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '2b', '2b', '2b', '2b', '2b', '2b', '2b', '2b'], {
    done: SEVEN,
    relaxed,
  }),
  stock: column('_1a _2b _2b _2b _2b _2b _2b _2b _2b _2b', 200),
});

// Six single cards, each of which must move once: six moves at the least.
const sixToGo = (logged: number) =>
  position(['13a 12a 11a 10a 9a 8a 7a', '6a', '5a', '4a', '3a', '2a', '1a'], {
    done: SEVEN,
    log: log(logged),
  });

/**
 * A 'lost' here needs a search that ran out of positions, not merely one that found no win. The
 * ten single cards are Kings, Jacks and Nines: no rank is one below another, so nothing moves.
 * With nine cards and a gap, moving a single card only shifts the gap, so the strict rule forbids
 * the deal for good.
 */
const verdicts: [string, Game, 'won' | 'lost'][] = [
  ['won in one move', position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '1a'], { done: SEVEN }), 'won'],
  [
    'ten single cards that cannot move, the stock empty',
    position(['13a', '13b', '13c', '13d', '11a', '11b', '11c', '11d', '9a', '9b']),
    'lost',
  ],
  [
    'nine single cards and an empty column under the strict rule: the stock is never dealt',
    position(['13a', '13b', '13c', '13d', '11a', '11b', '11c', '11d', '9a'], { stock: 10, done: SEVEN }),
    'lost',
  ],
  ['a win that needs a deal onto an empty column, relaxed', dealWins(true), 'won'],
  ['the same position under the strict rule', dealWins(false), 'lost'],
  [
    'a one-suit spread',
    position(
      [
        '13a 12a 11a 10a',
        '_13a 9a 8a 7a',
        '12a 11a 10a 9a 8a',
        '6a 5a 4a',
        '7a 6a',
        '3a 2a 1a',
        '5a 4a 3a 2a 1a',
      ],
      { done: [0, 0, 0, 0, 0, 0], level: 1 },
    ),
    'won',
  ],
  ['six moves to go with room for six', sixToGo(MAX_LOG - 6), 'won'],
];

describe('verdicts on small positions', () => {
  test.each(verdicts)('%s', (_, game, verdict) => {
    // The game is frozen, so a solver that wrote into its input would throw here.
    const r = solve(deepFreeze(game), { nodes: 100_000 });
    expect(r.status).toBe(verdict);
    if (r.status === 'won') expectWinningLine(game, r.line);
  });

  test('the log limit: no win that would take the log past it', () => {
    // Six moves are needed and five entries are left. Both 'lost' and 'unknown' are accepted, as
    // the point is only that no win is claimed.
    expect(solve(sixToGo(MAX_LOG - 5), { nodes: 100_000 }).status).not.toBe('won');
    // Five entries are left and one move wins. The extra column offers idle moves, so a longer
    // winning line would fit too, yet one move is expected.
    const oneToGo = position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '1a', '5b 4c'], {
      done: SEVEN,
      log: log(MAX_LOG - 5),
    });
    const r = solve(oneToGo, { nodes: 100_000 });
    // When the status is not 'won' the expression is `false`, which fails against 1 as well.
    expect(r.status === 'won' && r.line.length).toBe(1);
    const full = position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '1a'], {
      done: SEVEN,
      log: log(MAX_LOG),
    });
    // The winning move is on the board, but a full log has no room for even that one.
    expect(solve(full, { nodes: 100_000 }).status).not.toBe('won');
  });

  test('a won game needs no line, and a search without a budget decides nothing', () => {
    expect(solve(position([], { done: [...SEVEN, 0] }), { nodes: 10 })).toEqual({
      status: 'won',
      line: [],
      nodes: 0,
    });
    // A test such as `nodes >= budget` is never true for NaN or Infinity, so a search given either
    // would not stop by its budget. They count as no budget, like zero and negative numbers.
    for (const nodes of [0, -5, NaN, Infinity])
      expect(solve(newGame('x', 1), { nodes })).toEqual({ status: 'unknown', nodes: 0 });
  });
});

/** The game after `steps` actions of the hint-following player. */
function played(seed: string, level: Level, steps: number): Game {
  let game = newGame(seed, level);
  for (let k = 0; k < steps; k++) {
    const action = pickAction(game, 2 * k);
    if (!action) break;
    const next = applyAction(game, action)!.game;
    // Stops one action short of a win, so the returned game is still open and the solver has a
    // line to find.
    if (next.won) break;
    game = next;
  }
  return game;
}

describe('every won line replays to a win', () => {
  test('fresh deals', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[0-9a-f]{16}$/),
        fc.constantFrom<Level>(1, 2),
        fc.boolean(),
        (seed, level, relaxed) => {
          const game = deepFreeze(newGame(seed, level, 'frei', '', relaxed));
          const r = solve(game, { nodes: 20_000 });
          // 'unknown' is fine at this budget, but 'lost' would claim that every position of a
          // fresh deal was exhausted within 20,000 nodes.
          expect(r.status).not.toBe('lost');
          if (r.status === 'won') expectWinningLine(game, r.line);
        },
      ),
      { numRuns: 25 },
    );
  });

  test('positions from hint-driven play, a long log among them', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1e6 }),
        fc.constantFrom<Level>(1, 2, 4),
        fc.integer({ min: 0, max: 300 }),
        fc.constantFrom(0, MAX_LOG - 60, MAX_LOG - 5),
        (seed, level, steps, logged) => {
          const at = played(`p-${seed}`, level, steps);
          // Pads the log to `logged` entries but never makes it shorter than the actions played:
          // 50 actions with `logged` 0 keep 50 entries, with MAX_LOG - 5 they give MAX_LOG - 5.
          // Only the length matters, so the mix of entries need not lead to this board.
          const game = deepFreeze({
            ...at,
            log: [...log(logged), ...at.log].slice(0, Math.max(logged, at.log.length)),
          });
          const r = solve(game, { nodes: 20_000 });
          if (r.status === 'won') {
            // The room is what the padded log leaves, at most 5 or 60 entries in the long cases.
            expect(r.line.length).toBeLessThanOrEqual(MAX_LOG - game.log.length);
            expectWinningLine(game, r.line);
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});

test('the same call gives the same answer and the same line', () => {
  for (const [seed, level] of [
    ['a1', 1],
    ['b2', 2],
    ['c4', 4],
  ] as const) {
    const game = deepFreeze(played(seed, level, 40));
    // The comparison takes in the node count as well as the line, so the searches must spend their
    // budget identically, whatever an earlier call left behind.
    expect(solve(game, { nodes: 30_000 })).toEqual(solve(game, { nodes: 30_000 }));
  }
  // Four suits after three deals: the beams of other salts.
  const later = deepFreeze(afterDeals('000000000000000b', 3));
  const first = solve(later, { nodes: 200_000 });
  // Requires a win first; otherwise two equal 'unknown' results would pass without comparing a
  // line.
  expect(first.status).toBe('won');
  expect(solve(later, { nodes: 200_000 })).toEqual(first);
});

test('a fresh four-suit deal that beams with ties by age miss at 1 M nodes, won by salted ones', () => {
  const game = deepFreeze(newGame('0000000000000001', 4));
  // Seed and budget belong together: a change in how the nodes are shared out can turn this into
  // 'unknown' although no rule is broken.
  const r = solve(game, { nodes: 1_000_000 });
  expect(r.status).toBe('won');
  if (r.status === 'won') expectWinningLine(game, r.line);
});

test('four suits after the third deal: a win the shares of a fresh deal miss, found with bigger shares early', () => {
  const game = deepFreeze(afterDeals('0000000000000015', 3));
  const r = solve(game, { nodes: 700_000 });
  expect(r.status).toBe('won');
  if (r.status === 'won') expectWinningLine(game, r.line);
});

describe('four suits with the stock empty', () => {
  test('a win the exact search alone misses among the splits, found by keeping runs whole', () => {
    const game = deepFreeze(afterDeals('0000000000000000', 5));
    // Makes sure the five deals really emptied the stock, the case this group is about.
    expect(game.stock.length).toBe(0);
    // The exact search alone must still be undecided after 300,000 nodes; otherwise the win below
    // would not show what keeping runs whole adds.
    expect(solveMeasured(game, { nodes: 300_000 }, true).result.status).toBe('unknown');
    const r = solve(game, { nodes: 1_000_000 });
    expect(r.status).toBe('won');
    if (r.status === 'won') expectWinningLine(game, r.line);
  });

  // Small four-suit positions past the last deal, at a budget that runs every search of the plan.
  const small = fc
    .record({
      cards: fc.shuffledSubarray(['5a', '4a', '3a', '2a', '1a', '4b', '3c', '6a'], { minLength: 4 }),
      cols: fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 8, maxLength: 8 }),
      down: fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }),
    })
    .map(({ cards, cols, down }) => {
      // Column 0 holds King to Six of suit a, and the drawn cards go to columns 1 to 9. The last
      // run needs 5a to 1a, so a draw that lacks one of them is lost, while one with all five may
      // be won or blocked.
      const texts: string[][] = Array.from({ length: 10 }, () => []);
      texts[0]!.push('13a 12a 11a 10a 9a 8a 7a 6a');
      cards.forEach((t, i) => texts[cols[i]!]!.push(t));
      // Only cards below the top of a column may be face down. `down` is indexed by the place in
      // the column, so 5a under 3c with `down[0]` set gives '_5a 3c'.
      const shown = texts.map((col, c) =>
        col.map((t, i) => (c > 0 && i < col.length - 1 && down[i] ? `_${t}` : t)).join(' '),
      );
      return position(shown, { done: SEVEN });
    });

  test('small positions: the verdicts of the exhaustive search, and lines that win', () => {
    fc.assert(
      fc.property(small, game => {
        const verdict = exhaustive(game, 3_000);
        // Positions beyond the exhaustive search's limit have no verdict to compare with;
        // fast-check discards them and draws others.
        fc.pre(verdict !== 'too big');
        const r = solve(deepFreeze(game), { nodes: 250_000 });
        // 'unknown' fails here too: the budget is far above the 3,000 given to the exhaustive
        // search, so the solver has to decide.
        expect(r.status).toBe(verdict);
        if (r.status === 'won') expectWinningLine(game, r.line);
      }),
      { numRuns: 20 },
    );
  }, 120_000);
});
