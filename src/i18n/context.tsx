import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { deviceStore, type KeyValueStore } from '../platform';
import { defaultLanguage, deviceLanguageTag } from './device';
import { hasTable, loadTable } from './held';
import { FALLBACK_LANG, isKnownLanguage, type Lang } from './languages';
import { translator, type Translate } from './lookup';

/** Where the chosen language is kept, as the bare code. */
export const LANG_STORAGE_KEY = 'hemsa.vorlin.lang';

export interface LanguageContext {
  readonly lang: Lang; // 'en' until the stored choice has been read
  readonly setLang: (code: string) => void;
  readonly t: Translate;
  readonly ready: boolean; // the stored language has been read (or the read failed)
  readonly hasChosen: boolean; // a language was found in the store or picked since
}

interface LanguageState {
  readonly lang: Lang;
  readonly ready: boolean;
  readonly hasChosen: boolean;
}

const INITIAL_STATE: LanguageState = { lang: FALLBACK_LANG, ready: false, hasChosen: false };

/** The language a provider starts in, read before it is created (see `readLanguage`). */
export interface LanguageStart {
  readonly lang: Lang;
  readonly hasChosen: boolean;
}

const Context = createContext<LanguageContext | undefined>(undefined);

export interface I18nProviderProps {
  /** Holds the chosen language; the device's store by default, fixed for the provider's lifetime. */
  readonly store?: KeyValueStore;
  /** The device's preferred language tag; the browser's by default. */
  readonly deviceLanguage?: () => string | null | undefined;
  /** The language already read from the store, its table held: the provider is ready at once and does
   *  not read the store itself. */
  readonly start?: LanguageStart;
  readonly children?: ComponentChildren;
}

// Every failure of the store, synchronous or not, counts as no value.
function readText(store: KeyValueStore, key: string): Promise<unknown> {
  return new Promise<unknown>(resolve => resolve(store.get(key))).catch(() => undefined);
}

function writeText(store: KeyValueStore, key: string, value: string): void {
  new Promise<void>(resolve => resolve(store.set(key, value))).catch(() => undefined);
}

const startOf = (stored: unknown, deviceLanguage: () => string | null | undefined): LanguageStart =>
  isKnownLanguage(stored)
    ? { lang: stored, hasChosen: true }
    : { lang: defaultLanguage(deviceLanguage()), hasChosen: false };

/**
 * Reads the chosen language, so that the first screen can be built in it: its texts are in memory from
 * the start, and the language's whole table is for the caller to load (`loadTable`) once that screen
 * shows. Never fails.
 */
export async function readLanguage(
  store: KeyValueStore,
  deviceLanguage: () => string | null | undefined = deviceLanguageTag,
): Promise<LanguageStart> {
  return startOf(await readText(store, LANG_STORAGE_KEY), deviceLanguage);
}

/**
 * Owns the language context of everything inside it. A language takes effect together with its string
 * table: `lang`, `hasChosen` and every text change in one update, never English texts in between.
 */
export function I18nProvider({
  store = deviceStore(),
  deviceLanguage = deviceLanguageTag,
  start,
  children,
}: I18nProviderProps) {
  const [state, setState] = useState<LanguageState>(() =>
    start === undefined ? INITIAL_STATE : { ...start, ready: true },
  );
  const picked = useRef<Lang | undefined>(undefined); // the latest setLang, taken effect or still loading
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (start === undefined)
      void readText(store, LANG_STORAGE_KEY).then(stored => {
        const found: LanguageState = { ...startOf(stored, deviceLanguage), ready: true };
        const apply = () => {
          if (!live.current) return;
          // A language picked while the read was under way wins over the stored one.
          setState((s): LanguageState => (s.hasChosen ? { ...s, ready: true } : found));
        };
        const lang = picked.current ?? found.lang;
        if (hasTable(lang)) apply();
        else void loadTable(lang).then(apply);
      });
    return () => {
      live.current = false;
    };
    // The store and the device language are read once, when the provider starts (unless read before).
  }, []);

  const setLang = useCallback(
    (code: string) => {
      if (!isKnownLanguage(code)) return;
      picked.current = code;
      writeText(store, LANG_STORAGE_KEY, code);
      // Even when its table cannot be loaded the choice holds (its texts then fall back to English),
      // so that the first-run chooser never becomes a dead end.
      const apply = () => {
        if (live.current && picked.current === code) setState(s => ({ ...s, lang: code, hasChosen: true }));
      };
      if (hasTable(code)) apply();
      else void loadTable(code).then(apply);
    },
    [store],
  );

  const t = useMemo(() => translator(state.lang), [state.lang]);
  const value = useMemo<LanguageContext>(() => ({ ...state, setLang, t }), [state, setLang, t]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The language context of the enclosing `I18nProvider`. */
export function useI18n(): LanguageContext {
  const context = useContext(Context);
  if (context === undefined) throw new Error('useI18n must be used within I18nProvider');
  return context;
}

/** Only the translation lookup, for widgets that need nothing else. */
export function useT(): Translate {
  return useI18n().t;
}
