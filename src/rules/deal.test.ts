/*
 * Pins the path from a seed text to dealt cards down to exact numbers, then checks the figures
 * read off a game. Text is hashed, the hash seeds a generator, the generator drives the shuffle,
 * and the shuffled deck is dealt into columns and stock. Fixed vectors hold these stages to known
 * output, while other tests compare the arithmetic with BigInt and check the deck, the layout and
 * a new game's fields. A generator changes state with each draw, so tests that compare two of them
 * must draw from both in step.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  buildDeck,
  dealLayout,
  dealsLeft,
  dealText,
  hashSeed,
  makeRandom,
  moveCount,
  newGame,
  randomBelow,
  randomFromText,
  score,
  shuffleInPlace,
  suitsForLevel,
} from './deal';
import { position } from './testing/fixtures';
import { LEVELS, type Card } from './types';

/**
 * Leaves out the face-up flag, so one form serves both the face-down deck and the face-up column
 * tops.
 */
const triple = (c: Card) => [c.id, c.suit, c.rank];
const DAILY = '2025-01-01:tagespartie';

describe('the fixed vectors every device must reproduce', () => {
  // The deck is shuffled here apart from dealLayout, so a wrong order shows up before the dealing
  // into columns can blur its cause.
  const deck = shuffleInPlace(buildDeck(4), randomFromText(dealText(DAILY, 4)));
  const layout = dealLayout(DAILY, 4);
  // 440920331 is the hash of "abc" from the first vector, so hash and generator are pinned as one
  // chain.
  const g = makeRandom(440920331);
  // Array elements are evaluated left to right, so these are the first, second and third draws; a
  // further draw placed before them would shift all three expected values.
  const units = [g(), g(), g()];

  // Rows run in the order of the computation, so the first one to fail points at the stage that
  // changed. Changing an expected value here means that existing seeds give other cards.
  test.each([
    ['hash of "abc"', hashSeed('abc'), 440920331],
    ['hash of the empty text', hashSeed(''), 2166136261],
    ['first generator output', units[0], 0.5166419988963753],
    ['second generator output', units[1], 0.6596221292857081],
    ['third generator output', units[2], 0.0018796597141772509],
    ['generator outputs as integers', units.map(u => u * 2 ** 32), [2218960489, 2833055473, 8073077]],
    ['daily deal text', dealText(DAILY, 4), '2025-01-01:tagespartie:4'],
    ['hash of the daily deal text', hashSeed('2025-01-01:tagespartie:4'), 725482037],
    [
      'shuffled deck begins',
      deck.slice(0, 6).map(triple),
      [
        [3, 0, 4],
        [97, 3, 7],
        [84, 2, 7],
        [53, 0, 2],
        [50, 3, 12],
        [30, 2, 5],
      ],
    ],
    [
      'face-up tops of columns 0 to 9',
      layout.cols.map(col => triple(col.at(-1)!)),
      [
        [63, 0, 12],
        [65, 1, 1],
        [66, 1, 2],
        [95, 3, 5],
        [24, 1, 12],
        [17, 1, 5],
        [92, 3, 2],
        [88, 2, 11],
        [74, 1, 10],
        [9, 0, 10],
      ],
    ],
    [
      'first ten stock cards',
      layout.stock.slice(0, 10).map(triple),
      [
        [101, 3, 11],
        [75, 1, 11],
        [32, 2, 7],
        [69, 1, 5],
        [96, 3, 6],
        [70, 1, 6],
        [20, 1, 8],
        [43, 3, 5],
        [55, 0, 4],
        [72, 1, 8],
      ],
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('hash and generator', () => {
  test('code units above 255 are combined whole, surrogates as two units', () => {
    // "ā" is U+0101: a byte-wise hash of its UTF-8 or of its two bytes would differ.
    let h = 0x811c9dc5;
    // One round for one code unit: 0x101 goes in whole, and >>> 0 brings the signed result of
    // Math.imul back to an unsigned number.
    h = Math.imul(h ^ 0x101, 0x01000193) >>> 0;
    expect(hashSeed('\u0101')).toBe(h);
    expect(hashSeed('\u0101')).not.toBe(hashSeed('\u0001\u0001'));
    expect(hashSeed('😀')).toBe(hashSeed('\ud83d\ude00'));
  });

  test('two generators from one seed give one sequence; each keeps its own state', () => {
    const a = makeRandom(7);
    const b = makeRandom(7);
    const first = a();
    // This extra draw moves only a forward; b must still return its own first value, which shared
    // state would spoil.
    a();
    expect(b()).toBe(first);
  });

  test('randomBelow stays within 0 to n − 1 and equals the 64-bit form', () => {
    const g = makeRandom(99);
    const h = makeRandom(99);
    for (let k = 0; k < 500; k++) {
      // Bounds run from 1 to 104 and repeat, which covers the bounds 2 to 104 that shuffling a
      // full deck uses. With n = 1 the only possible result is 0.
      const n = 1 + (k % 104);
      const r = randomBelow(g, n);
      // h has the same seed as g and draws once per turn, so it yields the fraction randomBelow
      // has just used. Multiplying by 2^32 recovers the generator's 32-bit integer.
      const u = BigInt(Math.round(h() * 2 ** 32));
      expect(r).toBe(Number((u * BigInt(n)) >> 32n));
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(n);
    }
  });

  // The float product u / 2^32 × n can round up to the next whole number once n is large.
  const exactBelow = (u: number, n: number) => Number((BigInt(u) * BigInt(n)) >> 32n);
  // In the first pair the exact quotient is 162936100 + (2^32 − 1) / 2^32. A double of that size
  // cannot hold the fraction and rounds to 162936101, so a plain floor would be one too high; the
  // correction in randomBelow brings it back to 162936100.
  test.each([
    [368975815, 1896615433],
    [368975815, 3793230866],
    [2593349521, 4206935695],
    [0xffffffff, 0xffffffff],
    [0, 0x100000000],
  ])('randomBelow of u = %i and n = %i equals the 64-bit form', (u, n) => {
    // Dividing by 2^32 changes only the exponent of the double, so the stub passes u on without
    // loss.
    expect(randomBelow(() => u / 2 ** 32, n)).toBe(exactBelow(u, n));
  });

  test('randomBelow equals the 64-bit form for any u and any n up to 2^32', () => {
    fc.assert(
      fc.property(fc.nat({ max: 0xffffffff }), fc.integer({ min: 1, max: 2 ** 32 }), (u, n) => {
        expect(randomBelow(() => u / 2 ** 32, n)).toBe(exactBelow(u, n));
      }),
      { numRuns: 2000 },
    );
  });

  test('a shuffle of 104 cards draws exactly 103 numbers', () => {
    let calls = 0;
    const g = makeRandom(5);
    const counting = () => {
      calls++;
      return g();
    };
    const list = buildDeck(4);
    // toBe compares identity: the list is reordered in place and handed back, not copied.
    expect(shuffleInPlace(list, counting)).toBe(list);
    // The loop goes from index 103 down to 1 with one draw each; index 0 has nothing left to swap
    // with. Drawing again or skipping a draw would change every later swap.
    expect(calls).toBe(103);
  });
});

describe('deck and deal', () => {
  test.each([
    [1, [0], 8],
    [2, [0, 3], 4],
    [4, [0, 1, 2, 3], 2],
  ] as const)('level %i: suits %j, %i copies of every card', (level, suits: readonly number[], copies) => {
    expect(suitsForLevel(level)).toEqual(suits);
    const deck = buildDeck(level);
    expect(deck).toHaveLength(104);
    // Ids equal deck positions before the shuffle, so they stay unique even though cards of equal
    // suit and rank repeat.
    expect(deck.map(c => c.id)).toEqual([...Array(104).keys()]);
    expect(deck.every(c => !c.up)).toBe(true);
    for (const suit of suits)
      for (let rank = 1; rank <= 13; rank++)
        expect(deck.filter(c => c.suit === suit && c.rank === rank)).toHaveLength(copies);
    // id = copy × 13·suits + position of the suit × 13 + rank − 1
    deck.forEach(c => expect(c.id % (13 * suits.length)).toBe(suits.indexOf(c.suit) * 13 + c.rank - 1));
  });

  test('any other level plays all four suits', () => {
    expect(suitsForLevel(3)).toEqual([0, 1, 2, 3]);
  });

  test.each(LEVELS)('a fresh game at level %i', level => {
    const game = newGame('fresh', level);
    // Four columns of 6 and six of 5 take 54 cards, which leaves 104 − 54 = 50 for the stock.
    expect(game.cols.map(c => c.length)).toEqual([6, 6, 6, 6, 5, 5, 5, 5, 5, 5]);
    expect(game.stock).toHaveLength(50);
    expect(game.stock.every(c => !c.up)).toBe(true);
    // Both lists are in column order, so equality proves that each column has exactly one face-up
    // card and that it is the last.
    expect(game.cols.flat().filter(c => c.up)).toEqual(game.cols.map(c => c.at(-1)));
    expect([dealsLeft(game), score(game), moveCount(game)]).toEqual([5, 500, 0]);
    expect(game).toMatchObject({ done: [], log: [], undos: 0, penalty: 0, won: false, mode: 'frei' });
  });

  test('the deal goes row by row, left to right, and the stock follows the last dealt card', () => {
    const deck = shuffleInPlace(buildDeck(2), randomFromText(dealText('rows', 2)));
    const { cols, stock } = dealLayout('rows', 2);
    expect(cols.map(col => col[0]!.id)).toEqual(deck.slice(0, 10).map(c => c.id));
    // Five full rows use deck cards 0 to 49; the sixth row reaches only columns 0 to 3 and takes
    // cards 50 to 53. Ids are compared because the last card of a column is a face-up copy of the
    // deck's card.
    expect(cols.slice(0, 4).map(col => col[5]!.id)).toEqual(deck.slice(50, 54).map(c => c.id));
    expect(stock).toEqual(deck.slice(54));
  });

  test('mode, day and relaxed do not influence the deal', () => {
    const a = newGame('same', 2);
    const b = newGame('same', 2, 'tag', '2025-03-01', true);
    expect(b.cols).toEqual(a.cols);
    expect(b.stock).toEqual(a.stock);
    expect(b).toMatchObject({ mode: 'tag', day: '2025-03-01', relaxed: true });
    // The level is part of the hashed text and also chooses the suits, so the same seed at another
    // level gives another deal.
    expect(newGame('same', 4).cols).not.toEqual(a.cols);
  });
});

describe('figures of a game', () => {
  test.each([
    ['no actions, penalty 3', { penalty: 3 }, 497],
    ['two runs', { done: 2 }, 700],
    ['four actions, one run, penalty 1', { actions: 4, done: 1, penalty: 1 }, 595],
    ['a long game goes negative', { actions: 600 }, -100],
  ])('score: %s', (_name, f: { actions?: number; done?: number; penalty?: number }, expected) => {
    // Only the length of the log counts for the score, so identical entries will do. Four entries,
    // one run and a penalty of 1 give 500 − 4 − 1 + 100 = 595.
    const base = position([], { log: Array.from({ length: f.actions ?? 0 }, () => ({ t: 'd' }) as const) });
    const game = { ...base, penalty: f.penalty ?? 0, done: Array.from({ length: f.done ?? 0 }, () => 0) };
    expect(score(game)).toBe(expected);
    expect(moveCount(game)).toBe(f.actions ?? 0);
  });

  // A remainder counts as a full deal: 5 cards are half a deal and round up to 1.
  test.each([
    [50, 5],
    [40, 4],
    [10, 1],
    [0, 0],
    [5, 1],
  ])('a stock of %i cards leaves %i deals', (stock, deals) => {
    expect(dealsLeft(position([], { stock }))).toBe(deals);
  });
});
