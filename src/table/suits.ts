// The suit symbols of both decks. Each is drawn about its centre in units of its size u (the drawing is
// scaled by u), so a symbol looks the same at every size; only the line widths keep minimums in device
// pixels, which is why every width below is divided by u again.
import { ACORN, ACORN_CAP, BELL, BLUE, GOLD, GREEN, INK, MIN_ART_SIZE, RED } from './palette';
import type { DeckId } from '../store';
import { type Ctx } from './surfaces';

/**
 * Draws one suit sign per call: drawSuit picks a function from SYMBOLS by deck and suit number,
 * moves and scales the context, and runs it inside save and restore. The functions work in a box
 * of roughly -0.5 to 0.5 with y pointing down, and paint back to front, so the order of their
 * steps decides what covers what. They share the context's single current path and its stroke
 * settings, which the small helpers replace as they go. The signs of the deutsch deck add hatching
 * and gouges from DETAIL_SIZE upwards.
 */
type Shape = (ctx: Ctx, u: number) => void;

const TAU = 2 * Math.PI;

/** Line width in unit coordinates for a device width of max(min, k × u). */
const lw = (u: number, min: number, k: number) => Math.max(min, k * u) / u;

/**
 * Strokes whatever path is current and leaves INK and this width set, so a later stroke in another
 * colour must set its own.
 */
function outline(ctx: Ctx, width: number): void {
  ctx.strokeStyle = INK;
  ctx.lineWidth = width;
  ctx.stroke();
}

function circle(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

const horn: Shape = (ctx, u) => {
  ctx.beginPath();
  ctx.moveTo(-0.28, -0.05);
  ctx.quadraticCurveTo(-0.05, -0.48, 0.22, -0.08);
  ctx.strokeStyle = RED;
  // At u = 10 this is max(1, 0.7) / 10 = 0.1 units, one pixel once scaled; at u = 20 it is 1.4 /
  // 20 = 0.07, and the width grows with the sign from there.
  ctx.lineWidth = lw(u, 1, 0.07);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(-0.46, -0.06);
  ctx.quadraticCurveTo(-0.05, 0.34, 0.36, -0.02);
  ctx.lineTo(0.48, -0.2);
  ctx.lineTo(0.5, 0.16);
  ctx.quadraticCurveTo(0.38, 0.12, 0.3, 0.14);
  ctx.quadraticCurveTo(-0.08, 0.36, -0.46, 0.04);
  ctx.closePath();
  ctx.fillStyle = RED;
  ctx.fill();
  outline(ctx, lw(u, 0.8, 0.05));

  circle(ctx, -0.47, -0.01, 0.05);
  ctx.fillStyle = GOLD;
  ctx.fill();
};

const TETHER_LOOPS = [-0.17, 0, 0.17] as const;

const tethers: Shape = (ctx, u) => {
  ctx.beginPath();
  ctx.rect(-0.2, -0.48, 0.4, 0.13);
  ctx.fillStyle = GOLD;
  ctx.fill();
  outline(ctx, lw(u, 0.6, 0.03));

  ctx.beginPath();
  for (const f of TETHER_LOOPS) {
    // Every loop starts and ends at the middle of the bar's lower edge (-0.48 + 0.13 = -0.35); f
    // is where its lowest point lies sideways.
    ctx.moveTo(0, -0.35);
    ctx.bezierCurveTo(f - 0.2, 0.15, f - 0.1, 0.5, f, 0.46);
    ctx.bezierCurveTo(f + 0.1, 0.5, f + 0.2, 0.15, 0, -0.35);
    ctx.closePath();
  }
  ctx.strokeStyle = BLUE;
  ctx.lineWidth = lw(u, 1, 0.075);
  ctx.stroke();
};

const collar: Shape = (ctx, u) => {
  ctx.beginPath();
  ctx.arc(0, -0.02, 0.36, 0.95 * Math.PI, 2.05 * Math.PI);
  // Runs back along the inner radius in the opposite direction, so that closing the path gives an
  // open-ended band instead of a filled disc.
  ctx.arc(0, -0.02, 0.18, 2.05 * Math.PI, 0.95 * Math.PI, true);
  ctx.closePath();
  ctx.fillStyle = RED;
  ctx.fill();
  outline(ctx, lw(u, 0.8, 0.045));

  ctx.beginPath();
  ctx.moveTo(-0.27, 0.04);
  ctx.lineTo(-0.04, 0.25);
  ctx.moveTo(0.27, 0.04);
  ctx.lineTo(0.04, 0.25);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = lw(u, 1, 0.06);
  ctx.stroke();

  circle(ctx, 0, 0.34, 0.11);
  // The ring is stroked in the GOLD still set by the two chains above.
  ctx.lineWidth = lw(u, 1, 0.07);
  ctx.stroke();
};

const noose: Shape = (ctx, u) => {
  circle(ctx, 0, -0.34, 0.13);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = lw(u, 1, 0.08);
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(-0.06, -0.22);
  ctx.lineTo(-0.06, 0.08);
  ctx.bezierCurveTo(-0.3, 0.2, -0.2, 0.52, 0, 0.48);
  ctx.bezierCurveTo(0.2, 0.52, 0.3, 0.2, 0.06, 0.08);
  ctx.lineTo(0.06, -0.22);
  ctx.strokeStyle = BLUE;
  ctx.lineWidth = lw(u, 1.2, 0.09);
  ctx.stroke();
};

// The German symbols carry a few woodcut cuts (hatching, light gouges) once they are large enough for
// them to read as texture rather than as noise; the ribbon's small signs stay plain.
const DETAIL_SIZE = 20; // device pixels
const CUT = 'rgba(255, 246, 225, 0.6)';

const hasDetail = (u: number) => u >= DETAIL_SIZE;

/** Fine ink lines clipped to the current path. */
function hatch(ctx: Ctx, u: number, lines: readonly (readonly [number, number, number, number])[]): void {
  // A clip can only be undone by restore, hence the pair. The path is not part of the saved state:
  // on return the hatch lines are the current path, and a caller that wants its outline must build
  // it again.
  ctx.save();
  ctx.clip();
  ctx.beginPath();
  for (const [x0, y0, x1, y1] of lines) {
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
  }
  ctx.strokeStyle = INK;
  ctx.lineWidth = lw(u, 0.5, 0.02);
  ctx.stroke();
  ctx.restore();
}

/** A light gouge across a filled shape. */
function cut(ctx: Ctx, u: number, draw: () => void): void {
  // Drops the shape's own path, so fill and outline it beforehand; draw should only add segments.
  ctx.beginPath();
  draw();
  ctx.strokeStyle = CUT;
  ctx.lineWidth = lw(u, 0.6, 0.035);
  ctx.stroke();
}

/**
 * Nine offsets with two crossing diagonals each give 18 lines. For d = 0 they run from (-0.2,
 * -0.3) to (0.2, 0.1) and from (0.2, -0.3) to (-0.2, 0.1). They overshoot the cap on purpose of
 * the clip in hatch, which trims them.
 */
const CAP_HATCH = [-0.28, -0.21, -0.14, -0.07, 0, 0.07, 0.14, 0.21, 0.28].flatMap(d => [
  [d - 0.2, -0.3, d + 0.2, 0.1] as const,
  [d + 0.2, -0.3, d - 0.2, 0.1] as const,
]);

function capPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(-0.24, -0.04);
  ctx.quadraticCurveTo(0, -0.36, 0.24, -0.04);
  ctx.quadraticCurveTo(0, 0.06, -0.24, -0.04);
  ctx.closePath();
}

