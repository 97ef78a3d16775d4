/*
 * Checks the daily streak in two ways: a table of chosen calendars, and random win patterns
 * compared with a plain count over an array. The calendars come either from recordWin or directly
 * from day entries, where a test needs an order or an empty entry that winning would not give.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { previousDay, todayKey } from './dates';
import { gameOf } from './testing/fixtures';
import { emptyStats, recordWin, type DayEntry, type Stats } from './stats';
import { dailyStreak } from './streak';

const withDays = (days: Record<string, DayEntry>): Stats => ({ ...emptyStats(), days });
const won = (stats: Stats, day: string): Stats => recordWin(stats, gameOf({ mode: 'tag', day })).stats;

describe('dailyStreak', () => {
  // Wins on the last two days of January, so stepping back from 1 February also crosses a month
  // end.
  const twoDays = won(won(emptyStats(), '2025-01-30'), '2025-01-31');

  test.each<[string, Stats, string, number]>([
    ['before the day is won, yesterday carries it', twoDays, '2025-02-01', 2],
    ['after the day is won', won(twoDays, '2025-02-01'), '2025-02-01', 3],
    ['a day without a win in between breaks it', twoDays, '2025-02-02', 0],
    ['on the last day won', twoDays, '2025-01-31', 2],
    ['nothing won', emptyStats(), '2025-01-31', 0],
    [
      'an empty day entry does not count',
      withDays({ '2025-01-31': {}, '2025-01-30': { '1': 5 } }),
      '2025-01-31',
      1,
    ],
    [
      'across a year end and a leap day',
      withDays({ '2024-02-28': { '1': 1 }, '2024-02-29': { '2': 1 }, '2024-03-01': { '4': 1 } }),
      '2024-03-01',
      3,
    ],
    [
      'across the new year',
      withDays({ '2024-12-31': { '1': 1 }, '2025-01-01': { '1': 1 } }),
      '2025-01-02',
      2,
    ],
    [
      'a calendar in any order',
      withDays({ '2025-01-31': { '1': 1 }, '2025-01-29': { '1': 1 }, '2025-01-30': { '1': 1 } }),
      '2025-01-31',
      3,
    ],
    ['today that is not a date', twoDays, 'someday', 0],
  ])('%s', (_, stats, today, expected) => {
    // For 1 February with twoDays the walk starts on 31 January, as today is not won, and counts
    // 2. For 2 February it starts on the 1st, which has no win, and gives 0.
    expect(dailyStreak(stats, today)).toBe(expected);
  });

  test('counts exactly the unbroken run of days ending today or yesterday', () => {
    // Noon keeps the local date clear of clock changes around midnight. The 400 days built from it
    // run from 2024-01-01 to 2025-02-03, across a leap day and a year end.
    const start = new Date(2024, 0, 1, 12);
    const keys = Array.from({ length: 400 }, (_, i) =>
      todayKey(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 12)),
    );
    fc.assert(
      fc.property(fc.array(fc.boolean(), { minLength: 1, maxLength: 400 }), wins => {
        const days: Record<string, DayEntry> = {};
        wins.forEach((w, i) => {
          if (w) days[keys[i]!] = { '1': 100 };
        });
        const today = keys[wins.length - 1]!;
        let expected = 0;
        // Starts at today if it is won, otherwise one day earlier: for [true, true, false] it
        // begins at index 1 and counts 2.
        for (let i = wins[wins.length - 1] ? wins.length - 1 : wins.length - 2; i >= 0 && wins[i]; i--)
          expected++;
        expect(dailyStreak(withDays(days), today)).toBe(expected);
        // With a single day there is no earlier key in the list, so the day before the start is
        // given by hand.
        expect(previousDay(today)).toBe(keys[wins.length - 2] ?? '2023-12-31');
      }),
    );
  });
});
