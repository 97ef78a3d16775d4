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
import { replaysToWin } from '../src/solver/testing/exhaustive';
import { hintEnd } from '../src/solver/testing/hint-play';

export interface Task {
  /**
   * fresh: a new deal; played: after some deals of hint-driven play; stop: where plain hint play stops
   * with empty columns or one deal left; late: the first position of a won line with at most one deal
   * left and 30 cards on the table.
   */
  readonly kind: 'fresh' | 'played' | 'stop' | 'late';
  readonly level: Level;
  readonly index: number;
  readonly budget: number;
  readonly relaxed?: boolean;
  readonly afterDeals?: number; // for 'played': the position after this many deals
}

export interface Figures {
  readonly status: 'won' | 'lost' | 'unknown' | 'none';
  readonly ms: number;
  readonly nodes: number;
  readonly line: number;
  /** A hash of the won line's actions, so that two runs can tell they found the same line. */
  readonly lineKey: string;
  readonly bytes: number; // the most the search tables held at once
  readonly replays: boolean; // a won line replays to a win, from the position, through the rules
  readonly confirmed: boolean; // a lost fresh deal is lost for an exact-only run as well
  readonly endgame: boolean; // at most one deal left and at most 30 cards on the table
}

/** FNV-1a over the line written out: equal lines give equal keys. */
export function lineKeyOf(line: readonly Action[]): string {
  let h = 0x811c9dc5;
  for (const ch of JSON.stringify(line)) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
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

/** Where following `nextHint` alone ends, when that end is blocked: empty columns or one deal left. */
export function hintStop(seed: string, level: Level, relaxed: boolean): Game | undefined {
  const game = hintEnd(seed, level, relaxed);
  return game && (game.stock.length <= 10 || game.cols.some(c => c.length === 0)) ? game : undefined;
}

const onTable = (g: Game) => g.cols.reduce((n, c) => n + c.length, 0);
const isEndgame = (g: Game) => g.stock.length <= 10 && onTable(g) <= 30;
/** The budget that finds the won lines the late positions are taken from. */
const LINE_BUDGET = { 1: 100_000, 2: 1_000_000, 4: 5_000_000 } as const;

/** The first position of the solver's won line with at most one deal left and 30 cards on the table. */
export function latePosition(seed: string, level: Level, relaxed: boolean): Game | undefined {
  let game = newGame(seed, level, 'frei', '', relaxed);
  const r = solveMeasured(game, { nodes: LINE_BUDGET[level] }).result;
  if (r.status !== 'won') return undefined;
  for (const action of r.line) {
    if (isEndgame(game)) return game;
    game = applyAction(game, action)!.game;
    if (game.won) return undefined;
  }
  return undefined;
}

/**
 * How far one solve raises the process's peak resident memory above what it was before (the
 * process's own peak, read from the system, so nothing that came and went in between is missed).
 * Not for the timed tasks: the runner asks it of a process that has done nothing else.
 */
export function measuredBytes(task: Task): number {
  const game = newGame(seedOf(task.index), task.level, 'frei', '', task.relaxed ?? false);
  const before = process.resourceUsage().maxRSS;
  solveMeasured(game, { nodes: task.budget });
  return (process.resourceUsage().maxRSS - before) * 1024;
}

export function run(task: Task): Figures {
  const seed = seedOf(task.index);
  const relaxed = task.relaxed ?? false;
  const game =
    task.kind === 'fresh'
      ? newGame(seed, task.level, 'frei', '', relaxed)
      : task.kind === 'played'
        ? playedPosition(seed, task.level, task.afterDeals ?? 0)
        : task.kind === 'stop'
          ? hintStop(seed, task.level, relaxed)
          : latePosition(seed, task.level, relaxed);
  if (!game)
    return {
      status: 'none',
      ms: 0,
      nodes: 0,
      line: 0,
      lineKey: '',
      bytes: 0,
      replays: false,
      confirmed: false,
      endgame: false,
    };
  const t0 = performance.now();
  const { result, bytes } = solveMeasured(game, { nodes: task.budget });
  const ms = performance.now() - t0;
  const line = result.status === 'won' ? result.line.length : 0;
  const lineKey = result.status === 'won' ? lineKeyOf(result.line) : '';
  const replays = result.status === 'won' && replaysToWin(game, result.line);
  const confirmed =
    result.status === 'lost' &&
    (task.kind !== 'fresh' || solveMeasured(game, { nodes: task.budget }, true).result.status === 'lost');
  const endgame = isEndgame(game);
  return {
    status: result.status,
    ms,
    nodes: result.nodes,
    line,
    lineKey,
    bytes,
    replays,
    confirmed,
    endgame,
  };
}

// Compiled code first, as in a worker that has answered a few requests.
for (const level of [1, 2, 4] as const)
  for (let k = 0; k < 3; k++) solveMeasured(newGame(`warm-${k}`, level), { nodes: 20_000 });

process.on('message', (m: { task: Task; measure?: boolean }) =>
  process.send!(m.measure ? measuredBytes(m.task) : run(m.task)),
);
