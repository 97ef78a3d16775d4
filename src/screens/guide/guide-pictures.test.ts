/*
 * Checks the picture lookup first on a small hand-made map, where gaps force each fallback, then
 * on the files the build holds. The second half crosses names, languages and looks into one list,
 * used for both the lookup and the size total. Contents are read from disk, because the lookup
 * yields only addresses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CURATED_CODES } from '../../i18n';
import { LOOKS } from '../../look';
import { GUIDE_PICTURES, guidePicture, guidePicturePath, guidePictures } from './guide-pictures';
import { GUIDE_PICTURE_NAMES } from './sections';

const dir = '../assets/anleitung/';

describe('guidePictures', () => {
  const held = guidePictures({
    [`${dir}tisch-it-dark.webp`]: '/a/tisch-it.webp',
    [`${dir}tisch-de-dark.webp`]: '/a/tisch-de.webp',
    [`${dir}folge-de-dark.webp`]: '/a/folge-de.webp',
    [`${dir}geben-de-light.webp`]: '/a/geben-de-light.webp',
  });

  // The fallback changes the language but keeps the look: folge in it, light gives none although a
  // dark German picture is held.
  it.each([
    ['tisch', 'it', 'dark', `${dir}tisch-it-dark.webp`, '/a/tisch-it.webp'],
    ['tisch', 'fr', 'dark', `${dir}tisch-de-dark.webp`, '/a/tisch-de.webp'],
    ['folge', 'it', 'dark', `${dir}folge-de-dark.webp`, '/a/folge-de.webp'],
    ['folge', 'it', 'light', undefined, undefined],
    ['geben', 'it', 'dark', undefined, undefined],
    ['geben', 'es', 'light', `${dir}geben-de-light.webp`, '/a/geben-de-light.webp'],
  ] as const)('%s in %s, %s: %s', (name, lang, look, path, url) => {
    expect(held.pick(name, lang, look)).toBe(path);
    expect(path === undefined ? undefined : held.url(path)).toBe(url);
  });

  it('does not take inherited names for files', () => {
    // A plain index on an empty object would find the inherited constructor function here.
    expect(guidePictures({}).url('constructor')).toBeUndefined();
  });
});

describe('the guide pictures of the build', () => {
  const combos = GUIDE_PICTURE_NAMES.flatMap(name =>
    CURATED_CODES.flatMap(lang => LOOKS.map(look => [name, lang, look] as const)),
  );

  it('holds all thirty, each for its own language and look', () => {
    expect(combos).toHaveLength(30);
    for (const [name, lang, look] of combos) {
      // Comparing with the exact path makes a German fallback fail, which a check for any result
      // would let through.
      expect(GUIDE_PICTURES.pick(name, lang, look)).toBe(guidePicturePath(name, lang, look));
      expect(guidePicture(name, lang, look)).toEqual(expect.any(String));
    }
  });

  const bytes = (name: string, lang: string, look: string) =>
    readFileSync(resolve(import.meta.dirname, '../../assets/anleitung', `${name}-${lang}-${look}.webp`));

  // Byte equality pins the grouping: en matches de, while fr and it match es.
  it.each(LOOKS)('shows the dealing in two contents only (%s)', look => {
    const german = bytes('geben', 'de', look);
    const spanish = bytes('geben', 'es', look);
    expect(bytes('geben', 'en', look).equals(german)).toBe(true);
    expect(bytes('geben', 'fr', look).equals(spanish)).toBe(true);
    expect(bytes('geben', 'it', look).equals(spanish)).toBe(true);
    expect(spanish.equals(german)).toBe(false);
  });

  it('keeps every picture small: all thirty under 1.5 MB', () => {
    // Files with identical bytes count each time, so the limit of 1,572,864 bytes allows about 52
    // KB a picture on average.
    const total = combos.reduce((sum, [name, lang, look]) => sum + bytes(name, lang, look).length, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});
