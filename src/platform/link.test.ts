/*
 * Pins the format of links that carry a deal, in both directions: parsing a fragment, and building
 * a link from an address, a level and a seed. Tables of examples fix the accepted and refused
 * forms, and generated inputs check that building and parsing agree and that odd text cannot make
 * the parser throw. The last group covers the choice of the address on which links are built.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { dealFragment, dealLink, isLinkSeed, linkBase, parseDealFragment } from './link';

/**
 * Sixteen lowercase hex digits, the one seed form that the parser accepts in these tests.
 */
const SEED = '0123456789abcdef';

describe('parseDealFragment', () => {
  test.each([
    ['#deal=1-0123456789abcdef', 1],
    ['#deal=2-0123456789abcdef', 2],
    ['#deal=4-0123456789abcdef', 4],
    ['deal=2-0123456789abcdef', 2], // the hash sign is optional
  ] as const)('%s is a deal at level %i', (fragment, level) => {
    expect(parseDealFragment(fragment)).toEqual({ level, seed: SEED });
  });

  test.each(['', '#'])('%j holds nothing', fragment => {
    // An empty fragment is an ordinary page address, so it gets an answer of its own, distinct
    // from 'bad'.
    expect(parseDealFragment(fragment)).toBe('none');
  });

  // Nearly every entry is a small departure from a valid fragment, so a looser pattern would let
  // one through. Matching is exact from start to end: nothing is trimmed, decoded or changed to
  // lower case, and neighbouring levels such as 0 and 3 are not rounded to a valid one.
  test.each([
    ['another level', '#deal=3-0123456789abcdef'],
    ['level 0', '#deal=0-0123456789abcdef'],
    ['a two-digit level', '#deal=12-0123456789abcdef'],
    ['no level', '#deal=-0123456789abcdef'],
    ['a seed one digit short', '#deal=2-0123456789abcde'],
    ['a seed one digit long', '#deal=2-0123456789abcdef0'],
    ['capital hex digits', '#deal=2-0123456789ABCDEF'],
    ['a letter past f', '#deal=2-0123456789abcdeg'],
    ['an extra part', '#deal=2-0123456789abcdef-1'],
    ['a query after the seed', '#deal=2-0123456789abcdef&x=1'],
    ['a second deal', '#deal=2-0123456789abcdef#deal=1-0123456789abcdef'],
    ['a space at the end', '#deal=2-0123456789abcdef '],
    ['a line break at the end', '#deal=2-0123456789abcdef\n'],
    ['a space inside', '#deal= 2-0123456789abcdef'],
    ['an encoded equals sign', '#deal%3D2-0123456789abcdef'],
    ['a key in capitals', '#DEAL=2-0123456789abcdef'],
    ['another key', '#game=2-0123456789abcdef'],
    ['no separator', '#deal=20123456789abcdef'],
    ['an underscore separator', '#deal=2_0123456789abcdef'],
    ['full-width digits', '#deal=２-0123456789abcdef'],
    ['just the key', '#deal='],
    ['some other fragment', '#top'],
    ['a text of 10 kB', '#deal=2-' + 'a'.repeat(10 * 1024)],
    ['10 kB of anything', '#' + 'x'.repeat(10 * 1024)],
  ])('%s is refused', (_, fragment) => {
    expect(parseDealFragment(fragment)).toBe('bad');
  });

  test('every link built from a deal reads back as that deal', () => {
    // Generates seeds of exactly the accepted form; with the levels 1, 2 and 4 this covers the
    // valid deals, including seeds with leading zeros, which must survive as text.
    const hex = fc.stringMatching(/^[0-9a-f]{16}$/);
    fc.assert(
      fc.property(fc.constantFrom(1, 2, 4), hex, (level, seed) => {
        expect(parseDealFragment(dealFragment({ level, seed }))).toEqual({ level, seed });
        // The address already has a query and a fragment. If the old fragment stayed, the hash
        // read back would begin with '#old' and be refused.
        const link = dealLink('https://example.org/play/?x=1#old', { level, seed });
        expect(parseDealFragment(new URL(link).hash)).toEqual({ level, seed });
      }),
    );
  });

  test('any text gives one of the three answers without throwing', () => {
    // The 'binary' unit draws from all code points, unpaired surrogates included, which ordinary
    // sample strings would miss. An exception inside the property fails the test as well.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), text => {
        const result = parseDealFragment(text);
        // An object is only right if its seed would be accepted for a new link; otherwise the
        // answer must be one of the two words.
        if (typeof result === 'object') expect(isLinkSeed(result.seed)).toBe(true);
        else expect(['none', 'bad']).toContain(result);
      }),
    );
  });
});

describe('dealLink', () => {
  // A query stays in front of the new fragment, while an existing deal is replaced: level 4 in the
  // address does not affect the level 2 link.
  test.each([
    ['https://example.org/', 'https://example.org/#deal=2-0123456789abcdef'],
    [
      'https://example.org/app/index.html?x=1',
      'https://example.org/app/index.html?x=1#deal=2-0123456789abcdef',
    ],
    ['https://example.org/#deal=4-ffffffffffffffff', 'https://example.org/#deal=2-0123456789abcdef'],
  ])('from %s', (address, link) => {
    expect(dealLink(address, { level: 2, seed: SEED })).toBe(link);
  });
});

describe('linkBase', () => {
  const PAGE = 'https://play.example.org/app/';
  // A usable setting wins on both platforms, with surrounding spaces removed. Without one, the
  // browser falls back to the page's own address and Android gets undefined. A setting that is no
  // address, or has a scheme such as ftp, counts as not set.
  test.each<[string | undefined, boolean, string | undefined]>([
    [undefined, false, PAGE],
    ['', false, PAGE],
    ['https://vorlin.example.org/', false, 'https://vorlin.example.org/'],
    ['https://vorlin.example.org/', true, 'https://vorlin.example.org/'],
    [' http://vorlin.example.org/play ', true, 'http://vorlin.example.org/play'],
    [undefined, true, undefined], // the Android app's own address reaches no other device
    ['ftp://vorlin.example.org/', true, undefined],
    ['not an address', false, PAGE],
  ])('setting %j on Android %s gives %j', (setting, android, base) => {
    expect(linkBase(setting, PAGE, android)).toBe(base);
  });
});
