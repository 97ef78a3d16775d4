import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Subscribes to a native plugin event whose handle arrives asynchronously. The returned function ends the
 * subscription even before the handle has arrived; after it, the listener is never called again. A
 * failing subscription is as good as none.
 */
export function nativeListener<T>(
  add: (listener: (value: T) => void) => Promise<PluginListenerHandle>,
  listener: (value: T) => void,
): () => void {
  let handle: PluginListenerHandle | undefined;
  let ended = false;
  const end = (h: PluginListenerHandle): void => {
    h.remove().catch(() => {});
  };
  try {
    add(value => {
      if (!ended) listener(value);
    })
      .then(h => {
        if (ended) end(h);
        else handle = h;
      })
      .catch(() => {});
  } catch {
    // no subscription
  }
  return () => {
    ended = true;
    if (handle) end(handle);
    handle = undefined;
  };
}
