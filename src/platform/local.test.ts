/*
 * Checks that localStorageStore reports every outcome through its promise: stored values come
 * back, a missing key reads as undefined, and a full, missing, blocked or throwing storage gives a
 * rejection instead of a synchronous throw. The first tests pass a source function, usually over a
 * Map-backed storage whose map can be inspected directly. The last group passes no source and
 * stubs the global localStorage, which has to be restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { localStorageStore } from './local';

/** A Storage over a Map, with a quota of characters like the browser's. */
class QuotaStorage implements Storage {
  readonly map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // The entry being replaced is left out of the sum, because its old value makes room for the
    // new one. With a quota of 10, 'k' and 'short' take 1 + 5 = 6 and fit; the 20-character value
    // then needs 21 and is refused.
    const used = [...this.map].reduce((n, [k, v]) => (k === key ? n : n + k.length + v.length), 0);
    // Thrown before the map is touched, so a refused write leaves the old value readable.
    if (used + key.length + value.length > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(key, value);
  }
}

describe('localStorageStore', () => {
  test('gets, sets and removes; a missing key is undefined', async () => {
    const storage = new QuotaStorage();
    const store = localStorageStore(() => storage);
    await store.set('a', '1');
    await expect(store.get('a')).resolves.toBe('1');
    await expect(store.get('b')).resolves.toBeUndefined();
    await store.remove('a');
    expect(storage.map.size).toBe(0);
  });

  test('a full quota rejects the write and keeps the old value', async () => {
    const storage = new QuotaStorage(10);
    const store = localStorageStore(() => storage);
    await store.set('k', 'short');
    await expect(store.set('k', 'far too long a value')).rejects.toThrow('full');
    await expect(store.get('k')).resolves.toBe('short');
  });

  test.each([
    ['missing', () => undefined],
    [
      'blocked on access',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'throwing on every call',
      () =>
        ({
          getItem: () => {
            throw new Error('broken');
          },
          setItem: () => {
            throw new Error('broken');
          },
          removeItem: () => {
            // A thrown string has to arrive as an Error too, since the loop below expects an Error
            // from every call.
            throw 'not even an error';
          },
        }) as unknown as Storage,
    ],
  ])('a store that is %s turns every call into a rejected promise', async (_, source) => {
    const store = localStorageStore(source);
    const calls = [() => store.get('a'), () => store.set('a', '1'), () => store.remove('a')];
    for (const call of calls) {
      let promise: Promise<unknown> | undefined;
      // The call runs inside the expectation so that a synchronous throw fails here, apart from
      // the rejection checked next.
      expect(() => (promise = call())).not.toThrow();
      await expect(promise).rejects.toBeInstanceOf(Error);
    }
  });

  describe('without any argument', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    test("uses the page's localStorage, looked up at each call", async () => {
      const storage = new QuotaStorage();
      // The store is made while the global is undefined and the storage appears afterwards, so a
      // store that looked it up once at creation would fail here.
      vi.stubGlobal('localStorage', undefined);
      const store = localStorageStore();
      vi.stubGlobal('localStorage', storage);
      await store.set('a', '1');
      expect(storage.map.get('a')).toBe('1');
      await expect(store.get('a')).resolves.toBe('1');
    });

    test('rejects every call when the page has no localStorage, and never throws', async () => {
      vi.stubGlobal('localStorage', undefined);
      const store = localStorageStore();
      for (const call of [() => store.get('x'), () => store.set('x', '1'), () => store.remove('x')]) {
        let promise: Promise<unknown> | undefined;
        expect(() => (promise = call())).not.toThrow();
        await expect(promise).rejects.toThrow('localStorage is not available');
      }
    });
  });
});
