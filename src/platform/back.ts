// The Android back button and leaving the app. In the browser there is neither: the subscription never
// fires and leaving does nothing.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isAndroid } from './native';

/** Calls the listener on every press of the device's back button (Android only); gives the unsubscribe. */
export function onBackButton(listener: () => void): () => void {
  if (!isAndroid()) return () => {};
  let handle: PluginListenerHandle | undefined;
  let ended = false;
  const end = (h: PluginListenerHandle): void => {
    h.remove().catch(() => {});
  };
  try {
    App.addListener('backButton', () => {
      if (!ended) listener();
    })
      .then(h => {
        if (ended) end(h);
        else handle = h;
      })
      .catch(() => {});
  } catch {
    // no subscription: the system's own back handling stays
  }
  return () => {
    ended = true;
    if (handle) end(handle);
    handle = undefined;
  };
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
