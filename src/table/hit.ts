// What lies under a point of the table surface.
import { COLUMNS, type Game } from '../rules';
import { type HitResult, type TableLayout } from './layout';
import { fanOffsets } from './placements';
import { inTray, onStock } from './tray';

const TOP_CARD_REACH = 1.35; // a column's top card is hit this many card heights down from its top

const STOCK: HitResult = { t: 'stock' };
const TRAY: HitResult = { t: 'tray' };
const NONE: HitResult = { t: 'none' };

/** The column whose band (its card plus half a gap at each side, right edge excluded) holds x. */
export function columnAt(layout: TableLayout, x: number): number | undefined {
  for (let i = 0; i < COLUMNS; i++) {
    const from = layout.colX[i]! - layout.gap / 2;
    if (x >= from && x < from + layout.cw + layout.gap) return i;
  }
  return undefined;
}

/** What the point (x, y) in device pixels hits: a card's visible part, a column, the tray or the stock. */
export function hitTest(game: Game, layout: TableLayout, x: number, y: number): HitResult {
  if (inTray(layout, x, y)) return onStock(layout, x, y) ? STOCK : TRAY;
  const col = columnAt(layout, x);
  if (col === undefined) return NONE;
  const cards = game.cols[col] ?? [];
  const ys = fanOffsets(cards, layout);
  for (let i = ys.length - 1; i >= 0; i--) {
    const reach = i === ys.length - 1 ? TOP_CARD_REACH * layout.ch : layout.ch;
    if (y >= ys[i]! && y < ys[i]! + reach) return { t: 'card', col, at: i };
  }
  return { t: 'column', col };
}
