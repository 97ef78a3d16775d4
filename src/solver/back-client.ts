// The main thread's side of the way-back request: a worker of its own, so that the searches that follow
// the table never cancel it nor it them. One request at a time; a new one, or cancelling, ends the
// worker, since a search in progress cannot be interrupted any other way.
import { type Game } from '../rules';
import { isBackMessage, type BackRequest } from './back-request';
import { makeSolverWorker, SolverCancelled } from './client';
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
export interface BackWorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: BackRequest): void;
  terminate(): void;
}

export type AskWayBack = (game: Game, options: BackOptions) => BackAnswer;

/** A way-back client over workers from the factory, each made when a request needs one. */
export function backClient(makeWorker: () => BackWorkerLike): AskWayBack {
  let worker: BackWorkerLike | undefined;
  let pending: { readonly id: number; resolve(r: WinnableResult): void; reject(e: Error): void } | undefined;
  let nextId = 1;

  const stop = (reason: Error) => {
    const p = pending;
    pending = undefined;
    worker?.terminate();
    worker = undefined;
    p?.reject(reason);
  };

  const receive = (data: unknown) => {
    if (!isBackMessage(data)) return;
    const p = pending;
    if (!p || data.id !== p.id) return;
    if (data.t === 'backDone') {
      pending = undefined;
      p.resolve(data.result);
    } else stop(new Error(data.message));
  };

  return (game, options) => {
    if (pending) stop(new SolverCancelled());
    const id = nextId++;
    const result = new Promise<WinnableResult>((resolve, reject) => {
      pending = { id, resolve, reject };
    });
    result.catch(() => undefined);
    try {
      if (!worker) {
        const w = makeWorker();
        w.onmessage = event => receive(event.data);
        w.onerror = () => stop(new Error('the solver worker failed'));
        worker = w;
      }
      worker.postMessage({ id, t: 'back', game, ...options });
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

/** A way-back client with a worker of its own: the solver's worker, which answers both kinds. */
export function newBackClient(): AskWayBack {
  return backClient(() => makeSolverWorker() as unknown as BackWorkerLike);
}
