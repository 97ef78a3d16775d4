// The shape of the stored history, the empty one and the entry of one game, and the history as a frame
// to put a new entry into. They stand apart from the history's code, whose reader replays the kept wins
// and which loads on demand: a game's entry is written without it, in the same step as its statistics.
import { moveCount, plainAction, score, type Action, type Game, type Level, type Mode } from '../rules';
import { isDayKey } from './dates';
import type { RecordKind } from './stored-record';
import { isPlainObject, ownField } from './values';

export const HISTORY_NAME = 'history';
export const HISTORY_VERSION = 1;
export const HISTORY_ENTRIES = 100;
export const HISTORY_LOGS = 20; // the newest wins that keep their logs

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

// The newest entries first: at most HISTORY_ENTRIES, and logs only on the HISTORY_LOGS newest wins. The
// entries may be as stored, unchecked: whatever is not a won entry with a log passes as it is.
export function bounded<E>(games: readonly E[]): E[] {
  let wins = 0;
  return games.slice(0, HISTORY_ENTRIES).map(entry => {
    if (!isPlainObject(entry) || ownField(entry, 'won') !== true) return entry;
    wins++;
    if (wins <= HISTORY_LOGS || ownField(entry, 'log') === undefined) return entry;
    const { log: _dropped, ...figures } = entry;
    return figures as E;
  });
}

/** The history with the entry put first, within the bounds. */
export function withEntry(history: History, entry: HistoryEntry): History {
  return { ...history, games: bounded([entry, ...history.games]) };
}

/** The history with its logs' actions reduced to their own fields, for a record that cannot be encoded. */
export function knownHistory(history: History): History {
  return {
    v: HISTORY_VERSION,
    games: history.games.map(entry => (entry.log ? { ...entry, log: entry.log.map(plainAction) } : entry)),
  };
}

/**
 * The stored history as a frame, its entries as stored and unchecked: what a new entry is put into
 * without the reader that checks them, which drops a damaged entry when the history is read. A value
 * that is no history at all fails, is backed up and is written over, as the reader would.
 */
export const HISTORY_FRAME: RecordKind<History> = {
  name: HISTORY_NAME,
  parse: value =>
    isPlainObject(value) &&
    ownField(value, 'v') === HISTORY_VERSION &&
    Array.isArray(ownField(value, 'games'))
      ? (value as unknown as History)
      : undefined,
  salvage: () => undefined,
  empty: emptyHistory,
  known: knownHistory,
};
