// The calendar's words put together without Intl say what Intl says, for every locale they cover.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  dayName,
  firstWeekday,
  longDate,
  mediumDate,
  monthTitle,
  weekdayName,
  weekStartOf,
} from './calendar';
import type { CalendarDay, DayWords, Weekday } from './calendar';
import { dateWords, WORDED_LOCALES } from './date-words';
import type { LevelKey } from './stats';

/**
 * The Date starts at local midnight and setFullYear fills in the day, as the calendar's own dateOf
 * does, so both sides of a comparison describe the same local day.
 */
const dateAt = (year: number, month: number, date: number): Date => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, date);
  return d;
};
/**
 * Years here run from 1990 to 2100 and so already have four digits; only month and date need
 * padding, as in "2025-03-05".
 */
const keyOf = (year: number, month: number, date: number): string =>
  `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
const intl = (locale: string, options: Intl.DateTimeFormatOptions, d: Date) =>
  new Intl.DateTimeFormat(locale, options).format(d);

/**
 * Dates stop at 28 so that every combination is a real day. For 30 February, dateAt would roll
 * over into March while the key still said February, and the texts would differ.
 */
const aDate = fc.record({
  year: fc.integer({ min: 1990, max: 2100 }),
  month: fc.integer({ min: 1, max: 12 }),
  date: fc.integer({ min: 1, max: 28 }),
});
const aLocale = fc.constantFrom(...WORDED_LOCALES);

describe('the calendar words of a covered locale', () => {
  test('cover the usual locale of each of the five languages, and no other tag', () => {
    for (const locale of ['de', 'en', 'fr', 'es', 'it', 'en-US', 'en-GB', 'de-AT'])
      expect(dateWords(locale)).toBeDefined();
    // The lookup is exact, so a difference in case already misses. The last two names exist on
    // every plain object's prototype chain, and only the Object.hasOwn check in dateWords keeps
    // them from being found.
    for (const locale of ['en-AU', 'pt-BR', 'EN-us', 'toString', '__proto__'])
      expect(dateWords(locale)).toBeUndefined();
  });

  test('write every date as Intl does, long and medium', () => {
    fc.assert(
      fc.property(aLocale, aDate, (locale, { year, month, date }) => {
        const d = dateAt(year, month, date);
        const key = keyOf(year, month, date);
        expect(longDate(key, locale)).toBe(
          intl(locale, { day: 'numeric', month: 'long', year: 'numeric' }, d),
        );
        expect(mediumDate(key, locale)).toBe(intl(locale, { dateStyle: 'medium' }, d));
      }),
      { numRuns: 500 },
    );
  });

  test.each(WORDED_LOCALES)('%s: every month title and weekday name as Intl gives them', locale => {
    for (let month = 1; month <= 12; month++)
      expect(monthTitle({ year: 2025, month }, locale)).toBe(
        intl(locale, { month: 'long', year: 'numeric' }, dateAt(2025, month, 1)),
      );
    for (let day = 0; day < 7; day++)
      for (const width of ['long', 'short'] as const)
        // 2024-09-01 was a Sunday.
        expect(weekdayName(day as Weekday, locale, width)).toBe(
          intl(locale, { weekday: width }, dateAt(2024, 9, 1 + day)),
        );
  });

  test.each(WORDED_LOCALES)(
    '%s: the week starts where Intl says, and the levels are listed as it lists them',
    locale => {
      // Two routes to one answer: weekStartOf uses the region's table for these locales, while
      // firstWeekday asks Intl first where the engine offers week data.
      expect(weekStartOf(locale)).toBe(firstWeekday(locale));
      // With nothing but the placeholder in the text, dayName returns the bare list.
      const words: DayWords = { won: '{levels}', notWon: '', levels: { '1': '1 a', '2': '2 b', '4': '4 c' } };
      // One, two and three names take the three paths of joinedList. Only three can show the
      // serial comma: "1 a, 2 b, and 4 c" in en-US, "1 a, 2 b and 4 c" in en-GB.
      for (const levels of [['1'], ['2', '4'], ['1', '2', '4']] as LevelKey[][]) {
        // `best` has to be defined, or dayName would answer with the text for a day not won.
        const day: CalendarDay = {
          key: '2025-03-14',
          date: 14,
          levels,
          best: 1,
          today: false,
          streak: false,
          joinsBefore: false,
          joinsAfter: false,
        };
        const list = new Intl.ListFormat(locale, { type: 'conjunction' }).format(
          levels.map(l => words.levels[l]),
        );
        expect(dayName(day, locale, words)).toBe(list);
      }
    },
  );
});
