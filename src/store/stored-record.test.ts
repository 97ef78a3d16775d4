/*
 * Checks how a stored record is read, updated, backed up and repaired, with the statistics as the
 * example kind. Most tests fill a MemoryStore with raw text under KEY, run updateStats or
 * readRecord, and then look at the store's entries directly, so that the result is not judged by
 * the code under test. Where the timing or failure of a single operation matters, a small
 * KeyValueStore wraps the memory store and changes just that operation. The last block draws
 * random stored texts and compares the outcome with one worked out from the statistics functions
 * alone.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore, type KeyValueStore, type StoreOperation } from '../platform';
import { gameOf } from './testing/fixtures';
import { backupName, readRecord, updateRecord, type RecordKind } from './stored-record';
import {
  emptyStats,
  isValidStats,
  levelStats,
  recordAbandon,
  recordWin,
  salvageStats,
  STATS_NAME,
  type Stats,
} from './stats';
import { storageKey, writeStored } from './storage';
import { readStats, STATS_RECORD, updateStats } from './stored-stats';

const KEY = storageKey(STATS_NAME);
const BACKUP = storageKey(backupName(STATS_NAME));
/**
 * A lost game of 3 moves. Like the win below it takes gameOf's default mode 'frei' and level 1,
 * the one counter that `played` reads; a fixture with another mode or level would leave these
 * counts unchanged.
 */
const abandon = (stats: Stats): Stats => recordAbandon(stats, gameOf({ won: false, moves: 3 }));
const win = (stats: Stats): Stats => recordWin(stats, gameOf({})).stats;
/**
 * Parses the entry without any validation, so it throws when nothing is stored under KEY.
 */
const stored = (store: MemoryStore): Stats => JSON.parse(store.entries.get(KEY)!) as Stats;
const played = (stats: Stats): number => levelStats(stats, { mode: 'frei', level: 1 }).played;

