import type { KeyValueStore } from './kv';
import { localStorageStore } from './local';
import { isAndroid } from './native';
import { preferencesStore } from './preferences';

/** The backend for this platform: Capacitor Preferences in the Android app, localStorage elsewhere. */
export function chooseStore(android: boolean = isAndroid()): KeyValueStore {
  return android ? preferencesStore() : localStorageStore();
}

let shared: KeyValueStore | undefined;

/** The one store of the running program, chosen on first use. */
export function deviceStore(): KeyValueStore {
  shared ??= chooseStore();
  return shared;
}
