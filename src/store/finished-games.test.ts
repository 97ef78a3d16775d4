/*
 * Runs storeFinishedGame against in-memory stores and checks the statistics and the history it
 * leaves behind. The expected values come from the pure functions: the update applied to empty
 * statistics, and recordGame applied to the history as it read before the call. Around that, the
 * tests cover the timing of the two writes, the history's bounds, the backup of an unusable value
 * and a failing read. Each test makes its own store; only the won game is shared.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore } from '../platform';
import { playToWin } from '../rules/testing/fixtures';
import { gameOf } from './testing/fixtures';
import { storeFinishedGame } from './finished-games';
import { HISTORY_ENTRIES, HISTORY_LOGS, emptyHistory, readHistory, recordGame } from './history';
import { emptyStats, recordAbandon, recordWin, type Stats } from './stats';
import { readStats } from './stored-stats';
import { STORAGE_PREFIX } from './storage';
import { backupName } from './stored-record';

const KEY = (name: string) => `${STORAGE_PREFIX}${name}`;
const TODAY = '2025-03-14';
const { after: realWin } = playToWin();
const countWin = (stats: Stats) => recordWin(stats, realWin).stats;

/** A memory store that tells apart the turns of the event loop in which its values were written. */
class TurnStore extends MemoryStore {
  /**
   * The test advances this counter from outside; the store only notes its value when a write
   * begins.
   */
  turn = 0;
  readonly written: [string, number][] = [];
  override set(k: string, value: string): Promise<void> {
    this.written.push([k, this.turn]);
    return super.set(k, value);
  }
}

describe('a finished game stored with its statistics', () => {
  test('the count and the entry are written in one moment, after both were read', async () => {
    const store = new TurnStore();
    // Not awaited yet, so that the ticker below is queued while the call is still under way.
    const pending = storeFinishedGame(realWin, countWin, TODAY, store);
    // Every later microtask is a later moment in which a closing page might already be gone.
    const tick = () => {
      // Each microtask queues the next, so without a cap the queue would never empty. The cap must
      // stay above the turns the call takes, since later writes would all carry the same number.
      if (++store.turn < 1000) queueMicrotask(tick);
    };
    queueMicrotask(tick);
    const { stats, entered } = await pending;
    expect(entered).toBe(true);
    expect(store.written.map(([k]) => k)).toEqual([KEY('stats'), KEY('history')]);
    // Writes at turns 12 and 12 leave one distinct value; 12 and 13 would leave two, meaning other
    // work could run between them.
    expect(new Set(store.written.map(([, t]) => t)).size).toBe(1);
    expect(stats).toEqual(countWin(emptyStats()));
    expect((await readHistory(store)).games[0]!.log).toEqual(realWin.log);
  });

  test('whatever history is stored, it reads afterwards as it read before with the game first', async () => {
    // Sound entries and damaged ones, within the bounds: the reader drops the damaged ones either way.
    const entry = fc.oneof(
      fc.constantFrom(gameOf({ won: false, moves: 7 }), gameOf({ won: true, moves: 130 })).map(g => ({
        ...recordGame(emptyHistory(), g, '2025-01-02').games[0]!,
      })),
      fc.jsonValue(),
    );
    // One entry fewer than the log limit leaves room for the new game, so no bound interferes
    // here. The second branch supplies JSON of any shape, mostly no history at all.
    const stored = fc.oneof(
      fc.record({ v: fc.constant(1), games: fc.array(entry, { maxLength: HISTORY_LOGS - 1 }) }),
      fc.jsonValue(),
    );
    await fc.assert(
      fc.asyncProperty(stored, fc.boolean(), async (value, win) => {
        const store = new MemoryStore({ [KEY('history')]: JSON.stringify(value) });
        // Read before the call, because the call changes the store. Building the expectation on
        // this reading leaves out the damaged entries on both sides.
        const before = await readHistory(store);
        const game = win ? realWin : gameOf({ won: false, moves: 9 });
        const update = win ? countWin : (s: Stats) => recordAbandon(s, game);
        const { entered } = await storeFinishedGame(game, update, TODAY, store);
        expect(entered).toBe(true);
        expect(await readHistory(store)).toEqual(recordGame(before, game, TODAY));
        // No statistics were stored, so the update starts from empty ones.
        expect(await readStats(store)).toEqual(update(emptyStats()));
      }),
      { numRuns: 60 },
    );
  });

  test('a full history keeps its bounds: the oldest entry goes, logs stay on the newest wins', async () => {
    // Twenty wins with replayable logs under eighty games given up: the next win takes the oldest log.
    const older = Array.from({ length: HISTORY_ENTRIES - HISTORY_LOGS }, (_, i) =>
      gameOf({ won: false, moves: i + 1 }),
    );
    // recordGame puts the newest game first, so the games given up, added first, end up last, with
    // the one of 1 move at the very end. The next game pushes it out and leaves the one of 2 moves
    // there.
    const full = [...older, ...Array.from({ length: HISTORY_LOGS }, () => realWin)].reduce(
      (h, g) => recordGame(h, g, '2025-01-02'),
      emptyHistory(),
    );
    const store = new MemoryStore({ [KEY('history')]: JSON.stringify(full) });
    await storeFinishedGame(realWin, countWin, TODAY, store);
    const after = await readHistory(store);
    expect(after.games).toHaveLength(HISTORY_ENTRIES);
    expect(after.games.filter(e => e.log !== undefined)).toHaveLength(HISTORY_LOGS);
    expect(after.games.at(-1)!.moves).toBe(2); // the first game given up is gone
    expect(after).toEqual(recordGame(full, realWin, TODAY));
  });

  test('a value that is no history is kept under its backup name before the entry is written', async () => {
    const store = new MemoryStore({ [KEY('history')]: '{"v":7}' });
    await storeFinishedGame(realWin, countWin, TODAY, store);
    // The backup holds the stored text unchanged, while the new history starts again from empty
    // with this one game.
    expect(store.entries.get(KEY(backupName('history')))).toBe('{"v":7}');
    expect((await readHistory(store)).games).toHaveLength(1);
  });

  test.each(['stats', 'history'])('where the %s cannot be read, neither record is written', async name => {
    const store = new MemoryStore();
    // Bound before the method is replaced, so that reads of the other key still reach the real
    // store.
    const get = store.get.bind(store);
    store.get = k => (k === KEY(name) ? Promise.reject(new Error('unreadable')) : get(k));
    const { stats, entered } = await storeFinishedGame(realWin, countWin, TODAY, store);
    // A failed read is reported in the result, not thrown, and the record that could be read stays
    // unwritten too, so the two cannot drift apart.
    expect([stats, entered]).toEqual([undefined, false]);
    expect([...store.entries.keys()]).toEqual([]);
  });
});
