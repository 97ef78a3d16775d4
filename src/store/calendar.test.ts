/*
 * Checks the calendar's functions: the first weekday of a locale, the grid of a month, the range
 * of months on offer, the reading of date keys and the names shown to the user. Most cases are
 * tables of inputs and expected results, while the range is also compared with a plain
 * recalculation over random days. Those recalculations rely on `monthOf` to tell real dates from
 * false ones, so its own table of cases underpins them. Layout tests wrap their days in otherwise
 * empty stats and read the result back as text or day by day.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  calendarRange,
  dateLocale,
  dayName,
  firstWeekday,
  monthAt,
  monthIndex,
  monthLayout,
  monthOf,
  monthTitle,
  type CalendarDay,
  type DayWords,
  type Month,
  type MonthLayout,
  type Weekday,
  weekdayName,
} from './calendar';
import { emptyStats, type DayEntry, type Stats } from './stats';

const statsWith = (days: Record<string, DayEntry>): Stats => ({ ...emptyStats(), days });

/** The grid as text: dates, "." for a blank, one row per week. */
const grid = (layout: MonthLayout): string[] =>
  layout.weeks.map(week => week.map(day => (day ? String(day.date) : '.')).join(' '));

/**
 * Blank cells are skipped by the optional access. A date missing from the layout comes back
 * undefined despite the assertion, and the expectation on it then fails.
 */
const dayOf = (layout: MonthLayout, date: number): CalendarDay =>
  layout.weeks.flat().find(day => day?.date === date)!;

describe('the first weekday', () => {
  // Weekdays count from Sunday as 0 to Saturday as 6, so the 6 for Egypt means Saturday. Each row
  // is run twice, because passing false bypasses Intl and asks the table.
  test.each<[string, Weekday]>([
    ['en-US', 0],
    ['en', 0], // the bare language stands for its most likely region
    ['de', 1],
    ['de-CH', 1],
    ['en-GB', 1],
    ['fr', 1],
    ['es-MX', 0],
    ['it', 1],
    ['pt-BR', 0],
    ['ar-EG', 6],
  ])('%s starts on day %i, through Intl and through the table alike', (locale, day) => {
    expect(firstWeekday(locale)).toBe(day);
    expect(firstWeekday(locale, false)).toBe(day);
  });

  // A first-weekday extension is something only Intl knows: the table goes by the region alone.
  test.each<[string, Weekday, Weekday]>([
    ['en-US-u-fw-mon', 1, 0],
    ['de-DE-u-fw-sun', 0, 1],
    ['fr-FR-u-fw-sat', 6, 1],
  ])('%s starts on day %i through Intl, on day %i through the table', (locale, intl, table) => {
    expect(firstWeekday(locale)).toBe(intl);
    expect(firstWeekday(locale, false)).toBe(table);
  });

  test('a tag Intl refuses starts on Monday', () => {
    // The spaces make this an invalid language tag, for which Intl throws a RangeError; the caller
    // must get Monday and no exception.
    expect(firstWeekday('not a tag')).toBe(1);
  });

  // A device tag counts only if its language is the one asked for: German on a device listing
  // en-GB and de-AT takes de-AT, while French on an en-US device stays plain French. The wildcard
  // entry is passed over.
  test.each<[string, readonly string[], string]>([
    ['en', ['en-GB', 'de-DE'], 'en-GB'],
    ['de', ['en-GB', 'de-AT'], 'de-AT'],
    ['fr', ['en-US'], 'fr'],
    ['it', ['*', 'it-CH'], 'it-CH'],
  ])('dates in %s for a device with %j use %s', (lang, device, locale) => {
    expect(dateLocale(lang, device)).toBe(locale);
  });
});

