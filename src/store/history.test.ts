/*
 * Checks the history from both ends: games turned into entries in memory, and entries taken back
 * out of raw JSON or a MemoryStore. One real won deal supplies the log, because the parser replays
 * logs and an invented one would be dropped; cheap lost games fill the places where figures alone
 * matter. Parser tests put one altered entry in front of a sound stored history and expect either
 * that entry or exactly the rest back. The store tests look past the functions at the raw entries
 * of the map, since what was written matters there as much as what was returned.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import { LEVELS, MODES, type Game } from '../rules';
import { playToWin } from '../rules/testing/fixtures';
import { gameOf } from './testing/fixtures';
import {
  HISTORY_ENTRIES,
  HISTORY_LOGS,
  emptyHistory,
  historyEntry,
  parseHistory,
  penaltyOf,
  readHistory,
  recordGame,
  storeGameInHistory,
  type History,
  type HistoryEntry,
} from './history';
import { STORAGE_PREFIX } from './storage';

/**
 * The full key under which MemoryStore holds the record, so that a test can plant or inspect the
 * raw text without going through the history's functions.
 */
const KEY = `${STORAGE_PREFIX}history`;
/**
 * Passed in wherever a day is needed, so no result depends on the clock.
 */
const TODAY = '2025-03-14';
const { after: realWin } = playToWin(); // a real deal played to its win, so that its log replays

/**
 * With no finished runs and no penalty the score is 500 less the moves, so the default 12 moves
 * score 488. The move count also tells one lost game from another in the expectations.
 */
const lost = (moves = 12): Game => gameOf({ won: false, moves });
/**
 * In stored order; a win appends `log` after these.
 */
const entryFields = ['day', 'mode', 'level', 'won', 'score', 'moves', 'seed', 'relaxed'];

/** Records the games in turn, oldest first. */
const recordAll = (games: readonly Game[], start: History = emptyHistory()): History =>
  games.reduce((h, g) => recordGame(h, g, TODAY), start);

/**
 * A trip through JSON drops fields set to undefined and shares no object with the original, so the
 * parser gets what a store would really hand it.
 */
const asStored = (history: History): unknown => JSON.parse(JSON.stringify(history));

describe('recording a finished game', () => {
  test('a won game is entered first with its figures and its log, in the stored order', () => {
    const before = recordAll([lost()]);
    const after = recordGame(before, realWin, TODAY);
    expect(after.games).toHaveLength(2);
    const [entry] = after.games;
    // Comparing the key list pins the field order, which `toEqual` on the entry itself would
    // ignore.
    expect(Object.keys(entry!)).toEqual([...entryFields, 'log']);
    expect(entry).toMatchObject({ day: TODAY, mode: 'frei', level: 1, won: true, seed: realWin.seed });
    expect(entry!.moves).toBe(realWin.log.length);
    expect(entry!.log).toEqual(realWin.log);
    // Identity, not equality: `bounded` hands a lost entry through as the same object, so older
    // entries are not rebuilt when a game is added.
    expect(after.games[1]).toBe(before.games[0]);
    // The earlier history must stay as it was, because `withEntry` builds a new list instead of
    // adding to the old one.
    expect(before.games).toHaveLength(1);
  });

  test('a game given up keeps its figures and no log', () => {
    const entry = recordGame(emptyHistory(), lost(7), TODAY).games[0]!;
    expect(entry).toEqual({
      day: TODAY,
      mode: 'frei',
      level: 1,
      won: false,
      score: 500 - 7,
      moves: 7,
      seed: 'fixture',
      relaxed: false,
    });
  });

  // The same games the statistics leave uncounted.
  test.each<[string, Game | undefined]>([
    ['no game', undefined],
    ['a game without an action', lost(0)],
  ])('%s changes nothing', (_name, game) => {
    const history = recordAll([lost()]);
    // `toBe` asks for the very same object, which is how `recordGame` signals that there is
    // nothing to record.
    expect(recordGame(history, game, TODAY)).toBe(history);
  });

  test('a daily game is dated by its own day, a free game by the day it ended', () => {
    const daily = gameOf({ mode: 'tag', day: '2025-03-13', won: false, moves: 3 });
    expect(historyEntry(daily, TODAY).day).toBe('2025-03-13');
    expect(historyEntry(gameOf({ won: false, moves: 3 }), TODAY).day).toBe(TODAY);
  });

  // The entry's day must be a date key, or the entry is dropped when the history is next read.
  test.each<[string, Game]>([
    ['a free game that carries a day', gameOf({ day: '2025-03-13', won: false, moves: 3 })],
    ['a daily game without a day', gameOf({ mode: 'tag', day: '', won: false, moves: 3 })],
    ['a daily game with a malformed day', gameOf({ mode: 'tag', day: '2025-3-13', won: false, moves: 3 })],
  ])('%s is dated by the day it ended', (_name, game) => {
    const history = recordGame(emptyHistory(), game, TODAY);
    expect(history.games[0]!.day).toBe(TODAY);
    // The round trip shows that the chosen day passes the reader: with a day that is no date key
    // the entry would be dropped and the history would come back empty.
    expect(parseHistory(asStored(history))).toEqual(history);
  });

  test('keeps the newest 100 entries and logs on the newest 20 wins only', () => {
    // 130 games: a loss after every second win, so that wins and losses interleave.
    const games = Array.from({ length: 130 }, (_, i) => (i % 3 === 2 ? lost(i + 1) : realWin));
    // The last 100 games are those with index 30 to 129: 33 losses and 67 wins. So 20 wins keep
    // their logs and 47 lose them, and both bounds are exercised at once.
    const history = recordAll(games);
    expect(history.games).toHaveLength(HISTORY_ENTRIES);
    expect(history.games[0]!.moves).toBe(games.at(-1)!.log.length);
    const wins = history.games.filter(e => e.won);
    expect(wins.slice(0, HISTORY_LOGS).every(e => e.log !== undefined)).toBe(true);
    // Looks for the key itself, since `bounded` takes `log` out of the entry and does not leave it
    // behind as undefined.
    expect(wins.slice(HISTORY_LOGS).every(e => !('log' in e))).toBe(true);
    expect(history.games.filter(e => !e.won).every(e => !('log' in e))).toBe(true);
    // The survivors are the newest ones, in order.
    expect(history.games.map(e => e.moves)).toEqual(
      games
        .slice(-HISTORY_ENTRIES)
        .reverse()
        .map(g => g.log.length),
    );
  });
});

