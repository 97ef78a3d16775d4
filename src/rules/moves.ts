// The rules of play. applyAction and replay share one private step over a working state, so a replay
// of a long log touches only the columns each action changes and builds its log once at the end.
import { newGame } from './deal';
import {
  COLUMNS,
  KING,
  MAX_LOG,
  RANKS,
  RUNS_TO_WIN,
  type Action,
  type Card,
  type Column,
  type Game,
  type GameEvent,
} from './types';

/** The fields a deal is made from; a `Game` serves as one. */
export type DealFields = Pick<Game, 'seed' | 'level' | 'mode' | 'day' | 'relaxed'>;

export interface Applied {
  readonly game: Game;
  readonly events: readonly GameEvent[];
}

export interface RunSplit {
  readonly stay: Column;
  readonly run: Column; // 13 cards, King first
}

const isColumnIndex = (c: number) => Number.isInteger(c) && c >= 0 && c < COLUMNS;

/** True when the cards from i to the top are face up, of one suit and one rank apart. */
export function isRunFrom(column: Column, i: number): boolean {
  if (!Number.isInteger(i) || i < 0 || i >= column.length || !column[i]!.up) return false;
  for (let k = i + 1; k < column.length; k++) {
    const below = column[k - 1]!;
    const card = column[k]!;
    if (!card.up || card.suit !== below.suit || card.rank !== below.rank - 1) return false;
  }
  return true;
}

/** The lowest index of the movable run at the top, −1 for an empty column. */
export function runStart(column: Column): number {
  if (column.length === 0) return -1;
  let i = column.length - 1;
  while (i > 0) {
    const below = column[i - 1]!;
    const card = column[i]!;
    if (!card.up || !below.up || card.suit !== below.suit || card.rank !== below.rank - 1) break;
    i--;
  }
  return i;
}

export function canPlaceOn(card: Card, column: Column): boolean {
  const top = column.at(-1);
  return top === undefined || (top.up && top.rank === card.rank + 1);
}

function moveAllowed(cols: readonly Column[], won: boolean, from: number, at: number, to: number): boolean {
  if (won || from === to || !isColumnIndex(from) || !isColumnIndex(to)) return false;
  const col = cols[from]!;
  return isRunFrom(col, at) && canPlaceOn(col[at]!, cols[to]!);
}

export function canMove(game: Game, from: number, at: number, to: number): boolean {
  return moveAllowed(game.cols, game.won, from, at, to);
}

function dealAllowed(
  cols: readonly Column[],
  stock: readonly Card[],
  won: boolean,
  relaxed: boolean,
): boolean {
  return !won && stock.length > 0 && (relaxed || cols.every(col => col.length > 0));
}

export function canDeal(game: Game): boolean {
  return dealAllowed(game.cols, game.stock, game.won, game.relaxed);
}

/** The column split into what stays and a complete run King to One at its top, or nothing. */
export function completeRunAtTop(column: Column): RunSplit | undefined {
  const p = column.length - RANKS;
  if (p < 0 || column[p]!.rank !== KING || !isRunFrom(column, p)) return undefined;
  return { stay: column.slice(0, p), run: column.slice(p) };
}

/**
 * Turns column c's face-down top card with a new record; replaces cols[c], never changes a column.
 * Without an event list (a replay) nothing is recorded.
 */
export function turnTopCard(cols: Column[], c: number, events: GameEvent[] | undefined): void {
  const col = cols[c]!;
  const top = col.at(-1);
  if (top === undefined || top.up) return;
  const next = col.slice(0, -1);
  next.push({ ...top, up: true });
  cols[c] = next;
  events?.push({ t: 'flip', id: top.id, col: c });
}

/** Removes a complete run from column c, then turns its top card. */
export function settleColumn(
  cols: Column[],
  c: number,
  done: number[],
  events: GameEvent[] | undefined,
): void {
  const split = completeRunAtTop(cols[c]!);
  if (split) {
    const suit = split.run[0]!.suit;
    cols[c] = split.stay;
    done.push(suit);
    events?.push({ t: 'run', ids: split.run.map(card => card.id), col: c, suit });
  }
  turnTopCard(cols, c, events);
}

interface Work {
  cols: Column[];
  stock: readonly Card[];
  done: number[];
  won: boolean;
}

/** Applies one action to the working state; false when it is refused (the state is then untouched). */
function step(w: Work, action: Action, relaxed: boolean, events: GameEvent[] | undefined): boolean {
  // Callers outside the type system may pass anything, even a log entry that is not an object.
  if (typeof action !== 'object' || (action as unknown) === null) return false;
  const kind: string = action.t;
  if (action.t === 'm') {
    const { from, at, to } = action;
    if (!moveAllowed(w.cols, w.won, from, at, to)) return false;
    const src = w.cols[from]!;
    const moving = src.slice(at);
    w.cols[from] = src.slice(0, at);
    w.cols[to] = w.cols[to]!.concat(moving);
    events?.push({ t: 'move', ids: moving.map(card => card.id), from, to });
    turnTopCard(w.cols, from, events);
    settleColumn(w.cols, to, w.done, events);
  } else if (kind === 'd') {
    if (!dealAllowed(w.cols, w.stock, w.won, relaxed)) return false;
    const dealt = w.stock.slice(0, COLUMNS);
    w.stock = w.stock.slice(COLUMNS);
    const ids: number[] = [];
    dealt.forEach((card, k) => {
      w.cols[k] = w.cols[k]!.concat({ ...card, up: true });
      ids.push(card.id);
    });
    events?.push({ t: 'deal', ids });
    for (let k = 0; k < dealt.length; k++) settleColumn(w.cols, k, w.done, events);
  } else {
    // Anything else would be logged and then fail every later restore.
    return false;
  }
  if (w.done.length >= RUNS_TO_WIN) {
    w.won = true;
    events?.push({ t: 'won' });
  }
  return true;
}

/** The new game and what happened, or nothing when the action is refused. */
export function applyAction(game: Game, action: Action): Applied | undefined {
  if (game.log.length >= MAX_LOG) return undefined;
  const w: Work = { cols: game.cols.slice(), stock: game.stock, done: game.done.slice(), won: game.won };
  const events: GameEvent[] = [];
  if (!step(w, action, game.relaxed, events)) return undefined;
  const done = w.done.length === game.done.length ? game.done : w.done;
  const log = game.log.concat([action]);
  return { game: { ...game, cols: w.cols, stock: w.stock, done, log, won: w.won }, events };
}

/** The deal with every action of the log applied, or nothing when one is refused. */
export function replay(base: DealFields, log: readonly Action[]): Game | undefined {
  if (log.length > MAX_LOG) return undefined;
  const fresh = newGame(base.seed, base.level, base.mode, base.day, base.relaxed);
  const w: Work = { cols: fresh.cols.slice(), stock: fresh.stock, done: [], won: false };
  for (const action of log) if (!step(w, action, base.relaxed, undefined)) return undefined;
  return { ...fresh, cols: w.cols, stock: w.stock, done: w.done, log: log.slice(), won: w.won };
}

/** The game without its last action, counting the undo (and its point when undo costs one). */
export function undo(game: Game, costs = false): Game | undefined {
  if (game.log.length === 0) return undefined;
  const g = replay(game, game.log.slice(0, -1));
  if (!g) return undefined;
  return { ...g, undos: game.undos + 1, penalty: game.penalty + (costs ? 1 : 0) };
}
