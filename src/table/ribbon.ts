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
/** The label's letters stand this share of the ribbon's height tall: as large as the band holds
 *  with a hair of band above and below them. */
const LABEL_FILL = 0.72;
/** A capital and a flat-topped figure: what the label's size is measured on. */
const REFERENCE_GLYPHS = 'K1';
/** Height of a capital or a figure over the font size, for a font whose outlines cannot be measured. */
const GLYPH_SHARE = 0.7;
const SIGN_SHARE = 0.72;
const SPACE_SHARE = 0.1;
/** The band's middle between its curved edges, as a share of the ribbon's height from its top. */
const BAND_MIDDLE = 0.47;
const PROBE_PX = 100;

const labelFont = (px: number): string => `700 ${px}px ${LABEL_FONT}`;

/**
 * The label's font size, its width, and the offset from the band's middle to its baseline that centres
 * its capitals and figures there: these stand LABEL_FILL of the ribbon's height e (measured on the
 * font the device has, so alike on every card whatever its rank), unless the text would not fit `room`
 * beside the suit sign.
 */
export function labelFit(
  ctx: Ctx,
  text: string,
  e: number,
  room: number,
): { readonly fs: number; readonly width: number; readonly baseline: number } {
  ctx.font = labelFont(PROBE_PX);
  ctx.textBaseline = 'alphabetic';
  // Above the baseline: round figures and a tail below it overshoot by a hair and are not counted.
  const measured = finiteOr(ctx.measureText(REFERENCE_GLYPHS).actualBoundingBoxAscent, 0) / PROBE_PX;
  const tall = measured > 0 ? measured : GLYPH_SHARE;
  const wide = ctx.measureText(text).width / PROBE_PX;
  const byHeight = (LABEL_FILL * e) / tall;
  const byWidth = wide > 0 ? room / wide : byHeight;
  const fs = Math.max(LABEL_MIN_PX, Math.round(Math.min(byHeight, byWidth)));
  return { fs, width: wide * fs, baseline: (tall / 2) * fs };
}

const finiteOr = (v: number | undefined, fallback: number): number =>
  v !== undefined && Number.isFinite(v) ? v : fallback;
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
  ctx.save();
  const text = rankLabel(deck, rank, lang);
  const g = SIGN_SHARE * e;
  const space = SPACE_SHARE * e;
  const { fs, width: tw, baseline } = labelFit(ctx, text, e, bw - space - g);
  const sx = bx + (bw - (tw + space + g)) / 2;
  const cy = t + BAND_MIDDLE * e;
  ctx.fillStyle = deck === 'burgund' ? (BURGUND_LABEL[suit] ?? INK) : INK;
  ctx.font = labelFont(fs);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillText(text, sx, cy + baseline);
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
