import type { DeckId } from '../store';
import { computeLayout, deckShape, roundHalfUp, type TableLayout } from '../table';

/** The table's layout for an area of the given size in layout pixels, at a clamped pixel ratio. */
export function layoutForArea(
  area: { readonly w: number; readonly h: number },
  ratio: number,
  deck: DeckId,
): TableLayout {
  return computeLayout(
    roundHalfUp(area.w * ratio),
    roundHalfUp(area.h * ratio),
    deckShape[deck].aspect,
    ratio,
  );
}

export const MIN_AREA = 10; // layout pixels; a smaller table area keeps the last surface and layout
