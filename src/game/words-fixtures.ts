// Test support for the spoken texts: a translator per language over every table, and the marks of a
// text that went wrong (a missing key comes back as the key itself).
import { CURATED_CODES, STRING_KEYS, STRING_TABLES, lookupText, type Lang, type Translate } from '../i18n';

export const LANGS = CURATED_CODES;

export const speaker =
  (lang: Lang): Translate =>
  key =>
    lookupText(lang, key, STRING_TABLES);

const KEY_WORDS = new RegExp(`\\b(${STRING_KEYS.filter(k => /[A-Z]/.test(k)).join('|')})\\b`);

/** Why a spoken text is broken, or nothing when it is fine. */
export function faultOf(text: string): string | undefined {
  if (text.trim() === '') return 'empty';
  if (text.includes('undefined')) return 'undefined';
  if (text.includes('NaN')) return 'NaN';
  if (/[{}]/.test(text)) return 'placeholder left';
  const key = KEY_WORDS.exec(text);
  if (key) return `key ${key[1]} unresolved`;
  if (/\s{2}/.test(text)) return 'double space';
  return undefined;
}
