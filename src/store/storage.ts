import { deviceStore, type KeyValueStore } from '../platform';
import type { Mode } from '../rules';

export const STORAGE_PREFIX = 'hemsa.vorlin.';

/** The full key of a stored name. */
export function storageKey(name: string): string {
  return STORAGE_PREFIX + name;
}

/** The name under which the running game of a mode is saved: "current.frei", "current.tag". */
export function savedGameName(mode: Mode): string {
  return `current.${mode}`;
}

/**
 * Reads the JSON record stored under the name and gives what the parser makes of it. Nothing stored, a
 * failing store, text that is not JSON, a value the parser refuses (undefined) or a parser that throws
 * all give undefined: the promise always resolves.
 */
export async function readStored<T>(
  name: string,
  parse: (value: unknown) => T | undefined,
  store: KeyValueStore = deviceStore(),
): Promise<T | undefined> {
  try {
    const text = await store.get(storageKey(name));
    if (typeof text !== 'string') return undefined;
    return parse(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * Stores the value as compact JSON under the name, in the background. The promise tells whether the
 * store took it; callers need not wait. A value JSON cannot encode (a cycle, a bigint, nesting too deep
 * for the encoder) is written as `known` of it when that is given, and otherwise not at all.
 */
export function writeStored<T>(
  name: string,
  value: T,
  store: KeyValueStore = deviceStore(),
  known?: (value: T) => unknown,
): Promise<boolean> {
  const text = encode(value) ?? (known ? encode(attemptKnown(known, value)) : undefined);
  if (text === undefined) return Promise.resolve(false);
  return background(() => store.set(storageKey(name), text));
}

function encode(value: unknown): string | undefined {
  try {
    return JSON.stringify(value) as string | undefined;
  } catch {
    return undefined;
  }
}

function attemptKnown<T>(known: (value: T) => unknown, value: T): unknown {
  try {
    return known(value);
  } catch {
    return undefined;
  }
}

/** Removes what is stored under the name, in the background; the promise tells whether it was done. */
export function removeStored(name: string, store: KeyValueStore = deviceStore()): Promise<boolean> {
  return background(() => store.remove(storageKey(name)));
}

/** The plain text stored under the name (no JSON), or undefined when there is none or the read fails. */
export async function readStoredText(
  name: string,
  store: KeyValueStore = deviceStore(),
): Promise<string | undefined> {
  try {
    const text = await store.get(storageKey(name));
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Stores plain text (no JSON quotes) under the name, in the background; the promise tells whether
 *  the store took it. */
export function writeStoredText(
  name: string,
  text: string,
  store: KeyValueStore = deviceStore(),
): Promise<boolean> {
  return background(() => store.set(storageKey(name), text));
}

// A backend may also throw before it hands back a promise; neither kind of failure reaches the caller,
// which learns only whether the operation went through.
function background(operation: () => Promise<void>): Promise<boolean> {
  try {
    return operation().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
