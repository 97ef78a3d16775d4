/*
 * Checks that suit and rank lead to the right museum object number and back, over all 52 cards and
 * just outside them. It also pins the card titles in several languages and the rounded picture
 * heights. Only the titles need the string tables, which are loaded once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllTables, translator } from '../../i18n';
import { cardTitle, GALLERY_RANKS, GALLERY_SUITS, pictureHeight } from './gallery';
import { cardOfMuseumObject, MUSEUM_FIRST_OBJECT, museumObjectId, museumUrl } from './museum';

// Every string table in memory, as once a language drop-down has been shown; its arrival from a chunk is tested in src/i18n/held.test.tsx.
beforeAll(() => loadAllTables());

describe('museumObjectId', () => {
  // The rows cover the ends of a suit and the step to the next one: suit 3, rank 1 is 475526 + 3 *
  // 13 + 12 = 475577.
  it.each([
    [0, 13, 475526],
    [0, 12, 475526 + 1],
    [0, 1, 475526 + 12],
    [1, 13, 475526 + 13],
    [3, 1, 475526 + 51],
  ])('suit %i, rank %i is object %i', (suit, rank, id) => {
    expect(museumObjectId(suit, rank)).toBe(id);
    expect(cardOfMuseumObject(id)).toEqual({ suit, rank });
  });

  it('runs consecutively through the gallery order, and back', () => {
    const ids = GALLERY_SUITS.flatMap(suit => GALLERY_RANKS.map(rank => museumObjectId(suit, rank)));
    expect(ids).toEqual(Array.from({ length: 52 }, (_, i) => MUSEUM_FIRST_OBJECT + i));
    for (const id of ids) {
      const card = cardOfMuseumObject(id)!;
      expect(museumObjectId(card.suit, card.rank)).toBe(id);
    }
  });

  // One below the first, one past the last, and a fraction: 475530.5 lies 4.5 above the first
  // number and fails the integer check.
  it.each([MUSEUM_FIRST_OBJECT - 1, MUSEUM_FIRST_OBJECT + 52, 475530.5])('knows no card for %d', id => {
    expect(cardOfMuseumObject(id)).toBeUndefined();
  });

  it('links to the collection page of the object', () => {
    expect(museumUrl(475526)).toBe('https://www.metmuseum.org/art/collection/search/475526');
  });
});

describe('cardTitle', () => {
  // Rank 11 reads V, B or F depending on the language, and suit 3 has a different name in each
  // deck.
  it.each([
    ['en', 'burgund', 0, 13, 'K · Horns'],
    ['en', 'burgund', 3, 10, '10 · Nooses'],
    ['fr', 'burgund', 0, 11, 'V · Cors'],
    ['fr', 'burgund', 0, 13, 'R · Cors'],
    ['de', 'burgund', 1, 11, 'B · Koppeln'],
    ['it', 'burgund', 2, 11, 'F · Collari'],
    ['fr', 'deutsch', 3, 12, 'O · Cœurs'],
    ['en', 'deutsch', 0, 1, '1 · Acorns'],
  ] as const)('in %s, %s suit %i rank %i reads %s', (lang, deck, suit, rank, title) => {
    expect(cardTitle(deck, suit, rank, lang, translator(lang))).toBe(title);
  });
});

// The two widths round in opposite directions: 52 * 580 / 300 is 100.53 and gives 101, 72 * 580 /
// 300 is 139.2 and gives 139.
it('gives the Burgundian pictures their aspect: 101 high at 52, 139 at 72', () => {
  expect(pictureHeight(52)).toBe(101);
  expect(pictureHeight(72)).toBe(139);
});
