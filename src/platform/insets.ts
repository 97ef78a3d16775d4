import { registerPlugin } from '@capacitor/core';
import { isAndroid } from './native';

/** The style of the system status bar: `dark` when the app shows its dark look. */
export interface BarStyle {
  readonly dark: boolean;
}

/** The app's own native plugin on Android. */
export interface VorlinInsetsPlugin {
  setBarStyle(style: BarStyle): Promise<void>;
}

let plugin: VorlinInsetsPlugin | undefined;

/** The plugin proxy, registered on first use so that merely loading this module touches nothing native. */
export function vorlinInsets(): VorlinInsetsPlugin {
  plugin ??= registerPlugin<VorlinInsetsPlugin>('VorlinInsets');
  return plugin;
}

/** Asks the native side to style the status bar; does nothing off Android; never fails. */
export async function setBarStyle(style: BarStyle): Promise<void> {
  if (!isAndroid()) return;
  try {
    await vorlinInsets().setBarStyle({ dark: style.dark });
  } catch {
    // The bar keeps its previous style; nothing else depends on it.
  }
}
