// The main thread's side: one worker, one request at a time. A new request cancels the one before,
// and cancelling ends the worker, since a search in progress cannot be interrupted any other way.
import { type Game } from '../rules';
import { isSolverMessage, type SolveRequest } from './conversation';
import { type SolveResult } from './result';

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

export class SolverCancelled extends Error {
  constructor() {
    super('the solver request was cancelled');
    this.name = 'SolverCancelled';
  }
}

/** What the client needs of a worker; tests pass a fake. */
export interface WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: SolveRequest): void;
  terminate(): void;
}

interface Pending {
  readonly id: number;
  readonly resolve: (result: SolveResult) => void;
  readonly reject: (reason: Error) => void;
  readonly onProgress: ((progress: SolverProgress) => void) | undefined;
}

/** An `askSolver` over workers from the factory. */
export function solverClient(
  makeWorker: () => WorkerLike,
): (game: Game, options: AskOptions) => SolverAnswer {
  let worker: WorkerLike | undefined;
  let pending: Pending | undefined;
  let nextId = 1;

  const stop = (reason: Error) => {
    const p = pending;
    pending = undefined;
    worker?.terminate();
    worker = undefined;
    p?.reject(reason);
  };

  const receive = (data: unknown) => {
    if (!isSolverMessage(data)) return;
    const m = data;
    const p = pending;
    if (!p || m.id !== p.id) return;
    if (m.t === 'progress') p.onProgress?.({ nodes: m.nodes, budget: m.budget });
    else if (m.t === 'done') {
      pending = undefined;
      p.resolve(m.result);
    } else stop(new Error(m.message));
  };

  return (game, options) => {
    if (pending) stop(new SolverCancelled());
    const id = nextId++;
    const result = new Promise<SolveResult>((resolve, reject) => {
      pending = { id, resolve, reject, onProgress: options.onProgress };
    });
    // A cancelled request that nobody awaits any more is no error worth reporting.
    result.catch(() => undefined);
    try {
      if (!worker) {
        const w = makeWorker();
        w.onmessage = event => receive(event.data);
        w.onerror = () => stop(new Error('the solver worker failed'));
        worker = w;
      }
      worker.postMessage({ id, game, maxNodes: options.maxNodes });
    } catch (e) {
      stop(e instanceof Error ? e : new Error(String(e)));
    }
    return {
      result,
      cancel: () => {
        if (pending?.id === id) stop(new SolverCancelled());
      },
    };
  };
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
