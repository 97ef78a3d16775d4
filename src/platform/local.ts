import type { KeyValueStore } from './kv';

/** Finds the browser's store; may throw (a blocked store) or give nothing (no store at all). */
export type StorageSource = () => Storage | undefined;

const browserStorage: StorageSource = () => (globalThis as { localStorage?: Storage }).localStorage;

// Every call runs inside one try so that a missing store, a security error on access or a full quota on
// write all arrive as a rejected promise, which the callers ignore.
function attempt<T>(source: StorageSource, use: (storage: Storage) => T): Promise<T> {
  try {
    const storage = source();
    if (!storage) return Promise.reject(new Error('localStorage is not available'));
    return Promise.resolve(use(storage));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The browser's localStorage as a key-value store. */
export function localStorageStore(source: StorageSource = browserStorage): KeyValueStore {
  return {
    get: key => attempt(source, s => s.getItem(key) ?? undefined),
    set: (key, value) =>
      attempt(source, s => {
        s.setItem(key, value);
      }),
    remove: key =>
      attempt(source, s => {
        s.removeItem(key);
      }),
  };
}
