// The hint of the position on the table. When the solver holds a winning line for it, the hint is that
// line's next action, so that hint play wins where the line does; without one it is the rules' weighed
// hint. A lit hint is an action the player can take as it is: Enter, or a tap on one of its cards.
import { applyAction, canMove, nextHint, runStart, type Game, type Hint } from '../rules';
import type { Answer } from './answer';

/** The hint for `g`: the line's next action when `answer` holds a line that plays on `g`, else the
 *  rules' hint number `n`. `fromLine` tells the two apart. */
export function tableHint(
  g: Game,
  answer: Answer,
  n: number,
): { readonly hint: Hint; readonly fromLine: boolean } {
  const step = answer.kind === 'won' ? answer.line.at(0) : undefined;
  if (step !== undefined && applyAction(g, step) !== undefined)
    return {
      hint: step.t === 'd' ? { t: 'deal' } : { t: 'move', s: { ...step, weight: 1 } },
      fromLine: true,
    };
  return { hint: nextHint(g, n), fromLine: false };
}

/** The cards a move's hint lights: the moving ones, and the card they go onto when there is one. */
export function litCards(
  g: Game,
  move: { readonly from: number; readonly at: number; readonly to: number },
): number[] {
  const ids = (g.cols[move.from] ?? []).slice(move.at).map(card => card.id);
  const top = (g.cols[move.to] ?? []).at(-1);
  if (top !== undefined) ids.push(top.id);
  return ids;
}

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