describe('the month layout', () => {
  // The number of leading blanks is the distance from the first weekday to the weekday of the 1st.
  // 1 February 2024 is a Thursday, day 4, so a Sunday start gives 4 blanks. 1 March 2025 is a
  // Saturday, day 6, so a Monday start gives 5 blanks, and 5 + 31 = 36 cells need a sixth row.
  // Rows are padded at the end to seven cells.
  test.each<[string, Month, Weekday, string[]]>([
    [
      'a leap February, starting on Sunday',
      { year: 2024, month: 2 },
      0,
      [
        '. . . . 1 2 3',
        '4 5 6 7 8 9 10',
        '11 12 13 14 15 16 17',
        '18 19 20 21 22 23 24',
        '25 26 27 28 29 . .',
      ],
    ],
    [
      'a common February that fills four rows exactly',
      { year: 2026, month: 2 },
      0,
      ['1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'],
    ],
    [
      'a month that spans six rows, starting on Monday',
      { year: 2025, month: 3 },
      1,
      [
        '. . . . . 1 2',
        '3 4 5 6 7 8 9',
        '10 11 12 13 14 15 16',
        '17 18 19 20 21 22 23',
        '24 25 26 27 28 29 30',
        '31 . . . . . .',
      ],
    ],
    [
      'the same month starting on Sunday, in five rows',
      { year: 2025, month: 3 },
      0,
      [
        '. . . . . . 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 31 . . . . .',
      ],
    ],
    [
      'a month starting on Saturday in a Saturday locale',
      { year: 2025, month: 11 },
      6,
      [
        '1 2 3 4 5 6 7',
        '8 9 10 11 12 13 14',
        '15 16 17 18 19 20 21',
        '22 23 24 25 26 27 28',
        '29 30 . . . . .',
      ],
    ],
  ])('%s', (_name, month, first, rows) => {
    // Today lies outside every month in the table, so no row contains it.
    const layout = monthLayout(emptyStats(), month, '2026-01-01', first);
    expect(grid(layout)).toEqual(rows);
    expect(layout.weekdays[0]).toBe(first);
    expect(new Set(layout.weekdays).size).toBe(7);
  });

  test('a day shows the levels won and the best score among them; today is marked', () => {
    // The scores are written with level 4 first, yet the levels are expected in ascending order.
    // The best is the larger of 455 and 1034, whichever level it came from. The empty entry on the
    // 15th must read like a day without a win.
    const stats = statsWith({ '2025-03-14': { '4': 455, '1': 1034 }, '2025-03-15': {} });
    const layout = monthLayout(stats, { year: 2025, month: 3 }, '2025-03-15', 1);
    expect(dayOf(layout, 14)).toMatchObject({
      key: '2025-03-14',
      levels: ['1', '4'],
      best: 1034,
      today: false,
    });
    expect(dayOf(layout, 15)).toMatchObject({ levels: [], best: undefined, today: true });
  });

  test('the band of a streak across a month end joins the days on both sides', () => {
    const stats = statsWith({
      '2025-01-27': { '1': 600 }, // an older run, broken on the 28th
      '2025-01-30': { '1': 600 },
      '2025-01-31': { '2': 610 },
      '2025-02-01': { '1': 620 },
      '2025-02-02': { '4': 630 },
    });
    const today = '2025-02-03'; // not won yet: the streak lives on from yesterday
    // Draws a day as three characters: a join to the day before, streak or not, a join to the day
    // after. Spaces hold the place of missing joins, so they matter in the expected strings.
    const band = (layout: MonthLayout, date: number): string => {
      const d = dayOf(layout, date);
      return `${d.joinsBefore ? '<' : ' '}${d.streak ? '#' : '.'}${d.joinsAfter ? '>' : ' '}`;
    };
    const january = monthLayout(stats, { year: 2025, month: 1 }, today, 1);
    const february = monthLayout(stats, { year: 2025, month: 2 }, today, 1);
    // The 27th was won but lies outside the band, because the gap on the 28th cut it off. The 30th
    // opens the band and joins only forward, while the 31st joins both ways although its next day
    // belongs to another layout.
    expect([27, 29, 30, 31].map(d => band(january, d))).toEqual([' . ', ' . ', ' #>', '<#>']);
    expect([1, 2, 3].map(d => band(february, d))).toEqual(['<#>', '<# ', ' . ']);
  });
});

