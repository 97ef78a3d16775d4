// A worker started before it is asked for: starting one costs a slow phone's main thread some 10 ms,
// which the first search of a game would otherwise add to the Play press and its first table frame.
import type { WorkerLike } from './client';

export interface SpareWorker {
  /** The worker started ahead, or a new one when there is none. */
  readonly make: () => WorkerLike;
  /** Starts the next worker now, unless one is waiting; a failure leaves it to `make`. */
  readonly prepare: () => void;
}

export function spareWorker(makeWorker: () => WorkerLike): SpareWorker {
  let spare: WorkerLike | undefined;
  return {
    make: () => {
      const worker = spare ?? makeWorker();
      spare = undefined;
      return worker;
    },
    prepare: () => {
      try {
        spare ??= makeWorker();
      } catch {
        // no worker here: the search that asks for one meets the same failure and answers it
      }
    },
  };
}
