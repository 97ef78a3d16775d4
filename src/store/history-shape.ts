// The shape of the stored history, the empty one and the entry of one game. They stand apart from the
// history's code, whose reader replays the kept wins and which loads on demand.
import { moveCount, score, type Action, type Game, type Level, type Mode } from '../rules';
import { isDayKey } from './dates';

export const HISTORY_NAME = 'history';
export const HISTORY_VERSION = 1;

/** One finished game, in its stored field order. */
export interface HistoryEntry {
  readonly day: string; // date key: the daily game's own day, else the day it ended
  readonly mode: Mode;
  readonly level: Level;
  readonly won: boolean;
  readonly score: number; // may be below 0 after many costly undos
  readonly moves: number;
  readonly seed: string;
  readonly relaxed: boolean;
  readonly log?: readonly Action[]; // only on the newest wins
}

export interface History {
  readonly v: typeof HISTORY_VERSION;
  readonly games: readonly HistoryEntry[]; // newest first
}

export function emptyHistory(): History {
  return { v: HISTORY_VERSION, games: [] };
}

/** The entry of a finished game; `today` dates a free game, a daily game keeps its own day. */
export function historyEntry(game: Game, today: string): HistoryEntry {
  const entry: HistoryEntry = {
    day: game.mode === 'tag' && isDayKey(game.day) ? game.day : today,
    mode: game.mode,
    level: game.level,
    won: game.won,
    score: score(game),
    moves: moveCount(game),
    seed: game.seed,
    relaxed: game.relaxed,
  };
  return game.won ? { ...entry, log: game.log } : entry;
}
