// The history of finished games, newest first. Each entry is checked on its own when read, so one damaged
// entry costs only itself. A kept log is replayed on reading: an entry offers "Watch" only when its log
// really deals and plays to the win it claims.
import {
  BASE_SCORE,
  LEVELS,
  MAX_LOG,
  MAX_SEED_LENGTH,
  MODES,
  RUN_BONUS,
  RUNS_TO_WIN,
  isValidAction,
  replay,
  type Action,
  type Game,
  type Level,
  type Mode,
} from '../rules';
import { deviceStore, type KeyValueStore } from '../platform';
import { isDayKey } from './dates';
import {
  HISTORY_ENTRIES,
  HISTORY_LOGS,
  HISTORY_NAME,
  HISTORY_VERSION,
  bounded,
  emptyHistory,
  historyEntry,
  knownHistory,
  withEntry,
  type History,
  type HistoryEntry,
} from './history-shape';
import { readRecord, updateRecord, type RecordKind } from './stored-record';
import { isCount, isOneOf, isPlainObject, ownField } from './values';

export {
  HISTORY_ENTRIES,
  HISTORY_LOGS,
  HISTORY_NAME,
  HISTORY_VERSION,
  emptyHistory,
  historyEntry,
  type History,
  type HistoryEntry,
};

/** The history a stored value gives: its sound entries within the bounds, or the empty history. */
export function parseHistory(value: unknown): History {
  return readGames(value).history;
}

/** The history of a stored value that is sound throughout; undefined when anything in it is damaged. */
export function parseSoundHistory(value: unknown): History | undefined {
  const { history, damaged } = readGames(value);
  return damaged ? undefined : history;
}

function readGames(value: unknown): { history: History; damaged: boolean } {
  if (!isPlainObject(value) || ownField(value, 'v') !== HISTORY_VERSION)
    return { history: emptyHistory(), damaged: true };
  const games = ownField(value, 'games');
  if (!Array.isArray(games)) return { history: emptyHistory(), damaged: true };
  const kept: HistoryEntry[] = [];
  let damaged = false;
  // An index loop, because for-of would read the holes of a sparse array as entries.
  for (let i = 0; i < games.length && kept.length < HISTORY_ENTRIES; i++) {
    const entry = parseEntry(games[i]);
    if (entry) kept.push(entry);
    else damaged = true;
  }
  return { history: { v: HISTORY_VERSION, games: bounded(kept) }, damaged };
}

function parseEntry(value: unknown): HistoryEntry | undefined {
  if (!isPlainObject(value)) return undefined;
  const day = ownField(value, 'day');
  const mode = ownField(value, 'mode');
  const level = ownField(value, 'level');
  const won = ownField(value, 'won');
  const points = ownField(value, 'score');
  const moves = ownField(value, 'moves');
  const seed = ownField(value, 'seed');
  const relaxed = ownField(value, 'relaxed');
  const log = ownField(value, 'log');
  if (
    !isDayKey(day) ||
    !isOneOf(MODES)(mode) ||
    !isOneOf(LEVELS)(level) ||
    typeof won !== 'boolean' ||
    typeof points !== 'number' ||
    !Number.isInteger(points) ||
    !isCount(moves) ||
    moves > MAX_LOG ||
    typeof seed !== 'string' ||
    seed.length < 1 ||
    seed.length > MAX_SEED_LENGTH ||
    typeof relaxed !== 'boolean'
  )
    return undefined;
  const entry: HistoryEntry = {
    day,
    mode: mode as Mode,
    level: level as Level,
    won,
    score: points,
    moves,
    seed,
    relaxed,
  };
  // A won game's score is fixed by its moves and the points its undos cost; more than that is forged.
  if (won && penaltyOf(entry) < 0) return undefined;
  if (log === undefined) return entry;
  if (!won || !isLogOf(entry, log)) return undefined;
  return { ...entry, log };
}

function isLogOf(entry: HistoryEntry, log: unknown): log is readonly Action[] {
  if (!Array.isArray(log) || log.length !== entry.moves) return false;
  for (let i = 0; i < log.length; i++) if (!isValidAction(log[i])) return false;
  const game = replay(entry, log as Action[]);
  return game?.won === true;
}

/** The points that undos cost in a won game: what its moves and runs give, less its score. */
export function penaltyOf(entry: Pick<HistoryEntry, 'moves' | 'score'>): number {
  return BASE_SCORE + RUN_BONUS * RUNS_TO_WIN - entry.moves - entry.score;
}

/**
 * The history with the game put first, counted as the statistics count it: a won game, or a game given
 * up after at least one action. Anything else gives the same history.
 */
export function recordGame(history: History, game: Game | undefined, today: string): History {
  if (!game || (!game.won && game.log.length === 0)) return history;
  return withEntry(history, historyEntry(game, today));
}

export const HISTORY_RECORD: RecordKind<History> = {
  name: HISTORY_NAME,
  parse: parseSoundHistory,
  salvage: parseHistory,
  empty: emptyHistory,
  known: knownHistory,
};

/** The stored history; nothing stored, a failing store or a damaged record gives what can be saved. */
export async function readHistory(store: KeyValueStore = deviceStore()): Promise<History> {
  return (await readRecord(HISTORY_RECORD, store)).record;
}

/**
 * Adds the game to the history as stored at this moment, so that another tab's entries survive, and
 * writes it back. Gives the history as stored afterwards, or undefined when the store could not be
 * read: writing then would replace entries that are only out of reach. Never fails towards the caller.
 */
export function storeGameInHistory(
  game: Game | undefined,
  today: string,
  store: KeyValueStore = deviceStore(),
): Promise<History | undefined> {
  return updateRecord(HISTORY_RECORD, history => recordGame(history, game, today), store);
}
