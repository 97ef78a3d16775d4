// Test and benchmark support: hand-built positions, deep freezing and seeded play of legal actions.
import { makeRandom, newGame, randomBelow } from '../deal';
import { hintCandidates } from '../hints';
import { applyAction, canDeal, canMove, runStart } from '../moves';
import {
  COLUMNS,
  MAX_LOG,
  RUNS_TO_WIN,
  type Action,
  type Card,
  type Column,
  type Game,
  type GameEvent,
  type Level,
} from '../types';

const SUIT_LETTERS = 'abcd';

/**
 * A column from tokens, bottom first: "13a" is a face-up King of suit 0, "_5b" a face-down 5 of suit 1.
 * Ids count on from `firstId`.
 */
export function column(text: string, firstId = 0): Card[] {
  const tokens = text.split(/\s+/).filter(Boolean);
  return tokens.map((token, k) => {
    const m = /^(_?)(\d+)([a-d])$/.exec(token);
    if (!m) throw new Error(`bad card token ${token}`);
    return { id: firstId + k, suit: SUIT_LETTERS.indexOf(m[3]!), rank: Number(m[2]), up: m[1] === '' };
  });
}

export interface PositionOptions {
  readonly stock?: number; // face-down cards in the stock
  readonly done?: readonly number[];
  readonly relaxed?: boolean;
  readonly log?: readonly Action[];
  readonly won?: boolean;
  readonly level?: Level;
}

/** A game from up to ten column texts (missing ones are empty); card ids are unique across it. */
export function position(cols: readonly string[], opts: PositionOptions = {}): Game {
  let next = 0;
  const built: Column[] = [];
  for (let c = 0; c < COLUMNS; c++) {
    const col = column(cols[c] ?? '', next);
    next += col.length;
    built.push(col);
  }
  const stock: Card[] = [];
  for (let k = 0; k < (opts.stock ?? 0); k++)
    stock.push({ id: next++, suit: k % 4, rank: 1 + (k % 13), up: false });
  const done = opts.done ?? [];
  return {
    seed: 'hand',
    level: opts.level ?? 4,
    mode: 'frei',
    day: '',
    relaxed: opts.relaxed ?? false,
    cols: built,
    stock,
    done,
    log: opts.log ?? [],
    undos: 0,
    penalty: 0,
    won: opts.won ?? done.length >= RUNS_TO_WIN,
  };
}

/** Freezes the value and everything reachable from it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** Every legal action of the game: moves of the movable runs (source, index, target ascending), then the deal. */
export function legalActions(game: Game): Action[] {
  const list: Action[] = [];
  for (let from = 0; from < COLUMNS; from++) {
    const col = game.cols[from]!;
    for (let at = Math.max(0, runStart(col)); at < col.length; at++)
      for (let to = 0; to < COLUMNS; to++)
        if (canMove(game, from, at, to)) list.push({ t: 'm', from, at, to });
  }
  if (canDeal(game)) list.push({ t: 'd' });
  return list;
}

/**
 * Picks an action from a choice number: even choices follow the best hint (which makes runs and wins
 * happen), odd ones take any legal action. Nothing when the game is stuck.
 */
export function pickAction(game: Game, choice: number): Action | undefined {
  if (choice % 2 === 0) {
    const best = hintCandidates(game).at(0);
    if (best) return { t: 'm', from: best.from, at: best.at, to: best.to };
  }
  const list = legalActions(game);
  return list.length === 0 ? undefined : list[Math.floor(choice / 2) % list.length];
}

/** A legal log of exactly `length` actions whose game is not won, from a seeded random player. */
export function legalLog(seed: string, level: Level, length: number): { game: Game; log: Action[] } {
  for (let attempt = 0; ; attempt++) {
    const g = makeRandom(attempt + 1);
    let game = newGame(`${seed}-${attempt}`, level);
    while (game.log.length < length) {
      const list = legalActions(game);
      // Deals sparingly, so that the stock lasts through a long log.
      const moves = list.filter(a => a.t === 'm');
      const pool = moves.length > 0 && randomBelow(g, 40) !== 0 ? moves : list;
      if (pool.length === 0) break;
      const next = applyAction(game, pool[randomBelow(g, pool.length)]!);
      if (!next || next.game.won) break;
      game = next.game;
    }
    if (game.log.length === length) return { game, log: [...game.log] };
  }
}

/** The seeded player's game up to the first action that `until` accepts: the games before and after it. */
export function playUntil(
  seed: string,
  level: Level,
  until: (r: { game: Game; events: readonly GameEvent[] }) => boolean,
): { before: Game; after: Game } {
  let game = newGame(seed, level);
  for (let k = 0; k < MAX_LOG; k++) {
    const action = pickAction(game, 2 * k);
    if (!action) break;
    const r = applyAction(game, action)!;
    if (until(r)) return { before: game, after: r.game };
    game = r.game;
  }
  throw new Error('the player never got there');
}

/** A level-1 deal that the seeded player wins: the games before and after the winning action. */
export const playToWin = () => playUntil('undo-won', 1, r => r.game.won);
