// One worker process of `npm run seeds`: takes a seed, level and deal rule from the runner, solves the
// fresh free game and answers whether it was proven, with the line that proves it once that line has
// been played through the rules to a win. Bundled to plain JavaScript first, so that Node runs it.
import { applyAction, newGame, type Action, type Level } from '../src/rules';
import { PROOF_BUDGET } from '../src/solver/budget';
import { solve } from '../src/solver/solve';

export interface SeedTask {
  readonly seed: string;
  readonly level: Level;
  readonly relaxed: boolean;
}

export interface SeedAnswer {
  readonly seed: string;
  readonly proven: boolean;
  readonly line: readonly Action[];
  readonly ms: number;
}

/** Whether the actions play the fresh deal to a win, each one accepted by the rules. */
export function playsToWin(task: SeedTask, line: readonly Action[]): boolean {
  let game = newGame(task.seed, task.level, 'frei', '', task.relaxed);
  for (const action of line) {
    const next = applyAction(game, action);
    if (next === undefined) return false;
    game = next.game;
  }
  return game.won;
}

export function proveSeed(task: SeedTask): SeedAnswer {
  const started = performance.now();
  const result = solve(newGame(task.seed, task.level, 'frei', '', task.relaxed), {
    nodes: PROOF_BUDGET[task.level].nodes,
  });
  const line = result.status === 'won' ? result.line : [];
  const proven = result.status === 'won' && playsToWin(task, line);
  return { seed: task.seed, proven, line, ms: performance.now() - started };
}

process.on('message', (task: SeedTask) => process.send?.(proveSeed(task)));
process.send?.({ budgets: PROOF_BUDGET }); // the runner gives up a search that runs past its time
