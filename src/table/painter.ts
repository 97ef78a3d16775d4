// One whole frame of the table: background, outlines of empty places, the tray, the highlights and
// every card as a copy of its cached face or back. The painter keeps no state of its own beyond the
// caches of the background and the faces.
import type { Look } from '../look';
import { tableBackground } from './backgrounds';
import { cardBack, cardFace, faceMargin, type FaceSpec } from './faces';
import { roundHalfUp as round, type TableLayout } from './layout';
import { foundationX, foundationY, stockPileX, STOCK_PILES } from './placements';
import { stockBox } from './tray';
import { type Sprite } from './planner';
import { cardPath } from './shape';
import type { DeckId } from '../store';
import { type Ctx } from './surfaces';

export interface FoundationRun {
  readonly suit: number;
  readonly slot: number;
}

export interface GlowSet {
  readonly ids: ReadonlySet<number>;
  readonly color: string;
}

/** Everything one painted frame needs; built afresh for every frame. */
export interface FrameScene {
  readonly L: TableLayout;
  readonly face: FaceSpec;
  readonly look: Look;
  readonly sprites: readonly Sprite[]; // in any order
  readonly foundation: readonly FoundationRun[]; // completed runs shown in the tray
  readonly emptyCols: readonly number[];
  readonly glows: readonly GlowSet[];
  readonly dropCol: number | undefined; // 0 is a column
  readonly dropColor: string;
  readonly stockGlow: string | undefined;
  readonly stockEmpty: boolean;
  /** How brightly each foundation slot's King is lit, 0 to 1 by slot (the win's celebration). */
  readonly foundationLit?: readonly number[];
  readonly litColor?: string;
}

const KING = 13;
const TURNING_BELOW = 0.999;
const STOCK_GLOW_ALPHA = 0.9;
const DROP_TINT_ALPHA = 0.18;
const LIFT_SHADOW = 'rgba(20, 10, 0, 0.45)';
const LIFT_BLUR = 0.14; // of the card's width
const LIFT_DROP = 0.03; // of the card's height, downwards
const LIT_COLOR = '#d4a63c';
const LIT_WASH_ALPHA = 0.22;
const DASH_DARK = 'rgba(244, 226, 190, 0.28)';
const DASH_LIGHT = 'rgba(80, 55, 25, 0.3)';

/** A dashed card outline at (x, y) in the scene's deck shape. */
export function drawDashedOutline(ctx: Ctx, x: number, y: number, scene: FrameScene): void {
  const { L } = scene;
  const dash = 4 * L.dpr;
  ctx.save();
  cardPath(ctx, x, y, L.cw, L.ch, scene.face.deck);
  ctx.lineWidth = Math.max(1, L.dpr);
  ctx.setLineDash([dash, dash]);
  ctx.strokeStyle = scene.look === 'dark' ? DASH_DARK : DASH_LIGHT;
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.restore();
}

/** A ring of width lw just outside the card-shaped box, its inner edge on the box's edge. */
export function drawGlowOutline(
  ctx: Ctx,
  x: number,
  y: number,
  width: number,
  height: number,
  deck: DeckId,
  color: string,
  lw: number,
): void {
  ctx.save();
  cardPath(ctx, x - lw / 2, y - lw / 2, width + lw, height + lw, deck);
  ctx.lineWidth = lw;
  ctx.strokeStyle = color;
  ctx.stroke();
  ctx.restore();
}

/** A warm wash and a gold outline over each lit King of the tray, as strong as its light. */
function drawLitKings(ctx: Ctx, scene: FrameScene): void {
  const { L, face } = scene;
  const lw = Math.max(3, 3 * L.dpr);
  const color = scene.litColor ?? LIT_COLOR;
  for (const { slot } of scene.foundation) {
    const light = Math.min(1, Math.max(0, scene.foundationLit?.[slot] ?? 0));
    if (light === 0) continue;
    const x = round(foundationX(L, slot));
    const y = round(foundationY(L, slot));
    ctx.save();
    ctx.globalAlpha = LIT_WASH_ALPHA * light;
    ctx.fillStyle = color;
    cardPath(ctx, x, y, L.cw, L.ch, face.deck);
    ctx.fill();
    ctx.globalAlpha = light;
    drawGlowOutline(ctx, x, y, L.cw, L.ch, face.deck, color, lw);
    ctx.restore();
  }
}

/** Sprites by z, ascending; equal z keep their list order (Array.prototype.sort is stable). */
function byZ(sprites: readonly Sprite[]): Sprite[] {
  return [...sprites].sort((a, b) => a.z - b.z);
}

/** Paints one whole frame; the background covers the surface, so nothing is cleared first. */
export function drawFrame(ctx: Ctx, scene: FrameScene): void {
  const { L, face } = scene;
  const { cw, ch } = L;
  ctx.drawImage(tableBackground(L, scene.look).image, 0, 0);

  for (const c of scene.emptyCols) {
    const x = L.colX[c] as number | undefined;
    if (x !== undefined) drawDashedOutline(ctx, x, L.top, scene);
  }

  const m = faceMargin(face.cw);
  for (const { suit, slot } of scene.foundation) {
    const x = round(foundationX(L, slot)) - m;
    ctx.drawImage(cardFace(face, suit, KING).image, x, round(foundationY(L, slot)) - m);
  }
  drawLitKings(ctx, scene);

  if (scene.stockEmpty) drawDashedOutline(ctx, stockPileX(L, STOCK_PILES - 1), L.trayY, scene);

  if (scene.stockGlow !== undefined) {
    const box = stockBox(L);
    ctx.globalAlpha = STOCK_GLOW_ALPHA;
    drawGlowOutline(ctx, box.x, box.y, box.w, box.h, 'deutsch', scene.stockGlow, Math.max(3, 3 * L.dpr));
    ctx.globalAlpha = 1;
  }

  const tintX = scene.dropCol === undefined ? undefined : L.colX[scene.dropCol];
  if (tintX !== undefined) {
    ctx.globalAlpha = DROP_TINT_ALPHA;
    ctx.fillStyle = scene.dropColor;
    ctx.fillRect(tintX - L.gap / 2, L.top - L.gap / 2, cw + L.gap, L.foot - L.top);
    ctx.globalAlpha = 1;
  }

  const back = cardBack(face).image;
  const full = cw + 2 * m;
  const fullH = ch + 2 * m;
  const gw = Math.max(2, round(2.5 * L.dpr));
  for (const s of byZ(scene.sprites)) {
    const image = s.up ? cardFace(face, s.suit, s.rank).image : back;
    const fading = s.alpha !== undefined && s.alpha < 1;
    if (fading) ctx.globalAlpha = Math.max(0, s.alpha);
    if (s.lifted === true) {
      // The shadow of a card lifted off the table; only the few pressed cards pay for it.
      ctx.save();
      ctx.shadowColor = LIFT_SHADOW;
      ctx.shadowBlur = LIFT_BLUR * cw;
      ctx.shadowOffsetY = LIFT_DROP * ch;
      ctx.drawImage(image, round(s.x) - m, round(s.y) - m);
      ctx.restore();
    } else if (s.sx < TURNING_BELOW) {
      const dw = full * s.sx;
      ctx.drawImage(image, s.x - m + (full - dw) / 2, s.y - m, dw, fullH);
    } else {
      ctx.drawImage(image, round(s.x) - m, round(s.y) - m);
    }
    for (const glow of scene.glows) {
      if (glow.ids.has(s.id)) drawGlowOutline(ctx, round(s.x), round(s.y), cw, ch, face.deck, glow.color, gw);
    }
    if (fading) ctx.globalAlpha = 1;
  }
}
