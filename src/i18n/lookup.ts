import type { Placeholder } from './string-keys';
import { FALLBACK_LANG, type Lang } from './languages';
import { HELD_TABLES } from './held';

/** The translation lookup: a text for any key, never an error. */
export type Translate = (key: string) => string;

type Texts = Readonly<Record<string, string>>;

// Own properties only, so that keys such as "constructor" or "__proto__" never reach the prototype.
function ownText(texts: Texts | undefined, key: string): string | undefined {
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/**
 * The text of key in lang; else the English text; else the key itself. A present text is used even
 * when empty: only a missing key falls through. By default the tables held in memory (`held.ts`).
 */
export function lookupText(
  lang: Lang,
  key: string,
  tables: Readonly<Partial<Record<Lang, Texts>>> = HELD_TABLES,
): string {
  return ownText(tables[lang], key) ?? ownText(tables[FALLBACK_LANG], key) ?? key;
}

/** The translation function of one language. */
export function translator(lang: Lang): Translate {
  return key => lookupText(lang, key);
}

/**
 * Replaces the first occurrence of placeholder in text by value, as plain text: no character of value
 * has a special meaning (a seed may well contain "$&").
 */
export function fillPlaceholder(text: string, placeholder: Placeholder, value: string | number): string {
  const [head = '', ...rest] = text.split(placeholder);
  return rest.length === 0 ? text : head + String(value) + rest.join(placeholder);
}

/**
 * Fills every placeholder named in values in one pass, so that a value is never searched again: a card
 * name that happened to hold "{n}" would stay as it is.
 */
export function fillPlaceholders(
  text: string,
  values: Readonly<Partial<Record<Placeholder, string | number>>>,
): string {
  return text.replace(/\{[a-z]+\}/g, found => {
    const value = Object.hasOwn(values, found) ? values[found as Placeholder] : undefined;
    return value === undefined ? found : String(value);
  });
}
