import { expect, test } from 'vitest';
import { card, gameWith } from './testing/fixtures';
import { findCard, rememberCards } from './memory';

// One test, in order: the memory lives for the whole run of the module.
test('findCard: the columns first, then the memory, never the stock', () => {
  const g = gameWith([[card(1, 0, 5)], [card(2, 1, 6, false)]], [card(3, 2, 1, false)]);
  expect(findCard(g, 2)).toBe(g.cols[1]![0]);
  // A card only in the stock, never remembered, is unknown.
  expect(findCard(g, 3)).toBeUndefined();

  rememberCards(g);
  // The stock is remembered too: a One dealt straight into a completed run is found only there.
  const without = gameWith([[card(1, 0, 5)]]);
  expect(findCard(without, 3)).toEqual(card(3, 2, 1, false));
  expect(findCard(without, 2)).toEqual(card(2, 1, 6, false));

  // The columns win over the memory, and a later record replaces an older one.
  const turned = gameWith([[card(1, 0, 5)], [card(2, 1, 6, true)]]);
  expect(findCard(turned, 2)!.up).toBe(true);
  rememberCards(turned);
  expect(findCard(without, 2)!.up).toBe(true);
  expect(findCard(without, 99)).toBeUndefined();
});
