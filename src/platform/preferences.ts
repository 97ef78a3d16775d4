import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './kv';

/** Capacitor Preferences, the store of the native app. */
export function preferencesStore(): KeyValueStore {
  return {
    get: async key => (await Preferences.get({ key })).value ?? undefined,
    set: (key, value) => Preferences.set({ key, value }),
    remove: key => Preferences.remove({ key }),
  };
}