const acorn: Shape = (ctx, u) => {
  const w = lw(u, 0.8, 0.045);
  ctx.beginPath();
  ctx.ellipse(0, 0.14, 0.17, 0.32, 0, 0, TAU);
  ctx.fillStyle = ACORN;
  ctx.fill();
  outline(ctx, w);
  // An arc on the lower left of the nut, made before the cap so that the cap lies over it.
  if (hasDetail(u)) cut(ctx, u, () => ctx.ellipse(-0.02, 0.15, 0.1, 0.22, 0, 0.62 * Math.PI, 0.95 * Math.PI));

  capPath(ctx);
  ctx.fillStyle = ACORN_CAP;
  ctx.fill();
  if (hasDetail(u)) hatch(ctx, u, CAP_HATCH);
  // Hatching has replaced the path, so the cap is built anew; outlining last also covers the ends
  // of the hatch lines.
  capPath(ctx);
  outline(ctx, w);

  ctx.beginPath();
  ctx.moveTo(0, -0.24);
  ctx.quadraticCurveTo(0.02, -0.4, 0.12, -0.48);
  ctx.strokeStyle = GREEN;
  ctx.lineWidth = lw(u, 1, 0.07);
  ctx.stroke();
};

const leaf: Shape = (ctx, u) => {
  ctx.beginPath();
  ctx.moveTo(0, -0.48);
  ctx.bezierCurveTo(-0.22, -0.3, -0.46, -0.05, -0.36, 0.2);
  ctx.bezierCurveTo(-0.28, 0.38, -0.08, 0.32, 0, 0.22);
  ctx.bezierCurveTo(0.08, 0.32, 0.28, 0.38, 0.36, 0.2);
  ctx.bezierCurveTo(0.46, -0.05, 0.22, -0.3, 0, -0.48);
  ctx.closePath();
  ctx.fillStyle = GREEN;
  ctx.fill();
  outline(ctx, lw(u, 0.8, 0.045));

  ctx.beginPath();
  ctx.moveTo(0, -0.36);
  ctx.lineTo(0, 0.46);
  outline(ctx, lw(u, 0.8, 0.04));
  if (hasDetail(u)) {
    ctx.beginPath();
    for (const y of LEAF_VEINS) {
      ctx.moveTo(0, y);
      ctx.quadraticCurveTo(-0.08, y - 0.02, -0.17, y - 0.1);
      ctx.moveTo(0, y);
      ctx.quadraticCurveTo(0.08, y - 0.02, 0.17, y - 0.1);
    }
    outline(ctx, lw(u, 0.5, 0.02));
    cut(ctx, u, () => {
      ctx.moveTo(-0.27, 0.14);
      ctx.quadraticCurveTo(-0.33, -0.04, -0.17, -0.24);
    });
  }
};

