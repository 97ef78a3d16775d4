// Small builders for the store's tests.
import { RUNS_TO_WIN, moveCount, score, type Game, type Level, type Mode } from '../../rules';
import { legalLog, playToWin } from '../../rules/testing/fixtures';
import { previousDay } from '../dates';
import { HISTORY_ENTRIES, emptyHistory, recordGame, type History } from '../history';
import { LEVEL_KEYS, emptyStats, type DayEntry, type Stats } from '../stats';

/** Freezes a value and everything it holds, so that a test sees any change made in place. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Reflect.ownKeys(value)) deepFreeze((value as Record<PropertyKey, unknown>)[key]);
  }
  return value;
}

export interface GameSpec {
  readonly mode?: Mode;
  readonly level?: Level;
  readonly day?: string;
  readonly moves?: number; // the length of the log
  readonly score?: number; // reached through the penalty
  readonly won?: boolean;
}

/** A game record with the given mode, level, number of actions and score; its table is left empty. */
export function gameOf(spec: GameSpec = {}): Game {
  const won = spec.won ?? true;
  const moves = spec.moves ?? 120;
  const done = won ? RUNS_TO_WIN : 0;
  const plain = 500 - moves + 100 * done; // the score without a penalty
  const penalty = spec.score === undefined ? 0 : plain - spec.score;
  const mode = spec.mode ?? 'frei';
  return {
    seed: 'fixture',
    level: spec.level ?? 1,
    mode,
    day: spec.day ?? (mode === 'tag' ? '2025-01-31' : ''),
    relaxed: false,
    cols: [],
    stock: [],
    done: Array.from({ length: done }, () => 0),
    log: Array.from({ length: moves }, () => ({ t: 'd' as const })),
    undos: 0,
    penalty,
    won,
  };
}

/**
 * A full year of daily wins up to `today` (one to three levels a day, a gap every ninth day so that
 * streaks end) and 100 finished games, a third of them given up, the others a real win with its log.
 */
export function fullYear(today: string): { stats: Stats; history: History } {
  return yearsOfPlay(today, 1);
}

/** As `fullYear`, with daily wins over the given number of years. */
export function yearsOfPlay(today: string, years: number): { stats: Stats; history: History } {
  const days: Record<string, DayEntry> = {};
  let day: string | undefined = today;
  for (let i = 0; i < 365 * years && day !== undefined; i++, day = previousDay(day)) {
    if (i % 9 === 4) continue;
    const levels = LEVEL_KEYS.slice(0, 1 + (i % 3));
    days[day] = Object.fromEntries(levels.map((l, k) => [l, 600 + ((i * 7 + k * 13) % 500)]));
  }
  const won = playToWin().after;
  let history = emptyHistory();
  for (let i = 0; i < HISTORY_ENTRIES; i++)
    history = recordGame(history, i % 3 === 0 ? legalLog('year', 1, 5 + (i % 7)).game : won, today);
  const counted = {
    played: 100,
    won: 66,
    bestScore: score(won),
    fewestMoves: moveCount(won),
    streak: 2,
    bestStreak: 9,
  };
  const empty = emptyStats();
  const stats: Stats = {
    ...empty,
    modes: { ...empty.modes, frei: { ...empty.modes.frei, '1': counted } },
    days,
  };
  return { stats, history };
}
