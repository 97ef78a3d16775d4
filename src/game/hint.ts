// The hint of the position on the table, beside the rules' weighed hint: whether anything is left to
// play when that hint has no move.
import { canMove, runStart, type Game } from '../rules';

/** True when some run of `g` may legally move somewhere, worth suggesting or not. */
export function hasMove(g: Game): boolean {
  return g.cols.some((column, from) => {
    const head = runStart(column);
    if (head < 0) return false;
    for (let at = head; at < column.length; at++)
      for (let to = 0; to < g.cols.length; to++) if (to !== from && canMove(g, from, at, to)) return true;
    return false;
  });
}
