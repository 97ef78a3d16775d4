// What the card gallery shows and in which order, and the names a card goes by in its tooltips and
// alternative texts.
import type { DeckId } from '../../store';
import { rankLabel } from '../../table';

/** Display width of a gallery card in layout pixels. */
export const GALLERY_CARD_W = 52;
/** Width of the three cards of the ribbon demonstration. */
export const DEMO_CARD_W = 72;

export const GALLERY_RANKS = [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1] as const;
export const GALLERY_SUITS = [0, 1, 2, 3] as const;

const PICTURE_W = 300;
const PICTURE_H = 580;

/** Height in layout pixels of a Burgundian picture shown `w` wide: 101 for 52, 139 for 72. */
export function pictureHeight(w: number): number {
  return Math.round((w * PICTURE_H) / PICTURE_W);
}

/** The translation key of a suit's name in a deck. */
export function suitNameKey(deck: DeckId, suit: number): string {
  return `${deck === 'burgund' ? 'suitB' : 'suitD'}${suit}`;
}

/** "K · Horns": the ribbon's rank text and the suit's name, in the interface language. */
export function cardTitle(
  deck: DeckId,
  suit: number,
  rank: number,
  lang: string,
  t: (key: string) => string,
): string {
  return `${rankLabel(deck, rank, lang)} · ${t(suitNameKey(deck, suit))}`;
}
