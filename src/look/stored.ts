import type { KeyValueStore } from '../platform';
import { readStoredText } from '../store';
import { applyScheme, applyTheme, isScheme, isTheme, rootView, SCHEME_NAME, THEME_NAME } from './looks';

/**
 * Applies the stored theme and scheme as their reads complete (neither is awaited by the caller). A
 * failed read or an invalid value leaves the attribute as it is: the device look, the default scheme.
 * The promise, which never fails, is there for tests.
 */
export function applyStoredLook(
  store?: KeyValueStore,
  root: HTMLElement | undefined = rootView(),
): Promise<void> {
  const theme = readStoredText(THEME_NAME, store).then(value => {
    if (isTheme(value)) applyTheme(value, root);
  });
  const scheme = readStoredText(SCHEME_NAME, store).then(value => {
    if (isScheme(value)) applyScheme(value, root);
  });
  return Promise.all([theme, scheme]).then(() => {});
}
