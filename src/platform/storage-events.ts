// The browser tells every other page of the origin when one page changes its local storage; the page
// that wrote never hears of its own change. The Android app has one page and no such events.

/** The parts of the browser this uses; tests give fakes. */
export interface StorageEventSource {
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The storage area whose changes count (other areas, such as session storage, are ignored). */
  readonly area: () => Storage | undefined;
}

const browser = (): StorageEventSource | undefined =>
  typeof window === 'undefined'
    ? undefined
    : { target: window, area: () => (globalThis as { localStorage?: Storage }).localStorage };

/**
 * Calls the listener with the key of every change that another page makes under the prefix, the key
 * without the prefix, or undefined when the whole store was cleared. Gives the function that ends it.
 */
export function onStoredChange(
  prefix: string,
  listener: (name: string | undefined) => void,
  source: StorageEventSource | undefined = browser(),
): () => void {
  if (!source) return () => {};
  const handle = (event: Event): void => {
    const { key, storageArea } = event as StorageEvent;
    let area: Storage | undefined;
    try {
      area = source.area();
    } catch {
      return; // a blocked store: nothing of it is read either
    }
    if (storageArea && area && storageArea !== area) return;
    if (key === null) listener(undefined);
    else if (key.startsWith(prefix)) listener(key.slice(prefix.length));
  };
  source.target.addEventListener('storage', handle);
  return () => source.target.removeEventListener('storage', handle);
}
