/*
 * Adapts the Preferences plugin to the key-value interface; each call awaits capacitor() itself,
 * so a failed load rejects that call's promise.
 */
import { capacitor } from './capacitor';
import type { KeyValueStore } from './kv';

/** Capacitor Preferences, the store of the native app. */
export function preferencesStore(): KeyValueStore {
  return {
    // The plugin's null for a missing key becomes undefined.
    get: async key => (await (await capacitor()).Preferences.get({ key })).value ?? undefined,
    set: async (key, value) => (await capacitor()).Preferences.set({ key, value }),
    remove: async key => (await capacitor()).Preferences.remove({ key }),
  };
}
