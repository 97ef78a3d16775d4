import { MODES, moveCount, score, type Game, type Level, type Mode } from '../rules';
import { isDayKey } from './dates';
import { isCount, isOneOf, isPlainObject, ownField } from './values';

/** The name of the stored statistics record. */
export const STATS_NAME = 'stats';
const STATS_VERSION = 1;

export const LEVEL_KEYS = ['1', '2', '4'] as const;
export type LevelKey = (typeof LEVEL_KEYS)[number];

const COUNTERS = ['played', 'won', 'bestScore', 'fewestMoves', 'streak', 'bestStreak'] as const;

/** The counters of one mode and level, in their stored order. */
export interface LevelStats {
  readonly played: number; // every win and every abandoned game
  readonly won: number;
  readonly bestScore: number; // 0 while none is won
  readonly fewestMoves: number; // 0 = no value yet
  readonly streak: number; // wins since the last abandoned game
  readonly bestStreak: number;
}

export type ModeStats = { readonly [K in LevelKey]: LevelStats };

/** The best score of each level's daily game won on one date: { "1": 612, "4": 455 }. */
export type DayEntry = { readonly [K in LevelKey]?: number };

/** The statistics record. Stored records may carry further fields; every update keeps them in place. */
export interface Stats {
  readonly v: typeof STATS_VERSION;
  readonly modes: { readonly [M in Mode]: ModeStats };
  readonly days: Readonly<Record<string, DayEntry>>; // date key → entry, in the order first entered
}

/** What the result dialog shows after a win. */
export interface WinSummary {
  readonly newBest: boolean;
  readonly newFewest: boolean;
  readonly best: number;
  readonly fewest: number;
}

export interface RecordedWin {
  readonly stats: Stats;
  readonly newBest: boolean;
  readonly newFewest: boolean;
}

type Slot = Pick<Game, 'mode' | 'level'>;

export function levelKey(level: Level): LevelKey {
  return String(level) as LevelKey;
}

export function emptyLevelStats(): LevelStats {
  return { played: 0, won: 0, bestScore: 0, fewestMoves: 0, streak: 0, bestStreak: 0 };
}

function emptyModeStats(): ModeStats {
  return { '1': emptyLevelStats(), '2': emptyLevelStats(), '4': emptyLevelStats() };
}

export function emptyStats(): Stats {
  return { v: STATS_VERSION, modes: { frei: emptyModeStats(), tag: emptyModeStats() }, days: {} };
}

/** True for a complete, well-formed statistics record; further fields anywhere pass. */
export function isValidStats(value: unknown): value is Stats {
  if (!isPlainObject(value) || ownField(value, 'v') !== STATS_VERSION) return false;
  const modes = ownField(value, 'modes');
  const days = ownField(value, 'days');
  if (!isPlainObject(modes) || !isPlainObject(days)) return false;
  const validModes = MODES.every(mode => {
    const entry = ownField(modes, mode);
    return isPlainObject(entry) && LEVEL_KEYS.every(key => isLevelEntry(ownField(entry, key)));
  });
  return validModes && Object.entries(days).every(([day, entry]) => isDayEntry(day, entry));
}

// More won than played cannot come from the updates; such an entry would show a rate above 100 %.
function isLevelEntry(value: unknown): value is LevelStats {
  return (
    isPlainObject(value) &&
    COUNTERS.every(c => isCount(ownField(value, c))) &&
    (value.won as number) <= (value.played as number)
  );
}

function isDayEntry(day: string, entry: unknown): entry is DayEntry {
  return (
    isDayKey(day) &&
    isPlainObject(entry) &&
    Object.entries(entry).every(([key, best]) => isLevelKey(key) && isCount(best))
  );
}

/**
 * The record repaired where a version-1 record is damaged only inside its level or day entries: a bad
 * level entry becomes the empty entry and a bad day entry is dropped, everything else stays. A valid
 * record comes back as it is; anything else (another version, a missing mode, not a record) gives
 * undefined.
 */
