/*
 * Checks the offered language list, the guard that builds it and the check for known codes. The
 * curated order is written out as a literal, so adding, dropping or moving a code must be repeated
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CURATED_CODES, isKnownLanguage, LANGUAGES, OFFERED_LANGUAGES, offerLanguages } from './languages';

describe('offered languages', () => {
  it('follow the curated order, each with a flag and a name', () => {
    expect(OFFERED_LANGUAGES.map(l => l.code)).toEqual(['de', 'en', 'fr', 'es', 'it']);
    for (const l of OFFERED_LANGUAGES) {
      expect(l.flag).not.toBe('');
      expect(l.name).not.toBe('');
    }
  });

  it('stop the start when a curated code has no entry', () => {
    const withoutItalian = LANGUAGES.filter(l => l.code !== 'it');
    // Codes are resolved in order, so 'de' to 'es' find their entries before 'it' throws; the
    // message is compared whole.
    expect(() => offerLanguages(CURATED_CODES, withoutItalian)).toThrow(
      new Error("CURATED_CODES nennt 'it', LANGUAGES kennt es nicht"),
    );
  });

  it.each([
    ['de', true],
    ['it', true],
    ['DE', false],
    ['En', false],
    [' en', false],
    ['', false],
    ['xx', false],
    ['nl', false], // known, but not offered
    [undefined, false],
    [null, false],
    [7, false],
  ])('isKnownLanguage(%j) is %s', (code, expected) => {
    expect(isKnownLanguage(code)).toBe(expected);
  });
});
