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
export { isPlainObject } from './values';
export {
  DECKS,
  DEFAULT_DECK,
  DEFAULT_SETTINGS,
  SETTINGS_NAME,
  isDeckId,
  isLevel,
  sanitizeSettings,
  type DeckId,
  type Settings,
} from './settings';
export { DAY_KEY_PATTERN, isDayKey, todayKey, previousDay, dailySeed } from './dates';
export {
  STATS_NAME,
  STATS_VERSION,
  LEVEL_KEYS,
  COUNTERS,
  levelKey,
  emptyLevelStats,
  emptyStats,
  isValidStats,
  levelStats,
  withLevelStats,
  recordWin,
  recordAbandon,
  winSummary,
  type LevelKey,
  type LevelStats,
  type ModeStats,
  type DayEntry,
  type Stats,
  type WinSummary,
  type RecordedWin,
} from './stats';
export { dailyStreak, hasDailyWin } from './streak';