describe('reading the stored history', () => {
  // Newest first, so index 0 is the loss of 9 moves, index 1 the real win and index 2 the loss of
  // 5 moves. The cases below rely on these positions.
  const stored = asStored(recordAll([lost(5), realWin, lost(9)])) as { v: number; games: unknown[] };
  // Puts a raw value first with no bounds or checks applied, so that what happens to it is the
  // parser's doing alone.
  const withEntry = (entry: unknown): unknown => ({ ...stored, games: [entry, ...stored.games] });
  const good = stored.games[1] as HistoryEntry;
  // Without a log nothing is replayed, so its own checks alone decide.
  const { log: _goodLog, ...withoutLog } = good;

  test('gives back what was written', () => {
    expect(parseHistory(stored)).toEqual(stored);
  });

  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a list', []],
    ['another version', { ...stored, v: 2 }],
    ['games that are not a list', { v: 1, games: {} }],
  ])('%s gives the empty history', (_name, value) => {
    expect(parseHistory(value)).toEqual(emptyHistory());
  });

  // Nearly all cases alter one field of a sound entry. Taking 1 off the moves raises the computed
  // penalty from 0 to 1, which is allowed, so the log's length has to decide; adding 1 to the
  // score makes the penalty -1, which no real win can have.
  test.each<[string, unknown]>([
    ['a number', 7],
    ['a day key with a one-digit month', { ...good, day: '2025-3-14' }],
    ['an unknown mode', { ...good, mode: 'fast' }],
    ['level 3', { ...good, level: 3 }],
    ['won as text', { ...good, won: 'true' }],
    ['a fractional score', { ...good, score: 1.5 }],
    ['moves of -1', { ...good, moves: -1 }],
    ['an empty seed', { ...good, seed: '' }],
    ['a won entry without its log and an empty seed', { ...withoutLog, seed: '' }],
    ['a seed that is not text', { ...withoutLog, seed: 12345678 }],
    ['a seed of 81 characters', { ...withoutLog, seed: 'x'.repeat(81) }],
    ['relaxed missing', { ...good, relaxed: undefined }],
    ['a log on a game given up', { ...(stored.games[0] as object), log: [] }],
    // The log still wins its deal, so only its length tells the forged count.
    ['a winning log of another length than its moves', { ...good, moves: good.moves - 1 }],
    ['a log with a malformed action', { ...good, log: [{ t: 'x' }, ...good.log!.slice(1)] }],
    ['a log that does not win its deal', { ...good, seed: 'another deal' }],
    ['a win scoring above what its moves allow', { ...good, score: good.score + 1 }],
  ])('drops an entry with %s and keeps the rest', (_name, entry) => {
    // The three stored entries must come back unchanged, which shows that the damaged one in front
    // costs nothing but itself.
    expect(parseHistory(withEntry(entry))).toEqual(stored);
  });

  // The longest log a game can have is 5000 actions; a count above it is no game played here.
  test.each<[string, number, boolean, boolean]>([
    ['a win', 5000, true, true],
    ['a win', 5001, true, false],
    ['a game given up', 5000, false, true],
    ['a game given up', 5001, false, false],
  ])('%s of %i moves (won: %s) is kept: %s', (_name, moves, won, kept) => {
    // The log has to go, as its length could not match the new count. `penaltyOf` with a score of
    // 0 gives the full score for that many moves, and feeding it back in makes the entry's own
    // penalty exactly 0.
    const { log: _log, ...figures } = good;
    // The score a win of that many moves has without a penalty, so that only the count decides.
    const entry = { ...figures, won, moves, score: penaltyOf({ moves, score: 0 }) };
    expect(parseHistory(withEntry(entry))).toEqual(kept ? withEntry(entry) : stored);
  });

  test.each([
    ['a one-character seed', 1],
    ['a seed of 80 characters', 80],
  ])('%s is kept', (_name, length) => {
    // Built without the log, because the kept log would not win a deal made from another seed and
    // the entry would be dropped for that reason instead.
    const entry = { ...withoutLog, seed: 'x'.repeat(length) };
    expect(parseHistory(withEntry(entry))).toEqual(withEntry(entry));
  });

  // The real win has a penalty of 0, so taking 3 off its score must read back as a penalty of
  // exactly 3.
  test('a won entry without its log keeps its figures; a penalty is allowed', () => {
    const { log: _log, ...figures } = good;
    const costly = { ...figures, score: figures.score - 3 };
    const history = parseHistory(withEntry(costly));
    expect(history.games[0]).toEqual(costly);
    expect(penaltyOf(history.games[0]!)).toBe(3);
  });

  test('holes and unknown fields are left out', () => {
    // Setting index 3 of an empty list leaves holes at 0 to 2. They read as undefined and are
    // dropped, and the one real entry is rebuilt from its known fields, which leaves `extra`
    // behind.
    const sparse: unknown[] = [];
    sparse[3] = { ...good, extra: 1 };
    expect(parseHistory({ v: 1, games: sparse, more: true })).toEqual({ v: 1, games: [good] });
  });

  test('a stored record beyond the bounds is cut back to them', () => {
    // The same win 130 times: reading stops once 100 are kept, then the logs after the 20th win
    // are taken off.
    const long = { v: 1, games: Array.from({ length: 130 }, () => good) };
    const history = parseHistory(long);
    expect(history.games).toHaveLength(HISTORY_ENTRIES);
    expect(history.games.filter(e => e.log).length).toBe(HISTORY_LOGS);
  });

  // Fields mix plausible values with arbitrary ones and may be absent, so that generated entries
  // fail at different checks instead of all at the first.
  const anyEntry = fc.record(
    {
      day: fc.oneof(fc.constant(TODAY), fc.string()),
      mode: fc.oneof(fc.constantFrom(...MODES), fc.string()),
      level: fc.oneof(fc.constantFrom(...LEVELS), fc.integer()),
      won: fc.oneof(fc.boolean(), fc.jsonValue()),
      score: fc.oneof(fc.integer({ min: -2000, max: 2000 }), fc.double()),
      moves: fc.oneof(fc.nat({ max: 400 }), fc.jsonValue()),
      seed: fc.oneof(fc.string({ minLength: 1, maxLength: 8 }), fc.jsonValue()),
      relaxed: fc.oneof(fc.boolean(), fc.jsonValue()),
      log: fc.oneof(fc.constant(good.log), fc.array(fc.jsonValue(), { maxLength: 3 })),
    },
    { requiredKeys: [] },
  );

  test('any JSON gives a valid history or the empty one', () => {
    // A valid history is one that the parser gives back unchanged, field order included, and that
    // keeps the bounds on entries and logs, with no log on a lost game.
    const isValidHistory = (h: History): boolean => {
      const again = parseHistory(asStored(h));
      const wins = h.games.filter(e => e.won);
      return (
        JSON.stringify(again) === JSON.stringify(h) &&
        h.games.length <= HISTORY_ENTRIES &&
        wins.slice(HISTORY_LOGS).every(e => e.log === undefined) &&
        h.games.every(e => e.won || e.log === undefined)
      );
    };
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            v: fc.constant(1),
            games: fc.array(fc.oneof(anyEntry, fc.jsonValue()), { maxLength: 8 }),
          }),
        ),
        value => isValidHistory(parseHistory(JSON.parse(JSON.stringify(value)))),
      ),
    );
  });
});

