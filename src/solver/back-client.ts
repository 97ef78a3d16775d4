// The main thread's side of the way-back request: a worker of its own, so that the searches that follow
// the table never cancel it nor it them. One request at a time over a call to that worker.
import { type Game } from '../rules';
import { isBackMessage, type BackRequest } from './back-request';
import { workerCall, type CallWorker, type Reply } from './call';
import { makeSolverWorker } from './client';
import { type WinnableResult } from './winnable';

export interface BackOptions {
  readonly maxNodes: number; // for one probe
  readonly ms: number; // without a win found by then, the search gives up
  readonly settleMs?: number; // after this long a win found stands
}

export interface BackAnswer {
  /** Rejects with `SolverCancelled` when cancelled, by `cancel` or by a newer request. */
  readonly result: Promise<WinnableResult>;
  cancel(): void;
}

/** What the client needs of a worker; tests pass a fake. */
export type BackWorkerLike = CallWorker<BackRequest>;

export type AskWayBack = (game: Game, options: BackOptions) => BackAnswer;

function readBackMessage(data: unknown): Reply<WinnableResult, never> | undefined {
  if (!isBackMessage(data)) return undefined;
  const { id } = data;
  return data.t === 'backDone' ? { id, done: data.result } : { id, failed: data.message };
}

/** A way-back client over workers from the factory, each made when a request needs one. */
export function backClient(makeWorker: () => BackWorkerLike): AskWayBack {
  const call = workerCall(makeWorker, readBackMessage);
  return (game, options) => call(id => ({ id, t: 'back', game, ...options }));
}

/** A way-back client with a worker of its own: the solver's worker, which answers both kinds. */
export function newBackClient(): AskWayBack {
  return backClient(() => makeSolverWorker() as unknown as BackWorkerLike);
}
