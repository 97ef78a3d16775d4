// A client for searches that follow the table, where every move cancels the search before. Ending a
// busy worker stalls the main thread for tens of milliseconds on a phone, so a cancelled search is left
// to run out in its worker, whose answer is then ignored, and the next search goes to an idle worker.
// Only when every worker is still busy with a cancelled search is the oldest one ended.
import { type Game } from '../rules';
import {
  SolverCancelled,
  type AskOptions,
  type SolverAnswer,
  type SolverProgress,
  type WorkerLike,
} from './client';
import { isSolverMessage } from './conversation';
import { type SolveResult } from './result';

interface Pending {
  readonly id: number;
  readonly resolve: (result: SolveResult) => void;
  readonly reject: (reason: Error) => void;
  readonly onProgress: ((progress: SolverProgress) => void) | undefined;
}

interface Slot {
  readonly worker: WorkerLike;
  busy: number | undefined; // the id of the request it is working on, answered or not
  since: number; // when it took that request, to find the oldest
}

/** An `askSolver` over at most `size` workers from the factory; a new request cancels the one before. */
export function pooledSolverClient(
  makeWorker: () => WorkerLike,
  size = 2,
): (game: Game, options: AskOptions) => SolverAnswer {
  const slots: Slot[] = [];
  let pending: Pending | undefined;
  let nextId = 1;

  const drop = (slot: Slot) => {
    slot.worker.terminate();
    slots.splice(slots.indexOf(slot), 1);
  };

  const cancelPending = () => {
    const p = pending;
    pending = undefined;
    p?.reject(new SolverCancelled());
  };

  const receive = (slot: Slot, data: unknown) => {
    if (!isSolverMessage(data)) return;
    const m = data;
    if (m.t !== 'progress' && slot.busy === m.id) slot.busy = undefined; // free for the next request
    const p = pending;
    if (!p || m.id !== p.id) return; // a cancelled search running out
    if (m.t === 'progress') p.onProgress?.({ nodes: m.nodes, budget: m.budget });
    else if (m.t === 'done') {
      pending = undefined;
      p.resolve(m.result);
    } else {
      pending = undefined;
      p.reject(new Error(m.message));
    }
  };

  const slotFor = (): Slot => {
    const idle = slots.find(s => s.busy === undefined);
    if (idle) return idle;
    if (slots.length >= Math.max(1, size)) {
      const oldest = slots.reduce((a, b) => (b.since < a.since ? b : a));
      drop(oldest);
    }
    const worker = makeWorker();
    const slot: Slot = { worker, busy: undefined, since: 0 };
    worker.onmessage = event => receive(slot, event.data);
    worker.onerror = () => {
      const mine = pending !== undefined && slot.busy === pending.id;
      drop(slot);
      if (mine) {
        const p = pending;
        pending = undefined;
        p?.reject(new Error('the solver worker failed'));
      }
    };
    slots.push(slot);
    return slot;
  };

  return (game, options) => {
    cancelPending();
    const id = nextId++;
    const result = new Promise<SolveResult>((resolve, reject) => {
      pending = { id, resolve, reject, onProgress: options.onProgress };
    });
    // A cancelled request that nobody awaits any more is no error worth reporting.
    result.catch(() => undefined);
    try {
      const slot = slotFor();
      slot.busy = id;
      slot.since = id;
      slot.worker.postMessage({ id, game, maxNodes: options.maxNodes });
    } catch (e) {
      const p = pending;
      pending = undefined;
      p?.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return {
      result,
      cancel: () => {
        if (pending?.id === id) cancelPending();
      },
    };
  };
}
