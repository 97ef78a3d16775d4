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
  readonly foot: number; // lower bound of the columns: a fan's room is foot − top − ch − gap
  readonly beside: boolean; // the tray stands beside the columns (a phone held sideways), not below them
  readonly stockLeft: boolean; // the stock and the finished runs on the left
  readonly trayX: number; // beside the columns: the edge between the columns' bands and the tray band
  readonly foundY: number; // top edge of foundation slot 0
  readonly foundStepY: number; // vertical pitch of the foundation slots, 0 when they stand in a row
}

/** How the table is arranged around its columns: the player's hand, and where the tray may go. */
export interface Arrangement {
  readonly stockLeft?: boolean;
  /** Beside the columns, below them, or (undefined) whichever gives larger cards on a short landscape area. */
  readonly beside?: boolean;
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
/** Beside the tray the ribbon is at least this high in layout pixels, a long column squeezing for it. */
const LEAST_STRIP = 14;
const STRIP_SHARE_MAX = 0.25;
const LONG_FAN_DOWN = 5;
const LONG_FAN_UP = 9;
/** Beside the columns the tray is the stock's width: a card and four pile steps. */
const BESIDE_BAND = 1 + 4 * STOCK_STEP;
/** Height of a short landscape area, in layout pixels, up to which the tray may stand beside the columns. */
const BESIDE_MAX_HEIGHT = 500;

const MIN_RATIO = 1;
const MAX_RATIO = 3;

/** The display's pixel ratio clamped to 1..3, the range the table and the cards are drawn for; 1 when
 *  the platform gives none. */
export function clampRatio(ratio: number | undefined): number {
  if (ratio === undefined || !Number.isFinite(ratio)) return MIN_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}

/** The whole geometry of the table for a surface of width × height device pixels and a deck's aspect. */
export function computeLayout(
  width: number,
  height: number,
  aspect: number,
  dpr: number,
  arrangement: Arrangement = {},
): TableLayout {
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
  // - On a short landscape area (a phone held sideways) a tray below the columns leaves them a thin
  //   band; there the tray stands beside them instead, as wide as the stock, and the columns get the
  //   whole height: one gap, the top card, the fan room and half a gap.
  // - The card is then as wide as the width, the tray and a full fan below it allow; for a deck lower
  //   than the reference card it may be a little wider than the unit.
  // - Spacings, strip and stock step scale with the card width: a covered face-up card shows UP = 0.3
  //   of it, enough for the ribbon (STRIP = 0.26; raised where the height is to spare, see
  //   stripHeight, and the face-up spacing with it); spread fans stop at UP_MAX, crowded ones give way
  //   to DOWN_MIN and UP_MIN first. Below the columns the five stock piles overlap by STOCK_STEP under
  //   the last two columns and the eight foundation slots stand under the other eight (mirrored with
  //   the stock on the left); beside them the slots overlap downwards, each King's ribbon in sight,
  //   above the stock.
  const stockLeft = arrangement.stockLeft === true;
  const sideways =
    width > height &&
    height <= BESIDE_MAX_HEIGHT * dpr &&
    besideUnit(width, height) > belowUnit(width, height);
  const beside = (arrangement.beside ?? sideways) && besideFits(width, height);
  return beside
    ? besideLayout(width, height, aspect, dpr, stockLeft)
    : belowLayout(width, height, aspect, dpr, stockLeft);
}

function belowUnit(w: number, h: number): number {
  const byWidth = w / (COLUMNS * (1 + GAP_SHARE));
  const byHeight = h / (2 * TRAY_ASPECT + FAN_ROOM + MARGIN_GAPS * GAP_SHARE);
  return Math.max(1, Math.min(byWidth, byHeight));
}

function besideUnit(w: number, h: number): number {
  const byWidth = w / (COLUMNS * (1 + GAP_SHARE) + BESIDE_BAND + 1.5 * GAP_SHARE);
  const byHeight = h / (TRAY_ASPECT + FAN_ROOM + 1.5 * GAP_SHARE);
  return Math.max(1, Math.min(byWidth, byHeight));
}

/** Whether the columns and the tray beside them fit the width with cards of at least a pixel. */
function besideFits(w: number, h: number): boolean {
  const gap = gapFor(besideUnit(w, h), w);
  return w - (COLUMNS + 1.5) * gap >= COLUMNS + BESIDE_BAND;
}

/** A whole gap keeps the tray band's edge sharp; on a surface too narrow for it the gap goes. */
function gapFor(unit: number, w: number): number {
  return Math.min(
    Math.max(1, roundHalfUp(GAP_SHARE * unit)),
    Math.max(0, Math.floor((w - COLUMNS) / COLUMNS)),
  );
}

/** The card's width: the widest that the width, the tray and a full fan in the column room allow.
 *  ch ≤ aspect × cw + 0.5, so the half pixel keeps the card and its fan room within columnRoom. */
function cardWidth(byWidth: number, trayRoom: number, columnRoom: number, aspect: number): number {
  return Math.max(
    1,
    Math.min(
      Math.floor(byWidth),
      Math.floor(trayRoom / aspect),
      Math.floor((columnRoom - 0.5) / (aspect + FAN_ROOM)),
    ),
  );
}

/** What every arrangement shares once the card and the columns are placed. */
function fanAndFace(cw: number, aspect: number, dpr: number, raise: boolean, room: number, least = 0) {
  const ch = Math.max(1, roundHalfUp(cw * aspect));
  const strip = stripHeight(cw, ch, dpr, raise, room - ch, least);
  const up = Math.max(UP * cw, strip);
  return {
    cw,
    ch,
    down: DOWN * cw,
    up,
    downMin: DOWN_MIN * cw,
    upMin: UP_MIN * cw,
    upMax: Math.max(UP_MAX * cw, up),
    stockStep: STOCK_STEP * cw,
    strip,
  };
}

function belowLayout(w: number, h: number, aspect: number, dpr: number, stockLeft: boolean): TableLayout {
  const unit = belowUnit(w, h);
  const gap = gapFor(unit, w);
  const trayRoom = Math.floor(TRAY_ASPECT * unit);
  const top = gap;
  const trayY = h - trayRoom - Math.ceil(gap / 2);
  const cw = cardWidth((w - COLUMNS * gap) / COLUMNS, trayRoom, trayY - gap - top, aspect);
  const card = fanAndFace(cw, aspect, dpr, h > w, trayY - top - gap);
  const pitch = cw + gap;
  const left = gap / 2 + Math.floor((w - COLUMNS * pitch) / 2);
  const colX = Array.from({ length: COLUMNS }, (_, i) => left + i * pitch);
  const stockWidth = cw + 4 * card.stockStep;
  return {
    w,
    h,
    dpr,
    gap,
    top,
    colX,
    trayY,
    ...card,
    stockRight: stockLeft ? left + stockWidth : colX[COLUMNS - 1]! + cw,
    foundX: stockLeft ? colX[2]! : left,
    foundStep: pitch,
    foot: trayY,
    beside: false,
    stockLeft,
    trayX: 0,
    foundY: trayY,
    foundStepY: 0,
  };
}

function besideLayout(w: number, h: number, aspect: number, dpr: number, stockLeft: boolean): TableLayout {
  const unit = besideUnit(w, h);
  const gap = gapFor(unit, w);
  const trayRoom = Math.floor(TRAY_ASPECT * unit);
  const top = gap;
  const trayY = h - trayRoom - Math.ceil(gap / 2);
  const foot = h - Math.ceil(gap / 2) + gap;
  const byWidth = (w - (COLUMNS + 1.5) * gap) / (COLUMNS + BESIDE_BAND);
  const cw = cardWidth(byWidth, trayRoom, foot - gap - top, aspect);
  const card = fanAndFace(cw, aspect, dpr, true, foot - top - gap, LEAST_STRIP);
  const pitch = cw + gap;
  const stockWidth = cw + 4 * card.stockStep;
  const total = COLUMNS * pitch + 1.5 * gap + stockWidth;
  const start = Math.floor((w - total) / 2);
  // Right-handed: the column bands, then a gap, the stock's width and half a gap; left-handed mirrored.
  const trayX = stockLeft ? start + gap / 2 + stockWidth + gap : start + COLUMNS * pitch;
  const firstCol = stockLeft ? trayX + gap / 2 : start + gap / 2;
  const colX = Array.from({ length: COLUMNS }, (_, i) => firstCol + i * pitch);
  const stockRight = stockLeft ? start + gap / 2 + stockWidth : trayX + gap + stockWidth;
  const fanned = (trayY - gap - card.ch - top) / (FOUNDATIONS - 1);
  return {
    w,
    h,
    dpr,
    gap,
    top,
    colX,
    trayY,
    ...card,
    stockRight,
    foundX: stockRight - stockWidth + 2 * card.stockStep,
    foundStep: 0,
    foot,
    beside: true,
    stockLeft,
    trayX,
    foundY: top,
    foundStepY: Math.max(0, Math.min(UP * cw, fanned)),
  };
}

const FOUNDATIONS = 8;

/**
 * The ribbon's height. Where the width decides the card (portrait) or the tray stands beside the
 * columns, the ribbon scaled with the card is a few pixels high on a phone while height is to spare;
 * there it is raised to a readable height (at most a quarter of the card), as far as a long column
 * (five face-down and nine face-up cards) still fits at the preferred spacing with its face-up spacing
 * raised to match. `room` is a fan's room below the top card; `least` layout pixels are kept beside
 * the tray even where a long column then squeezes.
 */
function stripHeight(
  cw: number,
  ch: number,
  dpr: number,
  raise: boolean,
  room: number,
  least: number,
): number {
  const scaled = roundHalfUp(STRIP * cw);
  if (!raise) return scaled;
  const quarter = Math.floor(STRIP_SHARE_MAX * ch);
  const readable = Math.min(Math.ceil(READABLE_STRIP * dpr), quarter);
  const fits = Math.floor((room - LONG_FAN_DOWN * DOWN * cw) / LONG_FAN_UP);
  return Math.max(scaled, Math.min(readable, fits), Math.min(Math.ceil(least * dpr), quarter));
}
