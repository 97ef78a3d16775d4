// Seeds proven winnable ahead of time, so that "only winnable deals" can start a game at once. A seed
// is proven for one level and one deal rule, and is dealt at most once: taking it removes it.
import { deviceStore, type KeyValueStore } from '../platform';
import type { QueueLevel } from './queue-level';
import { storageKey } from './storage';
import { isPlainObject, ownField } from './values';

/** The name of the stored queue of proven seeds. */
export const SEED_QUEUE_NAME = 'seeds';
/** Seeds kept per level and deal rule. */
export const SEED_QUEUE_SIZE = 5;

type Rule = 'strict' | 'relaxed';

type RuleQueues = Readonly<Record<Rule, readonly string[]>>;

type LevelKey = `${QueueLevel}`;

/** Stored as {"1":{"strict":[…],"relaxed":[…]},"2":{…},"4":{…},"v":1}, oldest seed first. A queue
 *  stored before four suits were offered has no "4" and reads as the same queue with none waiting there. */
export interface SeedQueue extends Readonly<Record<LevelKey, RuleQueues>> {
  readonly v: 1;
}

const SEED = /^[0-9a-f]{16}$/;

export function emptySeedQueue(): SeedQueue {
  const none = (): RuleQueues => ({ strict: [], relaxed: [] });
  return { v: 1, '1': none(), '2': none(), '4': none() };
}

const ruleOf = (relaxed: boolean): Rule => (relaxed ? 'relaxed' : 'strict');
const levelKey = (level: QueueLevel) => String(level) as LevelKey;

// The good seeds of a stored list, first ones first, without repeats, at most a full queue.
function cleanList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  const seeds: string[] = [];
  for (const item of value as unknown[]) {
    if (typeof item === 'string' && SEED.test(item) && !seeds.includes(item)) seeds.push(item);
    if (seeds.length === SEED_QUEUE_SIZE) break;
  }
  return seeds;
}

/** The queue from whatever was stored: every good seed is kept, everything else dropped. */
export function cleanSeedQueue(value: unknown): SeedQueue {
  const queue = emptySeedQueue();
  if (!isPlainObject(value) || ownField(value, 'v') !== 1) return queue;
  const level = (key: LevelKey): RuleQueues => {
    const stored = ownField(value, key);
    if (!isPlainObject(stored)) return queue[key];
    return { strict: cleanList(ownField(stored, 'strict')), relaxed: cleanList(ownField(stored, 'relaxed')) };
  };
  return { v: 1, '1': level('1'), '2': level('2'), '4': level('4') };
}

/** The seeds waiting for a level and deal rule, oldest first. */
export function queuedSeeds(queue: SeedQueue, level: QueueLevel, relaxed: boolean): readonly string[] {
  return queue[levelKey(level)][ruleOf(relaxed)];
}

function withList(queue: SeedQueue, level: QueueLevel, relaxed: boolean, list: readonly string[]): SeedQueue {
  const key = levelKey(level);
  return { ...queue, [key]: { ...queue[key], [ruleOf(relaxed)]: list } };
}

/** The queue with a newly proven seed at its end; unchanged when full, repeated or not a seed. */
export function withSeed(queue: SeedQueue, level: QueueLevel, relaxed: boolean, seed: string): SeedQueue {
  const list = queuedSeeds(queue, level, relaxed);
  if (list.length >= SEED_QUEUE_SIZE || list.includes(seed) || !SEED.test(seed)) return queue;
  return withList(queue, level, relaxed, [...list, seed]);
}

/** The oldest seed of a level and rule and the queue without it; undefined when there is none. */
export function takeSeed(
  queue: SeedQueue,
  level: QueueLevel,
  relaxed: boolean,
): { readonly seed: string; readonly queue: SeedQueue } | undefined {
  const list = queuedSeeds(queue, level, relaxed);
  if (list.length === 0) return undefined;
  const [seed = '', ...rest] = list;
  return { seed, queue: withList(queue, level, relaxed, rest) };
}

/** The stored queue, cleaned; an empty one when nothing good is stored or the store fails. */
export async function readSeedQueue(store: KeyValueStore = deviceStore()): Promise<SeedQueue> {
  try {
    const text = await store.get(storageKey(SEED_QUEUE_NAME));
    return typeof text === 'string' ? cleanSeedQueue(JSON.parse(text)) : emptySeedQueue();
  } catch {
    return emptySeedQueue();
  }
}

/**
 * Stores the queue; settles once the store has answered, and never fails. When the write fails (a full
 * or broken store), the stored queue is removed instead: an old copy left behind could hand out a seed
 * that was already dealt.
 */
export async function writeSeedQueue(queue: SeedQueue, store: KeyValueStore = deviceStore()): Promise<void> {
  const key = storageKey(SEED_QUEUE_NAME);
  try {
    await store.set(key, JSON.stringify(queue));
  } catch {
    try {
      await store.remove(key);
    } catch {
      // the queue is lost either way
    }
  }
}

/** The name of the lock under which every tab changes the stored queue. */
export const SEED_QUEUE_LOCK = 'hemsa.vorlin.seeds';
