/*
 * Checks that the list guard compares by value and type without conversion, with random lists and
 * with fixed near misses.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { isOneOf } from './values';

describe('isOneOf', () => {
  test('accepts exactly the members of its list, by value and type', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.oneof(fc.string(), fc.integer())),
        fc.oneof(fc.string(), fc.integer(), fc.double(), fc.constant(null), fc.jsonValue()),
        (list, value) => {
          // `includes` and `===` disagree only on NaN; the lists hold just strings and integers,
          // so a random NaN is refused by both.
          expect(isOneOf(list)(value)).toBe(list.some(member => member === value));
        },
      ),
    );
  });

  // Loose equality would accept the first three rows: 1 == '1', and ['a'] == 'a' once the list
  // becomes text.
  test.each([
    ['a number for its text', ['1', '2'], 1],
    ['a text for its number', [1, 2, 4], '4'],
    ['a list holding a member', ['a'], ['a']],
    ['a different case', ['burgund'], 'Burgund'],
  ] as const)('refuses %s', (_, list: readonly (string | number)[], value) => {
    expect(isOneOf(list)(value)).toBe(false);
  });
});
