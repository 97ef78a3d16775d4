/*
 * Runs the storage helpers against in-memory stores and against stores that reject, throw or
 * answer with the wrong type. Reads must resolve to a value or undefined and writes and removals
 * to a boolean, whatever the store does. Cases usually seed a `MemoryStore` under the full key,
 * call a helper with the bare name, then check the result or the store's entries. The prefix is
 * mostly spelled out, so a changed `STORAGE_PREFIX`, which would orphan records already stored,
 * fails here.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import { DEFAULT_SETTINGS, sanitizeSettings } from './settings';
import { isValidStats, type Stats } from './stats';
import {
  readStored,
  readStoredText,
  removeStored,
  savedGameName,
  STORAGE_PREFIX,
  writeStored,
  writeStoredText,
} from './storage';

/**
 * Accepts everything. `JSON.parse` never yields undefined, so undefined from a read with this
 * parser means the read or the JSON parsing failed, not the parser.
 */
const asIs = (v: unknown): unknown => v;
const asNumber = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
const asStats = (v: unknown): Stats | undefined => (isValidStats(v) ? v : undefined);

/** A backend that breaks its contract by throwing before it hands back a promise. */
const throwing: KeyValueStore = {
  // These methods must stay non-async: an async one would turn the throw into a rejection, and the
  // `catch` around the call in `background` would go untested.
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

describe('readStored', () => {
  // Each row gives the title, the store's entries, the parser and the expected result. `toEqual`
  // tells a bare null from undefined, so the JSON null row shows that a parsed null is passed on
  // and not taken for a missing value.
  test.each<[string, Record<string, string>, (v: unknown) => unknown, unknown]>([
    ['nothing stored', {}, asIs, undefined],
    ['a record', { 'hemsa.vorlin.x': '{"a":[1,2]}' }, asIs, { a: [1, 2] }],
    ['text that is not JSON', { 'hemsa.vorlin.x': '{"a":' }, asIs, undefined],
    ['an empty text', { 'hemsa.vorlin.x': '' }, asIs, undefined],
    ['a bare word', { 'hemsa.vorlin.x': 'dark' }, asIs, undefined],
    ['JSON null that the parser keeps', { 'hemsa.vorlin.x': 'null' }, asIs, null],
    ['a value the parser refuses', { 'hemsa.vorlin.x': '"7"' }, asNumber, undefined],
    ['a value the parser accepts', { 'hemsa.vorlin.x': '7' }, asNumber, 7],
    ['what the parser makes of the value', { 'hemsa.vorlin.x': '7' }, v => ({ rebuilt: v }), { rebuilt: 7 }],
    ['the name without the prefix', { x: '7' }, asIs, undefined],
    [
      'a parser that throws',
      { 'hemsa.vorlin.x': '{}' },
      () => {
        throw new Error('broken');
      },
      undefined,
    ],
  ])('%s', async (_, entries, parse, expected) => {
    await expect(readStored('x', parse, new MemoryStore(entries))).resolves.toEqual(expected);
  });

  test('a failing or throwing store gives nothing', async () => {
    const failing = new MemoryStore({ 'hemsa.vorlin.x': '1' }).fail('get');
    await expect(readStored('x', asIs, failing)).resolves.toBeUndefined();
    await expect(readStored('x', asIs, throwing)).resolves.toBeUndefined();
  });

  test('a store that answers null or a non-text gives nothing', async () => {
    // Without the type check in `readStored`, `JSON.parse` would turn these answers into text
    // first: null would come back as null and 42 as 42, instead of undefined.
    const odd = (value: unknown): KeyValueStore => ({
      get: () => Promise.resolve(value as string),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    await expect(readStored('x', asIs, odd(null))).resolves.toBeUndefined();
    await expect(readStored('x', asIs, odd(42))).resolves.toBeUndefined();
  });

  test('any stored text resolves, and a value only when it passes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json(), fc.constant('{"v":1}')), async text => {
        const store = new MemoryStore({ 'hemsa.vorlin.stats': text });
        const stats = await readStored('stats', asStats, store);
        expect(stats === undefined || isValidStats(stats)).toBe(true);
        // Reads the same text unfiltered, so `sanitizeSettings` meets arbitrary JSON values as
        // well as undefined. Comparing key arrays also pins the order of the fields.
        const settings = sanitizeSettings(await readStored('stats', asIs, store));
        expect(Object.keys(settings)).toEqual(Object.keys(DEFAULT_SETTINGS));
      }),
    );
  });

  test('what writeStored writes, readStored reads back', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async value => {
        const store = new MemoryStore();
        writeStored('r', value, store);
        // JSON has no negative zero
        await expect(readStored('r', asIs, store)).resolves.toEqual(JSON.parse(JSON.stringify(value)));
      }),
    );
  });
});

