// Which deals of a level this device played lately, so that a deal taken from a list is a new one where
// it can be. Read straight from the stored records, without the history's reader, which replays every
// kept win: only the seeds matter here, and a damaged entry costs only itself.
import { deviceStore, type KeyValueStore } from '../platform';
import type { Level } from '../rules';
import { HISTORY_NAME } from './history-shape';
import { readStored, savedGameName } from './storage';
import { isPlainObject, ownField } from './values';

const entriesOf = (value: unknown): unknown[] => {
  const games = isPlainObject(value) ? ownField(value, 'games') : undefined;
  return Array.isArray(games) ? (games as unknown[]) : [];
};

function seedAt(entry: unknown, level: Level): string | undefined {
  if (!isPlainObject(entry) || ownField(entry, 'level') !== level) return undefined;
  const seed = ownField(entry, 'seed');
  return typeof seed === 'string' ? seed : undefined;
}

/**
 * The seeds of the level's games played lately, newest first, each once: the running free game, then
 * the finished games of the history. Whatever cannot be read gives fewer seeds, never a failure.
 */
export async function playedSeeds(level: Level, store: KeyValueStore = deviceStore()): Promise<string[]> {
  const [running, history] = await Promise.all([
    readStored(savedGameName('frei'), value => value, store),
    readStored(HISTORY_NAME, value => value, store),
  ]);
  const seeds = new Set<string>();
  for (const entry of [running, ...entriesOf(history)]) {
    const seed = seedAt(entry, level);
    if (seed !== undefined) seeds.add(seed);
  }
  return [...seeds];
}
