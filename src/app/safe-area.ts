import { isAndroid, onInsets, readInsets, type InsetsRecord } from '../platform';

/** The custom properties of the root view that hold the four insets, in layout pixels. */
export const INSET_PROPERTIES = {
  top: '--inset-top',
  right: '--inset-right',
  bottom: '--inset-bottom',
  left: '--inset-left',
} as const;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/** The platform side of the insets: the plugin's answer and its change events. */
export interface InsetsPlatform {
  readonly android: boolean;
  readonly read: () => Promise<InsetsRecord | undefined>;
  readonly subscribe: (listener: (insets: InsetsRecord) => void) => () => void;
}

const nativeInsets = (): InsetsPlatform => ({
  android: isAndroid(),
  read: readInsets,
  subscribe: onInsets,
});

const side = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Writes the four insets to the root view; a missing or broken value counts as 0. */
function writeInsets(root: HTMLElement, insets: InsetsRecord): void {
  for (const s of SIDES) root.style.setProperty(INSET_PROPERTIES[s], `${side(insets[s])}px`);
}

/**
 * On Android, keeps the root view's four inset values in step with the native plugin: its first answer
 * and every change it reports. Failures leave the values as they were. Elsewhere it does nothing, and
 * the screens keep clear of the browser's own safe area. Gives the function that ends it.
 */
export function trackInsets(
  root: HTMLElement | undefined = (globalThis as { document?: Document }).document?.documentElement,
  platform: InsetsPlatform = nativeInsets(),
): () => void {
  if (!platform.android || !root) return () => {};
  let live = true;
  platform
    .read()
    .then(insets => {
      if (live && insets) writeInsets(root, insets);
    })
    .catch(() => {});
  let stop: () => void = () => {};
  try {
    stop = platform.subscribe(insets => {
      if (live) writeInsets(root, insets);
    });
  } catch {
    // no change events: the first answer stays
  }
  return () => {
    live = false;
    stop();
  };
}