describe('updateStats', () => {
  test('applies each update to what is stored then, so a second writer in between keeps its counts', async () => {
    const store = new MemoryStore();
    const copyFromStart = await readStats(store);
    // another tab counts three games meanwhile
    for (let i = 0; i < 3; i++) await updateStats(i === 0 ? win : abandon, store);
    // The fourth update on this store: one win and three abandoned games give 4 played, although
    // copyFromStart still says 0.
    const result = await updateStats(abandon, store);
    expect(played(result!)).toBe(4);
    expect(stored(store)).toEqual(result);
    expect(played(abandon(copyFromStart))).toBe(1); // what writing back the start-up copy would have stored
  });

  test('updates sent at once run one after another', async () => {
    const store = new MemoryStore();
    // The calls are made without awaiting in between. updateRecord puts its tail into the queue
    // before it returns, so the second call already finds the first one's tail and chains behind
    // it.
    const results = await Promise.all([
      updateStats(win, store),
      updateStats(abandon, store),
      updateStats(win, store),
    ]);
    expect(results.map(r => played(r!))).toEqual([1, 2, 3]);
    // Win, abandon, win: three played and two won, but the game given up in the middle ends the
    // first streak, so only the last win counts towards it.
    expect(levelStats(stored(store), { mode: 'frei', level: 1 })).toMatchObject({
      played: 3,
      won: 2,
      streak: 1,
    });
  });

  test('updates sent at once on a slow store still run one after another', async () => {
    // Each operation completes after a few turns, so that an update not waiting for the one before
    // would read what that one has not yet written.
    const memory = new MemoryStore();
    // Waits on a timer before the work starts, so a read reaches the memory store only in a later
    // turn of the event loop.
    const later = <T>(work: () => Promise<T>): Promise<T> =>
      new Promise(resolve => setTimeout(resolve, 1)).then(work);
    const slow: KeyValueStore = {
      get: key => later(() => memory.get(key)),
      set: (key, value) => later(() => memory.set(key, value)),
      remove: key => later(() => memory.remove(key)),
    };
    // The four updates must share the one `slow` object: queues are kept per store object and
    // record name, so separate wrappers round the same memory would not wait for each other.
    const results = await Promise.all([win, abandon, win, abandon].map(update => updateStats(update, slow)));
    expect(results.map(r => played(r!))).toEqual([1, 2, 3, 4]);
    expect(played(stored(memory))).toBe(4);
  });

  // `damaged` and `failed` exclude each other here. The unreadable store also holds broken text,
  // yet reports only `failed`, because readRecord returns before it parses anything. The last row
  // is proper JSON that neither passes the validation nor can be salvaged.
  test.each<[string, MemoryStore, { damaged: boolean; failed: boolean }]>([
    ['nothing stored', new MemoryStore(), { damaged: false, failed: false }],
    [
      'a store that cannot be read',
      new MemoryStore({ [KEY]: '{' }).fail('get'),
      { damaged: false, failed: true },
    ],
    ['text that is not JSON', new MemoryStore({ [KEY]: '{' }), { damaged: true, failed: false }],
    ['another version', new MemoryStore({ [KEY]: '{"v":2}' }), { damaged: true, failed: false }],
  ])('reading %s gives the empty record and says so', async (_, store, flags) => {
    expect(await readRecord(STATS_RECORD, store)).toEqual({ record: emptyStats(), ...flags });
  });

  test('a kind whose checks throw reads as damaged and empty, and its update still gets a backup first', async () => {
    // Keeps the real name, empty record and known fields; only the two checks throw. readRecord
    // runs both through `attempt`, which turns an exception into undefined, the same answer as
    // "not valid" and "nothing to keep".
    const throwing: RecordKind<Stats> = {
      ...STATS_RECORD,
      parse: () => {
        throw new Error('parse');
      },
      salvage: () => {
        throw new Error('salvage');
      },
    };
    // The stored text itself is sound, so the damage reported below can come only from the
    // throwing checks.
    const store = new MemoryStore({ [KEY]: JSON.stringify(emptyStats()) });
    expect(await readRecord(throwing, store)).toEqual({ record: emptyStats(), damaged: true, failed: false });
    await updateRecord(throwing, win, store);
    expect(store.entries.get(BACKUP)).toBe(JSON.stringify(emptyStats()));
    expect(played(stored(store))).toBe(1);
  });

  test('a backend that answers null for a missing record is read as empty, and written', async () => {
    const memory = new MemoryStore();
    // Inside getText null means that the store failed, so a backend's own null must not pass
    // through as it is. Anything that is not a string becomes undefined there; otherwise the
    // update below would give undefined and write nothing.
    const nulls: KeyValueStore = {
      get: key => memory.get(key).then(text => text ?? (null as unknown as string)),
      set: (key, value) => memory.set(key, value),
      remove: key => memory.remove(key),
    };
    expect(await readRecord(STATS_RECORD, nulls)).toEqual({
      record: emptyStats(),
      damaged: false,
      failed: false,
    });
    expect(played((await updateStats(win, nulls))!)).toBe(1);
    expect(played(stored(memory))).toBe(1);
  });

  test.each<[string, StoreOperation, Stats | undefined]>([
    ['a failing write gives the record as stored', 'set', emptyStats()],
    ['a failing read gives nothing and writes nothing over what the store may hold', 'get', undefined],
  ])('%s', async (_, failing, expected) => {
    const store = new MemoryStore({ [KEY]: JSON.stringify(emptyStats()) }).fail(failing);
    // The update resolves in both rows instead of rejecting. After a failed write the caller gets
    // the record as read, without the win, so what it shows agrees with what is stored.
    await expect(updateStats(win, store)).resolves.toEqual(expected);
    expect(store.entries.get(KEY)).toBe(JSON.stringify(emptyStats()));
  });
});

