import { FALLBACK_LANG, isKnownLanguage, type Lang } from './languages';

/** The browser's preferred language tag, such as "fr-CA"; undefined where there is none. */
export function deviceLanguageTag(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}

/**
 * The offered language of the device: the tag's first subtag (up to "-" or "_"), lower-cased, when it
 * is an offered code; otherwise English. A three-letter subtag such as "frr" is not French.
 */
export function defaultLanguage(tag: string | null | undefined = deviceLanguageTag()): Lang {
  if (!tag) return FALLBACK_LANG;
  const [first = ''] = tag.split(/[-_]/);
  const primary = first.toLowerCase();
  return isKnownLanguage(primary) ? primary : FALLBACK_LANG;
}
