// The main thread's side of the solve request, over a call to one worker: a new request cancels the one
// before and ends the worker.
import { type Game } from '../rules';
import { workerCall, type CallWorker, type Reply } from './call';
import { isSolverMessage, type SolveRequest } from './conversation';
import { type SolveResult } from './result';

export { SolverCancelled } from './call';

export interface SolverProgress {
  readonly nodes: number; // spent so far
  readonly budget: number; // the budget being tried now
}

export interface AskOptions {
  readonly maxNodes: number;
  readonly onProgress?: (progress: SolverProgress) => void;
}

export interface SolverAnswer {
  /** Rejects with `SolverCancelled` when cancelled, by `cancel` or by a newer request. */
  readonly result: Promise<SolveResult>;
  cancel(): void;
}

/** What the client needs of a worker; tests pass a fake. */
export type WorkerLike = CallWorker<SolveRequest>;

function readSolverMessage(data: unknown): Reply<SolveResult, SolverProgress> | undefined {
  if (!isSolverMessage(data)) return undefined;
  const { id } = data;
  if (data.t === 'progress') return { id, news: { nodes: data.nodes, budget: data.budget } };
  return data.t === 'done' ? { id, done: data.result } : { id, failed: data.message };
}

/** An `askSolver` over workers from the factory. */
export function solverClient(
  makeWorker: () => WorkerLike,
): (game: Game, options: AskOptions) => SolverAnswer {
  const call = workerCall(makeWorker, readSolverMessage);
  return (game, options) => call(id => ({ id, game, maxNodes: options.maxNodes }), options.onProgress);
}

/** A new solver worker, as Vite bundles it. */
export function makeSolverWorker(): WorkerLike {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }) as WorkerLike;
}

/** A client with a worker of its own, for searches that must not cancel each other. */
export function newSolverClient(): (game: Game, options: AskOptions) => SolverAnswer {
  return solverClient(makeSolverWorker);
}

/**
 * Asks the solver worker whether the game can be won, with escalating budgets up to `maxNodes`.
 * Starting a new request cancels the one before.
 */
export const askSolver = newSolverClient();
