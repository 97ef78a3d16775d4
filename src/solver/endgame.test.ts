// Endgames the solver must decide within 200 k nodes, against the verdicts of a plain exhaustive search
// over game records: a blocked deal that only filling the empty columns opens, one deal left, the log's
// last actions, identical columns and many empty ones.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MAX_LOG, type Action, type Game } from '../rules';
import { column, deepFreeze, position } from '../rules/testing/fixtures';
import { solve } from './solve';
import { exhaustive, replaysToWin } from './testing/exhaustive';

const BUDGET = 200_000;
const SEVEN = [0, 0, 0, 0, 0, 0, 0];
const log = (n: number): Action[] => Array.from({ length: n }, () => ({ t: 'd' }));
const withStock = (game: Game, stock: string): Game => ({ ...game, stock: column(stock, 300) });

// Suit a's King to Two in column 0, a King of suit b in each of columns 1 to 8, column 9 empty; the last
// deal is the One of a. Under the strict rule it waits for column 9, which only a piece of the a run
// can fill to any purpose: a King moved there empties its own column again.
const splitToDeal = (relaxed: boolean) =>
  withStock(
    position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', ...Array<string>(8).fill('13b')], {
      done: SEVEN,
      relaxed,
    }),
    '_1a',
  );

// Three cards on the table and ten in the stock: the strict rule never deals onto empty columns.
const tooFewToFill = (relaxed: boolean) =>
  withStock(position(['13a 12a 11a'], { done: SEVEN, relaxed }), '_10a _9a _8a _7a _6a _5a _4a _3a _2a _1a');

// Six single cards, each of which must move once: six actions at the least.
const sixToGo = (logged: number) =>
  position(['13a 12a 11a 10a 9a 8a 7a', '6a', '5a', '4a', '3a', '2a', '1a'], {
    done: SEVEN,
    log: log(logged),
  });

const oneToWin = (logged: number) =>
  position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '1a', '5b 4c'], { done: SEVEN, log: log(logged) });

const cases: [string, Game, 'won' | 'lost'][] = [
  ['a blocked deal opened by splitting a run into the empty column', splitToDeal(false), 'won'],
  ['the same deal under the relaxed rule', splitToDeal(true), 'won'],
  ['too few cards to fill the columns for the last deal, strict', tooFewToFill(false), 'lost'],
  ['the same under the relaxed rule: deal, then build', tooFewToFill(true), 'won'],
  ['the log holds one more action, and one wins', oneToWin(MAX_LOG - 1), 'won'],
  [
    'the log holds one more action, and none wins',
    position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '5b', '1a 7c'], {
      done: SEVEN,
      log: log(MAX_LOG - 1),
    }),
    'lost',
  ],
  ['six actions to go with room for six', sixToGo(MAX_LOG - 6), 'won'],
  ['six actions to go with room for five', sixToGo(MAX_LOG - 5), 'lost'],
  [
    'identical columns, no One to end the run',
    position(['13a 12a 11a 10a', '13a 12a 11a 10a', '9a 8a 7a 6a', '9a 8a 7a 6a'], { done: SEVEN }),
    'lost',
  ],
  [
    'identical columns with a One',
    position(
      ['13a 12a 11a 10a 9a 8a', '13a 12a 11a 10a 9a 8a', '7a 6a 5a 4a 3a 2a', '7a 6a 5a 4a 3a 2a', '1a'],
      {
        done: SEVEN,
      },
    ),
    'won',
  ],
  [
    "eight empty columns, the run's end under a card of another suit",
    position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4b', '4a 3a 2a 1a'], { done: SEVEN }),
    'won',
  ],
  [
    'seven empty columns, a run in three mixed stacks',
    position(['13a 12a 11a 10a 9b', '9a 8a 7a 6a 5b', '5a 4a 3a 2a 1a'], { done: SEVEN }),
    'won',
  ],
  [
    "seven empty columns, a Three of another suit in place of the run's own",
    position(['13a 12a 11a 10a 9a 8a 7a', '6a 5a 4a', '3b 2a 1a'], { done: SEVEN }),
    'lost',
  ],
];

describe('endgames against the exhaustive search', () => {
  test.each(cases)('%s', (_, game, verdict) => {
    expect(exhaustive(game, 50_000)).toBe(verdict);
    const r = solve(deepFreeze(game), { nodes: BUDGET });
    expect(r.status).toBe(verdict);
    if (r.status === 'won') expect(replaysToWin(game, r.line)).toBe(true);
  });
});

/**
 * A run built from its King down to its Six in column 0, its last five cards (one of them perhaps of
 * another suit) dealt at random over the other columns, or some of them left in the stock.
 */
const smallEndgame = fc
  .record({
    order: fc.shuffledSubarray([0, 1, 2, 3, 4], { minLength: 5, maxLength: 5 }),
    spoil: fc.option(fc.integer({ min: 0, max: 4 }), { nil: undefined }),
    cols: fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 5, maxLength: 5 }),
    down: fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }),
    stock: fc.constantFrom(0, 0, 2, 5),
    relaxed: fc.boolean(),
    logged: fc.constantFrom(0, MAX_LOG - 6, MAX_LOG - 3),
  })
  .map(({ order, spoil, cols, down, stock, relaxed, logged }) => {
    const token = (k: number) => `${5 - k}${k === spoil ? 'b' : 'a'}`;
    const texts: string[][] = Array.from({ length: 10 }, () => []);
    texts[0]!.push('13a 12a 11a 10a 9a 8a 7a 6a');
    order.slice(0, 5 - stock).forEach((k, i) => texts[cols[i]!]!.push(token(k)));
    // Every card but a column's top may lie face down.
    const shown = texts.map((col, c) =>
      col.map((t, i) => (c > 0 && i < col.length - 1 && down[i] ? `_${t}` : t)).join(' '),
    );
    const game = position(shown, { done: SEVEN, relaxed, log: log(logged) });
    const dealt = order.slice(5 - stock).map(k => `_${token(k)}`);
    return stock > 0 ? withStock(game, dealt.join(' ')) : game;
  });

test('small endgames: the solver decides as the exhaustive search does, and its lines win', () => {
  fc.assert(
    fc.property(smallEndgame, game => {
      const verdict = exhaustive(game, 3_000);
      fc.pre(verdict !== 'too big');
      const r = solve(deepFreeze(game), { nodes: BUDGET });
      expect(r.status).toBe(verdict);
      if (r.status === 'won') expect(replaysToWin(game, r.line)).toBe(true);
    }),
    { numRuns: 25 },
  );
}, 120_000);
