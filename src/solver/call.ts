// The main thread's call to a worker of its own: one request at a time. A new request cancels the one
// before, and cancelling ends the worker, since a search in progress cannot be interrupted any other way.

export class SolverCancelled extends Error {
  constructor() {
    super('the solver request was cancelled');
    this.name = 'SolverCancelled';
  }
}

/** What a call needs of a worker; tests pass a fake. */
export interface CallWorker<Request> {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: Request): void;
  terminate(): void;
}

/** A worker's message as the call reads it: the answer, a failure, or news while the request runs. */
export type Reply<Result, News> =
  | { readonly id: number; readonly done: Result }
  | { readonly id: number; readonly failed: string }
  | { readonly id: number; readonly news: News };

export interface CallAnswer<Result> {
  /** Rejects with `SolverCancelled` when cancelled, by `cancel` or by a newer request. */
  readonly result: Promise<Result>;
  cancel(): void;
}

/** Sends `request(id)` and answers with the reply to that id; `onNews` hears the news on the way. */
export type Call<Request, Result, News> = (
  request: (id: number) => Request,
  onNews?: (news: News) => void,
) => CallAnswer<Result>;

/**
 * A call over workers from the factory, each made when a request needs one. `read` turns a worker's
 * message into a reply, or into nothing for a message the call does not speak, which it ignores.
 */
export function workerCall<Request, Result, News = never>(
  makeWorker: () => CallWorker<Request>,
  read: (data: unknown) => Reply<Result, News> | undefined,
): Call<Request, Result, News> {
  let worker: CallWorker<Request> | undefined;
  let pending:
    | {
        readonly id: number;
        readonly resolve: (result: Result) => void;
        readonly reject: (reason: Error) => void;
        readonly onNews: ((news: News) => void) | undefined;
      }
    | undefined;
  let nextId = 1;

  const stop = (reason: Error) => {
    const p = pending;
    pending = undefined;
    worker?.terminate();
    worker = undefined;
    p?.reject(reason);
  };

  const receive = (data: unknown) => {
    const reply = read(data);
    const p = pending;
    if (!reply || !p || reply.id !== p.id) return;
    if ('news' in reply) p.onNews?.(reply.news);
    else if ('done' in reply) {
      pending = undefined;
      p.resolve(reply.done);
    } else stop(new Error(reply.failed));
  };

  return (request, onNews) => {
    if (pending) stop(new SolverCancelled());
    const id = nextId++;
    const result = new Promise<Result>((resolve, reject) => {
      pending = { id, resolve, reject, onNews };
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
      worker.postMessage(request(id));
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
