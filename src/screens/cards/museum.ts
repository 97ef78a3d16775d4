// The museum's online collection page of every Burgundian card. The 52 object numbers run on from suit
// 0's King in the gallery's order: each suit from King down to One, suit 0 first.

/** The museum's object number of suit 0's King. */
export const MUSEUM_FIRST_OBJECT = 475526;
const MUSEUM_SEARCH_URL = 'https://www.metmuseum.org/art/collection/search/';
export const MUSEUM_CARDS = 52;

const KING = 13;
const RANKS = 13;

export function museumObjectId(suit: number, rank: number): number {
  return MUSEUM_FIRST_OBJECT + suit * RANKS + (KING - rank);
}

/** The card of an object number, or none outside the 52. */
export function cardOfMuseumObject(objectId: number): { suit: number; rank: number } | undefined {
  const i = objectId - MUSEUM_FIRST_OBJECT;
  if (!Number.isInteger(i) || i < 0 || i >= MUSEUM_CARDS) return undefined;
  return { suit: Math.floor(i / RANKS), rank: KING - (i % RANKS) };
}

export function museumUrl(objectId: number): string {
  return `${MUSEUM_SEARCH_URL}${objectId}`;
}
