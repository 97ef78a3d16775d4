// The ribbon strip across the top of every face: the old cards have no corner indices, so the ribbon
// names rank and suit.
import { type Lang } from '../i18n';
import { INK } from './palette';
import type { DeckId } from '../store';
import { drawSuit } from './suits';
import { type Ctx } from './surfaces';

const COURT_LETTERS: { readonly [D in DeckId]: { readonly [L in Lang]: readonly [string, string, string] } } =
  {
    burgund: {
      de: ['B', 'D', 'K'],
      en: ['J', 'Q', 'K'],
      fr: ['V', 'D', 'R'],
      es: ['S', 'D', 'R'],
      it: ['F', 'D', 'R'],
    },
    deutsch: {
      de: ['U', 'O', 'K'],
      en: ['U', 'O', 'K'],
      fr: ['U', 'O', 'K'],
      es: ['U', 'O', 'K'],
      it: ['U', 'O', 'K'],
    },
  };

const FIRST_COURT = 11;

/** Text of a rank on the ribbon; a language outside the table reads as German. */
export function rankLabel(deck: DeckId, rank: number, lang: string): string {
  if (rank < FIRST_COURT) return String(rank);
  const letters = COURT_LETTERS[deck];
  const row = Object.hasOwn(letters, lang) ? letters[lang as Lang] : letters.de;
  return row[rank - FIRST_COURT] ?? String(rank);
}

const END_FILL = '#cdb88d';
const BAND_TOP = '#fbf1d8';
const BAND_BOTTOM = '#ecdcb4';
const LABEL_FONT = "Georgia, 'Times New Roman', 'Liberation Serif', 'DejaVu Serif', serif";
const LABEL_MIN_PX = 8;
/** Burgundian label colours by suit: dark red for horns and collars, dark blue for tethers and nooses. */
const BURGUND_LABEL = ['#8e1f1a', '#1f3f6b', '#8e1f1a', '#1f3f6b'] as const;

interface RibbonShape {
  readonly t: number; // top of the ribbon
  readonly e: number; // its height
  readonly lw: number;
  readonly bx: number; // left end of the band
  readonly bw: number;
}

/** Where the ribbon lies in a strip of height S; none when the strip is too low for one. */
function ribbonShape(x: number, y: number, w: number, S: number): RibbonShape | undefined {
  const i = Math.max(1, Math.round(0.08 * S));
  const e = S - i - 1;
  if (e < 1) return undefined;
  return { t: y + i, e, lw: ribbonLineWidth(w), bx: x + 0.07 * w, bw: 0.86 * w };
}

/** The ribbon's line width for a card of width w: what a copy of the band needs around it. */
export function ribbonLineWidth(w: number): number {
  return Math.max(1, 0.012 * w);
}

/** The ribbon's two swallow-tailed ends and the sagging band over them, without the label. */
export function drawRibbonBand(ctx: Ctx, x: number, y: number, w: number, S: number): void {
  const r = ribbonShape(x, y, w, S);
  if (r === undefined) return;
  const { t, e, bx, bw } = r;
  const n = 0.32 * e;
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineWidth = r.lw;
  ctx.strokeStyle = INK;

  ctx.beginPath();
  const end = (edge: number, dir: number) => {
    ctx.moveTo(edge, t + 0.18 * e);
    ctx.lineTo(edge + dir * 0.12 * w, t + 0.18 * e);
    ctx.lineTo(edge + dir * 0.12 * w, t + e);
    ctx.lineTo(edge, t + e);
    ctx.lineTo(edge + dir * n, t + 0.59 * e);
    ctx.closePath();
  };
  end(x, 1);
  end(x + w, -1);
  ctx.fillStyle = END_FILL;
  ctx.fill();
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(bx, t);
  ctx.quadraticCurveTo(bx + bw / 2, t + 0.12 * e, bx + bw, t);
  ctx.lineTo(bx + bw, t + 0.82 * e);
  ctx.quadraticCurveTo(bx + bw / 2, t + 0.94 * e, bx, t + 0.82 * e);
  ctx.closePath();
  const band = ctx.createLinearGradient(0, t, 0, t + e);
  band.addColorStop(0, BAND_TOP);
  band.addColorStop(1, BAND_BOTTOM);
  ctx.fillStyle = band;
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** The rank and the suit sign, centred together on the band. */
export function drawRibbonLabel(
  ctx: Ctx,
  deck: DeckId,
  suit: number,
  rank: number,
  lang: string,
  x: number,
  y: number,
  w: number,
  S: number,
): void {
  const r = ribbonShape(x, y, w, S);
  if (r === undefined) return;
  const { t, e, bx, bw } = r;
  const text = rankLabel(deck, rank, lang);
  const fs = Math.max(LABEL_MIN_PX, Math.round(0.72 * e));
  ctx.save();
  ctx.font = `700 ${fs}px ${LABEL_FONT}`;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const tw = ctx.measureText(text).width;
  const g = 0.82 * e;
  const space = 0.14 * e;
  const sx = bx + (bw - (tw + space + g)) / 2;
  const cy = t + 0.45 * e;
  ctx.fillStyle = deck === 'burgund' ? (BURGUND_LABEL[suit] ?? INK) : INK;
  ctx.fillText(text, sx, cy + 0.04 * fs);
  drawSuit(ctx, deck, suit, sx + tw + space + g / 2, cy, g);
  ctx.restore();
}

/** The ribbon over width w and strip height S at (x, y); a strip too low for a ribbon draws nothing. */
export function drawRibbon(
  ctx: Ctx,
  deck: DeckId,
  suit: number,
  rank: number,
  lang: string,
  x: number,
  y: number,
  w: number,
  S: number,
): void {
  drawRibbonBand(ctx, x, y, w, S);
  drawRibbonLabel(ctx, deck, suit, rank, lang, x, y, w, S);
}
