// Date keys come from the local calendar fields, never from toISOString(), which is UTC and gives the
// previous day's key after local midnight east of Greenwich. Stepping back goes through the calendar as
// well, since subtracting 24 hours misses or repeats a day across a clock change.

/** A date key: four digits, "-", two digits, "-", two digits (only the pattern, not the calendar). */
const DAY_KEY_PATTERN = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

const DAILY_SEED_SUFFIX = ':tagespartie';

export function isDayKey(value: unknown): value is string {
  return typeof value === 'string' && DAY_KEY_PATTERN.test(value);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The local date key of a moment, such as "2025-01-31". */
export function todayKey(moment: Date = new Date()): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** The date key of the day before; undefined for a key whose parts are not numbers. */
export function previousDay(key: string): string | undefined {
  const parts = key.split('-');
  if (parts.length !== 3 || parts.some(p => !/^[0-9]+$/.test(p))) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  // Day 0 of a month is the last day of the month before. setFullYear keeps years below 100 literal.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day - 1);
  return Number.isNaN(date.getTime()) ? undefined : todayKey(date);
}

/** The seed text of the daily game of a date. */
export function dailySeed(key: string): string {
  return key + DAILY_SEED_SUFFIX;
}

/** True when a game is the daily deal of the date: a daily game of that day dealt from that day's seed. */
export function isDailyDeal(
  game: { readonly mode: string; readonly day: string; readonly seed: string },
  day: string,
): boolean {
  return game.mode === 'tag' && game.day === day && game.seed === dailySeed(day);
}
