// The statistics as kept in the store: read afresh for every update, salvaged where damaged.
import type { KeyValueStore } from '../platform';
import { readRecord, updateRecord, type RecordKind } from './stored-record';
import { emptyStats, isValidStats, knownStats, salvageStats, STATS_NAME, type Stats } from './stats';

export const STATS_RECORD: RecordKind<Stats> = {
  name: STATS_NAME,
  parse: value => (isValidStats(value) ? value : undefined),
  salvage: salvageStats,
  empty: emptyStats,
  known: knownStats,
};

/** The stored statistics, what can be salvaged of a damaged record, or the empty record. */
export async function readStats(store?: KeyValueStore): Promise<Stats> {
  return (await readRecord(STATS_RECORD, store)).record;
}

/** Applies a pure update to the stored statistics; gives what is stored afterwards (see updateRecord). */
export function updateStats(
  update: (stats: Stats) => Stats,
  store?: KeyValueStore,
): Promise<Stats | undefined> {
  return updateRecord(STATS_RECORD, update, store);
}
