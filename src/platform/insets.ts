import type { PluginListenerHandle } from '@capacitor/core';
import { capacitor } from './capacitor';
import { nativeListener } from './listen';
import { isAndroid } from './native';

/** The style of the system status bar: `dark` when the app shows its dark look. */
export interface BarStyle {
  readonly dark: boolean;
}

/** The safe-area insets in layout pixels, as the native side reports them; a field may be missing. */
export interface InsetsRecord {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

/** The app's own native plugin on Android. */
export interface VorlinInsetsPlugin {
  getInsets(): Promise<InsetsRecord>;
  setBarStyle(style: BarStyle): Promise<void>;
  addListener(eventName: 'insets', listener: (insets: InsetsRecord) => void): Promise<PluginListenerHandle>;
}

// In a box: the proxy answers every property, `then` among them, so a promise must never resolve to it.
let plugin: Promise<{ readonly proxy: VorlinInsetsPlugin }> | undefined;

/** The plugin proxy, registered on first use so that merely loading this module touches nothing native. */
function vorlinInsets(): Promise<{ readonly proxy: VorlinInsetsPlugin }> {
  plugin ??= capacitor().then(({ registerPlugin }) => ({
    proxy: registerPlugin<VorlinInsetsPlugin>('VorlinInsets'),
  }));
  return plugin;
}

/** Asks the native side to style the status bar; does nothing off Android; never fails. */
export async function setBarStyle(style: BarStyle): Promise<void> {
  if (!isAndroid()) return;
  try {
    await (await vorlinInsets()).proxy.setBarStyle({ dark: style.dark });
  } catch {
    // The bar keeps its previous style; nothing else depends on it.
  }
}

/** The current insets; undefined off Android or when the plugin fails. Never rejects. */
export async function readInsets(): Promise<InsetsRecord | undefined> {
  if (!isAndroid()) return undefined;
  try {
    const record: unknown = await (await vorlinInsets()).proxy.getInsets();
    return typeof record === 'object' && record !== null ? (record as InsetsRecord) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Calls the listener with every insets record the native side sends; off Android it never does. Gives
 * the function that ends the subscription. A failing subscription is as good as none.
 */
export function onInsets(listener: (insets: InsetsRecord) => void): () => void {
  if (!isAndroid()) return () => {};
  return nativeListener<InsetsRecord>(
    async l => (await vorlinInsets()).proxy.addListener('insets', l),
    record => {
      if (typeof record === 'object' && (record as unknown) !== null) listener(record);
    },
  );
}
