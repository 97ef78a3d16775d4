// One bench worker thread: takes solver tasks from the runner (bench/solver.mjs), answers each with
// its figures. Bundled to plain JavaScript first, since a worker thread cannot load TypeScript.
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { parentPort } from 'node:worker_threads';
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
  readonly bytes: number; // heap and typed arrays the solve left behind, before any collection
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

// A collection before each solve, so that what is in use after it is the solve's own.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapNow = () => {
  const h = getHeapStatistics();
  return h.used_heap_size + h.external_memory;
};

export function run(task: Task): Figures {
  const seed = seedOf(task.index);
  const game =
    task.kind === 'fresh'
      ? newGame(seed, task.level)
      : playedPosition(seed, task.level, task.afterDeals ?? 0);
  if (!game) return { status: 'none', ms: 0, nodes: 0, line: 0, bytes: 0, replays: false, confirmed: false };
  gc();
  const before = heapNow();
  const t0 = performance.now();
  const { result } = solveMeasured(game, { nodes: task.budget });
  const ms = performance.now() - t0;
  const bytes = heapNow() - before;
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

parentPort?.on('message', (task: Task) => parentPort!.postMessage(run(task)));
