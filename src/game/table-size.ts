import type { DeckId } from '../store';
import { computeLayout, deckShape, roundHalfUp, type TableLayout } from '../table';

/** What of the settings shapes the table besides its size: the deck, and the hand the stock is at. */
export interface TableDress {
  readonly deck: DeckId;
  readonly stockLeft?: boolean;
}

/** The table's layout for an area of the given size in layout pixels, at a clamped pixel ratio. */
export function layoutForArea(
  area: { readonly w: number; readonly h: number },
  ratio: number,
  dress: TableDress,
): TableLayout {
  return computeLayout(
    roundHalfUp(area.w * ratio),
    roundHalfUp(area.h * ratio),
    deckShape[dress.deck].aspect,
    ratio,
    { stockLeft: dress.stockLeft === true },
  );
}

export const MIN_AREA = 10; // layout pixels; a smaller table area keeps the last surface and layout
