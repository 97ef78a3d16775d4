import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useState } from 'preact/hooks';
import { deviceStore, type KeyValueStore } from '../platform';
import { defaultLanguage, deviceLanguageTag } from './device';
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

const Context = createContext<LanguageContext | undefined>(undefined);

export interface I18nProviderProps {
  /** Holds the chosen language; the device's store by default, fixed for the provider's lifetime. */
  readonly store?: KeyValueStore;
  /** The device's preferred language tag; the browser's by default. */
  readonly deviceLanguage?: () => string | null | undefined;
  readonly children?: ComponentChildren;
}

// Every failure of the store, synchronous or not, counts as no value.
function readText(store: KeyValueStore, key: string): Promise<unknown> {
  return new Promise<unknown>(resolve => resolve(store.get(key))).catch(() => undefined);
}

function writeText(store: KeyValueStore, key: string, value: string): void {
  new Promise<void>(resolve => resolve(store.set(key, value))).catch(() => undefined);
}

/** Owns the language context of everything inside it. */
export function I18nProvider({
  store = deviceStore(),
  deviceLanguage = deviceLanguageTag,
  children,
}: I18nProviderProps) {
  const [state, setState] = useState<LanguageState>(INITIAL_STATE);

  useEffect(() => {
    let live = true;
    void readText(store, LANG_STORAGE_KEY).then(stored => {
      if (!live) return;
      setState((s): LanguageState => {
        // A language picked while the read was under way wins over the stored one.
        if (s.hasChosen) return { ...s, ready: true };
        if (isKnownLanguage(stored)) return { lang: stored, ready: true, hasChosen: true };
        return { lang: defaultLanguage(deviceLanguage()), ready: true, hasChosen: false };
      });
    });
    return () => {
      live = false;
    };
    // The store and the device language are read once, when the provider starts.
  }, []);

  const setLang = useCallback(
    (code: string) => {
      if (!isKnownLanguage(code)) return;
      setState(s => ({ ...s, lang: code, hasChosen: true }));
      writeText(store, LANG_STORAGE_KEY, code);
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
