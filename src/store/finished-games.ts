// A finished game goes into the statistics and the history as one step, with no code to load first:
// a page closed right after a win keeps both its count and its entry.
import type { KeyValueStore } from '../platform';
import type { Game } from '../rules';
import { HISTORY_FRAME, historyEntry, withEntry, type History } from './history-shape';
import type { Stats } from './stats';
import { STATS_RECORD } from './stored-stats';
import { updateRecordsTogether } from './stored-record';

/**
 * Applies the update to the stored statistics and puts the game's entry into the stored history, both
 * written in the same moment. Gives the statistics as stored afterwards and whether the entry was
 * written; a store that cannot be read writes neither (undefined statistics).
 */
export async function storeFinishedGame(
  game: Game,
  update: (stats: Stats) => Stats,
  today: string,
  store: KeyValueStore,
): Promise<{ readonly stats: Stats | undefined; readonly entered: boolean }> {
  const entry = historyEntry(game, today);
  const [stats, history] = await updateRecordsTogether<Stats, History>(
    { kind: STATS_RECORD, update },
    { kind: HISTORY_FRAME, update: h => withEntry(h, entry) },
    store,
  );
  return { stats, entered: history !== undefined && history.games[0] === entry };
}
