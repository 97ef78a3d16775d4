// The portfolio on one node budget. Each search starts afresh from the position; the budget is shared.
import { MAX_LOG, type Game } from '../rules';
import { Position, toAction } from './position';
import { beam } from './beam';
import { exact, greedy, type Outcome } from './search';
import { shorten } from './shorten';
import { type SolveLimits, type SolveResult } from './result';

type Search = (p: Position, budget: number, room: number) => Outcome;
/**
 * While cards remain in the stock: a quick greedy search, which wins most one-suit deals, then a
 * narrow beam on a small share, so that an easy deal is answered early, then a wide one. The exact
 * search gets the rest; with the stock empty it gets everything, being then both the quickest to find
 * a win and the only one to prove a loss.
 */
const narrow: Search = (p, budget, room) => beam(p, budget, room, 2);
// A wider beam pays once each of its members still gets a few thousand nodes per segment.
const wide: Search = (p, budget, room) =>
  beam(p, budget, room, Math.max(2, Math.min(32, Math.floor(budget / 20_000))));
const PLAN: readonly (readonly [Search, number])[] = [
  [greedy, 0.05],
  [narrow, 0.15],
  [wide, 0.75],
];

export interface Measured {
  readonly result: SolveResult;
  readonly bytes: number; // the most the search tables held at once
}

/** `solve` with its memory figure; `exactOnly` skips everything but the exact search. */
export function solveMeasured(game: Game, limits: SolveLimits, exactOnly = false): Measured {
  if (game.won) return { result: { status: 'won', line: [], nodes: 0 }, bytes: 0 };
  const room = MAX_LOG - game.log.length;
  if (room <= 0) return { result: { status: 'lost', nodes: 0 }, bytes: 0 };
  // A budget that is no number would never run out.
  const budget = Number.isFinite(limits.nodes) ? Math.max(0, Math.floor(limits.nodes)) : 0;
  if (budget === 0) return { result: { status: 'unknown', nodes: 0 }, bytes: 0 };
  const p = new Position(game);
  let nodes = 0;
  let bytes = 0;
  const run = (search: Search, share: number) => {
    const r = search(p, Math.floor(share), room);
    nodes += r.nodes;
    bytes = Math.max(bytes, r.bytes);
    return r;
  };
  const won = (line: number[]): Measured => ({
    result: { status: 'won', line: shorten(game, line, room).map(toAction), nodes },
    bytes,
  });

  if (!exactOnly && p.stockLeft > 0) {
    for (const [search, share] of PLAN) {
      const r = run(search, budget * share);
      if (r.line) return won(r.line);
    }
  }
  const last = run(exact, budget - nodes);
  if (last.line) return won(last.line);
  return { result: { status: last.complete ? 'lost' : 'unknown', nodes }, bytes };
}

/** Whether the game can be won, with a line when it can; the same input always gives the same answer. */
export function solve(game: Game, limits: SolveLimits): SolveResult {
  return solveMeasured(game, limits).result;
}
