// Where the tray lies: below the columns or beside them, with the stock at the player's chosen hand.
import { type TableLayout } from './layout';
import { STOCK_PILES, stockPileX } from './placements';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The tray band, shaded behind the foundation and the stock: a gap above the tray row, or beside the
 *  columns from the edge of their bands to the side of the surface. */
export function trayBand(L: TableLayout): Rect {
  if (!L.beside) return { x: 0, y: L.trayY - L.gap, w: L.w, h: L.h - (L.trayY - L.gap) };
  return L.stockLeft ? { x: 0, y: 0, w: L.trayX, h: L.h } : { x: L.trayX, y: 0, w: L.w - L.trayX, h: L.h };
}

/** The band's edge toward the columns: a line across the surface, or down it beside the columns. */
export function trayEdge(L: TableLayout, thickness: number): Rect {
  const band = trayBand(L);
  if (!L.beside) return { x: 0, y: band.y, w: L.w, h: thickness };
  return { x: L.stockLeft ? band.w - thickness : band.x, y: 0, w: thickness, h: L.h };
}

/** Whether a point belongs to the tray: the tray row, or the band beside the columns. */
export function inTray(L: TableLayout, x: number, y: number): boolean {
  if (!L.beside) return y >= L.trayY;
  return L.stockLeft ? x < L.trayX : x >= L.trayX;
}

/** Whether a point of the tray is on the stock rather than on the finished runs: the piles' end of the
 *  tray row with a step to spare, or beside the columns everything from a gap above the piles down. */
export function onStock(L: TableLayout, x: number, y: number): boolean {
  if (L.beside) return y >= L.trayY - L.gap;
  return L.stockLeft ? x < L.stockRight + L.stockStep : x >= stockPileX(L, 0) - L.stockStep;
}

/** The box of the whole stock, all five piles: what its highlight rings. */
export function stockBox(L: TableLayout): Rect {
  const x = stockPileX(L, 0);
  return { x, y: L.trayY, w: stockPileX(L, STOCK_PILES - 1) - x + L.cw, h: L.ch };
}

/** Where the next deal leaves from: the place of the pile the stock deals first. */
export function dealingPlace(L: TableLayout): { readonly x: number; readonly y: number } {
  return { x: stockPileX(L, STOCK_PILES - 1), y: L.trayY };
}
