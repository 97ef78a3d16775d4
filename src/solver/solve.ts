// The portfolio on one node budget. Each search starts afresh from the position; the budget is shared.
import { MAX_LOG, type Game } from '../rules';
import { Position, toAction } from './position';
import { beam } from './beam';
import { exact, greedy, wholeRuns, type Outcome } from './search';
import { WHOLE_RUNS } from './generator';
import { shorten } from './shorten';
import { ENDGAME_BUDGET, PROGRESS_NODES } from './budget';
import { Tables } from './tables';
import { type SolveLimits, type SolveResult, type Tick } from './result';

type Search = (p: Position, budget: number, room: number, tables: Tables, tick?: Tick) => Outcome;
/**
 * While cards remain in the stock: a quick greedy search, which wins most one-suit deals, then beams
 * on about twice the share of the one before, so that an easy deal is answered early and a hard one
 * gets a wide beam. The exact search gets the rest; with the stock empty it gets everything, being then
 * both the quickest to find a win and the only one to prove a loss.
 */
const MAX_WIDTH = 2048;
/** A beam `perMember` wide: as many members as its share pays that many nodes each over the game. */
const widening =
  (perMember: number, keepRuns = false, salt = 0): Search =>
  (p, budget, room, tables, tick) =>
    beam(
      p,
      budget,
      room,
      tables,
      Math.max(2, Math.min(MAX_WIDTH, Math.floor(budget / perMember))),
      tick,
      keepRuns,
      salt,
    );
// Greedy best-first rarely wins where the beams fail, so it gets little of a big budget.
const GREEDY_MAX = 200_000;
const quick: Search = (p, budget, room, tables, tick) =>
  greedy(p, Math.min(budget, GREEDY_MAX), room, tables, tick);

interface Plan {
  /** The searches before the last beam, each with its share of the budget. */
  readonly first: readonly (readonly [Search, number])[];
  readonly last: Search;
}
// With one or two suits a beam pays once each member still gets some twenty thousand nodes.
const DEEP = widening(20_000);
const FEW_SUITS: Plan = {
  first: [
    [quick, 0.05],
    [DEEP, 0.05],
    [DEEP, 0.1],
    [DEEP, 0.2],
  ],
  last: DEEP,
};
// Four suits win most often with a wide beam whose members get little each; a beam of fewer, deeper
// members between them wins other deals, so the two alternate. Equal scores are ordered by a salted hash
// rather than newest first, which wins far more deals, and each beam has a salt of its own, so that each
// wins others.
const wide = (salt: number) => widening(2_500, true, salt);
const deepWhole = (salt: number) => widening(20_000, true, salt);
const WIDE_FIRST = wide(0x2c1b3c6d);
const DEEP_WHOLE = deepWhole(0x297a2d39);
const WIDE_THEN = wide(0x7feb352d);
const DEEP_LAST = deepWhole(0x3b9ac9ff);
const fourSuits = (wideFirst: number, deep: number, wideThen: number): Plan => ({
  first: [
    [quick, 0.01],
    [WIDE_FIRST, wideFirst],
    [DEEP_WHOLE, deep],
    [WIDE_THEN, wideThen],
  ],
  last: DEEP_LAST,
});
const FOUR_SUITS = fourSuits(0.05, 0.1, 0.2);
// Four suits after a deal or more: the game is shorter, and the beams of the same salts win more
// positions with bigger shares early.
const FOUR_SUITS_LATER = fourSuits(0.1, 0.2, 0.4);
/** Cards in the stock of a fresh deal at four suits: five deals. */
const FRESH_STOCK = 50;
/** The last beam gets this much of what the others left; the exact search the rest. */
const LAST_BEAM = 0.9;
// Four suits with the stock empty: the exact search wanders among the ways to split runs, which a
// win seldom needs, so the moves that keep runs whole are searched for a win first, best-first and
// then depth-first. A budget an endgame needs goes to the exact search alone.
const WHOLE_GREEDY = 0.1;
const WHOLE_GREEDY_MAX = 300_000;
const WHOLE_DEPTH = 0.3;
const wholeFirst = (game: Game, stockLeft: number, budget: number) =>
  game.level === 4 && stockLeft === 0 && budget > ENDGAME_BUDGET;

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
    const plan = game.level !== 4 ? FEW_SUITS : p.stockLeft < FRESH_STOCK ? FOUR_SUITS_LATER : FOUR_SUITS;
    for (const [search, share] of plan.first) {
      const r = run(search, budget * share, search === quick ? p : strict);
      if (r.line) return won(r.line);
    }
    const r = run(plan.last, (budget - nodes) * LAST_BEAM, strict);
    if (r.line) return won(r.line);
  }
  if (!exactOnly && wholeFirst(game, p.stockLeft, budget)) {
    const best: Search = (at, share, left, t, tick) => greedy(at, share, left, t, tick, WHOLE_RUNS);
    for (const [search, share] of [
      [best, Math.min(budget * WHOLE_GREEDY, WHOLE_GREEDY_MAX)],
      [wholeRuns, budget * WHOLE_DEPTH],
    ] as const) {
      const r = run(search, share);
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
