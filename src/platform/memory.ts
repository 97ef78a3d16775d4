import type { KeyValueStore } from './kv';

const STORE_OPERATIONS = ['get', 'set', 'remove'] as const;
export type StoreOperation = (typeof STORE_OPERATIONS)[number];

/**
 * A store held in memory, for tests. Any operation can be made to fail; a failing set or remove leaves
 * the entries unchanged. Operations complete at once, so a test sees a write right after the call.
 */
export class MemoryStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  private readonly failing = new Set<StoreOperation>();

  constructor(entries: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  /** Makes the given operations (all three when none is named) fail from now on. */
  fail(...operations: StoreOperation[]): this {
    for (const op of operations.length ? operations : STORE_OPERATIONS) this.failing.add(op);
    return this;
  }

  /** Makes every operation succeed again. */
  heal(): this {
    this.failing.clear();
    return this;
  }

  get(key: string): Promise<string | undefined> {
    if (this.failing.has('get')) return rejected('get', key);
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, value: string): Promise<void> {
    if (this.failing.has('set')) return rejected('set', key);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failing.has('remove')) return rejected('remove', key);
    this.entries.delete(key);
    return Promise.resolve();
  }
}

function rejected(op: StoreOperation, key: string): Promise<never> {
  return Promise.reject(new Error(`memory store: ${op} of ${key} failed`));
}
