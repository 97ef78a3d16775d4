/*
 * Checks which backend chooseStore returns for each platform, with Capacitor Preferences replaced
 * by a map in memory. The flag is passed explicitly, so no platform detection is involved. The map
 * then shows whether a write reached Preferences or not.
 */
import { describe, expect, test, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const prefs = vi.hoisted(() => ({ data: new Map<string, string>(), failing: false }));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Gives null for a missing key, so that the store's conversion to undefined is actually
    // exercised.
    get: ({ key }: { key: string }) =>
      prefs.failing
        ? Promise.reject(new Error('get'))
        : Promise.resolve({ value: prefs.data.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => {
      prefs.data.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }: { key: string }) => {
      prefs.data.delete(key);
      return Promise.resolve();
    },
  },
}));

const { chooseStore } = await import('./device-store');

describe('chooseStore', () => {
  test('the Android app uses Capacitor Preferences; a missing value is undefined, not null', async () => {
    const store = chooseStore(true);
    await store.set('hemsa.vorlin.lang', 'de');
    expect(prefs.data.get('hemsa.vorlin.lang')).toBe('de');
    await expect(store.get('hemsa.vorlin.lang')).resolves.toBe('de');
    await expect(store.get('hemsa.vorlin.theme')).resolves.toBeUndefined();
    await store.remove('hemsa.vorlin.lang');
    expect(prefs.data.size).toBe(0);
    prefs.failing = true;
    await expect(store.get('x')).rejects.toThrow('get');
    // The flag is shared by the whole file and would make later reads fail too.
    prefs.failing = false;
  });

  test('elsewhere it is localStorage, which under node is missing and fails politely', async () => {
    const store = chooseStore(false);
    // The failure must arrive as a rejected promise; an exception thrown directly by set would
    // fail the test.
    await expect(store.set('a', '1')).rejects.toThrow();
    expect(prefs.data.size).toBe(0);
  });
});
