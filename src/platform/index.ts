export type { KeyValueStore } from './kv';
export { localStorageStore, type StorageSource } from './local';
export { preferencesStore } from './preferences';
export { MemoryStore, STORE_OPERATIONS, type StoreOperation } from './memory';
export { chooseStore, deviceStore } from './device-store';
export { isAndroid } from './native';
export { randomSeed } from './seed';
export {
  mediaPreference,
  devicePreference,
  mediaMotionPreference,
  motionPreference,
  DARK_QUERY,
  REDUCED_MOTION_QUERY,
  type DevicePreference,
  type MotionPreference,
} from './appearance';
export {
  setBarStyle,
  vorlinInsets,
  readInsets,
  onInsets,
  type BarStyle,
  type InsetsRecord,
  type VorlinInsetsPlugin,
} from './insets';
export { onBackButton, exitApp, browserHistory, type SessionHistory } from './back';
export {
  parseDealFragment,
  dealFragment,
  dealLink,
  isLinkSeed,
  pageAddress,
  currentFragment,
  dropFragment,
  onFragmentChange,
  type DealRef,
} from './link';
export { shareLink, browserSharing, type ShareContent, type SharePlatform, type ShareOutcome } from './share';
export {
  registerServiceWorker,
  SKIP_WAITING,
  type WorkerPlatform,
  type WorkerRegistration,
} from './service-worker';
export { watchFirstPress } from './presses';
export { onStoredChange, type StorageEventSource } from './storage-events';
