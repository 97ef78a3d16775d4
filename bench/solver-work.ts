// One bench worker process: takes solver tasks from the runner (bench/solver.mjs), answers each with
// its figures. Bundled to plain JavaScript first, so that a plain Node process runs it.
import {
  applyAction,
  canDeal,
  hintCandidates,
  newGame,
  type Action,
  type Game,
  type Level,
} from '../src/rules';
import { solveMeasured } from '../src/solver/solve';

export interface Task {
  readonly kind: 'fresh' | 'played';
  readonly level: Level;
  readonly index: number;
  readonly budget: number;
  readonly afterDeals?: number; // for 'played': the position after this many deals
}

export interface Figures {
  readonly status: 'won' | 'lost' | 'unknown' | 'none';
  readonly ms: number;
  readonly nodes: number;
  readonly line: number;
  readonly bytes: number; // the most the search tables held at once
  readonly replays: boolean; // a won line replays to a win, from the position, through the rules
  readonly confirmed: boolean; // a lost fresh deal is lost for an exact-only run as well
}

/** The seed of the n-th bench deal: a counter, written like a free game's seed. */
export const seedOf = (n: number) => n.toString(16).padStart(16, '0');

const keyOf = (g: Game) =>
  JSON.stringify([g.cols.map(c => c.map(k => `${k.id}${k.up ? 'u' : ''}`)), g.stock.length]);

/**
 * Hint-driven play: the best hint that leads somewhere new, else a deal. The game after the given
 * number of deals, or nothing when the player gets stuck or wins before.
 */
export function playedPosition(seed: string, level: Level, deals: number): Game | undefined {
  let game = newGame(seed, level);
  const seen = new Set([keyOf(game)]);
  let dealt = 0;
  while (dealt < deals) {
    let next: Game | undefined;
    for (const h of hintCandidates(game)) {
      const r = applyAction(game, { t: 'm', from: h.from, at: h.at, to: h.to })!.game;
      if (!seen.has(keyOf(r))) {
        next = r;
        break;
      }
    }
    if (!next && canDeal(game)) {
      next = applyAction(game, { t: 'd' })!.game;
      dealt++;
    }
    if (!next || next.won) return undefined;
    seen.add(keyOf(next));
    game = next;
  }
  return game;
}

function replaysToWin(game: Game, line: readonly Action[]): boolean {
  let g = game;
  for (let k = 0; k < line.length; k++) {
    if (g.won) return false;
    const r = applyAction(g, line[k]!);
    if (!r) return false;
    g = r.game;
  }
  return g.won;
}

/**
 * How far one solve raises the process's peak resident memory above what it was before (the
 * process's own peak, read from the system, so nothing that came and went in between is missed).
 * Not for the timed tasks: the runner asks it of a process that has done nothing else.
 */
export function measuredBytes(task: Task): number {
  const game = newGame(seedOf(task.index), task.level);
  const before = process.resourceUsage().maxRSS;
  solveMeasured(game, { nodes: task.budget });
  return (process.resourceUsage().maxRSS - before) * 1024;
}

export function run(task: Task): Figures {
  const seed = seedOf(task.index);
  const game =
    task.kind === 'fresh'
      ? newGame(seed, task.level)
      : playedPosition(seed, task.level, task.afterDeals ?? 0);
  if (!game) return { status: 'none', ms: 0, nodes: 0, line: 0, bytes: 0, replays: false, confirmed: false };
  const t0 = performance.now();
  const { result, bytes } = solveMeasured(game, { nodes: task.budget });
  const ms = performance.now() - t0;
  const line = result.status === 'won' ? result.line.length : 0;
  const replays = result.status === 'won' && replaysToWin(game, result.line);
  const confirmed =
    result.status === 'lost' &&
    (task.kind !== 'fresh' || solveMeasured(game, { nodes: task.budget }, true).result.status === 'lost');
  return { status: result.status, ms, nodes: result.nodes, line, bytes, replays, confirmed };
}

// Compiled code first, as in a worker that has answered a few requests.
for (const level of [1, 2, 4] as const)
  for (let k = 0; k < 3; k++) solveMeasured(newGame(`warm-${k}`, level), { nodes: 20_000 });

process.on('message', (m: { task: Task; measure?: boolean }) =>
  process.send!(m.measure ? measuredBytes(m.task) : run(m.task)),
);
