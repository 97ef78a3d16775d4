// Parts that every face of one size shares, drawn once and copied: the card base with its shadow (the
// blur is the dearest step of a face) and the ribbon band without its label. A copy at whole-pixel
// offsets gives the same pixels as drawing the part in place.
import { drawCardBase } from './faceArt';
import { drawRibbonBand, ribbonLineWidth } from './ribbon';
import type { DeckId } from '../store';
import { makeSurface, type Ctx, type Surface } from './surfaces';

const TEMPLATE_LIMIT = 8; // a table size and a gallery size for each deck, with room to spare

const templates = new Map<string, Surface>();

function template(key: string, make: () => Surface): Surface {
  const hit = templates.get(key);
  if (hit !== undefined) return hit;
  const made = make();
  templates.set(key, made);
  for (const first of templates.keys()) {
    if (templates.size <= TEMPLATE_LIMIT) break;
    templates.delete(first);
  }
  return made;
}

/** Copies the shadowed base of a card cw × ch with margin m onto a face surface at (0, 0). */
export function copyCardBase(ctx: Ctx, deck: DeckId, cw: number, ch: number, m: number): void {
  const base = template(`base|${deck}|${cw}|${ch}|${m}`, () => {
    const s = makeSurface(cw + 2 * m, ch + 2 * m);
    drawCardBase(s.ctx, m, m, cw, ch, m, deck);
    return s;
  });
  ctx.drawImage(base.image, 0, 0);
}

/** Copies the bare ribbon band of a card of width cw and strip S to (x, y), whole pixels. */
export function copyRibbonBand(ctx: Ctx, x: number, y: number, cw: number, S: number): void {
  const pad = Math.ceil(ribbonLineWidth(cw)) + 1;
  const band = template(`band|${cw}|${S}`, () => {
    const s = makeSurface(cw + 2 * pad, S + 2 * pad);
    drawRibbonBand(s.ctx, pad, pad, cw, S);
    return s;
  });
  ctx.drawImage(band.image, x - pad, y - pad);
}
