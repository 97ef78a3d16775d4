/*
 * Pins down the date keys and what is built on them: reading a key from the local calendar,
 * stepping back a day, recognising a key's pattern, and matching a game to its daily seed. Tables
 * of fixed cases cover month ends, leap years and malformed input, and a property test compares
 * previousDay with Date's own calendar arithmetic over more than two centuries. The cases share no
 * state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { dailySeed, isDailyDeal, isDayKey, previousDay, todayKey } from './dates';

describe('todayKey', () => {
  test.each([
    [new Date(2025, 0, 31, 12), '2025-01-31'],
    [new Date(2025, 0, 1, 0, 0, 1), '2025-01-01'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(2024, 1, 29, 6), '2024-02-29'],
    [new Date(2025, 8, 9, 0, 30), '2025-09-09'],
  ])('%s gives %s', (moment, key) => {
    expect(todayKey(moment)).toBe(key);
  });

  test('reads the local calendar, whatever the moment is in UTC', () => {
    // Shortly after local midnight east of Greenwich the UTC date is still the day before.
    class EastOfGreenwich extends Date {
      /**
       * Overriding only the UTC text imitates an eastern zone whatever zone the tests run in. A
       * key cut from toISOString would come out as 2025-01-30.
       */
      override toISOString(): string {
        return '2025-01-30T23:30:00.000Z';
      }
    }
    expect(todayKey(new EastOfGreenwich(2025, 0, 31, 0, 30))).toBe('2025-01-31');
  });
});

describe('previousDay', () => {
  // 2000 is a leap year and 1900 is not, by the rule for centuries. The year 0050 shows that years
  // below 100 are taken literally instead of as 19xx.
  test.each([
    ['2025-03-01', '2025-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2000-03-01', '2000-02-29'],
    ['1900-03-01', '1900-02-28'],
    ['2025-01-01', '2024-12-31'],
    ['2025-05-01', '2025-04-30'],
    ['2025-08-01', '2025-07-31'],
    ['2025-02-01', '2025-01-31'],
    ['2025-01-31', '2025-01-30'],
    ['2025-10-27', '2025-10-26'],
    ['2025-03-31', '2025-03-30'],
    ['0050-01-01', '0049-12-31'],
  ])('the day before %s is %s', (key, before) => {
    expect(previousDay(key)).toBe(before);
  });

  // Most of these fail on the number of parts: a leading "-" yields an empty first part and four
  // in all. "2025-xx-01" has three parts and fails on its digits.
  test.each(['', 'today', '2025-01', '2025-01-01-01', '2025-xx-01', '-2025-01-01'])(
    'a key %j that is not a date gives nothing',
    key => {
      expect(previousDay(key)).toBeUndefined();
    },
  );

  test('steps one calendar day back for every date, clock changes included', () => {
    const dates = fc.date({ min: new Date(1970, 0, 1), max: new Date(2200, 11, 31), noInvalidDate: true });
    fc.assert(
      fc.property(dates, date => {
        // Noon keeps both moments well away from midnight, where a clock change could push them
        // onto a neighbouring date.
        const day = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
        const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1, 12);
        expect(previousDay(todayKey(day))).toBe(todayKey(before));
      }),
    );
  });
});

describe('dailySeed and isDayKey', () => {
  test('the seed of a day', () => {
    // Written out in full, so that a changed suffix, which would alter the seed of every day,
    // fails here.
    expect(dailySeed('2025-01-31')).toBe('2025-01-31:tagespartie');
  });

  // Only the pattern counts, so month 13 and day 45 pass. Digits of other scripts fail because the
  // pattern names 0 to 9, and a number fails for not being a string.
  test.each<[unknown, boolean]>([
    ['2025-01-31', true],
    ['2025-13-45', true],
    ['2025-1-01', false],
    ['25-01-01', false],
    ['2025-01-01 ', false],
    ['12025-01-31', false],
    ['2025-01-310', false],
    ['x2025-01-31', false],
    ['２０２５-01-01', false],
    ['٢٠٢٥-01-01', false],
    [20250101, false],
  ])('isDayKey(%j) is %s', (value, expected) => {
    expect(isDayKey(value)).toBe(expected);
  });
});

describe('isDailyDeal', () => {
  const today = '2025-01-31';
  // The last four rows each break a single condition, so dropping the check of mode, day or seed
  // would let at least one of them through.
  test.each<[string, { mode: string; day: string; seed: string }, boolean]>([
    ["today's daily deal", { mode: 'tag', day: today, seed: '2025-01-31:tagespartie' }, true],
    [
      'a daily game of another day',
      { mode: 'tag', day: '2025-01-30', seed: '2025-01-30:tagespartie' },
      false,
    ],
    [
      "another day's seed under today's date",
      { mode: 'tag', day: today, seed: '2025-01-30:tagespartie' },
      false,
    ],
    [
      "today's seed under another day's date",
      { mode: 'tag', day: '2025-01-30', seed: '2025-01-31:tagespartie' },
      false,
    ],
    ['a free seed under the daily mode', { mode: 'tag', day: today, seed: 'k3j9x' }, false],
    ["a free game with today's seed", { mode: 'frei', day: today, seed: '2025-01-31:tagespartie' }, false],
  ])('%s: %s', (_, game, expected) => {
    expect(isDailyDeal(game, today)).toBe(expected);
  });
});
