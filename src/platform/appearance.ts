/** The device's light or dark preference, with a notice whenever it changes. */
export interface DevicePreference {
  /** True when the device prefers a dark look; false also when the platform cannot tell. */
  prefersDark(): boolean;
  /** Calls the listener after every change of the preference; gives the function that ends it. */
  onChange(listener: () => void): () => void;
}

export const DARK_QUERY = '(prefers-color-scheme: dark)';

type MatchMedia = (query: string) => MediaQueryList;

interface LegacyMediaQueryList {
  addListener?: (listener: () => void) => void;
  removeListener?: (listener: () => void) => void;
}

const browserMatchMedia = (): MatchMedia | undefined => {
  const fn = (globalThis as { matchMedia?: MatchMedia }).matchMedia;
  return typeof fn === 'function' ? fn.bind(globalThis) : undefined;
};

/** The preference as the media query reports it; without matchMedia it is light and never changes. */
export function mediaPreference(matchMedia: MatchMedia | undefined = browserMatchMedia()): DevicePreference {
  let query: MediaQueryList | undefined;
  try {
    query = matchMedia?.(DARK_QUERY);
  } catch {
    query = undefined;
  }
  return {
    prefersDark: () => query?.matches === true,
    onChange(listener) {
      if (!query) return () => {};
      const mq = query;
      const handler = () => listener();
      // Older WebViews know only addListener.
      if (typeof mq.addEventListener === 'function') {
        mq.addEventListener('change', handler);
        return () => mq.removeEventListener('change', handler);
      }
      const legacy = mq as LegacyMediaQueryList;
      legacy.addListener?.(handler);
      return () => legacy.removeListener?.(handler);
    },
  };
}

let shared: DevicePreference | undefined;

/** The device preference of the running program, made on first use. */
export function devicePreference(): DevicePreference {
  shared ??= mediaPreference();
  return shared;
}
