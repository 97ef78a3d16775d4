// The daily calendar as months of weeks. Everything here is a pure function of the statistics, a date key
// for today and a locale, so that the screen only draws what it is given and tests need no clock.
import { dateWords, joinedList } from './date-words';
import { isDayKey, previousDay, todayKey } from './dates';
import { LEVEL_KEYS, type LevelKey, type Stats } from './stats';
import { hasDailyWin } from './streak';

/** A day of the week as Date.getDay counts it: 0 = Sunday, 6 = Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** A calendar month; `month` runs from 1 to 12. */
export interface Month {
  readonly year: number;
  readonly month: number;
}

export interface CalendarDay {
  readonly key: string; // "2025-03-14"
  readonly date: number; // day of the month, 1 to 31
  readonly levels: readonly LevelKey[]; // the levels whose daily game was won, in level order
  readonly best: number | undefined; // the best score among them
  readonly today: boolean;
  readonly streak: boolean; // part of the current daily streak
  readonly joinsBefore: boolean; // the streak's band runs on from the day before, even across a month
  readonly joinsAfter: boolean;
}

export interface MonthLayout extends Month {
  readonly weekdays: readonly Weekday[]; // the seven columns, from the locale's first weekday
  readonly weeks: readonly (readonly (CalendarDay | undefined)[])[]; // rows of seven; blanks outside
}

// Where Intl cannot tell the first weekday, the regions that start on Sunday or Saturday; every other
// region starts on Monday, as ISO 8601 does.
const SUNDAY_REGIONS = new Set(
  (
    'AG AS BD BR BS BT BW BZ CA CN CO DM DO ET GT GU HK HN ID IL IN JM JP KE KH KR LA MH MM MO MT MX MZ ' +
    'NI NP PA PE PH PK PR PT PY SA SG SV TH TT TW UM US VE VI WS YE ZA ZW'
  ).split(' '),
);
const SATURDAY_REGIONS = new Set('AE AF BH DJ DZ EG IQ IR JO KW LY OM QA SD SY'.split(' '));

interface WeekInfoLocale {
  readonly region?: string;
  readonly weekInfo?: { readonly firstDay?: number };
  readonly getWeekInfo?: () => { readonly firstDay?: number };
  maximize(): { readonly region?: string };
}

/** The first day of the week in the locale; `useIntl` false takes the built-in table alone. */
export function firstWeekday(locale: string, useIntl = true): Weekday {
  let loc: WeekInfoLocale;
  try {
    loc = new Intl.Locale(locale) as WeekInfoLocale;
  } catch {
    return 1;
  }
  if (useIntl) {
    try {
      // Intl counts 1 = Monday to 7 = Sunday; engines offer a method or, earlier, a getter.
      const firstDay = (loc.getWeekInfo?.() ?? loc.weekInfo)?.firstDay;
      if (firstDay !== undefined && Number.isInteger(firstDay) && firstDay >= 1 && firstDay <= 7)
        return (firstDay % 7) as Weekday;
    } catch {
      // falls back to the table
    }
  }
  return regionWeekStart(loc.region ?? loc.maximize().region ?? '');
}

/** The first day of the week in a region, from the built-in table. */
function regionWeekStart(region: string): Weekday {
  if (SUNDAY_REGIONS.has(region)) return 0;
  if (SATURDAY_REGIONS.has(region)) return 6;
  return 1;
}

/**
 * The locale for dates in the app's language: the device's own locale when it speaks that language
 * (so an English speaker in Britain gets Monday first), else the bare language.
 */
export function dateLocale(lang: string, deviceLocales: readonly string[]): string {
  for (const tag of deviceLocales) {
    try {
      if (new Intl.Locale(tag).language === lang) return tag;
    } catch {
      // a malformed device tag is skipped
    }
  }
  return lang;
}

const dateOf = (m: Month, date: number): Date => {
  const d = new Date(2000, 0, 1);
  d.setFullYear(m.year, m.month - 1, date);
  return d;
};

export const daysInMonth = (m: Month): number => dateOf({ year: m.year, month: m.month + 1 }, 0).getDate();

/** The month of a date key; undefined for a key that is not a real calendar date. */
export function monthOf(key: string): Month | undefined {
  if (!isDayKey(key)) return undefined;
  const [year, month, date] = key.split('-').map(Number) as [number, number, number];
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth({ year, month })) return undefined;
  return { year, month };
}

export const monthIndex = (m: Month): number => m.year * 12 + m.month - 1;
export const monthAt = (index: number): Month => ({ year: Math.floor(index / 12), month: (index % 12) + 1 });

/** The months the calendar may show: from the first with an entry (or today's) to today's. */
export function calendarRange(stats: Stats, today: string): { readonly first: Month; readonly last: Month } {
  const last = monthOf(today) ?? monthOf(todayKey())!;
  // Date keys sort as their dates do, so the earliest win is the least key with a win, found by string
  // comparisons alone; only that key is checked for a real date (years of wins are thousands of keys,
  // in any order), and one that is none is passed over for the next.
  const keys = Object.keys(stats.days).filter(key => hasDailyWin(stats, key));
  let earliest: string | undefined;
  for (;;) {
    earliest = undefined;
    for (const key of keys) if (earliest === undefined || key < earliest) earliest = key;
    if (earliest === undefined || monthOf(earliest) !== undefined) break;
    keys.splice(keys.indexOf(earliest), 1);
  }
  const first = earliest === undefined ? last : monthOf(earliest)!;
  return { first: monthIndex(first) < monthIndex(last) ? first : last, last };
}

