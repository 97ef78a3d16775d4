// The court figure and the crown of the German deck, drawn like the suit symbols in units of their size.
import { BLUE, CROWN_GOLD, INK, MIN_ART_SIZE, RED, SKIN } from './palette';
import { type Ctx } from './surfaces';

const FOLDS = 4;

/**
 * The outline in units of the size, y pointing down: up the left side, over four tips with the
 * inner two higher, and down the right. Closing the path draws the base.
 */
const CROWN_POINTS = [
  [-0.5, 0.25],
  [-0.5, -0.15],
  [-0.3, 0.02],
  [-0.15, -0.3],
  [0, 0],
  [0.15, -0.3],
  [0.3, 0.02],
  [0.5, -0.15],
  [0.5, 0.25],
] as const;
const JEWELS = [-0.25, 0, 0.25] as const;

/**
 * Strokes the path the caller has just built. The width is in the scaled units, and the changed
 * stroke settings last until the caller's restore.
 */
function inked(ctx: Ctx, width: number): void {
  ctx.strokeStyle = INK;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** A German court figure centred on cx with its top at ty; the Ober holds the staff raised. */
export function drawFigure(
  ctx: Ctx,
  cx: number,
  ty: number,
  size: number,
  robe: string,
  staffRaised: boolean,
): void {
  // Written as a negation so that NaN is turned away too; `size < MIN_ART_SIZE` would let it
  // through.
  if (!(size >= MIN_ART_SIZE)) return;
  const u = size;
  // The outline is 3.5% of the size but at least 1 before scaling: at size 100 it is 3.5, at size
  // 20 it is 1, stored as 0.05.
  const s = Math.max(1, 0.035 * u) / u;
  ctx.save();
  // Moving before scaling keeps cx and ty in the caller's units; the other way round they would be
  // multiplied by the size.
  ctx.translate(cx, ty);
  ctx.scale(u, u);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';

  robePath(ctx);
  ctx.fillStyle = robe;
  ctx.fill();
  ctx.save();
  ctx.clip();
  hatchRobe(ctx, 0.5 * s);
  ctx.restore();
  // The hatching replaced the current path, and restore brings back the clip but not the path, so
  // the robe is built again. Stroking it outside the clip keeps the outline's full width.
  robePath(ctx);
  inked(ctx, s);

  ctx.beginPath();
  for (let i = 1; i <= FOLDS; i++) {
    const y = 0.3 + 0.14 * i;
    ctx.moveTo(-0.05, y);
    ctx.lineTo(0.08, y + 0.06);
  }
  inked(ctx, 0.7 * s);

  ctx.beginPath();
  ctx.ellipse(0, 0.31, 0.15, 0.045, 0, 0, 2 * Math.PI);
  ctx.fillStyle = COLLAR;
  ctx.fill();
  inked(ctx, 0.8 * s);

  ctx.beginPath();
  ctx.arc(0, 0.18, 0.12, 0, 2 * Math.PI);
  ctx.fillStyle = SKIN;
  ctx.fill();
  inked(ctx, s);
  drawFeatures(ctx, 0.6 * s);

  // The cap comes after the face, its lower edge passing above the eyes at 0.18.
  ctx.beginPath();
  ctx.moveTo(-0.14, 0.13);
  ctx.quadraticCurveTo(0, -0.06, 0.16, 0.1);
  ctx.closePath();
  ctx.fillStyle = robe === BLUE ? RED : BLUE;
  ctx.fill();
  inked(ctx, s);

  ctx.beginPath();
  ctx.moveTo(0.14, 0.38);
  if (staffRaised) ctx.lineTo(0.32, 0.05);
  else ctx.lineTo(0.34, 0.72);
  inked(ctx, Math.max(1.5, 0.08 * u) / u);
  if (staffRaised) {
    ctx.beginPath();
    ctx.arc(0.32, 0.05, 0.045, 0, 2 * Math.PI);
    ctx.fillStyle = CROWN_GOLD;
    ctx.fill();
    inked(ctx, 0.8 * s);
  }
  // The hand is drawn last to cover the staff's lower or upper end, which starts at the same
  // point.
  ctx.beginPath();
  ctx.arc(0.14, 0.38, 0.045, 0, 2 * Math.PI);
  ctx.fillStyle = SKIN;
  ctx.fill();
  inked(ctx, 0.8 * s);
  ctx.restore();
}

/**
 * Declared below drawFigure, which is fine as long as nothing calls it while this module is still
 * loading.
 */
const COLLAR = '#f4ead2';
const HATCHES = 4;

function robePath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.16, 0.3);
  ctx.lineTo(0.16, 0.3);
  ctx.lineTo(0.32, 1);
  ctx.lineTo(-0.32, 1);
  ctx.closePath();
}

/** Woodcut shading: cuts that follow the robe's right side and a few along its left. */
function hatchRobe(ctx: Ctx, width: number): void {
  ctx.beginPath();
  for (let k = 1; k <= HATCHES; k++) {
    const d = 0.035 * k;
    ctx.moveTo(0.16 - d * 0.6, 0.4 + 0.04 * k);
    ctx.lineTo(0.32 - d, 0.97);
  }
  // With four hatches this bound lets through k = 1 alone.
  for (let k = 1; k < HATCHES / 2; k++) {
    const d = 0.035 * k;
    ctx.moveTo(-0.16 + d * 0.6, 0.55 + 0.05 * k);
    ctx.lineTo(-0.32 + d, 0.97);
  }
  // The hem line runs slightly past the robe's slanting sides, and the caller's clip trims it.
  ctx.moveTo(-0.31, 0.93);
  ctx.lineTo(0.31, 0.93);
  inked(ctx, width);
}

function drawFeatures(ctx: Ctx, width: number): void {
  ctx.beginPath();
  ctx.arc(-0.045, 0.18, 0.014, 0, 2 * Math.PI);
  // Starts the second eye at its own rim; otherwise arc would join it to the first with a line.
  ctx.moveTo(0.059, 0.18);
  ctx.arc(0.045, 0.18, 0.014, 0, 2 * Math.PI);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, 0.18);
  ctx.lineTo(0.012, 0.225);
  ctx.moveTo(-0.035, 0.255);
  ctx.quadraticCurveTo(0, 0.27, 0.035, 0.255);
  inked(ctx, width);
}

/** The crown of the German King, centred at (cx, cy). */
export function drawCrown(ctx: Ctx, cx: number, cy: number, size: number): void {
  if (!(size >= MIN_ART_SIZE)) return;
  const u = size;
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(u, u);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  // On an empty path the first lineTo only sets the starting point, so no moveTo is needed.
  for (const [x, y] of CROWN_POINTS) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = CROWN_GOLD;
  ctx.fill();
  inked(ctx, Math.max(1, 0.05 * u) / u);

  ctx.beginPath();
  for (const x of JEWELS) {
    ctx.moveTo(x + 0.05, 0.13);
    ctx.arc(x, 0.13, 0.05, 0, 2 * Math.PI);
  }
  ctx.fillStyle = RED;
  ctx.fill();
  ctx.restore();
}