describe('a damaged record', () => {
  // One negative counter in an otherwise sound record: enough to fail the validation, while the
  // remaining fields can still be salvaged.
  const damaged = JSON.stringify({
    ...emptyStats(),
    modes: { ...emptyStats().modes, tag: { ...emptyStats().modes.tag, '2': { played: -1 } } },
  });

  // The last column says that nothing can be kept, in which case the update must start from the
  // empty record.
  test.each<[string, string, boolean]>([
    ['salvaged', damaged, false],
    ['past saving (another version)', JSON.stringify({ ...emptyStats(), v: 2 }), true],
    ['not JSON', '{"v":1,', true],
  ])(
    '%s is copied to the backup name, word for word, before the first write over it',
    async (_, text, empty) => {
      const store = new MemoryStore({ [KEY]: text });
      const read = await readRecord(STATS_RECORD, store);
      expect(read.damaged).toBe(true);
      expect(store.entries.has(BACKUP)).toBe(false); // reading alone writes nothing
      await updateStats(win, store);
      // Compares the raw string, not a parsed value: the text must be copied as it was, since
      // encoding it anew would lose whatever does not parse.
      expect(store.entries.get(BACKUP)).toBe(text);
      expect(played(stored(store))).toBe(1);
      // Only the rows past saving can be compared with a win on the empty record; the salvaged row
      // is checked by its counter alone.
      if (empty) expect(stored(store)).toEqual(win(emptyStats()));
    },
  );

  test('keeps the first backup and never overwrites it', async () => {
    const store = new MemoryStore({ [KEY]: damaged, [BACKUP]: 'the first one' });
    await updateStats(win, store);
    // Damages the record a second time, after the first update has stored a sound one. The next
    // update again looks for a backup, finds the name taken and goes on without copying '[]'.
    store.entries.set(KEY, '[]');
    await updateStats(win, store);
    expect(store.entries.get(BACKUP)).toBe('the first one');
  });

  test('a sound record makes no backup', async () => {
    const store = new MemoryStore({ [KEY]: JSON.stringify(emptyStats()) });
    await updateStats(win, store);
    expect(store.entries.has(BACKUP)).toBe(false);
  });

  // The backup step reads the record again: if it cannot, nothing is known of what would be written over.
  test('is not written over when it cannot be read a second time for its backup', async () => {
    const store = new MemoryStore({ [KEY]: damaged });
    let reads = 0;
    const failingLater: KeyValueStore = {
      // Only reads of KEY are counted, as the && stops before ++reads for other names. The first
      // is readRecord's, the second is backUp's, and that one fails. backUp then answers false,
      // and the write prepared for the update merely hands back the record as read.
      get: key => (key === KEY && ++reads > 1 ? Promise.reject(new Error('gone')) : store.get(key)),
      remove: key => store.remove(key),
      set: (key, value) => store.set(key, value),
    };
    await updateStats(win, failingLater);
    expect(store.entries.get(KEY)).toBe(damaged);
    expect(store.entries.has(BACKUP)).toBe(false);
  });

  test('that is removed meanwhile needs no backup: the update is written', async () => {
    const store = new MemoryStore({ [KEY]: damaged });
    let reads = 0;
    const removedMeanwhile: KeyValueStore = {
      get: key => {
        // Deletes just before the second read is answered, so readRecord has seen the damaged text
        // but backUp finds nothing. The update still builds on what was salvaged at the first
        // read.
        if (key === KEY && ++reads === 2) store.entries.delete(KEY); // another tab cleared it
        return store.get(key);
      },
      remove: key => store.remove(key),
      set: (key, value) => store.set(key, value),
    };
    await updateStats(win, removedMeanwhile);
    expect(store.entries.has(BACKUP)).toBe(false);
    expect(played(stored(store))).toBe(1);
  });

  // Whether a backup is already there is unknown when its name cannot be read: writing over the record
  // then could lose the only copy.
  test.each<[string, StoreOperation]>([
    ['made', 'set'],
    ['looked for', 'get'],
  ])('is not written over when its backup cannot be %s', async (_, failing) => {
    const store = new MemoryStore({ [KEY]: damaged });
    // Fails only for the backup name and only for the chosen operation; the record itself stays
    // readable and writable, so nothing but the missing backup can hold the update back.
    const refusingBackups: KeyValueStore = {
      get: key => (key === BACKUP && failing === 'get' ? Promise.reject(new Error('gone')) : store.get(key)),
      remove: key => store.remove(key),
      set: (key, value) =>
        key === BACKUP && failing === 'set' ? Promise.reject(new Error('full')) : store.set(key, value),
    };
    const result = await updateStats(win, refusingBackups);
    expect(store.entries.get(KEY)).toBe(damaged);
    expect(store.entries.has(BACKUP)).toBe(false);
    // Read through the plain store, since the wrapper may still refuse. The result must lack the
    // win: it is the salvaged record, not the updated one.
    expect(result).toEqual((await readRecord(STATS_RECORD, store)).record); // what is stored, salvaged
  });
});