describe('the months on offer', () => {
  // Each row gives the days, today and the expected first month. An entry needs at least one level
  // to count as a win. Where an empty day stands between two wins, the earliest key is May 2023,
  // but the earliest win, and so the answer, is January 2025.
  test.each<[string, Record<string, DayEntry>, string, Month]>([
    ['no entries: only this month', {}, '2025-03-14', { year: 2025, month: 3 }],
    [
      'back to the first month with a win',
      { '2024-11-30': { '1': 5 }, '2025-01-02': { '2': 5 } },
      '2025-03-14',
      { year: 2024, month: 11 },
    ],
    ['an empty day entry is no win', { '2023-05-01': {} }, '2025-03-14', { year: 2025, month: 3 }],
    [
      'a key that is no real date is ignored',
      { '2019-13-45': { '1': 5 } },
      '2025-03-14',
      { year: 2025, month: 3 },
    ],
    [
      'a day past the end of its month is ignored',
      { '2025-02-31': { '1': 5 }, '2024-11-31': { '2': 5 } },
      '2025-03-14',
      { year: 2025, month: 3 },
    ],
    [
      'the earliest day counts, whatever order the days were entered in',
      { '2025-01-02': { '2': 5 }, '2024-11-30': { '1': 5 }, '2024-12-01': { '4': 5 } },
      '2025-03-14',
      { year: 2024, month: 11 },
    ],
    [
      'an empty entry before the earliest win does not hide it',
      { '2025-02-10': { '1': 5 }, '2023-05-01': {}, '2025-01-20': { '1': 5 } },
      '2025-03-14',
      { year: 2025, month: 1 },
    ],
    // A clock set back leaves wins dated after today: the range still ends with today's month.
    ['a win only after today', { '2025-05-02': { '1': 5 } }, '2025-03-14', { year: 2025, month: 3 }],
    [
      'a win after today beside an earlier one',
      { '2025-05-02': { '1': 5 }, '2025-01-09': { '1': 5 } },
      '2025-03-14',
      { year: 2025, month: 1 },
    ],
  ])('%s', (_name, days, today, first) => {
    const range = calendarRange(statsWith(days), today);
    expect(range.first).toEqual(first);
    // Today is 14 March 2025 in every row, so the end of the range is the same whatever the wins
    // are.
    expect(range.last).toEqual({ year: 2025, month: 3 });
  });

  // The bounds go one past the real ones on both sides, so month 0 or 13 and day 0 or 32 turn up
  // among real dates, as do days like 30 February. Padding keeps the shape of a proper key, which
  // leaves the calendar itself as the only reason to refuse one.
  const dayKey = fc
    .record({
      year: fc.integer({ min: 2020, max: 2027 }),
      month: fc.integer({ min: 0, max: 13 }),
      date: fc.integer({ min: 0, max: 32 }),
    })
    .map(
      ({ year, month, date }) => `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`,
    );
  // The key x is not a level, so a day holding nothing else must not count as won.
  const entry = fc.dictionary(fc.constantFrom('1', '2', '4', 'x'), fc.nat(), { maxKeys: 2 });

  test('the range runs from the month of the earliest real day won, never past today, to today', () => {
    fc.assert(
      fc.property(
        fc.dictionary(dayKey, entry, { maxKeys: 12 }),
        dayKey.filter(k => monthOf(k) !== undefined),
        (days, today) => {
          const range = calendarRange(statsWith(days), today);
          const last = monthOf(today)!;
          // Looks for the level keys and not at the scores, because the generated scores include
          // 0, which a test for truth would take for no win.
          const won = Object.keys(days)
            .filter(k => monthOf(k) !== undefined && ['1', '2', '4'].some(l => Object.hasOwn(days[k]!, l)))
            .map(k => monthIndex(monthOf(k)!));
          // Including today's month caps the start and also covers the case of no wins, where it
          // is the only number left. With today in March 2025, a lone win in May 2025 still gives
          // March.
          const first = Math.min(monthIndex(last), ...won);
          expect(range).toEqual({ first: monthAt(first), last });
        },
      ),
    );
  });
});

describe('the month of a date key', () => {
  // Day 29 of February is accepted for 2024, a leap year, and refused for 2025. A JavaScript Date
  // built from such parts would roll over into March instead of failing, so the parts have to be
  // checked against the real calendar. The last row is a real day, refused only because its month
  // lacks the leading zero.
  test.each<[string, Month | undefined]>([
    ['2025-03-14', { year: 2025, month: 3 }],
    ['2024-02-29', { year: 2024, month: 2 }],
    ['2025-12-31', { year: 2025, month: 12 }],
    ['2025-02-29', undefined],
    ['2025-02-31', undefined],
    ['2025-04-31', undefined],
    ['2025-01-00', undefined],
    ['2025-00-10', undefined],
    ['2025-13-01', undefined],
    ['2025-3-14', undefined],
  ])('%s gives %j', (key, month) => {
    expect(monthOf(key)).toEqual(month);
  });
});

