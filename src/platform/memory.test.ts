/*
 * Checks the in-memory store that stands in for a real one in tests. Entries are read both through
 * the promises and directly from the public map, which shows that a failed operation left the data
 * alone. The failure switches persist between calls, so the order of fail and heal within a test
 * matters.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStore } from './memory';

describe('MemoryStore', () => {
  test('holds what it is given and what is set', async () => {
    const store = new MemoryStore({ a: '1' });
    await expect(store.get('a')).resolves.toBe('1');
    await store.set('b', '2');
    await store.remove('a');
    expect([...store.entries]).toEqual([['b', '2']]);
    await expect(store.get('a')).resolves.toBeUndefined();
  });

  test('each operation can be made to fail on its own, changing nothing', async () => {
    const store = new MemoryStore({ a: '1' }).fail('set');
    await expect(store.set('a', '2')).rejects.toThrow('set');
    await expect(store.get('a')).resolves.toBe('1');
    store.fail('remove');
    await expect(store.remove('a')).rejects.toThrow('remove');
    expect(store.entries.get('a')).toBe('1');
    // Healing first clears the 'set' and 'remove' failures; without it the later set of '3' would
    // still reject.
    store.heal().fail('get');
    await expect(store.get('a')).rejects.toThrow('get');
    await store.set('a', '3');
    expect(store.entries.get('a')).toBe('3');
  });

  test('fail() without names fails everything until healed', async () => {
    const store = new MemoryStore().fail();
    await expect(store.get('a')).rejects.toThrow();
    await expect(store.set('a', '1')).rejects.toThrow();
    await expect(store.remove('a')).rejects.toThrow();
    store.heal();
    await expect(store.set('a', '1')).resolves.toBeUndefined();
  });

  test('"__proto__" and other odd keys are plain keys', async () => {
    // JSON.parse makes "__proto__" an own property, which Object.entries then lists; in an object
    // literal the same key would address the prototype instead.
    const store = new MemoryStore(JSON.parse('{"__proto__":"x"}') as Record<string, string>);
    await expect(store.get('__proto__')).resolves.toBe('x');
    // A lookup on a plain object would find the inherited constructor function here; the Map holds
    // only what was put in.
    await expect(store.get('constructor')).resolves.toBeUndefined();
  });
});
