// The bodies of the faces and the back, drawn into a card box (x, y, w, h); the cache in faces.ts keeps
// what is drawn here.
import { makeRandom } from '../rules';
import { drawCrown, drawFigure } from './figures';
import { BLUE, INK, RED, ROBES } from './palette';
import { cardPath, insetPath } from './shape';
import type { DeckId } from '../store';
import { drawSuit } from './suits';
import { type Ctx } from './surfaces';

const BASE_FILL = '#e8dcc0';
const SHADOW = 'rgba(20, 10, 0, 0.35)';

/** The card's filled outline under its shadow; the shadow belongs to this fill alone. */
export function drawCardBase(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  m: number,
  deck: DeckId,
): void {
  ctx.save();
  ctx.shadowColor = SHADOW;
  ctx.shadowBlur = 0.9 * m;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0.35 * m;
  ctx.fillStyle = BASE_FILL;
  cardPath(ctx, x, y, w, h, deck);
  ctx.fill();
  ctx.restore();
}

function strokeInset(ctx: Ctx, x: number, y: number, w: number, h: number, d: number, deck: DeckId): void {
  insetPath(ctx, x, y, w, h, d, deck);
  ctx.stroke();
}

const STANDBY_FILL = '#efe2c4';

/** The Burgundian body: the picture stretched to the box, or the stand-by face while it is missing. */
export function drawBurgundFace(
  ctx: Ctx,
  picture: CanvasImageSource | undefined,
  suit: number,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  if (picture !== undefined) {
    ctx.drawImage(picture, x, y, w, h);
    return;
  }
  ctx.save();
  cardPath(ctx, x, y, w, h, 'burgund');
  ctx.fillStyle = STANDBY_FILL;
  ctx.fill();
  ctx.lineWidth = Math.max(1, 0.012 * w);
  ctx.strokeStyle = RED;
  strokeInset(ctx, x, y, w, h, 0.06 * w, 'burgund');
  ctx.strokeStyle = BLUE;
  strokeInset(ctx, x, y, w, h, 0.09 * w, 'burgund');
  ctx.restore();
  drawSuit(ctx, 'burgund', suit, x + w / 2, y + 0.55 * h, 0.4 * w);
}

const PAPER = '#f1e4c6';
const PAPER_SEED = 977;
const SPOTS = 26;
const SPOT = 'rgb(120, 90, 40)';
const FRAME_RED = 'rgba(181, 48, 42, 0.75)';

