// Where every card of a game rests: the fan of each column, the stock piles and the foundation slots.
import { COLUMNS, type Card, type Game } from '../rules';
import { Z_BANDS } from './depth';
import { roundHalfUp, type Placement, type TableLayout } from './layout';

export const STOCK_PILES = 5;
const CARDS_PER_PILE = COLUMNS;
const COLUMN_Z_STEP = 200;
const PILE_Z_STEP = 20;
const STOCK_LIFT = 0.35; // device pixels per unit of dpr between the cards of a stock pile
const STOCK_LIFT_MIN = 0.5;

/** The y of each card of one column, bottom card first, squeezed or spread to the column's room. */
export function fanOffsets(cards: readonly Card[], layout: TableLayout): number[] {
  const n = cards.length;
  if (n === 0) return [];
  let d = 0;
  let u = 0;
  for (let i = 0; i < n - 1; i++) {
    if (cards[i]!.up) u++;
    else d++;
  }
  const room = Math.max(0, layout.foot - layout.top - layout.ch - layout.gap);
  let sd = layout.down;
  let su = layout.up;
  if (u > 0 && d * sd + u * su < room) su = Math.min(layout.upMax, (room - d * sd) / u);
  if (d * sd + u * su > room) {
    if (d > 0) sd = Math.max(layout.downMin, (room - u * su) / d);
    if (d * sd + u * su > room) {
      sd = layout.downMin;
      if (u > 0) su = Math.max(layout.upMin, (room - d * sd) / u);
      const total = d * sd + u * su;
      if (total > room && total > 0) {
        sd *= room / total;
        su *= room / total;
      }
    }
  }
  const ys = new Array<number>(n);
  let y = layout.top;
  ys[0] = roundHalfUp(y);
  for (let i = 1; i < n; i++) {
    y += cards[i - 1]!.up ? su : sd;
    ys[i] = roundHalfUp(y);
  }
  return ys;
}

/** x of stock pile k, 0 leftmost, 4 ending at stockRight. */
export function stockPileX(layout: TableLayout, k: number): number {
  return layout.stockRight - layout.cw - (STOCK_PILES - 1 - k) * layout.stockStep;
}

/** x of foundation slot s, the index of the completed run in the game's done list. */
export function foundationX(layout: TableLayout, s: number): number {
  return layout.foundX + s * layout.foundStep;
}

/** y of foundation slot s: the tray row, or beside the columns a step lower for each later run. */
export function foundationY(layout: TableLayout, s: number): number {
  return layout.foundY + s * layout.foundStepY;
}

/** Every card's resting place by id: columns 0..9 bottom to top, then the stock from its next card. */
export function restingPlacements(game: Game, layout: TableLayout): Map<number, Placement> {
  const out = new Map<number, Placement>();
  for (let c = 0; c < COLUMNS; c++) {
    const col = game.cols[c] ?? [];
    const ys = fanOffsets(col, layout);
    const x = layout.colX[c]!;
    for (let i = 0; i < col.length; i++) {
      const card = col[i]!;
      out.set(card.id, { card, x, y: ys[i]!, up: card.up, z: Z_BANDS.column + COLUMN_Z_STEP * c + i });
    }
  }
  const n = game.stock.length;
  const lift = Math.max(STOCK_LIFT_MIN, STOCK_LIFT * layout.dpr);
  for (let f = 0; f < n; f++) {
    const card = game.stock[f]!;
    const k = Math.floor((n - 1 - f) / CARDS_PER_PILE);
    const v = CARDS_PER_PILE - 1 - (f % CARDS_PER_PILE);
    out.set(card.id, {
      card,
      x: stockPileX(layout, k),
      y: layout.trayY - v * lift,
      up: false,
      z: Z_BANDS.stock + PILE_Z_STEP * k + v,
    });
  }
  return out;
}
