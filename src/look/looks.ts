// The look is kept on the root view only: two attributes, read back whenever the look is needed, so that
// there is no second copy to drift from what the stylesheet shows.
import { devicePreference, type DevicePreference } from '../platform';
import { isOneOf } from '../store';

export const THEMES = ['system', 'light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];
export const DEFAULT_THEME: Theme = 'system';

export const LOOKS = ['light', 'dark'] as const;
export type Look = (typeof LOOKS)[number];

export const SCHEME_IDS = ['alvena', 'brisotte', 'corvane'] as const;
export type SchemeId = (typeof SCHEME_IDS)[number];
export const DEFAULT_SCHEME: SchemeId = 'alvena';

export const SCHEME_LABEL_KEYS = {
  alvena: 'schemeAlvena',
  brisotte: 'schemeBrisotte',
  corvane: 'schemeCorvane',
} as const satisfies Record<SchemeId, string>;

export const THEME_ATTRIBUTE = 'data-theme';
export const SCHEME_ATTRIBUTE = 'data-scheme';

/** The stored names (after the storage prefix) of the two plain-text choices. */
export const THEME_NAME = 'theme';
export const SCHEME_NAME = 'scheme';

export const isTheme = isOneOf(THEMES);
export const isScheme = isOneOf(SCHEME_IDS);
/** The root of the interface, or undefined where there is no document. */
export function rootView(): HTMLElement | undefined {
  return (globalThis as { document?: Document }).document?.documentElement;
}

/** "system" removes the theme attribute; "light" and "dark" set it. */
export function applyTheme(theme: Theme, root: HTMLElement | undefined = rootView()): void {
  if (!root) return;
  if (theme === 'system') root.removeAttribute(THEME_ATTRIBUTE);
  else root.setAttribute(THEME_ATTRIBUTE, theme);
}

/** Sets the scheme attribute; "alvena" is set as well, and its absence shows the same palette. */
export function applyScheme(id: SchemeId, root: HTMLElement | undefined = rootView()): void {
  root?.setAttribute(SCHEME_ATTRIBUTE, id);
}

export function resolveTheme(theme: Theme, prefersDark: boolean): Look {
  if (theme === 'system') return prefersDark ? 'dark' : 'light';
  return theme;
}

/** The look in force: the theme attribute when it names a look, else the device's preference. */
export function currentLook(
  root: HTMLElement | undefined = rootView(),
  device: DevicePreference = devicePreference(),
): Look {
  const attribute = root?.getAttribute(THEME_ATTRIBUTE);
  return resolveTheme(isTheme(attribute) ? attribute : DEFAULT_THEME, device.prefersDark());
}

/**
 * Calls the listener whenever the look may have changed: the device's preference changed, or the theme
 * attribute was set, changed or removed (by whatever means). Gives the function that ends it.
 */
export function onLookChange(
  listener: () => void,
  root: HTMLElement | undefined = rootView(),
  device: DevicePreference = devicePreference(),
): () => void {
  const stopDevice = device.onChange(listener);
  const Observer = (globalThis as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  if (!root || !Observer) return stopDevice;
  const observer = new Observer(() => listener());
  observer.observe(root, { attributes: true, attributeFilter: [THEME_ATTRIBUTE] });
  return () => {
    stopDevice();
    observer.disconnect();
  };
}
