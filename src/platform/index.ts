export type { KeyValueStore } from './kv';
export { MemoryStore, type StoreOperation } from './memory';
export { deviceStore } from './device-store';
export { isAndroid } from './native';
export { randomSeed } from './seed';
export {
  devicePreference,
  mediaMotionPreference,
  motionPreference,
  REDUCED_MOTION_QUERY,
  type DevicePreference,
  type MotionPreference,
} from './appearance';
export { setBarStyle, readInsets, onInsets, type BarStyle, type InsetsRecord } from './insets';
export { onBackButton, exitApp, browserHistory, type SessionHistory } from './back';
export {
  parseDealFragment,
  dealFragment,
  dealLink,
  isLinkSeed,
  pageAddress,
  linkBase,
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