export function salvageStats(value: unknown): Stats | undefined {
  if (isValidStats(value)) return value;
  if (!isPlainObject(value) || ownField(value, 'v') !== STATS_VERSION) return undefined;
  const modes = ownField(value, 'modes');
  const days = ownField(value, 'days');
  if (!isPlainObject(modes) || !isPlainObject(days)) return undefined;
  if (!MODES.every(mode => isPlainObject(ownField(modes, mode)))) return undefined;
  const mended: Record<string, unknown> = { ...modes };
  for (const mode of MODES) {
    const entry = ownField(modes, mode) as Readonly<Record<string, unknown>>;
    const levels: Record<string, unknown> = { ...entry };
    for (const key of LEVEL_KEYS) if (!isLevelEntry(ownField(entry, key))) levels[key] = emptyLevelStats();
    mended[mode] = levels;
  }
  const keptDays = Object.entries(days).filter(([day, entry]) => isDayEntry(day, entry));
  const repaired = { ...value, modes: mended, days: Object.fromEntries(keptDays) };
  return isValidStats(repaired) ? repaired : undefined;
}

/** The record with only the fields this version knows, for a record whose further fields cannot be
 *  written. */
export function knownStats(stats: Stats): Stats {
  const modeOf = (mode: ModeStats): ModeStats => ({
    '1': countersOf(mode['1']),
    '2': countersOf(mode['2']),
    '4': countersOf(mode['4']),
  });
  const days = Object.entries(stats.days).map(([day, entry]): [string, DayEntry] => [
    day,
    Object.fromEntries(LEVEL_KEYS.filter(k => Object.hasOwn(entry, k)).map(k => [k, entry[k]])),
  ]);
  return {
    v: STATS_VERSION,
    modes: { frei: modeOf(stats.modes.frei), tag: modeOf(stats.modes.tag) },
    days: Object.fromEntries(days),
  };
}

function countersOf(entry: LevelStats): LevelStats {
  const { played, won, bestScore, fewestMoves, streak, bestStreak } = entry;
  return { played, won, bestScore, fewestMoves, streak, bestStreak };
}

const isLevelKey = isOneOf(LEVEL_KEYS);

/** The counters of the game's mode and level. */
export function levelStats(stats: Stats, game: Slot): LevelStats {
  return stats.modes[game.mode][levelKey(game.level)];
}

// Spreading (never assigning) keeps the order of the fields and keeps a stored "__proto__" key as data.

/** The record with the entry of the game's mode and level replaced; everything else is shared. */
export function withLevelStats(stats: Stats, game: Slot, entry: LevelStats): Stats {
  const mode = stats.modes[game.mode];
  return {
    ...stats,
    modes: { ...stats.modes, [game.mode]: { ...mode, [levelKey(game.level)]: entry } },
  };
}

/** Counts a won game; a first win of a mode and level never reports a new best or a new record. */
export function recordWin(stats: Stats, game: Game): RecordedWin {
  const old = levelStats(stats, game);
  const s = score(game);
  const m = moveCount(game);
  const newBest = old.won > 0 && s > old.bestScore;
  const newFewest = old.won > 0 && (old.fewestMoves === 0 || m < old.fewestMoves);
  const streak = old.streak + 1;
  // The old entry is copied so that fields a newer version stored there survive the first win.
  const entry: LevelStats = {
    ...old,
    played: old.played + 1,
    won: old.won + 1,
    bestScore: Math.max(old.bestScore, s),
    fewestMoves: old.fewestMoves === 0 ? m : Math.min(old.fewestMoves, m),
    streak,
    bestStreak: Math.max(old.bestStreak, streak),
  };
  const next = withLevelStats(stats, game, entry);
  // A malformed day would make the whole record fail validation on the next start, so it is not entered.
  if (game.mode !== 'tag' || !isDayKey(game.day)) return { stats: next, newBest, newFewest };
  const key = levelKey(game.level);
  const day: DayEntry = Object.hasOwn(next.days, game.day) ? next.days[game.day]! : {};
  const present = Object.hasOwn(day, key) ? (day[key] ?? 0) : 0;
  const days = { ...next.days, [game.day]: { ...day, [key]: Math.max(present, s) } };
  return { stats: { ...next, days }, newBest, newFewest };
}

/** Counts a game given up: no game, a won game or one without actions changes nothing. */
export function recordAbandon(stats: Stats, game: Game | undefined): Stats {
  if (!game || game.won || game.log.length === 0) return stats;
  const old = levelStats(stats, game);
  return withLevelStats(stats, game, { ...old, played: old.played + 1, streak: 0 });
}

/** The summary for the result dialog from the outcome of `recordWin`. */
export function winSummary(recorded: RecordedWin, game: Slot): WinSummary {
  const entry = levelStats(recorded.stats, game);
  return {
    newBest: recorded.newBest,
    newFewest: recorded.newFewest,
    best: entry.bestScore,
    fewest: entry.fewestMoves,
  };
}
