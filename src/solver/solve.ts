// The portfolio on one node budget. Each search starts afresh from the position; the budget is shared.
import { MAX_LOG, type Game } from '../rules';
import { Position, toAction } from './position';
import { beam } from './beam';
import { exact, greedy, type Outcome } from './search';
import { shorten } from './shorten';
import { PROGRESS_NODES } from './budget';
import { Tables } from './tables';
import { type SolveLimits, type SolveResult, type Tick } from './result';

type Search = (p: Position, budget: number, room: number, tables: Tables, tick?: Tick) => Outcome;
/**
 * While cards remain in the stock: a quick greedy search, which wins most one-suit deals, then beams
 * that widen while the budget lasts, each on about twice the share of the one before, so that an easy deal
 * is answered early and a hard one gets a wide beam. The exact search gets the rest; with the stock
 * empty it gets everything, being then both the quickest to find a win and the only one to prove a loss.
 */
// A beam pays once each of its members still gets some twenty thousand nodes over the whole game.
const NODES_PER_MEMBER = 20_000;
const MAX_WIDTH = 2048;
const widening: Search = (p, budget, room, tables, tick) =>
  beam(
    p,
    budget,
    room,
    tables,
    Math.max(2, Math.min(MAX_WIDTH, Math.floor(budget / NODES_PER_MEMBER))),
    tick,
  );
// Greedy best-first rarely wins where the beams fail, so it gets little of a big budget.
const GREEDY_MAX = 200_000;
const quick: Search = (p, budget, room, tables, tick) =>
  greedy(p, Math.min(budget, GREEDY_MAX), room, tables, tick);
const PLAN: readonly (readonly [Search, number])[] = [
  [quick, 0.05],
  [widening, 0.05],
  [widening, 0.1],
  [widening, 0.2],
];
/** The widest beam gets this much of what the others left; the exact search the rest. */
const LAST_BEAM = 0.9;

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
  // Every line of the strict rule is one of the relaxed rule as well, and the beams do far better with
  // the strict rule's filled columns before each deal than with deals onto empty ones.
  const strict = game.relaxed ? new Position({ ...game, relaxed: false }) : p;
  const tables = new Tables(budget);
  let nodes = 0;
  let bytes = 0;
  let told = 0;
  const onProgress = limits.onProgress;
  const progress: Tick | undefined =
    onProgress &&
    (n => {
      if (n - told < PROGRESS_NODES) return;
      told = n;
      onProgress(n);
    });
  const run = (search: Search, share: number, at = p) => {
    const before = nodes;
    const r = search(at, Math.floor(share), room, tables, progress && (n => progress(before + n)));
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
      const r = run(search, budget * share, search === quick ? p : strict);
      if (r.line) return won(r.line);
    }
    const r = run(widening, (budget - nodes) * LAST_BEAM, strict);
    if (r.line) return won(r.line);
  }
  const last = run(exact, budget - nodes);
  if (last.line) return won(last.line);
  return { result: { status: last.complete ? 'lost' : 'unknown', nodes }, bytes };
}

/** Whether the game can be won, with a line when it can; the same input always gives the same answer. */
export function solve(game: Game, limits: SolveLimits): SolveResult {
  return solveMeasured(game, limits).result;
}
