/*
 * Tests the bounded queue of seeds kept per level and deal rule: the pure updates on it, the
 * cleaning of whatever was stored, and the trip through a key-value store. Queues are built with
 * withSeed and looked into with queuedSeeds, and the store tests write and read against the same
 * in-memory store, with failures switched on where needed. Two rules stand behind the cases: a
 * seed once taken must not be handed out again, and trouble with storage ends in an empty queue,
 * not in an error.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import {
  SEED_QUEUE_SIZE,
  cleanSeedQueue,
  emptySeedQueue,
  queuedSeeds,
  readSeedQueue,
  takeSeed,
  withSeed,
  writeSeedQueue,
  type SeedQueue,
} from './seeds';

const KEY = 'hemsa.vorlin.seeds';
/**
 * Pads the hexadecimal form to sixteen digits, the one shape the queue accepts: seed(10) is
 * fifteen zeros and then 'a'.
 */
const seed = (n: number) => n.toString(16).padStart(16, '0');
/**
 * A timer fires only after the pending promise callbacks have run, so this lets a write that
 * nobody awaits get on before the test looks at the store.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));
const hexSeed = fc.stringMatching(/^[0-9a-f]{16}$/);

/**
 * Goes through withSeed, so whatever that refuses is silently missing from the result: repeats,
 * malformed seeds and seeds beyond SEED_QUEUE_SIZE.
 */
function queueOf(seeds: readonly string[], level: 1 | 2 = 1, relaxed = false): SeedQueue {
  return seeds.reduce((q, s) => withSeed(q, level, relaxed, s), emptySeedQueue());
}

describe('the queue of proven seeds', () => {
  test('keeps each level and deal rule apart, oldest first, and at most a full queue', () => {
    let q = emptySeedQueue();
    // Seven seeds are offered to a list of five. Seeds 6 and 7 are refused and the first five
    // stay, since a full list turns new seeds away instead of pushing old ones out.
    for (let n = 1; n <= SEED_QUEUE_SIZE + 2; n++) q = withSeed(q, 2, true, seed(n));
    q = withSeed(q, 1, false, seed(99));
    expect(queuedSeeds(q, 2, true)).toEqual([1, 2, 3, 4, 5].map(seed));
    expect(queuedSeeds(q, 2, false)).toEqual([]);
    expect(queuedSeeds(q, 1, false)).toEqual([seed(99)]);
    expect(queuedSeeds(q, 1, true)).toEqual([]);
  });

  test.each([
    ['a repeat', seed(1)],
    ['a seed in capitals', 'ABCDEF0123456789'],
    ['a short seed', 'abc'],
  ])('refuses %s', (_, s) => {
    const q = queueOf([seed(1)]);
    // A refusal must hand back the very queue it was given, not an equal copy.
    expect(withSeed(q, 1, false, s)).toBe(q);
  });

  test('a seed is taken once: the queue after taking no longer holds it', () => {
    // The seeds must be unique and no more than a full queue, or withSeed would drop some and the
    // taken ones could not equal the generated list.
    fc.assert(
      fc.property(fc.uniqueArray(hexSeed, { maxLength: SEED_QUEUE_SIZE }), seeds => {
        let q = queueOf(seeds);
        const taken: string[] = [];
        // The loop has no bound of its own and ends when takeSeed gives undefined. Each turn has
        // to go on from next.queue, because takeSeed leaves the queue it was given unchanged.
        for (let step = taken.length; ; step++) {
          const next = takeSeed(q, 1, false);
          if (!next) break;
          expect(queuedSeeds(next.queue, 1, false)).not.toContain(next.seed);
          taken.push(next.seed);
          q = next.queue;
        }
        expect(taken).toEqual(seeds);
      }),
    );
  });
});

describe('cleanSeedQueue', () => {
  // Each row pairs a stored value with the strict seeds of level 1 that must survive it. A bad
  // item costs only itself, while a wrong version or a wrong container leaves the list empty.
  test.each<[string, unknown, readonly string[]]>([
    ['a good record', { v: 1, '1': { strict: [seed(1), seed(2)], relaxed: [] } }, [seed(1), seed(2)]],
    [
      'damaged entries among good ones',
      { v: 1, '1': { strict: [seed(1), 7, 'zz', null, seed(2)] } },
      [seed(1), seed(2)],
    ],
    ['repeats', { v: 1, '1': { strict: [seed(1), seed(1), seed(2)] } }, [seed(1), seed(2)]],
    // Sixteen digits as a number would pass the pattern once turned into text.
    ['a number of sixteen digits', { v: 1, '1': { strict: [1234567890123456, seed(2)] } }, [seed(2)]],
    ['too many', { v: 1, '1': { strict: [1, 2, 3, 4, 5, 6, 7].map(seed) } }, [1, 2, 3, 4, 5].map(seed)],
    ['a list in place of the level', { v: 1, '1': [seed(1)] }, []],
    ['a text in place of the list', { v: 1, '1': { strict: seed(1) } }, []],
    ['another version', { v: 2, '1': { strict: [seed(1)] } }, []],
    ['no version', { '1': { strict: [seed(1)] } }, []],
    ['a list', [seed(1)], []],
    ['nothing', null, []],
  ])('%s', (_, stored, strictAtOne) => {
    expect(queuedSeeds(cleanSeedQueue(stored), 1, false)).toEqual(strictAtOne);
  });

  test('any value gives a queue of good seeds, keeping those of the valid levels', () => {
    // Eight items are more than a list may keep, and good seeds are mixed with random JSON, so the
    // filter, the repeat check and the limit can all come into play.
    const listLike = fc.array(fc.oneof(hexSeed, fc.jsonValue()), { maxLength: 8 });
    const levelLike = fc.oneof(
      fc.record({ strict: listLike, relaxed: listLike }, { requiredKeys: [] }),
      fc.jsonValue(),
    );
    // Purely random values would hardly ever carry a v of 1, so this shape brings many runs past
    // the version check and into the cleaning of the lists.
    const queueLike = fc.record({
      v: fc.oneof(fc.constant(1), fc.jsonValue()),
      '1': levelLike,
      '2': levelLike,
      '4': levelLike,
    });
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue(), queueLike), value => {
        const q = cleanSeedQueue(value);
        // All levels must be there even when storage held none, because queuedSeeds indexes the
        // queue without asking first.
        expect(Object.keys(q).sort()).toEqual(['1', '2', '4', 'v']);
        for (const level of [1, 2, 4] as const) {
          for (const relaxed of [false, true]) {
            const list = queuedSeeds(q, level, relaxed);
            expect(list.length).toBeLessThanOrEqual(SEED_QUEUE_SIZE);
            expect(new Set(list).size).toBe(list.length);
            for (const s of list) expect(s).toMatch(/^[0-9a-f]{16}$/);
          }
        }
        // what it gives is stable: cleaning it again changes nothing
        expect(cleanSeedQueue(JSON.parse(JSON.stringify(q)))).toEqual(q);
      }),
    );
  });
});

