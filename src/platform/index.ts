export type { KeyValueStore } from './kv';
export { MemoryStore, type StoreOperation } from './memory';
export { deviceStore } from './device-store';
export { isAndroid } from './native';
export { randomSeed } from './seed';
export { devicePreference, motionPreference, type DevicePreference } from './appearance';
export { setBarStyle, readInsets, onInsets, type BarStyle, type InsetsRecord } from './insets';
export { onBackButton, exitApp, browserHistory, type SessionHistory } from './back';
export {
  parseDealFragment,
  dealLink,
  isLinkSeed,
  pageAddress,
  linkBase,
  currentFragment,
  dropFragment,
  onFragmentChange,
  type DealRef,
} from './link';
export { shareLink, browserSharing, type ShareContent, type ShareOutcome } from './share';
export { registerServiceWorker } from './service-worker';
export { watchFirstPress } from './presses';
export { onStoredChange } from './storage-events';
export { deviceClaim, deviceLock, type Claim, type Exclusive } from './lock';
