/** The device's light or dark preference, with a notice whenever it changes. */
export interface DevicePreference {
  /** True when the device prefers a dark look; false also when the platform cannot tell. */
  prefersDark(): boolean;
  /** Calls the listener after every change of the preference; gives the function that ends it. */
  onChange(listener: () => void): () => void;
}

/** The device's reduced-motion preference, with a notice whenever it changes. */
export interface MotionPreference {
  /** True when the device asks for little motion; false also when the platform cannot tell. */
  prefersReduced(): boolean;
  onChange(listener: () => void): () => void;
}

export const DARK_QUERY = '(prefers-color-scheme: dark)';
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

type MatchMedia = (query: string) => MediaQueryList;

interface LegacyMediaQueryList {
  addListener?: (listener: () => void) => void;
  removeListener?: (listener: () => void) => void;
}

interface MediaFlag {
  matches(): boolean;
  onChange(listener: () => void): () => void;
}

const browserMatchMedia = (): MatchMedia | undefined => {
  const fn = (globalThis as { matchMedia?: MatchMedia }).matchMedia;
  return typeof fn === 'function' ? fn.bind(globalThis) : undefined;
};

// One media query as a flag; without matchMedia it is false and never changes.
function mediaFlag(query: string, matchMedia: MatchMedia | undefined): MediaFlag {
  let list: MediaQueryList | undefined;
  try {
    list = matchMedia?.(query);
  } catch {
    list = undefined;
  }
  return {
    matches: () => list?.matches === true,
    onChange(listener) {
      if (!list) return () => {};
      const mq = list;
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

/** The preference as the media query reports it; without matchMedia it is light and never changes. */
export function mediaPreference(matchMedia: MatchMedia | undefined = browserMatchMedia()): DevicePreference {
  const flag = mediaFlag(DARK_QUERY, matchMedia);
  return { prefersDark: flag.matches, onChange: flag.onChange };
}

/** The reduced-motion preference as the media query reports it; without matchMedia it is full motion. */
export function mediaMotionPreference(
  matchMedia: MatchMedia | undefined = browserMatchMedia(),
): MotionPreference {
  const flag = mediaFlag(REDUCED_MOTION_QUERY, matchMedia);
  return { prefersReduced: flag.matches, onChange: flag.onChange };
}

let shared: DevicePreference | undefined;
let sharedMotion: MotionPreference | undefined;

/** The device preference of the running program, made on first use. */
export function devicePreference(): DevicePreference {
  shared ??= mediaPreference();
  return shared;
}

/** The reduced-motion preference of the running program, made on first use. */
export function motionPreference(): MotionPreference {
  sharedMotion ??= mediaMotionPreference();
  return sharedMotion;
}
