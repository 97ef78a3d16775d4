// The Android back button and leaving the app, and the browser's session history that its back button
// walks. In the browser there is no back button of ours: its subscription never fires and leaving does
// nothing; on Android the history is left alone.
import { capacitor } from './capacitor';
import { nativeListener } from './listen';
import { isAndroid } from './native';

/** Calls the listener on every press of the device's back button (Android only); gives the unsubscribe. */
export function onBackButton(listener: () => void): () => void {
  if (!isAndroid()) return () => {};
  // Without a subscription the system's own back handling stays.
  return nativeListener<void>(
    async l => (await capacitor()).App.addListener('backButton', () => l()),
    () => listener(),
  );
}

/** Leaves the app (Android only); a failure is ignored. */
export function exitApp(): void {
  if (!isAndroid()) return;
  capacitor()
    .then(({ App }) => App.exitApp())
    .catch(() => {}); // stays open
}

/** The part of the browser's session history that the back chain uses. */
export interface SessionHistory {
  /** The state of the current entry. */
  readonly state: () => unknown;
  /** Adds an entry with this state after the current one (the address stays). */
  readonly push: (state: unknown) => void;
  /** Gives the current entry this state (the address stays). */
  readonly replace: (state: unknown) => void;
  /** Goes back one entry, as the browser's back button does. */
  readonly back: () => void;
  /** Calls the listener with the new entry's state after every move through the history. */
  readonly onPop: (listener: (state: unknown) => void) => () => void;
}

/** The window's history, or undefined where there is none. */
export function browserHistory(): SessionHistory | undefined {
  if (typeof window === 'undefined' || typeof history === 'undefined') return undefined;
  return {
    state: () => history.state as unknown,
    push: state => history.pushState(state, ''),
    replace: state => history.replaceState(state, ''),
    back: () => history.back(),
    onPop: listener => {
      const fn = (e: PopStateEvent) => listener(e.state);
      window.addEventListener('popstate', fn);
      return () => window.removeEventListener('popstate', fn);
    },
  };
}
