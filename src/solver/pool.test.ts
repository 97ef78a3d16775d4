// The pooled client over fake workers that answer only when the test lets them.
import { describe, expect, test } from 'vitest';
import { newGame } from '../rules';
import { SolverCancelled, type WorkerLike } from './client';
import type { SolveRequest, SolverMessage } from './conversation';
import { pooledSolverClient } from './pool';

/**
 * Requests pile up in the order posted, ending the worker only sets a flag, and nothing is
 * answered until the test calls finish or send. So the test decides which searches still count as
 * running.
 */
class HeldWorker implements WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  readonly requests: SolveRequest[] = [];

  postMessage(request: SolveRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers its latest request. */
  finish(status: 'won' | 'unknown' = 'unknown'): void {
    // A worker may have served several requests. Only an answer with the id of the latest one
    // frees its slot in the pool.
    const id = this.requests.at(-1)!.id;
    const result = status === 'won' ? { status, line: [], nodes: 1 } : { status, nodes: 1 };
    this.send({ id, t: 'done', result });
  }

  send(message: SolverMessage): void {
    this.onmessage?.({ data: message });
  }
}

/**
 * The list holds the workers in the order they were made and keeps the ended ones, so its length
 * counts workers made, not workers still in the pool.
 */
function pool(size = 2) {
  const workers: HeldWorker[] = [];
  const ask = pooledSolverClient(() => {
    const w = new HeldWorker();
    workers.push(w);
    return w;
  }, size);
  return { ask, workers };
}

const game = newGame('pool', 2);
const opts = { maxNodes: 1000 };
/**
 * Turns either outcome into a tagged pair, so that a rejection can be compared like a value.
 */
const settled = async (p: Promise<unknown>) =>
  p.then(
    v => ['ok', v] as const,
    e => ['no', e] as const,
  );

describe('the pooled solver client', () => {
  test('a cancelled search runs out in its worker; the next goes to another and answers', async () => {
    const { ask, workers } = pool();
    const first = ask(game, opts);
    const second = ask(game, opts);
    // No call to cancel is needed: the second ask rejected the first request before it took a
    // worker.
    expect(await settled(first.result)).toEqual(['no', new SolverCancelled()]);
    // The first slot still holds the id of the cancelled request and so counts as busy, which
    // forces a second worker.
    expect(workers).toHaveLength(2);
    expect(workers[0]!.terminated).toBe(false);
    workers[0]!.finish('won'); // the cancelled one's answer belongs to nobody
    workers[1]!.finish('unknown');
    expect(await second.result).toMatchObject({ status: 'unknown' });
  });

  test('an idle worker is used again instead of a new one', async () => {
    const { ask, workers } = pool();
    const first = ask(game, opts);
    workers[0]!.finish();
    await first.result;
    const second = ask(game, opts);
    expect(workers).toHaveLength(1);
    workers[0]!.finish('won');
    expect(await second.result).toMatchObject({ status: 'won' });
  });

  test('with every worker busy, the oldest is ended to make room', async () => {
    const { ask, workers } = pool(2);
    ask(game, opts);
    ask(game, opts);
    // Requests 1 and 2 hold both slots. A slot's age is the id of its request, so worker 0 with id
    // 1 is the oldest and is ended, and worker 2 is made in its place.
    const third = ask(game, opts);
    expect(workers.map(w => w.terminated)).toEqual([true, false, false]);
    expect(workers).toHaveLength(3);
    workers[2]!.finish('won');
    expect(await third.result).toMatchObject({ status: 'won' });
    // the worker freed by its cancelled search takes the next one
    workers[1]!.finish();
    // Worker 2 is idle as well, but worker 1 stands before it in the slots and the first idle one
    // is taken.
    ask(game, opts);
    expect(workers).toHaveLength(3);
    expect(workers[1]!.requests).toHaveLength(2);
  });

  test('progress reaches only the current request', async () => {
    const { ask, workers } = pool();
    const seen: number[] = [];
    const first = ask(game, { ...opts, onProgress: p => seen.push(p.nodes) });
    workers[0]!.send({ id: workers[0]!.requests[0]!.id, t: 'progress', nodes: 7, budget: 10 });
    first.cancel();
    // The worker reports on with the same id, but nothing is pending after the cancel, so the 9 is
    // dropped.
    workers[0]!.send({ id: workers[0]!.requests[0]!.id, t: 'progress', nodes: 9, budget: 10 });
    expect(seen).toEqual([7]);
    expect(await settled(first.result)).toEqual(['no', new SolverCancelled()]);
  });

  test('a worker that fails rejects its request and leaves the pool', async () => {
    const { ask, workers } = pool();
    const first = ask(game, opts);
    // The failing slot holds the id of the pending request, so that request is rejected. Had its
    // search been cancelled, only the slot would go.
    workers[0]!.onerror?.(new Error('load'));
    expect((await settled(first.result))[0]).toBe('no');
    expect(workers[0]!.terminated).toBe(true);
    ask(game, opts);
    // The failed worker is out of the slots, so the next request finds none idle and makes a new
    // one.
    expect(workers).toHaveLength(2);
  });
});
