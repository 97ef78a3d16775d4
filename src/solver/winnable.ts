// The newest position of a game's log that can still be won. A position that can be won makes every
// position before it winnable too (its log leads there), so once a won and a not-won position bracket
// the answer, halving the gap between them finds it. The probes start at the newest position and step
// back twice as far each time, since the player mostly needs a few moves back.
import { replay, type Action, type Game } from '../rules';
import { budgetsUpTo } from './conversation';
import { solve } from './solve';

export type WinnableResult =
  /** The position after the first `at` actions of the log can be won by `line`. */
  | {
      readonly status: 'found';
      readonly at: number;
      readonly line: readonly Action[];
      readonly nodes: number;
    }
  /** No probe proved a win before the time or the log ran out. */
  | { readonly status: 'none'; readonly nodes: number };

export interface WinnableLimits {
  readonly nodes: number; // the most one probe may spend, tried with rising budgets
  readonly ms: number; // without a win found by then, the search gives up
  /** After this long a win found stands. No search starts that would not end by then, or without a
   *  win by `ms`, at the pace of the searches before. */
  readonly settleMs?: number;
  readonly now?: () => number; // milliseconds; the performance clock unless given
}

const PACE_NODES = 50_000;

/** The position after the first `at` actions, or nothing when the log does not replay. */
function positionAt(game: Game, at: number): Game | undefined {
  return replay(game, game.log.slice(0, at));
}

export type Probe = 'won' | 'lost' | 'unknown';

/**
 * The newest of the positions 0 to n − 1 that `probe` proves won, or −1, when a position that is won
 * makes every earlier one winnable too. The first round probes with the smallest budget (`round` 0);
 * each later round takes the positions between the newest win found and the oldest proven loss, which
 * the rounds before could not decide, with a bigger one, up to round `rounds` − 1. A position no probe
 * decides counts as not won, so what is found is always proven. Until a win is found each round steps
 * back from the newest position, twice as far each time, and gives up once `expired` holds; after
 * that, the win found so far stands once `settled` does.
 */
export function newestWinnable(
  n: number,
  rounds: number,
  probe: (at: number, round: number) => Probe,
  expired: () => boolean,
  settled: () => boolean,
): number {
  // Every position from a proven loss on is lost: the position on the table is, to begin with.
  let lostFrom = n;
  const test = (at: number, round: number): boolean => {
    if (at >= lostFrom) return false;
    const r = probe(at, round);
    if (r === 'lost') lostFrom = at;
    return r === 'won';
  };
  let won = -1; // the newest position known to be won
  for (let round = 0; round < rounds; round++) {
    let notWon = lostFrom; // the oldest position known not to be won in this round
    // Until a win is found, the probes step back twice as far each time.
    for (let step = 1; won < 0 && notWon > 0; step *= 2) {
      if (expired()) return -1;
      const at = Math.max(0, n - step);
      if (test(at, round)) won = at;
      else notWon = Math.min(notWon, at);
    }
    if (won < 0) continue;
    while (notWon - won > 1 && !settled()) {
      const mid = won + Math.floor((notWon - won) / 2);
      if (test(mid, round)) won = mid;
      else notWon = mid;
    }
  }
  return won;
}

/** The budgets of a probe in the rounds of `lastWinnable`, each ten times the one before. */
export function roundBudgets(nodes: number): number[] {
  const top = Math.max(0, Math.floor(nodes));
  const steps = [top];
  while (steps.length < 3 && steps[0]! >= 100) steps.unshift(Math.floor(steps[0]! / 10));
  return steps;
}

/** The newest winnable position before the one on the table, which the caller knows to be lost. */
export function lastWinnable(game: Game, limits: WinnableLimits): WinnableResult {
  const now = limits.now ?? (() => performance.now());
  const start = now();
  const expired = () => now() - start >= limits.ms;
  const settleMs = Math.min(limits.ms, limits.settleMs ?? limits.ms);
  let nodes = 0;
  // Whether a search of `budget` nodes would end within `limit` ms of the start, at the pace so far;
  // a few nodes tell little of the pace, since each probe also replays its log.
  const fits = (budget: number, limit: number) => {
    const spent = now() - start;
    return nodes < PACE_NODES || spent + (budget * spent) / nodes <= limit;
  };
  const budgets = roundBudgets(limits.nodes);
  const lines = new Map<number, readonly Action[]>();
  let settling = false; // a win was found: the later rounds may only refine it
  const probe = (at: number, round: number): Probe => {
    const g = positionAt(game, at);
    if (g === undefined) return 'unknown';
    for (const budget of budgetsUpTo(budgets[round] ?? 0)) {
      if (!fits(budget, settling ? settleMs : limits.ms)) return 'unknown';
      const r = solve(g, { nodes: budget });
      nodes += r.nodes;
      if (r.status === 'won') {
        lines.set(at, r.line);
        settling = true;
      }
      if (r.status !== 'unknown' || expired()) return r.status;
    }
    return 'unknown';
  };
  const at = newestWinnable(game.log.length, budgets.length, probe, expired, () => now() - start >= settleMs);
  return at < 0 ? { status: 'none', nodes } : { status: 'found', at, line: lines.get(at) ?? [], nodes };
}
