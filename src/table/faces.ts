// Faces and backs for the table, drawn once per `FaceSpec` into off-screen surfaces with a margin for the
// shadow, so that a frame only copies finished images.
import { type Lang } from '../i18n';
import { drawBackPattern, drawBurgundFace, drawGermanFace } from './faceArt';
import { cached, store } from './faceCache';
import { loadedPicture } from './pictures';
import { drawRibbonLabel } from './ribbon';
import { cardPath } from './shape';
import type { DeckId } from '../store';
import { makeSurface, type Ctx, type Surface } from './surfaces';
import { copyCardBase, copyRibbonBand } from './templates';

/** What one set of faces is drawn for; all sizes in whole device pixels. */
export interface FaceSpec {
  readonly deck: DeckId;
  readonly cw: number;
  readonly ch: number;
  readonly strip: number; // ribbon height
  readonly lang: Lang;
}

const OUTLINE = 'rgba(43, 33, 27, 0.45)';
const SUITS = 4;
const RANKS = 13;

/** Margin around a cached card for its shadow: the image of a card at (x, y) goes to (x − m, y − m). */
export function faceMargin(cw: number): number {
  return Math.max(2, Math.round(0.06 * cw));
}

export function faceKey(spec: FaceSpec, suit: number, rank: number): string {
  return `f|${spec.deck}|${suit}|${rank}|${spec.cw}|${spec.ch}|${spec.strip}|${spec.lang}`;
}

export function backKey(spec: FaceSpec): string {
  return `b|${spec.deck}|${spec.cw}|${spec.ch}`;
}

/** The face body alone into the box, without cache, base or ribbon. */
export function drawFaceBody(
  ctx: Ctx,
  deck: DeckId,
  suit: number,
  rank: number,
  x: number,
  y: number,
  w: number,
  h: number,
  strip: number,
): void {
  if (deck === 'burgund') drawBurgundFace(ctx, loadedPicture(suit, rank), suit, x, y, w, h);
  else drawGermanFace(ctx, suit, rank, x, y, w, h, strip);
}

/** The cached face of a card with its ribbon, built on the first request for this spec. */
export function cardFace(spec: FaceSpec, suit: number, rank: number): Surface {
  const key = faceKey(spec, suit, rank);
  const hit = cached(key);
  if (hit !== undefined) return hit;
  const { deck, cw, ch, strip } = spec;
  const m = faceMargin(cw);
  const surface = makeSurface(cw + 2 * m, ch + 2 * m);
  const ctx = surface.ctx;
  copyCardBase(ctx, deck, cw, ch, m);
  ctx.save();
  cardPath(ctx, m, m, cw, ch, deck);
  ctx.clip();
  drawFaceBody(ctx, deck, suit, rank, m, m, cw, ch, strip);
  ctx.restore();
  // the outline goes under the ribbon: on the oval cards it would otherwise cut across the band
  ctx.save();
  cardPath(ctx, m, m, cw, ch, deck);
  ctx.lineWidth = Math.max(1, 0.01 * cw);
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  ctx.restore();
  copyRibbonBand(ctx, m, m, cw, strip);
  drawRibbonLabel(ctx, deck, suit, rank, spec.lang, m, m, cw, strip);
  return store(key, surface);
}

/** The cached back; only the deck and the card size of the `FaceSpec` matter. */
export function cardBack(spec: FaceSpec): Surface {
  const key = backKey(spec);
  const hit = cached(key);
  if (hit !== undefined) return hit;
  const { deck, cw, ch } = spec;
  const m = faceMargin(cw);
  const surface = makeSurface(cw + 2 * m, ch + 2 * m);
  copyCardBase(surface.ctx, deck, cw, ch, m);
  drawBackPattern(surface.ctx, m, m, cw, ch, deck);
  return store(key, surface);
}

/** True when the face is already cached, so asking for it costs a map read. */
export function hasFace(spec: FaceSpec, suit: number, rank: number): boolean {
  return cached(faceKey(spec, suit, rank)) !== undefined;
}

export interface CardId {
  readonly suit: number;
  readonly rank: number;
}

/** All 52 cards of a deck, suit by suit. */
export const ALL_CARDS: readonly CardId[] = Array.from({ length: SUITS * RANKS }, (_, i) => ({
  suit: Math.floor(i / RANKS),
  rank: (i % RANKS) + 1,
}));

/**
 * Builds missing faces (and the back) for the `FaceSpec` while `timeLeft()` is positive, the cards asked for
 * first; meant for idle callbacks (pass the deadline's timeRemaining). True once all are cached.
 */
export function warmFaces(spec: FaceSpec, cards: readonly CardId[], timeLeft: () => number): boolean {
  if (cached(backKey(spec)) === undefined) {
    if (timeLeft() <= 0) return false;
    cardBack(spec);
  }
  for (const { suit, rank } of cards) {
    if (hasFace(spec, suit, rank)) continue;
    if (timeLeft() <= 0) return false;
    cardFace(spec, suit, rank);
  }
  return true;
}
