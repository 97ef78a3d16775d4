/*
 * Checks how a device's language tag is reduced to an offered language, falling back to English.
 */
import { describe, expect, it } from 'vitest';
import { defaultLanguage } from './device';

describe('defaultLanguage', () => {
  // Only the part before the first separator counts: "-fr" starts with an empty part, so it gives
  // English.
  it.each([
    ['fr-CA', 'fr'],
    ['pt-BR', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    ['', 'en'],
    ['EN-us', 'en'],
    ['DE', 'de'],
    ['de_AT', 'de'],
    ['es-419', 'es'],
    ['it', 'it'],
    ['frr-DE', 'en'], // a three-letter subtag is another language
    ['deu', 'en'],
    ['f', 'en'],
    ['-fr', 'en'],
  ])('%j gives %s', (tag, expected) => {
    expect(defaultLanguage(tag)).toBe(expected);
  });
});
