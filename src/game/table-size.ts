import { computeLayout, deckShape, roundHalfUp, type Deck, type TableLayout } from '../table';

/** The table's layout for an area of the given size in layout pixels, at a clamped pixel ratio. */
export function layoutForArea(
  area: { readonly w: number; readonly h: number },
  ratio: number,
  deck: Deck,
): TableLayout {
  return computeLayout(
    roundHalfUp(area.w * ratio),
    roundHalfUp(area.h * ratio),
    deckShape[deck].aspect,
    ratio,
  );
}

export const MIN_AREA = 10; // layout pixels; a smaller table area keeps the last surface and layout
export const MIN_RATIO = 1;
export const MAX_RATIO = 3;

/** The display's pixel ratio clamped to 1..3; 1 when the platform gives none. */
export function clampRatio(ratio: number | undefined): number {
  if (ratio === undefined || !Number.isFinite(ratio)) return MIN_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}
