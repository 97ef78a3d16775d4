// The Android back button and leaving the app. In the browser there is neither: the subscription never
// fires and leaving does nothing.
import { App } from '@capacitor/app';
import { nativeListener } from './listen';
import { isAndroid } from './native';

/** Calls the listener on every press of the device's back button (Android only); gives the unsubscribe. */
export function onBackButton(listener: () => void): () => void {
  if (!isAndroid()) return () => {};
  // Without a subscription the system's own back handling stays.
  return nativeListener<void>(
    l => App.addListener('backButton', () => l()),
    () => listener(),
  );
}

/** Leaves the app (Android only); a failure is ignored. */
export function exitApp(): void {
  if (!isAndroid()) return;
  try {
    App.exitApp().catch(() => {});
  } catch {
    // stays open
  }
}
