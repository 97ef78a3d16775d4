// The Android app's back button, answered by the shell's Back: the top of its stack, else the route.
import type { SessionHistory } from '../platform';

/** The Android side of the shell: the back button and leaving the app. */
export interface BackPlatform {
  readonly android: boolean;
  readonly onBackButton: (listener: () => void) => () => void;
  readonly exitApp: () => void;
  /** The browser's session history for its back button; none on Android, which has its own. */
  readonly history?: SessionHistory;
}

/**
 * On Android, answers every press of the back button with `handleBack` and leaves the app when nothing
 * used it. Elsewhere it does nothing. Gives the function that ends it.
 */
export function watchBackButton(handleBack: () => boolean, platform: BackPlatform): () => void {
  if (!platform.android) return () => {};
  return platform.onBackButton(() => {
    if (!handleBack()) platform.exitApp();
  });
}