describe('names in the locale', () => {
  const words: DayWords = {
    won: '{date}: won at {levels}, best {n}',
    notWon: '{date}: not won',
    levels: { '1': '1 suit', '2': '2 suits', '4': '4 suits' },
  };
  // The 15th has no entry and so takes the wording for a day not won. The 16th has all three
  // levels, with the best score at the highest one, so its name shows both a three-part list and a
  // best that is not the first score.
  const stats = statsWith({
    '2025-03-14': { '1': 1034, '4': 455 },
    '2025-03-16': { '1': 1, '2': 2, '4': 3 },
  });
  const march = monthLayout(stats, { year: 2025, month: 3 }, '2025-03-16', 1);

  // The two locales on the 14th differ only in the order of the date; the sentence around it comes
  // from the same words. Three levels are joined by a comma and then "and", as British English has
  // it.
  test.each<[string, number, string]>([
    ['en-GB', 14, '14 March 2025: won at 1 suit and 4 suits, best 1034'],
    ['en-GB', 15, '15 March 2025: not won'],
    ['en-US', 14, 'March 14, 2025: won at 1 suit and 4 suits, best 1034'],
    ['en-GB', 16, '16 March 2025: won at 1 suit, 2 suits and 4 suits, best 3'],
  ])('%s, day %i', (locale, date, name) => {
    expect(dayName(dayOf(march, date), locale, words)).toBe(name);
  });

  // Pins the numbering from Sunday as 0 to the names shown. The French name keeps the lower case
  // that the language uses.
  test.each<[Weekday, string, 'long' | 'short', string]>([
    [0, 'en', 'long', 'Sunday'],
    [1, 'en', 'short', 'Mon'],
    [6, 'en', 'long', 'Saturday'],
    [3, 'de', 'long', 'Mittwoch'],
    [5, 'fr', 'long', 'vendredi'],
  ])('weekday %i in %s (%s) is %s', (day, locale, width, name) => {
    expect(weekdayName(day, locale, width)).toBe(name);
  });

  // Spanish puts a word between month and year, so a title glued together from the two parts would
  // fail here.
  test.each<[string, string]>([
    ['en', 'March 2025'],
    ['de', 'März 2025'],
    ['fr', 'mars 2025'],
    ['es', 'marzo de 2025'],
    ['it', 'marzo 2025'],
  ])('the month title in %s', (locale, title) => {
    expect(monthTitle({ year: 2025, month: 3 }, locale)).toBe(title);
  });
});

describe('the months on offer, for any days in any order', () => {
  // Real dates, and keys that only look like one; each with or without a win.
  const aKey = fc.oneof(
    fc
      .date({ min: new Date(2000, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true })
      .map(
        d =>
          `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
      ),
    fc.constantFrom('2019-13-45', '2001-02-30', '1999-00-10', 'yesterday'),
  );
  // Unlike the entries of the earlier property, these hold nothing but real levels, so a day is
  // won exactly when its entry is not empty.
  const anEntry = fc.constantFrom<DayEntry>({}, { '1': 5 }, { '4': 9, '2': 1 });

  test('start at the month of the earliest real date with a win', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(aKey, anEntry), { maxLength: 40 }), pairs => {
        // When a key is drawn twice the later entry replaces the earlier, and a win can turn into
        // an empty day. The expected value is therefore worked out from this object and not from
        // the pairs. Date keys keep their insertion order, so the days arrive unsorted.
        const days = Object.fromEntries(pairs);
        // Later than the last date that can be generated, the end of 2030, so no win is cut off
        // for lying after today.
        const today = '2031-01-15';
        // Zero-padded keys with the year first sort as text in date order, so the first one left
        // is the earliest win. The filter has to come before the sort: 1999-00-10 would otherwise
        // precede every real date drawn here, none of which is before 2000.
        const won = Object.keys(days)
          .filter(key => monthOf(key) !== undefined && Object.keys(days[key]!).length > 0)
          .sort();
        const expected = won.length === 0 ? { year: 2031, month: 1 } : monthOf(won[0]!);
        expect(calendarRange(statsWith(days), today).first).toEqual(expected);
      }),
    );
  });
});
