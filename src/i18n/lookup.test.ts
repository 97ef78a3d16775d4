/*
 * Checks that a lookup falls from the asked language to English and then to the key, and that
 * placeholders are filled with values taken as plain text. The fallback cases pass a small fixture
 * as the third argument, so they do not depend on real wording. The prototype and real-table cases
 * leave that argument out and read the tables held in memory.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllTables } from './held';
import type { Lang } from './languages';
import { fillPlaceholder, fillPlaceholders, lookupText, translator } from './lookup';

// A small fixture: German lacks "b", nobody holds "c", and one present text is empty.
const FIXTURE: Readonly<Record<Lang, Readonly<Record<string, string>>>> = {
  de: { a: 'A-de', e: '' },
  en: { a: 'A-en', b: 'B-en', e: 'E-en' },
  fr: {},
  es: {},
  it: {},
};

describe('lookupText', () => {
  // Has to run before the cases that pass no tables, because those read the shared held tables.
  beforeAll(() => loadAllTables());

  it.each([
    ['de', 'a', 'A-de'],
    ['de', 'b', 'B-en'],
    ['de', 'c', 'c'],
    ['de', 'e', ''],
    ['fr', 'a', 'A-en'],
    ['en', 'c', 'c'],
  ] as const)('%s %s gives %j', (lang, key, expected) => {
    // The empty German 'e' stays empty because the fallback uses ??, which passes over a missing
    // text only; with || the result would be 'E-en'.
    expect(lookupText(lang, key, FIXTURE)).toBe(expected);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'never reads the prototype for %j',
    key => {
      // A plain property read would find an inherited function for 'toString'; the own-property
      // check finds nothing in either table and gives the key back.
      for (const lang of ['de', 'en', 'fr', 'es', 'it'] as const) expect(lookupText(lang, key)).toBe(key);
    },
  );

  it('uses the real tables', () => {
    expect(translator('de')('winRate')).toBe('Quote');
    expect(translator('en')('winRate')).toBe('Rate');
    expect(translator('fr')('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
  });
});

describe('fillPlaceholder', () => {
  it('counts the column from 1', () => {
    expect(fillPlaceholder(translator('en')('colSelected'), '{n}', 10)).toBe('Column 10 selected');
  });

  // String.replace would expand these patterns: '$&' would give 'Game {seed}' again. Splitting and
  // joining never interprets the value.
  it.each(['$&', "$'", '$`', '$1', '$$', '{seed}', '$<name>'])('takes the seed %j literally', seed => {
    expect(fillPlaceholder('Game {seed}', '{seed}', seed)).toBe(`Game ${seed}`);
  });

  it('replaces only the first occurrence and leaves a text without it alone', () => {
    expect(fillPlaceholder('{n} and {n}', '{n}', 3)).toBe('3 and {n}');
    expect(fillPlaceholder('Nothing here', '{levels}', '1 suit')).toBe('Nothing here');
  });

  it('puts any value in place of the placeholder, unchanged', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (head, value, tail) => {
        // With every '{' taken out of head, the first '{levels}' is the inserted one, whatever
        // tail holds.
        const text = `${head.replaceAll('{', '')}{levels}${tail}`;
        const at = text.indexOf('{levels}');
        expect(fillPlaceholder(text, '{levels}', value)).toBe(
          text.slice(0, at) + value + text.slice(at + '{levels}'.length),
        );
      }),
    );
  });
});

describe('fillPlaceholders', () => {
  it.each([
    [
      '{card} onto {target}, column {n}.',
      { '{card}': 'A', '{target}': 'B', '{n}': 7 },
      'A onto B, column 7.',
    ],
    ['{suit}-{rank}', { '{rank}': 'König', '{suit}': 'Herz' }, 'Herz-König'],
    ['{card} and {m}', { '{card}': '{m}', '{m}': 2 }, '{m} and 2'],
    ['{n} of {n}', { '{n}': 3 }, '3 of 3'],
    ['{card} {unknown}', { '{card}': '$&' }, '$& {unknown}'],
    ['no placeholder', { '{n}': 1 }, 'no placeholder'],
  ] as const)('%j', (text, values, expected) => {
    // In '{card} and {m}' the card's value is itself '{m}'; a second pass would turn the result
    // into '2 and 2'. Unlike fillPlaceholder, a repeated placeholder is filled each time.
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});