/**
 * Heights at which a pair of veins leaves the midrib. Declared after leaf, which works because
 * leaf reads it only when it is called, once the module has loaded.
 */
const LEAF_VEINS = [-0.12, 0.08] as const;

const bell: Shape = (ctx, u) => {
  const w = lw(u, 0.8, 0.045);
  circle(ctx, 0, 0.04, 0.36);
  ctx.fillStyle = BELL;
  ctx.fill();
  outline(ctx, w);

  if (hasDetail(u)) cut(ctx, u, () => ctx.arc(0, 0.04, 0.27, 1.08 * Math.PI, 1.4 * Math.PI));
  ctx.fillStyle = RED;
  ctx.fillRect(-0.36, -0.06, 0.72, 0.12);
  if (hasDetail(u)) {
    ctx.beginPath();
    ctx.moveTo(-0.34, -0.06);
    ctx.lineTo(0.34, -0.06);
    ctx.moveTo(-0.35, 0.06);
    ctx.lineTo(0.35, 0.06);
    outline(ctx, lw(u, 0.5, 0.02));
  }
  // The band's upper corners stick out a little: at y = -0.06 the circle is only about 0.346 wide
  // to each side, the band 0.36. This second outline, reaching at least 0.0225 beyond the circle,
  // covers them and the band's ends.
  circle(ctx, 0, 0.04, 0.36);
  outline(ctx, w);

  ctx.beginPath();
  ctx.moveTo(0, 0.18);
  ctx.lineTo(0, 0.38);
  // Starts at the arc's own first point; without this move a line would join the slit's lower end
  // to the arc.
  ctx.moveTo(0.08, 0.2);
  ctx.arc(0, 0.2, 0.08, 0, Math.PI, true);
  outline(ctx, lw(u, 0.8, 0.05));

  circle(ctx, 0, -0.38, 0.07);
  outline(ctx, w);
};

function heartPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(0, 0.42);
  ctx.bezierCurveTo(-0.5, 0.05, -0.44, -0.44, 0, -0.2);
  ctx.bezierCurveTo(0.44, -0.44, 0.5, 0.05, 0, 0.42);
  ctx.closePath();
}

/** Short cuts across the lower right edge, the shaded side. */
const HEART_HATCH = [0.22, 0.36, 0.5, 0.64].map(t => {
  const x = 0.4 * (1 - t);
  const y = 0.02 + 0.4 * t;
  return [x + 0.04, y + 0.04, x - 0.08, y - 0.08] as const;
});

const heart: Shape = (ctx, u) => {
  heartPath(ctx);
  ctx.fillStyle = RED;
  ctx.fill();
  if (hasDetail(u)) {
    hatch(ctx, u, HEART_HATCH);
    cut(ctx, u, () => {
      ctx.moveTo(-0.3, -0.02);
      ctx.quadraticCurveTo(-0.31, -0.22, -0.14, -0.26);
    });
    // Needed only after the details, which replaced the path; a plain heart still has its own.
    heartPath(ctx);
  }
  outline(ctx, lw(u, 0.8, 0.045));
};

/**
 * The position is the suit number, so the order must agree with other tables indexed by suit, such
 * as the ribbon's label colours.
 */
const SYMBOLS: { readonly [D in DeckId]: readonly Shape[] } = {
  burgund: [horn, tethers, collar, noose],
  deutsch: [acorn, leaf, bell, heart],
};

/** The suit symbol of a deck, centred at (cx, cy) with nominal extent `size`; leaves the state as found. */
export function drawSuit(ctx: Ctx, deck: DeckId, suit: number, cx: number, cy: number, size: number): void {
  const shape = SYMBOLS[deck][suit] as Shape | undefined;
  // Written as a negated comparison so that a NaN size is turned away too. An unknown suit number
  // also draws nothing.
  if (shape === undefined || !(size >= MIN_ART_SIZE)) return;
  ctx.save();
  // Moving comes before scaling, so cx and cy stay in the caller's units.
  ctx.translate(cx, cy);
  ctx.scale(size, size);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  shape(ctx, size);
  ctx.restore();
}
