// The table's geometry record and its computation from the surface's size. All lengths are device pixels.
import { COLUMNS, type Card } from '../rules';

export interface TableLayout {
  readonly w: number; // surface width, whole device pixels
  readonly h: number;
  readonly dpr: number; // 1..3
  readonly cw: number; // card width, whole
  readonly ch: number; // card height, whole: cw × the deck's aspect
  readonly gap: number; // between columns, and between the columns and the tray row
  readonly top: number; // y of the bottom card of every column
  readonly colX: readonly number[]; // left edges of columns 0..9, ascending
  readonly trayY: number; // top edge of the tray row
  readonly down: number; // preferred spacing below a face-down card
  readonly up: number; // preferred spacing below a face-up card
  readonly downMin: number;
  readonly upMin: number;
  readonly upMax: number;
  readonly stockRight: number; // right edge of stock pile 4
  readonly stockStep: number;
  readonly foundX: number; // left edge of foundation slot 0
  readonly foundStep: number;
  readonly strip: number; // ribbon height on face-up cards, whole
}

export interface Position {
  readonly x: number; // top-left corner
  readonly y: number;
  readonly up: boolean;
  readonly z: number; // larger is drawn later
}

export interface Placement extends Position {
  readonly card: Card;
}

export type HitResult =
  | { readonly t: 'stock' }
  | { readonly t: 'tray' }
  | { readonly t: 'none' }
  | { readonly t: 'card'; readonly col: number; readonly at: number }
  | { readonly t: 'column'; readonly col: number };

/** Nearest whole number, halves toward +infinity (−2.5 gives −2): the table's one rounding rule. */
export function roundHalfUp(x: number): number {
  return Math.round(x);
}

const GAP_SHARE = 0.08;
const FAN_ROOM = 3.2;
const TRAY_ASPECT = 2;
const MARGIN_GAPS = 2.5;
const DOWN = 0.1;
const DOWN_MIN = 0.05;
const UP = 0.3;
const UP_MIN = 0.15;
const UP_MAX = 0.55;
const STRIP = 0.26;
const STOCK_STEP = 0.2;
/** The lowest ribbon, in layout pixels, whose rank a player reads at arm's length on a phone. */
const READABLE_STRIP = 18;
const STRIP_SHARE_MAX = 0.25;
const LONG_FAN_DOWN = 5;
const LONG_FAN_UP = 9;

const MIN_RATIO = 1;
const MAX_RATIO = 3;

/** The display's pixel ratio clamped to 1..3, the range the table and the cards are drawn for; 1 when
 *  the platform gives none. */
export function clampRatio(ratio: number | undefined): number {
  if (ratio === undefined || !Number.isFinite(ratio)) return MIN_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}

/** The whole geometry of the table for a surface of width × height device pixels and a deck's aspect. */
export function computeLayout(width: number, height: number, aspect: number, dpr: number): TableLayout {
  // Everything but the card's own size is derived from a reference card of width `unit` and height
  // TRAY_ASPECT × unit, taller than either deck (1.75 and 1.93), so both decks share gap, top and trayY.
  // - GAP_SHARE 0.08: the gap between columns is 8 % of the reference width; half a gap is left at each
  //   side, so the ten column bands tile the table's width exactly (10.8 reference widths).
  // - FAN_ROOM 3.2: below a column's top card there is room for 3.2 card widths, which holds five
  //   face-down and nine face-up cards at the preferred spacing (5 × DOWN + 9 × UP): a column of 15
  //   cards in landscape fits without squeezing.
  // - Height from top to bottom: one gap, a column's top card, the fan room, one gap above the tray,
  //   the tray card and half a gap (MARGIN_GAPS counts the gaps). Whichever of width and height gives
  //   the smaller unit decides: the width in portrait (the columns fill it), the height in landscape
  //   and on desktops (the table is centred). A unit never falls below one pixel.
  // - The card is then as wide as the width, the tray and a full fan below it allow; for a deck lower
  //   than the reference card it may be a little wider than the unit.
  // - Spacings, strip and stock step scale with the card width: a covered face-up card shows UP = 0.3
  //   of it, enough for the ribbon (STRIP = 0.26; raised in portrait, see stripHeight, and the
  //   face-up spacing with it); spread fans stop at UP_MAX, crowded ones give way
  //   to DOWN_MIN and UP_MIN first. The five stock piles overlap by STOCK_STEP under the last two
  //   columns; the eight foundation slots stand under columns 0 to 7.
  const w = width;
  const h = height;
  const byWidth = w / (COLUMNS * (1 + GAP_SHARE));
  const byHeight = h / (2 * TRAY_ASPECT + FAN_ROOM + MARGIN_GAPS * GAP_SHARE);
  const unit = Math.max(1, Math.min(byWidth, byHeight));
  // A whole gap keeps the tray band's edge sharp; on a surface too narrow for it the gap goes.
  const gap = Math.min(
    Math.max(1, roundHalfUp(GAP_SHARE * unit)),
    Math.max(0, Math.floor((w - COLUMNS) / COLUMNS)),
  );
  const trayRoom = Math.floor(TRAY_ASPECT * unit);
  const top = gap;
  const trayY = h - trayRoom - Math.ceil(gap / 2);
  const columnRoom = trayY - gap - top;
  // ch ≤ aspect × cw + 0.5, so the half pixel keeps the card and its fan room within columnRoom.
  const cw = Math.max(
    1,
    Math.min(
      Math.floor((w - COLUMNS * gap) / COLUMNS),
      Math.floor(trayRoom / aspect),
      Math.floor((columnRoom - 0.5) / (aspect + FAN_ROOM)),
    ),
  );
  const ch = Math.max(1, roundHalfUp(cw * aspect));
  const strip = stripHeight(w, h, cw, ch, dpr, trayY - top - ch - gap);
  const up = Math.max(UP * cw, strip);
  const pitch = cw + gap;
  const left = gap / 2 + Math.floor((w - COLUMNS * pitch) / 2);
  const colX = Array.from({ length: COLUMNS }, (_, i) => left + i * pitch);
  return {
    w,
    h,
    dpr,
    cw,
    ch,
    gap,
    top,
    colX,
    trayY,
    down: DOWN * cw,
    up,
    downMin: DOWN_MIN * cw,
    upMin: UP_MIN * cw,
    upMax: Math.max(UP_MAX * cw, up),
    stockRight: colX[COLUMNS - 1]! + cw,
    stockStep: STOCK_STEP * cw,
    foundX: left,
    foundStep: pitch,
    strip,
  };
}

/**
 * The ribbon's height. In portrait the width decides the card, so the ribbon scaled with it is a few
 * pixels high on a phone, while most of the height stays empty; there it is raised to a readable
 * height (at most a quarter of the card), as far as a long column (five face-down and nine face-up
 * cards) still fits at the preferred spacing with its face-up spacing raised to match.
 */
function stripHeight(w: number, h: number, cw: number, ch: number, dpr: number, room: number): number {
  const scaled = roundHalfUp(STRIP * cw);
  if (h <= w) return scaled;
  const readable = Math.min(Math.ceil(READABLE_STRIP * dpr), Math.floor(STRIP_SHARE_MAX * ch));
  const fits = Math.floor((room - LONG_FAN_DOWN * DOWN * cw) / LONG_FAN_UP);
  return Math.max(scaled, Math.min(readable, fits));
}
