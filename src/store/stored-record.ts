// A JSON record that every tab and every update reads afresh from the store: an update is applied to
// what is stored at that moment, never to a copy from start-up, so that two writers never undo each
// other's counts. A stored value that fails its validation is copied once to a backup name before
// anything is written over it.
import { deviceStore, type KeyValueStore } from '../platform';
import { storageKey, writeStored, writeStoredText } from './storage';

/** How one kind of record is read, repaired and written. */
export interface RecordKind<T> {
  readonly name: string;
  /** The record when the value passes the strict validation. */
  readonly parse: (value: unknown) => T | undefined;
  /** What can be kept of a value that failed the validation; undefined when nothing can. */
  readonly salvage: (value: unknown) => T | undefined;
  readonly empty: () => T;
  /** The record without the fields this version does not know, for a record that cannot be encoded. */
  readonly known: (record: T) => T;
}

/** The stored record and whether it passed its validation as stored. */
export interface ReadRecord<T> {
  readonly record: T;
  readonly damaged: boolean; // a value is stored that failed the validation (perhaps salvaged)
  readonly failed: boolean; // the store could not be read: what it holds is unknown
}

export const BACKUP_SUFFIX = '.unreadable';

export function backupName(name: string): string {
  return name + BACKUP_SUFFIX;
}

/** Reads the record; nothing stored, a failing store or a value that is past saving gives the empty one. */
export async function readRecord<T>(
  kind: RecordKind<T>,
  store: KeyValueStore = deviceStore(),
): Promise<ReadRecord<T>> {
  const text = await getText(kind.name, store);
  if (text === null) return { record: kind.empty(), damaged: false, failed: true };
  if (text === undefined) return { record: kind.empty(), damaged: false, failed: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: kind.empty(), damaged: true, failed: false };
  }
  const valid = attempt(() => kind.parse(value));
  if (valid !== undefined) return { record: valid, damaged: false, failed: false };
  return { record: attempt(() => kind.salvage(value)) ?? kind.empty(), damaged: true, failed: false };
}

/**
 * Applies the update to the record as stored now and writes the result. Gives what is stored
 * afterwards: the updated record, the record as read when the write failed, or undefined when the
 * store could not even be read (nothing is then written over what it may hold). Updates of one record
 * on one store run one after another, so that none reads before the one before it has written.
 */
export function updateRecord<T>(
  kind: RecordKind<T>,
  update: (record: T) => T,
  store: KeyValueStore = deviceStore(),
): Promise<T | undefined> {
  const key = queueKey(store, kind.name);
  const run = (queues.get(key) ?? Promise.resolve()).then(() => readApplyWrite(kind, update, store));
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

/**
 * Applies two updates to two records as one step: both are read, then both are written in the same
 * moment, so that a page closed in between cannot keep one without the other. Each gives what
 * updateRecord would give; where one record cannot be read, neither is written. Runs after the updates
 * of either record queued before it, and those queued after it wait for it.
 */
export function updateRecordsTogether<A, B>(
  a: RecordUpdate<A>,
  b: RecordUpdate<B>,
  store: KeyValueStore = deviceStore(),
): Promise<readonly [A | undefined, B | undefined]> {
  const keys = [queueKey(store, a.kind.name), queueKey(store, b.kind.name)];
  const before = Promise.all(keys.map(key => queues.get(key) ?? Promise.resolve()));
  const run = before.then(async () => {
    const [readA, readB] = [await prepare(a, store), await prepare(b, store)];
    if (readA === undefined || readB === undefined) return [undefined, undefined] as const;
    const [wroteA, wroteB] = await Promise.all([readA.write(), readB.write()]);
    return [wroteA, wroteB] as const;
  });
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  for (const key of keys) {
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
  }
  return run;
}

/** One record and the update to apply to it. */
export interface RecordUpdate<T> {
  readonly kind: RecordKind<T>;
  readonly update: (record: T) => T;
}

/** Reads the record and backs a damaged one up; gives the write still to make, or undefined when the
 *  store could not be read. */
async function prepare<T>(
  { kind, update }: RecordUpdate<T>,
  store: KeyValueStore,
): Promise<{ readonly write: () => Promise<T> } | undefined> {
  const { record, damaged, failed } = await readRecord(kind, store);
  if (failed) return undefined;
  // Without a backup of a damaged record, writing over it would lose what the salvage could not keep.
  if (damaged && !(await backUp(kind.name, store))) return { write: () => Promise.resolve(record) };
  const next = update(record);
  if (next === record && !damaged) return { write: () => Promise.resolve(record) };
  return { write: async () => ((await writeStored(kind.name, next, store, kind.known)) ? next : record) };
}

async function readApplyWrite<T>(
  kind: RecordKind<T>,
  update: (record: T) => T,
  store: KeyValueStore,
): Promise<T | undefined> {
  return (await prepare({ kind, update }, store))?.write();
}

/** Copies the stored text once to the backup name; a backup made earlier is never replaced. */
async function backUp(name: string, store: KeyValueStore): Promise<boolean> {
  const text = await getText(name, store);
  if (text === undefined) return true; // gone meanwhile: nothing left to keep
  const present = await getText(backupName(name), store);
  if (text === null || present === null) return false;
  if (present !== undefined) return true;
  return writeStoredText(backupName(name), text, store);
}

/** The stored text, undefined when there is none, null when the store fails. */
async function getText(name: string, store: KeyValueStore): Promise<string | undefined | null> {
  try {
    const text = await store.get(storageKey(name));
    return typeof text === 'string' ? text : undefined;
  } catch {
    return null;
  }
}

// One queue per store object and record name.
const queues = new Map<string, Promise<void>>();
const storeIds = new WeakMap<KeyValueStore, number>();
let nextStoreId = 0;

function queueKey(store: KeyValueStore, name: string): string {
  let id = storeIds.get(store);
  if (id === undefined) {
    id = nextStoreId++;
    storeIds.set(store, id);
  }
  return `${id}:${name}`;
}

function attempt<T>(work: () => T | undefined): T | undefined {
  try {
    return work();
  } catch {
    return undefined;
  }
}
