// The requests that read the current game and answer with an action or a refusal: tap-to-move, dealing,
// taking back, the hint's highlight and the solver line's first step.
import {
  adviseWhenStuck,
  bestTarget,
  canDeal,
  MAX_LOG,
  movableFrom,
  type Game,
  type Hint,
  undo,
} from '../rules';
import type { Answer } from './answer';
import type { TableActions } from './contract';
import { endSentence } from './readout';
import { sayHint, sayNoPlace, sayTakenBack } from './sentences';
import { HINT_GLOW, REFUSAL_GLOW } from './scene';
import {
  BLOCKED_DEAL_GLOW_MS,
  HINT_GLOW_MS,
  NO_HINT_NOTICE_MS,
  TOO_FEW_NOTICE_MS,
  UNDO_COST_NOTICE_MS,
} from './timings';

/** True once the game has as many actions as the rules take: only undo goes on from there. */
export function atActionLimit(g: Game): boolean {
  return g.log.length >= MAX_LOG;
}

/** At the action limit, refuses with its notice (outlining `ids`) and gives true; else gives false. */
export function refuseAtLimit(c: TableActions, ids: readonly number[] = []): boolean {
  if (!atActionLimit(c.game)) return false;
  c.refuse(ids, c.host.t('toastActionLimit'));
  return true;
}

/** Moves the run of the card at (col, index) to its best column, or refuses. Tests neither blocked nor won. */
export function tapToBest(c: TableActions, col: number, index: number): void {
  const g = c.game;
  const column = g.cols[col] ?? [];
  const from = movableFrom(column, index);
  if (from < 0) {
    // A face-down card (or none): outlined red with the sound, without a text.
    c.refuse(index >= 0 && index < column.length ? [column[index].id] : []);
    return;
  }
  if (
    refuseAtLimit(
      c,
      column.slice(from).map(card => card.id),
    )
  )
    return;
  const to = bestTarget(g, col, from);
  if (to === undefined) {
    c.refuse(
      column.slice(from).map(card => card.id),
      c.host.t('toastNoTarget'),
    );
    c.announce(sayNoPlace(c.host.t, c.deck, column.slice(from)));
    return;
  }
  c.playAction({ t: 'm', from: col, at: from, to });
}

/** Deals when the rules allow it; otherwise refuses with the reason (and lights the empty column). */
export function dealOrRefuse(c: TableActions): void {
  const g = c.game;
  if (refuseAtLimit(c)) return;
  if (canDeal(g)) {
    c.playAction({ t: 'd' });
  } else if (g.stock.length === 0) {
    c.refuse([], c.host.t('toastStockEmpty'));
  } else {
    c.refuse([], c.host.t('toastDealBlocked'));
    const empty = g.cols.findIndex(col => col.length === 0);
    c.setGlow([], REFUSAL_GLOW, BLOCKED_DEAL_GLOW_MS, empty < 0 ? undefined : empty);
  }
}

/** Takes the last action back at the undo cost in force (`costs`), or refuses on an empty log. */
export function undoOrRefuse(c: TableActions, costs: boolean): void {
  const undone = c.game;
  const prev = undo(undone, costs);
  if (prev === undefined) {
    c.refuse([], c.host.t('toastNothingToUndo'));
    return;
  }
  c.takeBack(prev);
  const said = sayTakenBack(c.host.t, c.deck, prev, undone);
  if (costs) {
    const cost = c.host.t('toastUndoCost');
    c.notify(cost, UNDO_COST_NOTICE_MS);
    c.announce(`${said} ${endSentence(cost)}`);
  } else {
    c.announce(said);
  }
}

/** Shows a hint of game g: the moving cards and their target, the stock, or that nothing is left. */
export function showHint(c: TableActions, g: Game, hint: Hint): void {
  if (hint.t === 'move') {
    const { from, at, to } = hint.s;
    const ids = (g.cols[from] ?? []).slice(at).map(card => card.id);
    const top = (g.cols[to] ?? []).at(-1);
    if (top !== undefined) ids.push(top.id);
    c.setGlow(ids, HINT_GLOW, HINT_GLOW_MS, top === undefined ? to : undefined);
    c.announce(sayHint(c.host.t, c.deck, g, hint));
  } else if (hint.t === 'deal') {
    c.setGlow([], HINT_GLOW, HINT_GLOW_MS, undefined, true);
    c.notify(c.host.t('toastHintDeal'));
    c.announce(sayHint(c.host.t, c.deck, g, hint));
  } else {
    const advice = adviseWhenStuck(g);
    if (advice.t === 'fill') {
      // Not a refusal: the game goes on once the player fills the columns.
      c.setGlow([], HINT_GLOW, HINT_GLOW_MS, advice.col);
      c.notify(c.host.t('toastFillFirst'), NO_HINT_NOTICE_MS);
      return;
    }
    c.host.sound.playRefusal();
    if (advice.t === 'trap') c.notify(c.host.t('toastTooFew'), TOO_FEW_NOTICE_MS);
    else c.notify(c.host.t('toastNoHint'), NO_HINT_NOTICE_MS);
  }
}

/** "Show the next move": lights the first step of a winning line as a hint lights a move. */
export function showLineStart(c: TableActions, answer: Answer): void {
  if (c.blocked || answer.kind !== 'won') return;
  const step = answer.line.at(0);
  if (step === undefined) return;
  if (step.t === 'm') showHint(c, c.game, { t: 'move', s: { ...step, weight: 1 } });
  else c.setGlow([], HINT_GLOW, HINT_GLOW_MS, undefined, true);
}