/** Spotted paper and double frame; each card's spots come from its own fixed seed. */
function drawPaper(ctx: Ctx, suit: number, rank: number, x: number, y: number, w: number, h: number): void {
  const random = makeRandom(PAPER_SEED + 31 * suit + rank);
  ctx.save();
  cardPath(ctx, x, y, w, h, 'deutsch');
  ctx.fillStyle = PAPER;
  ctx.fill();
  ctx.clip();
  // one colour and a varying opacity: cheaper than a colour text per spot, and the same paint
  ctx.fillStyle = SPOT;
  for (let k = 0; k < SPOTS; k++) {
    const a = 0.04 + 0.05 * random();
    const r = w * (0.01 + 0.03 * random());
    const cx = x + random() * w;
    const cy = y + random() * h;
    ctx.globalAlpha = a;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
  ctx.save();
  ctx.lineWidth = Math.max(1, 0.014 * w);
  ctx.strokeStyle = INK;
  strokeInset(ctx, x, y, w, h, 0.05 * w, 'deutsch');
  ctx.strokeStyle = FRAME_RED;
  strokeInset(ctx, x, y, w, h, 0.08 * w, 'deutsch');
  ctx.restore();
}

type Pip = readonly [number, number];

/** Pip positions of ranks 1 to 10 as fractions of the picture area (across, down). */
export const PIP_LAYOUT: readonly (readonly Pip[])[] = [
  [],
  [[0.5, 0.5]],
  [
    [0.5, 0.18],
    [0.5, 0.82],
  ],
  [
    [0.5, 0.12],
    [0.5, 0.5],
    [0.5, 0.88],
  ],
  [
    [0.27, 0.18],
    [0.73, 0.18],
    [0.27, 0.82],
    [0.73, 0.82],
  ],
  [
    [0.27, 0.15],
    [0.73, 0.15],
    [0.5, 0.5],
    [0.27, 0.85],
    [0.73, 0.85],
  ],
  [
    [0.27, 0.12],
    [0.73, 0.12],
    [0.27, 0.5],
    [0.73, 0.5],
    [0.27, 0.88],
    [0.73, 0.88],
  ],
  [
    [0.27, 0.12],
    [0.73, 0.12],
    [0.5, 0.31],
    [0.27, 0.5],
    [0.73, 0.5],
    [0.27, 0.88],
    [0.73, 0.88],
  ],
  [
    [0.27, 0.12],
    [0.73, 0.12],
    [0.5, 0.31],
    [0.27, 0.5],
    [0.73, 0.5],
    [0.5, 0.69],
    [0.27, 0.88],
    [0.73, 0.88],
  ],
  [
    [0.27, 0.09],
    [0.73, 0.09],
    [0.27, 0.36],
    [0.73, 0.36],
    [0.5, 0.5],
    [0.27, 0.64],
    [0.73, 0.64],
    [0.27, 0.91],
    [0.73, 0.91],
  ],
  [
    [0.27, 0.09],
    [0.73, 0.09],
    [0.5, 0.225],
    [0.27, 0.36],
    [0.73, 0.36],
    [0.27, 0.64],
    [0.73, 0.64],
    [0.5, 0.775],
    [0.27, 0.91],
    [0.73, 0.91],
  ],
];

/** Pips per card height for the crowded ranks: more pips, smaller pips. */
function pipDivisor(rank: number): number {
  if (rank <= 5) return 3;
  if (rank <= 8) return 3.6;
  return 4.6;
}

const KING = 13;
const OBER = 12;

/** The German body: paper, then pips or the court figure in the picture area below the strip. */
export function drawGermanFace(
  ctx: Ctx,
  suit: number,
  rank: number,
  x: number,
  y: number,
  w: number,
  h: number,
  strip: number,
): void {
  drawPaper(ctx, suit, rank, x, y, w, h);
  const px = x + 0.12 * w;
  const pw = 0.76 * w;
  const py = y + strip + 0.04 * h;
  const ph = 0.9 * h - strip;
  const pips = PIP_LAYOUT[rank] as readonly Pip[] | undefined;
  if (pips !== undefined) {
    const size = rank === 1 ? Math.min(0.8 * pw, 0.5 * ph) : Math.min(0.42 * pw, ph / pipDivisor(rank));
    for (const [fx, fy] of pips) drawSuit(ctx, 'deutsch', suit, px + fx * pw, py + fy * ph, size);
    return;
  }
  const robe = ROBES[suit] ?? BLUE;
  const f = Math.min(1.1 * pw, 0.62 * ph);
  const mx = x + w / 2;
  if (rank === KING) {
    drawCrown(ctx, mx, py + 0.12 * ph, Math.min(0.7 * pw, 0.2 * ph));
    drawFigure(ctx, mx - 0.08 * pw, py + 0.26 * ph, 1.05 * f, robe, false);
    drawSuit(ctx, 'deutsch', suit, px + 0.78 * pw, py + 0.62 * ph, Math.min(0.4 * pw, 0.18 * ph));
  } else if (rank === OBER) {
    drawSuit(ctx, 'deutsch', suit, px + 0.72 * pw, py + 0.12 * ph, Math.min(0.44 * pw, 0.2 * ph));
    drawFigure(ctx, mx - 0.12 * pw, py + 0.3 * ph, f, robe, true);
  } else {
    drawFigure(ctx, mx - 0.1 * pw, py + 0.04 * ph, f, robe, false);
    drawSuit(ctx, 'deutsch', suit, px + 0.72 * pw, py + 0.86 * ph, Math.min(0.44 * pw, 0.2 * ph));
  }
}

const BACK_FILL = '#6e1d24';
const LATTICE = 'rgba(244, 226, 190, 0.55)';
const ROSETTE = 'rgba(244, 226, 190, 0.75)';
const BACK_FRAME = '#f4e2be';
const BACK_EDGE = '#3a0e12';

/** The back: a wine-red lattice with four-dot rosettes and a light inner frame. */
export function drawBackPattern(ctx: Ctx, x: number, y: number, w: number, h: number, deck: DeckId): void {
  ctx.save();
  cardPath(ctx, x, y, w, h, deck);
  ctx.fillStyle = BACK_FILL;
  ctx.fill();
  ctx.clip();
  const g = Math.max(5, 0.2 * w);
  ctx.beginPath();
  for (let d = -h; d < w + h; d += g) {
    ctx.moveTo(x + d, y);
    ctx.lineTo(x + d + h, y + h);
    ctx.moveTo(x + d, y + h);
    ctx.lineTo(x + d + h, y);
  }
  ctx.strokeStyle = LATTICE;
  ctx.lineWidth = Math.max(1, 0.02 * w);
  ctx.stroke();
  const r = Math.max(0.8, 0.1 * g);
  ctx.beginPath();
  for (let j = -1; j * g < h + g; j++) {
    for (let i = -1; i * g < w + g; i++) {
      const cx = x + i * g + g / 2;
      const cy = y + j * g;
      for (const [dx, dy] of ROSETTE_DOTS) {
        ctx.moveTo(cx + dx * r + r, cy + dy * r);
        ctx.arc(cx + dx * r, cy + dy * r, r, 0, 2 * Math.PI);
      }
    }
  }
  ctx.fillStyle = ROSETTE;
  ctx.fill();
  ctx.restore();
  ctx.save();
  ctx.strokeStyle = BACK_FRAME;
  ctx.lineWidth = Math.max(1, 0.025 * w);
  strokeInset(ctx, x, y, w, h, 0.06 * w, deck);
  ctx.strokeStyle = BACK_EDGE;
  ctx.lineWidth = Math.max(1, 0.012 * w);
  cardPath(ctx, x, y, w, h, deck);
  ctx.stroke();
  ctx.restore();
}

const ROSETTE_DOTS = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
] as const;
