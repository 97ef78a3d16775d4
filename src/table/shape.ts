// The outline shape of the two decks' cards.
import type { DeckId } from '../store';
import { type Ctx } from './surfaces';

export interface DeckShape {
  readonly aspect: number; // height over width
  readonly shape: 'oval' | 'rect';
}

export const deckShape: { readonly [D in DeckId]: DeckShape } = {
  burgund: { aspect: 580 / 300, shape: 'oval' },
  deutsch: { aspect: 1.75, shape: 'rect' },
};

const RECT_RADIUS = 0.08;
const RECT_RADIUS_MIN = 2;

/** Corner radius of a card-shaped box of this width: the oval's ends are full half-circles. */
function cornerRadius(deck: DeckId, width: number): number {
  return deckShape[deck].shape === 'oval' ? width / 2 : Math.max(RECT_RADIUS_MIN, RECT_RADIUS * width);
}

/** Starts a new path with the card outline of the deck, clockwise from the top edge. */
export function cardPath(ctx: Ctx, x: number, y: number, w: number, h: number, deck: DeckId): void {
  const r = Math.max(0, Math.min(cornerRadius(deck, w), w / 2, h / 2));
  const q = Math.PI / 2;
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -q, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, q);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, q, 2 * q);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, 2 * q, 3 * q);
  ctx.closePath();
}

/** The outline of a box inset by d on every side, in the deck's shape. */
export function insetPath(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  d: number,
  deck: DeckId,
): void {
  cardPath(ctx, x + d, y + d, w - 2 * d, h - 2 * d, deck);
}
