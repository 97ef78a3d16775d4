// The history's code, whose reader replays every kept win, loads with the first read or write of the
// history, so that it stays out of the first load: only the statistics screen shows the history.
import type { KeyValueStore } from '../platform';
import type { History } from './history';
import { updateRecord } from './stored-record';

const historyCode = () => import('./history');

/** The stored history, as `readHistory` gives it. */
export async function readHistoryLater(store: KeyValueStore): Promise<History> {
  return (await historyCode()).readHistory(store);
}

/** Empties the stored history; gives the empty history. */
export async function clearHistory(store: KeyValueStore): Promise<History> {
  const { HISTORY_RECORD, emptyHistory } = await historyCode();
  await updateRecord(HISTORY_RECORD, () => emptyHistory(), store);
  return emptyHistory();
}