describe('the stored update', () => {
  // With nothing stored this gives null in spite of its type, so call it only after a write.
  const storedHistory = (store: MemoryStore): History =>
    JSON.parse(store.entries.get(KEY) ?? 'null') as History;

  test('adds to what is stored now, so that another writer keeps its entries', async () => {
    const store = new MemoryStore();
    await storeGameInHistory(lost(3), TODAY, store);
    // Another tab wrote its own game in between.
    const other = recordGame(storedHistory(store), lost(4), TODAY);
    // Written straight into the map, behind the back of the history's functions. If the next
    // update worked from a remembered history, the game of 4 moves would vanish.
    store.entries.set(KEY, JSON.stringify(other));
    const result = await storeGameInHistory(realWin, TODAY, store);
    expect(storedHistory(store).games.map(e => e.moves)).toEqual([realWin.log.length, 4, 3]);
    expect(result).toEqual(storedHistory(store));
    expect(await readHistory(store)).toEqual(result);
  });

  test('a game that counts nothing writes nothing', async () => {
    const store = new MemoryStore();
    await storeGameInHistory(lost(0), TODAY, store);
    expect(store.entries.has(KEY)).toBe(false);
  });

  test('a damaged record is replaced by what can be saved of it', async () => {
    // Cut off in the middle, so it is not JSON at all and nothing can be saved: the new game ends
    // up as the single entry.
    const store = new MemoryStore({ [KEY]: '{"v":1,"games":[7,' });
    await storeGameInHistory(lost(3), TODAY, store);
    expect(storedHistory(store).games).toHaveLength(1);
  });

  /** A backend that throws before it hands back a promise. */
  const throwing: KeyValueStore = {
    // Throws at the call itself, which a handler attached to a returned promise would never see.
    get: () => {
      throw new Error('get');
    },
    set: () => {
      throw new Error('set');
    },
    remove: () => {
      throw new Error('remove');
    },
  };

  test('a store that cannot be read is never written over', async () => {
    const store = new MemoryStore({ [KEY]: JSON.stringify(recordAll([lost(3)])) });
    // The record is present but out of reach, which must not be mistaken for an empty store:
    // taking it as empty would replace the game already kept.
    store.fail('get');
    expect(await storeGameInHistory(realWin, TODAY, store)).toBeUndefined();
    expect(storedHistory(store.heal()).games).toHaveLength(1);
    await expect(storeGameInHistory(realWin, TODAY, throwing)).resolves.toBeUndefined();
    await expect(readHistory(throwing)).resolves.toEqual(emptyHistory());
  });

  test('a store that refuses the write gives what is stored and fails nobody', async () => {
    const store = new MemoryStore().fail('set');
    const result = await storeGameInHistory(realWin, TODAY, store);
    // The result tells what the store holds, not what was attempted, so the win is missing from
    // it. An empty history here differs from the undefined of a store that cannot be read.
    expect(result).toEqual(emptyHistory());
    expect(store.entries.has(KEY)).toBe(false);
  });

  test.each([
    ['an entry that is damaged', '{"v":1,"games":[7]}', 1],
    ['another version', '{"v":2,"games":[]}', 1],
    ['games that are not a list', '{"v":1,"games":{}}', 1],
    ['text that is not JSON', '{"v":1,"games":[7,', 1],
  ])('%s is copied once to the backup name before it is written over', async (_, text, kept) => {
    const backup = KEY + '.unreadable';
    const store = new MemoryStore({ [KEY]: text });
    await storeGameInHistory(lost(3), TODAY, store);
    expect(store.entries.get(backup)).toBe(text);
    expect(storedHistory(store).games).toHaveLength(kept);
    // Damages the record a second time. The backup must still hold the first text afterwards, so a
    // later failure cannot push out the earlier copy.
    store.entries.set(KEY, '[]');
    await storeGameInHistory(lost(4), TODAY, store);
    expect(store.entries.get(backup)).toBe(text);
  });

  test('a log action with a field JSON cannot hold is stored by its own fields', async () => {
    const store = new MemoryStore();
    // JSON.stringify throws on a BigInt, so the record cannot be encoded as it is. `knownHistory`
    // then reduces each action to its own fields, which removes `by` and leaves a log that still
    // replays.
    const odd = { ...realWin, log: realWin.log.map((a, i) => (i === 0 ? { ...a, by: 1n } : a)) };
    await storeGameInHistory(odd, TODAY, store);
    expect(storedHistory(store).games[0]!.log).toEqual(realWin.log);
    expect(parseHistory(storedHistory(store))).toEqual(storedHistory(store));
  });

  test('a sound record makes no backup', async () => {
    const store = new MemoryStore();
    await storeGameInHistory(lost(3), TODAY, store);
    await storeGameInHistory(realWin, TODAY, store);
    // Listing all keys would reveal a backup under any name, not just the expected one.
    expect([...store.entries.keys()]).toEqual([KEY]);
  });
});