describe('reading and writing the queue', () => {
  // Written before four suits had a queue: it must read as the same seeds, with none at four suits.
  test('a queue stored without four suits keeps its seeds; four suits joins it in the stored order', async () => {
    const before = JSON.stringify({
      '1': { strict: [seed(1)], relaxed: [] },
      '2': { strict: [], relaxed: [seed(2)] },
      v: 1,
    });
    const store = new MemoryStore({ [KEY]: before });
    const q = await readSeedQueue(store);
    expect(queuedSeeds(q, 1, false)).toEqual([seed(1)]);
    expect(queuedSeeds(q, 2, true)).toEqual([seed(2)]);
    for (const relaxed of [false, true]) expect(queuedSeeds(q, 4, relaxed)).toEqual([]);
    await writeSeedQueue(withSeed(q, 4, true, seed(3)), store);
    // JavaScript lists integer-like keys first and in rising order, so the levels stand before v
    // in the text although the code writes v first.
    expect(store.entries.get(KEY)).toBe(
      `{"1":{"strict":["${seed(1)}"],"relaxed":[]},"2":{"strict":[],"relaxed":["${seed(2)}"]},` +
        `"4":{"strict":[],"relaxed":["${seed(3)}"]},"v":1}`,
    );
  });

  test('a written queue reads back as it was', async () => {
    const store = new MemoryStore();
    const q = withSeed(queueOf([seed(1), seed(2)]), 2, true, seed(3));
    writeSeedQueue(q, store);
    await settle();
    expect(await readSeedQueue(store)).toEqual(q);
  });

  test.each([
    ['text that is not JSON', '{"v":1,'],
    ['JSON of another shape', '[1,2,3]'],
  ])('%s reads as an empty queue', async (_, text) => {
    expect(await readSeedQueue(new MemoryStore({ [KEY]: text }))).toEqual(emptySeedQueue());
  });

  test('a store whose reads fail gives an empty queue', async () => {
    // The stored text is good, so only the failing read can explain an empty queue.
    const store = new MemoryStore({ [KEY]: JSON.stringify(queueOf([seed(1)])) }).fail('get');
    expect(await readSeedQueue(store)).toEqual(emptySeedQueue());
  });

  test('when a write fails the stored queue is removed, so a taken seed never comes back', async () => {
    const store = new MemoryStore({ [KEY]: JSON.stringify(queueOf([seed(1), seed(2)])) });
    // A record of another kind stands beside the queue, to show that the fallback removes one key
    // and does not clear the store.
    const other = new Map([['hemsa.vorlin.current.frei', '{"v":1}']]);
    for (const [k, v] of other) store.entries.set(k, v);
    const taken = takeSeed(await readSeedQueue(store), 1, false);
    expect(taken?.seed).toBe(seed(1));
    // Only 'set' is made to fail, which leaves remove to carry out the fallback. Were the old text
    // left in place, its strict list would still begin with seed(1).
    store.fail('set');
    if (taken) writeSeedQueue(taken.queue, store);
    await settle();
    store.heal();
    expect(queuedSeeds(await readSeedQueue(store), 1, false)).not.toContain(seed(1));
    // nothing but the queue is touched
    expect(store.entries.get('hemsa.vorlin.current.frei')).toBe('{"v":1}');
  });

  test('a store that throws at once, or rejects everything, never reaches the caller', async () => {
    // These methods throw before any promise exists. Since they are called inside the try of an
    // async function, that ends in the same catch as a rejected promise.
    const throwing: KeyValueStore = {
      get: () => {
        throw new Error('quota');
      },
      set: () => {
        throw new Error('quota');
      },
      remove: () => {
        throw new Error('quota');
      },
    };
    expect(() => writeSeedQueue(queueOf([seed(1)]), throwing)).not.toThrow();
    expect(await readSeedQueue(throwing)).toEqual(emptySeedQueue());
    const rejecting = new MemoryStore().fail();
    expect(() => writeSeedQueue(queueOf([seed(1)]), rejecting)).not.toThrow();
    // Nobody awaits the two writes, so this leaves time for a rejection that escaped to surface,
    // which Vitest would report as an unhandled error.
    await settle();
  });
});
