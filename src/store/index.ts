export {
  STORAGE_PREFIX,
  storageKey,
  savedGameName,
  readStored,
  writeStored,
  removeStored,
  readStoredText,
  writeStoredText,
} from './storage';
export { isOneOf } from './values';
export {
  DECKS,
  DEFAULT_SETTINGS,
  SETTINGS_NAME,
  isReducedMotion,
  sanitizeSettings,
  firstSettings,
  MOTIONS,
  type Motion,
  type DeckId,
  type Settings,
} from './settings';
export { todayKey, dailySeed, isDailyDeal } from './dates';
export {
  STATS_NAME,
  LEVEL_KEYS,
  levelKey,
  emptyLevelStats,
  emptyStats,
  levelStats,
  withLevelStats,
  recordWin,
  recordAbandon,
  winSummary,
  type LevelStats,
  type Stats,
  type WinSummary,
} from './stats';
export { dailyStreak } from './streak';
export { QUEUE_LEVELS, isQueueLevel, type QueueLevel } from './queue-level';
// The seed queue is imported by its own path (store/seeds), so that it loads with the dealer.
// The history's code is imported by its own path (store/history), or loaded by history-on-demand, so
// that it stays out of the first load.
export type { History, HistoryEntry } from './history-shape';
export { HISTORY_NAME, emptyHistory, historyEntry } from './history-shape';
export { readHistoryLater, clearHistory } from './history-on-demand';
export { storeFinishedGame } from './finished-games';
// The calendar is imported by its own path (store/calendar), so that it loads with the statistics screen.
export { readStats, updateStats } from './stored-stats';