/** The days of the current daily streak, as `dailyStreak` counts them. */
export function streakDays(stats: Stats, today: string): ReadonlySet<string> {
  const days = new Set<string>();
  let day = hasDailyWin(stats, today) ? today : previousDay(today);
  while (day !== undefined && !days.has(day) && hasDailyWin(stats, day)) {
    days.add(day);
    day = previousDay(day);
  }
  return days;
}

const keyOf = (m: Month, date: number): string => todayKey(dateOf(m, date));

/** The month as rows of weeks starting on `first`, each day with its wins and its part in the streak. */
export function monthLayout(
  stats: Stats,
  month: Month,
  today: string,
  first: Weekday,
  streak: ReadonlySet<string> = streakDays(stats, today),
): MonthLayout {
  const weekdays = Array.from({ length: 7 }, (_, i) => ((first + i) % 7) as Weekday);
  const length = daysInMonth(month);
  const lead = (dateOf(month, 1).getDay() - first + 7) % 7;
  const cells: (CalendarDay | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let date = 1; date <= length; date++) {
    const key = keyOf(month, date);
    const entry = Object.hasOwn(stats.days, key) ? stats.days[key] : undefined;
    const levels = entry ? LEVEL_KEYS.filter(level => Object.hasOwn(entry, level)) : [];
    const scores = levels.map(level => entry![level]!);
    const inStreak = streak.has(key);
    cells.push({
      key,
      date,
      levels,
      best: scores.length > 0 ? Math.max(...scores) : undefined,
      today: key === today,
      streak: inStreak,
      joinsBefore: inStreak && streak.has(keyOf(month, date - 1)),
      joinsAfter: inStreak && streak.has(keyOf(month, date + 1)),
    });
  }
  while (cells.length % 7 !== 0) cells.push(undefined);
  const weeks = Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
  return { ...month, weekdays, weeks };
}

// A formatter costs far more to make than to use, and a month asks for dozens of names.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const listFormats = new Map<string, Intl.ListFormat>();
const weekStarts = new Map<string, Weekday>();

/** The date formatter of a locale and options, made once. */
export function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, format);
  }
  return format;
}

function listFormat(locale: string): Intl.ListFormat {
  let format = listFormats.get(locale);
  if (format === undefined) {
    format = new Intl.ListFormat(locale, { type: 'conjunction' });
    listFormats.set(locale, format);
  }
  return format;
}

/** `firstWeekday` of the locale, asked once per locale: through Intl only for a locale whose words it
 *  gives too (the region's table knows the others' weeks without loading Intl's date data). */
export function weekStartOf(locale: string): Weekday {
  let day = weekStarts.get(locale);
  if (day === undefined) {
    const region = dateWords(locale)?.region;
    day = region === undefined ? firstWeekday(locale) : regionWeekStart(region);
    weekStarts.set(locale, day);
  }
  return day;
}

/** The month and year in the locale's words: "March 2025", "März 2025". */
export function monthTitle(month: Month, locale: string): string {
  const w = dateWords(locale);
  if (w !== undefined) return w.monthTitle(w.months[month.month - 1]!, month.year);
  return dateFormat(locale, { month: 'long', year: 'numeric' }).format(dateOf(month, 1));
}

/** The weekday's name in the locale, long ("Monday") or short ("Mon"). */
export function weekdayName(day: Weekday, locale: string, width: 'long' | 'short'): string {
  const w = dateWords(locale);
  if (w !== undefined) return (width === 'long' ? w.weekdays : w.shortWeekdays)[day]!;
  // 2024-09-01 was a Sunday.
  return dateFormat(locale, { weekday: width }).format(new Date(2024, 8, 1 + day));
}

/** A date key in the locale's words: "March 14, 2025" in en-US, "14 March 2025" in en-GB. */
export function longDate(key: string, locale: string): string {
  const [year, month, date] = key.split('-').map(Number) as [number, number, number];
  const w = dateWords(locale);
  if (w !== undefined) return w.longDate(date, w.months[month - 1]!, year);
  return dateFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(
    dateOf({ year, month }, date),
  );
}

/** A date key in the locale's short words: "Mar 14, 2025" in en-US, "14.03.2025" in German. */
export function mediumDate(key: string, locale: string): string {
  const [year, month, date] = key.split('-').map(Number) as [number, number, number];
  const w = dateWords(locale);
  if (w !== undefined) return w.mediumDate(date, month, year);
  return dateFormat(locale, { dateStyle: 'medium' }).format(dateOf({ year, month }, date));
}

/** The words of a day's accessible name, looked up in the app's language. */
export interface DayWords {
  readonly won: string; // "{date}: won at {levels}, best {n}"
  readonly notWon: string; // "{date}: not won"
  readonly levels: { readonly [K in LevelKey]: string }; // "1 suit"
}

/** The accessible name of a day: "14 March 2025: won at 1 suit and 4 suits, best 1034". */
export function dayName(day: CalendarDay, locale: string, words: DayWords): string {
  const date = longDate(day.key, locale);
  if (day.best === undefined) return words.notWon.replace('{date}', date);
  const names = day.levels.map(level => words.levels[level]);
  const w = dateWords(locale);
  const levels = w === undefined ? listFormat(locale).format(names) : joinedList(names, w);
  return words.won.replace('{date}', date).replace('{levels}', levels).replace('{n}', String(day.best));
}