describe('a record that cannot be encoded', () => {
  // valid, but an extra field nested deeper than the encoder can go
  const deepRecord = (): Stats => {
    const deep: Record<string, unknown> = {};
    let inner = deep;
    // The inner assignment hangs a new object on the current one, then `inner` moves on to it, so
    // each turn adds one level. A loop can build this depth where a recursive builder might run
    // out of stack.
    for (let i = 0; i < 20_000; i++) inner = inner.x = {};
    return { ...emptyStats(), deep } as Stats;
  };

  test('writeStored reports it, and writes the known fields when it is told them', async () => {
    const store = new MemoryStore();
    await expect(writeStored('x', deepRecord(), store)).resolves.toBe(false);
    expect(store.entries.has(storageKey('x'))).toBe(false);
    // With `known` given, the record is encoded again without `deep`, which leaves exactly the
    // empty statistics.
    await expect(writeStored('x', deepRecord(), store, STATS_RECORD.known)).resolves.toBe(true);
    expect(store.entries.get(storageKey('x'))).toBe(JSON.stringify(emptyStats()));
  });

  test('is stored without its unknown fields by the next update, which every later one then builds on', async () => {
    const sets: string[] = [];
    const store = new MemoryStore();
    const watching: KeyValueStore = {
      get: key => store.get(key),
      remove: key => store.remove(key),
      set: (key, value) => {
        sets.push(key);
        return store.set(key, value);
      },
    };
    // Put together by hand because JSON.stringify cannot produce it: 20,000 opening pieces, an
    // innermost {} and as many closing braces.
    const text = `{"v":1,"modes":${JSON.stringify(emptyStats().modes)},"days":{},"deep":${'{"x":'.repeat(20_000)}{}${'}'.repeat(20_000)}}`;
    store.entries.set(KEY, text);
    expect((await readStats(watching)).v).toBe(1);
    await updateStats(win, watching);
    await updateStats(win, watching);
    expect(played(stored(store))).toBe(2);
    // One write per update, both to KEY. The failed encoding never reaches `set`, and the absence
    // of BACKUP shows that the deep record was read as valid, not as damaged.
    expect(sets).toEqual([KEY, KEY]);
    expect(Object.keys(stored(store))).toEqual(Object.keys(emptyStats()));
  });
});

describe('for whatever is stored', () => {
  // Texts of zero to nine abandoned games counted on the empty record, which updateRecord should
  // accept without a backup.
  const sound = fc
    .nat({ max: 9 })
    .map(n =>
      JSON.stringify(Array.from({ length: n }, () => 0).reduce<Stats>(s => abandon(s), emptyStats())),
    );
  // Mixes sound records, arbitrary JSON, arbitrary text and nearly sound records, so that the
  // valid, salvaged and hopeless paths are all drawn. In the last kind `replace` with a string
  // pattern changes only the first match.
  const anyText = fc.oneof(
    sound,
    fc.jsonValue().map(v => JSON.stringify(v)),
    fc.string(),
    sound.map(t => t.replace('"played":0', '"played":-1')), // one bad counter: salvaged
  );

  test('an update stores a valid record built on what could be kept, backed up once when it was damaged', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(anyText, { nil: undefined }),
        fc.option(fc.string(), { nil: undefined }),
        async (text, earlier) => {
          const entries: Record<string, string> = {};
          if (text !== undefined) entries[KEY] = text;
          if (earlier !== undefined) entries[BACKUP] = earlier;
          const store = new MemoryStore(entries);
          let parsed: unknown;
          try {
            parsed = text === undefined ? undefined : JSON.parse(text);
          } catch {
            // A value that no JSON text can yield, so it fails the validation like other damage
            // and stays distinct from undefined, which means that nothing was stored.
            parsed = Symbol('not JSON');
          }
          const damaged = text !== undefined && !isValidStats(parsed);
          // The expected starting point: the empty record when nothing is stored, otherwise what
          // the salvage keeps, or the empty record again when it keeps nothing.
          const base = text === undefined ? emptyStats() : (salvageStats(parsed) ?? emptyStats());
          const result = await updateStats(abandon, store);
          expect(result).toEqual(abandon(base));
          expect(isValidStats(stored(store))).toBe(true);
          expect(stored(store)).toEqual(result);
          const backup = store.entries.get(BACKUP);
          // An earlier backup stays whatever the record was like; without one, a backup appears
          // only for a damaged record and holds its exact text.
          if (earlier !== undefined) expect(backup).toBe(earlier);
          else expect(backup).toBe(damaged ? text : undefined);
        },
      ),
      { numRuns: 200 },
    );
  });
});
