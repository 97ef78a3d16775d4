/** The offered language codes, in the order of every language list on screen. */
export const CURATED_CODES = ['de', 'en', 'fr', 'es', 'it'] as const;

/** An offered language code. */
export type Lang = (typeof CURATED_CODES)[number];

/** The fallback language of every lookup and of the device default. */
export const FALLBACK_LANG: Lang = 'en';

export interface Language {
  readonly code: string; // 'de'
  readonly flag: string; // '🇩🇪', shown before the name
  readonly name: string; // 'Deutsch', the language's own name
}

export interface OfferedLanguage extends Language {
  readonly code: Lang;
}

/** Every language the program knows; it may know more than it offers. */
export const LANGUAGES: readonly Language[] = [
  { code: 'de', flag: '🇩🇪', name: 'Deutsch' },
  { code: 'en', flag: '🇬🇧', name: 'English' },
  { code: 'fr', flag: '🇫🇷', name: 'Français' },
  { code: 'es', flag: '🇪🇸', name: 'Español' },
  { code: 'it', flag: '🇮🇹', name: 'Italiano' },
  { code: 'nl', flag: '🇳🇱', name: 'Nederlands' },
];

/** The entries of `languages` for `codes`, in order; a code without an entry is a fault of the build. */
export function offerLanguages(
  codes: readonly Lang[],
  languages: readonly Language[],
): readonly OfferedLanguage[] {
  return codes.map(code => {
    const entry = languages.find(l => l.code === code);
    if (entry === undefined) throw new Error(`CURATED_CODES nennt '${code}', LANGUAGES kennt es nicht`);
    return { ...entry, code };
  });
}

export const OFFERED_LANGUAGES: readonly OfferedLanguage[] = offerLanguages(CURATED_CODES, LANGUAGES);

/** True exactly for an offered code (case-sensitive). */
export function isKnownLanguage(code: unknown): code is Lang {
  return typeof code === 'string' && OFFERED_LANGUAGES.some(l => l.code === code);
}
