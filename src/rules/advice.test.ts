import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { adviseWhenStuck, type StuckAdvice } from './advice';
import { newGame } from './deal';
import { deepFreeze, position } from './testing/fixtures';
import { nextHint, type Hint } from './hints';
import { applyAction, canDeal } from './moves';
import { COLUMNS, type Game } from './types';

/** Ones on which nothing fits and that cannot move: no column can take anything from the others. */
const ONE = '1d';
// Ten cards in one column whose only movable card lies on the card one rank higher: the hint weighs
// its move into an empty column at 0.
const TEN = '_1c _2c _3c _4c _5c _6c _7c 10c 9b 8a';
const NINE = '_2c _3c _4c _5c _6c _7c 10c 9b 8a';
const table = (cols: Record<number, string>, opts: Parameters<typeof position>[1] = {}) =>
  deepFreeze(
    position(
      Array.from({ length: COLUMNS }, (_, c) => cols[c] ?? ONE),
      opts,
    ),
  );
const emptyFrom = (from: number) =>
  Object.fromEntries(Array.from({ length: COLUMNS - from }, (_, k) => [from + k, '']));

describe('the advice when the hint has nothing', () => {
  test.each<[string, Game, Hint['t'], StuckAdvice]>([
    [
      'an empty column blocks the deal',
      table({ 3: '', 7: '', 5: '_5a 9b 8a' }, { stock: 20 }),
      'none',
      { t: 'fill', col: 3 },
    ],
    [
      'exactly ten cards are left to fill with',
      table({ 0: TEN, ...emptyFrom(1) }, { stock: 10 }),
      'none',
      { t: 'fill', col: 1 },
    ],
    [
      'nine cards can never fill ten columns',
      table({ 0: NINE, ...emptyFrom(1) }, { stock: 10 }),
      'none',
      { t: 'trap' },
    ],
    [
      'a bare table with stock left',
      table(emptyFrom(0), { stock: 10, done: [0, 1, 2, 3, 0, 1, 2] }),
      'none',
      { t: 'trap' },
    ],
    ['the stock is used up', table({ 4: '' }), 'none', { t: 'lost' }],
    ['no empty column and no stock', table({}), 'none', { t: 'lost' }],
    ['relaxed, the stock used up', table({ 4: '' }, { relaxed: true }), 'none', { t: 'lost' }],
    ['a won game', table(emptyFrom(0), { done: Array(8).fill(0) }), 'none', { t: 'lost' }],
  ])('%s', (_name, game, hint, advice) => {
    expect(nextHint(game).t).toBe(hint);
    expect(adviseWhenStuck(game)).toEqual(advice);
  });

  test('relaxed with an empty column deals, so it never comes to advice', () => {
    const game = table({ 4: '' }, { stock: 10, relaxed: true });
    expect(nextHint(game).t).toBe('deal');
    expect(adviseWhenStuck(game)).toEqual({ t: 'lost' });
  });
});

/** Follows the first hint, dealing when it says so, until it has nothing or the game is won. */
function followHints(seed: string, level: 1 | 2 | 4): Game {
  let game = newGame(seed, level);
  for (let step = 0; step < 3000; step++) {
    const hint = nextHint(game);
    if (hint.t === 'none') return game;
    const r = applyAction(game, hint.t === 'deal' ? { t: 'd' } : { t: 'm', ...hint.s });
    if (!r || r.game.won) return r?.game ?? game;
    game = r.game;
  }
  return game;
}

/** Moves single top cards from the fullest column into the leftmost empty one until none is empty. */
function fillColumns(game: Game): Game | undefined {
  let g = game;
  for (let to = g.cols.findIndex(c => c.length === 0); to >= 0; to = g.cols.findIndex(c => c.length === 0)) {
    const from = g.cols.reduce((best, c, k) => (c.length > g.cols[best]!.length ? k : best), 0);
    const r = applyAction(g, { t: 'm', from, at: g.cols[from]!.length - 1, to });
    if (!r) return undefined;
    g = r.game;
  }
  return g;
}

test('games played by the hint: "fill" can always be filled and dealt, "trap" never', () => {
  const seen = new Set<string>();
  fc.assert(
    fc.property(
      fc.string({ minLength: 1, maxLength: 8 }),
      fc.constantFrom(1, 2, 4 as const),
      (seed, level) => {
        const game = followHints(seed, level);
        if (game.won || nextHint(game).t !== 'none') return;
        const advice = adviseWhenStuck(game);
        seen.add(advice.t);
        const filled = fillColumns(game);
        if (advice.t === 'fill') {
          expect(game.cols[advice.col]).toHaveLength(0);
          expect(game.cols.slice(0, advice.col).every(c => c.length > 0)).toBe(true);
          expect(filled && canDeal(filled)).toBe(true);
        } else {
          expect(filled === undefined || !canDeal(filled)).toBe(true);
        }
      },
    ),
    { numRuns: 150 },
  );
  // The sample must have met the case this advice exists for.
  expect(seen).toContain('fill');
});