describe('writeStored and removeStored', () => {
  test('write compact JSON under the prefixed name, fields in their order', () => {
    const store = new MemoryStore();
    writeStored('settings', { deck: 'deutsch', level: 2, nested: { b: 1, a: [true, null] } }, store);
    // Nothing is awaited: `writeStored` encodes and calls `store.set` before it returns, so the
    // entry can be checked at once. Deferring that call would break this check.
    expect(store.entries.get(STORAGE_PREFIX + 'settings')).toBe(
      '{"deck":"deutsch","level":2,"nested":{"b":1,"a":[true,null]}}',
    );
    removeStored('settings', store);
    expect(store.entries.has('hemsa.vorlin.settings')).toBe(false);
  });

  test('a stored "__proto__" key is written back as data', () => {
    const store = new MemoryStore();
    // `JSON.parse` makes "__proto__" an own property. In an object literal the same key would set
    // the prototype, and `JSON.stringify` would leave it out.
    writeStored('r', JSON.parse('{"a":1,"__proto__":{"b":2}}'), store);
    expect(store.entries.get('hemsa.vorlin.r')).toBe('{"a":1,"__proto__":{"b":2}}');
  });

  test('failures of the store, rejected or thrown, never reach the caller', async () => {
    const failing = new MemoryStore({ 'hemsa.vorlin.r': '1' }).fail('set', 'remove');
    expect(() => writeStored('r', 2, failing)).not.toThrow();
    expect(() => removeStored('r', failing)).not.toThrow();
    expect(() => writeStoredText('t', 'x', failing)).not.toThrow();
    expect(() => writeStored('r', 2, throwing)).not.toThrow();
    expect(() => removeStored('r', throwing)).not.toThrow();
    expect(failing.entries.get('hemsa.vorlin.r')).toBe('1');
    // an unhandled rejection would fail the run once the queue drains
    await new Promise(resolve => setTimeout(resolve, 0));
  });

  test.each<[string, KeyValueStore]>([
    ['rejects', new MemoryStore().fail()],
    ['throws before it hands back a promise', throwing],
  ])('every write and removal on a store that %s says it failed', async (_, store) => {
    await expect(writeStored('r', 2, store)).resolves.toBe(false);
    await expect(removeStored('r', store)).resolves.toBe(false);
    await expect(writeStoredText('t', 'x', store)).resolves.toBe(false);
  });

  test('a value JSON cannot hold is not written', () => {
    const store = new MemoryStore({ 'hemsa.vorlin.r': '"old"' });
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    // The cycle and the bigint make `JSON.stringify` throw, while undefined and the function make
    // it return undefined. `encode` gives undefined for all four, and with no `known` argument
    // `writeStored` stops before `store.set`, so the old text stays.
    for (const value of [cycle, 10n, undefined, () => 1]) {
      expect(() => writeStored('r', value, store)).not.toThrow();
    }
    expect(store.entries.get('hemsa.vorlin.r')).toBe('"old"');
  });

  test('saved games live under current. and the mode', () => {
    expect(savedGameName('frei')).toBe('current.frei');
    expect(savedGameName('tag')).toBe('current.tag');
  });
});

describe('plain texts', () => {
  test('are stored and read without JSON quotes; a failed read is no value', async () => {
    const store = new MemoryStore();
    writeStoredText('theme', 'dark', store);
    // As JSON this would be stored as "dark" with its quotes. `readStored` cannot read the bare
    // word, so a name must keep to one pair of helpers.
    expect(store.entries.get('hemsa.vorlin.theme')).toBe('dark');
    await expect(readStoredText('theme', store)).resolves.toBe('dark');
    await expect(readStoredText('scheme', store)).resolves.toBeUndefined();
    await expect(readStoredText('theme', store.fail('get'))).resolves.toBeUndefined();
    await expect(readStoredText('theme', throwing)).resolves.toBeUndefined();
    const answersNull: KeyValueStore = {
      get: () => Promise.resolve(null as unknown as string),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await expect(readStoredText('theme', answersNull)).resolves.toBeUndefined();
  });
});
