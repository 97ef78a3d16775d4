import { previousDay } from './dates';
import { LEVEL_KEYS, type Stats } from './stats';

/** True when a daily game of some level was won on the day. */
export function hasDailyWin(stats: Stats, day: string): boolean {
  if (!Object.hasOwn(stats.days, day)) return false;
  const entry = stats.days[day]!;
  return LEVEL_KEYS.some(key => Object.hasOwn(entry, key));
}

/**
 * The number of consecutive days with a daily win, ending today, or yesterday while today's daily game
 * is not won yet.
 */
export function dailyStreak(stats: Stats, today: string): number {
  // No run is longer than the calendar; the bound also ends the walk on a key that steps nowhere.
  const limit = Object.keys(stats.days).length;
  let day = hasDailyWin(stats, today) ? today : previousDay(today);
  let count = 0;
  while (day !== undefined && count < limit && hasDailyWin(stats, day)) {
    count++;
    day = previousDay(day);
  }
  return count;
}
