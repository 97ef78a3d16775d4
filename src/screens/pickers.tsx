// The colour-scheme and theme pickers keep their own stored value: each reads it when shown and writes
// it on every choice. A read that completes after the player has already chosen is dropped, since it
// holds the value from before that choice. Another tab's choice is read again when the browser tells
// of it, so the pressed button keeps matching the look in force.
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  applyScheme,
  applyTheme,
  DEFAULT_SCHEME,
  DEFAULT_THEME,
  isScheme,
  isTheme,
  SCHEME_ATTRIBUTE,
  SCHEME_IDS,
  SCHEME_LABEL_KEYS,
  SCHEME_NAME,
  PALETTES,
  THEME_NAME,
  THEMES,
  type SchemeId,
  type Theme,
} from '../look';
import { useT } from '../i18n';
import { deviceStore, onStoredChange, type KeyValueStore } from '../platform';
import { readStoredText, STORAGE_PREFIX, writeStoredText } from '../store';

export interface PickerProps {
  readonly store?: KeyValueStore; // the device's store unless a test gives one
}

/** The selection of a picker, started from the default and taken from the store when the read completes. */
function useStoredChoice<T extends string>(
  name: string,
  fallback: T,
  valid: (value: unknown) => value is T,
  apply: (value: T) => void,
  store: KeyValueStore,
): [T, (value: T) => void] {
  const [choice, setChoice] = useState<T>(fallback);
  const chosen = useRef(false);
  useEffect(() => {
    let live = true;
    void readStoredText(name, store).then(value => {
      if (live && !chosen.current && valid(value)) setChoice(value);
    });
    const stop = onStoredChange(STORAGE_PREFIX, changed => {
      if (changed !== undefined && changed !== name) return;
      void readStoredText(name, store).then(value => {
        if (live) setChoice(valid(value) ? value : fallback);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  const choose = (value: T): void => {
    chosen.current = true;
    setChoice(value);
    apply(value);
    writeStoredText(name, value, store);
  };
  return [choice, choose];
}

/**
 * The scheme's own colours in both looks, as custom properties of its button; the stylesheet picks the
 * pair of the look in force, so the button shows that scheme whatever the page's scheme is.
 */
function schemeColours(id: SchemeId): Record<string, string> {
  const { light, dark } = PALETTES[id];
  return {
    '--own-primary-light': light.primary,
    '--own-on-primary-light': light.onPrimary,
    '--own-primary-dark': dark.primary,
    '--own-on-primary-dark': dark.onPrimary,
  };
}

const THEME_LABEL_KEYS = { system: 'themeSystem', light: 'themeLight', dark: 'themeDark' } as const;

export function SchemePicker({ store = deviceStore() }: PickerProps): JSX.Element {
  const t = useT();
  const [scheme, choose] = useStoredChoice<SchemeId>(
    SCHEME_NAME,
    DEFAULT_SCHEME,
    isScheme,
    id => applyScheme(id),
    store,
  );
  return (
    <div class="scheme-picker">
      {SCHEME_IDS.map(id => {
        const selected = id === scheme;
        return (
          <button
            key={id}
            type="button"
            {...{ [SCHEME_ATTRIBUTE]: id }}
            style={schemeColours(id)}
            class={selected ? 'btn btn-primary scheme-option' : 'btn scheme-option'}
            aria-pressed={selected}
            onClick={() => choose(id)}
          >
            <span class="swatches" aria-hidden="true">
              <span class="swatch swatch-light" />
              <span class="swatch swatch-dark" />
            </span>
            <span class="scheme-label">{t(SCHEME_LABEL_KEYS[id])}</span>
            {selected && (
              <span class="scheme-check" aria-hidden="true">
                ✓
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

export function ThemePicker({ store = deviceStore() }: PickerProps): JSX.Element {
  const t = useT();
  const [theme, choose] = useStoredChoice<Theme>(
    THEME_NAME,
    DEFAULT_THEME,
    isTheme,
    value => applyTheme(value),
    store,
  );
  return (
    <div class="theme-picker">
      {THEMES.map(value => {
        const selected = value === theme;
        return (
          <button
            key={value}
            type="button"
            class={selected ? 'btn btn-primary' : 'btn'}
            aria-pressed={selected}
            onClick={() => choose(value)}
          >
            {t(THEME_LABEL_KEYS[value])}
          </button>
        );
      })}
    </div>
  );
}
