// What the player is told when the hint has nothing to suggest. The hint never proposes filling an
// empty column, since its next answer would empty that column again; yet under the strict deal rule an
// empty column is all that stops the deal. A game stuck only on that goes on, so the notice must say how.
import { COLUMNS, type Game } from './types';

export type StuckAdvice =
  | { readonly t: 'fill'; readonly col: number } // fill the empty columns, then deal; col = the leftmost
  | { readonly t: 'trap' } // too few cards on the table to fill every column: the stock stays
  | { readonly t: 'lost' }; // no move and no deal: the plain notice

/** Every column needs a card before a strict deal, so fewer cards than columns can never be dealt on. */
export const CARDS_TO_FILL = COLUMNS;

/** The advice for a game whose hint is "none". */
export function adviseWhenStuck(game: Game): StuckAdvice {
  const col = game.cols.findIndex(c => c.length === 0);
  if (game.won || game.relaxed || game.stock.length === 0 || col < 0) return { t: 'lost' };
  const onTable = game.cols.reduce((n, c) => n + c.length, 0);
  // A face-up top card can always go into an empty column, and while one is empty some column holds
  // two cards or more; so with enough cards every column can be filled, one single card at a time.
  return onTable >= CARDS_TO_FILL ? { t: 'fill', col } : { t: 'trap' };
}
