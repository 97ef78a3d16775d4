// The client and the worker's host together, over a fake worker that answers on a later turn.
import { describe, expect, test } from 'vitest';
import { newGame } from '../rules';
import { position } from '../rules/testing/fixtures';
import { SolverCancelled, solverClient, type WorkerLike } from './client';
import { PROGRESS_NODES } from './budget';
import { answer, budgetsUpTo, type SolveRequest, type SolverMessage } from './conversation';
import { solve } from './solve';

/**
 * Stands in for a real worker by running answer on the test's own thread. postMessage puts the
 * reply off with a timer, so the caller can still cancel or ask again before any search runs;
 * terminate only sets a flag, which is read before the search and again at each message.
 */
class FakeWorker implements WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  requests: SolveRequest[] = [];

  constructor(private readonly failing = false) {}

  postMessage(request: SolveRequest): void {
    this.requests.push(request);
    setTimeout(() => {
      // A request cancelled in the turn it was made ends here without a search, which keeps the
      // cancel tests quick though they ask for 1 000 000 nodes.
      if (this.terminated) return;
      if (this.failing) this.onerror?.(new Error('load'));
      else answer(request, data => !this.terminated && this.onmessage?.({ data }));
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The factory and the caller share the workers array, so its length tells how many workers the
 * client has asked for.
 */
function client(failFirst = false) {
  const workers: FakeWorker[] = [];
  const ask = solverClient(() => {
    // The length is read before the push, so with failFirst only the first worker fails.
    const w = new FakeWorker(failFirst && workers.length === 0);
    workers.push(w);
    return w;
  });
  return { ask, workers };
}

// Ten cards that cannot move: lost, whatever the budget.
const stuck = position(['13a', '13b', '13c', '13d', '11a', '11b', '11c', '11d', '9a', '9b']);

describe('the budgets of a request', () => {
  // 1 000 000 is what the app asks for; each budget is tried once, the request's own limit last.
  test.each<[number, number[]]>([
    [1_000_000, [10_000, 100_000, 1_000_000]],
    [200_000, [10_000, 100_000, 200_000]],
    [150_000, [10_000, 100_000, 150_000]],
    [100_000, [10_000, 100_000]],
    [100_001, [10_000, 100_000, 100_001]],
    [10_000, [10_000]],
    [2_500_000, [10_000, 100_000, 1_000_000, 2_500_000]],
    [99.9, [99]],
    [0, [0]],
    [-5, [0]],
    [Number.NaN, [0]],
    [Number.POSITIVE_INFINITY, [0]],
  ])('%d nodes at most: %j', (maxNodes, budgets) => {
    // Only steps strictly below the limit are kept before the limit is added, so 100 000 does not
    // appear twice; 99.9 is floored to 99, and a limit that is not finite, even positive infinity,
    // becomes 0.
    expect(budgetsUpTo(maxNodes)).toEqual(budgets);
  });

  test('progress names each budget before it is tried, and the answer counts the nodes of all of them', () => {
    const hard = newGame('client', 4);
    const first = solve(hard, { nodes: 10_000 });
    const second = solve(hard, { nodes: 20_000 });
    // Both budgets must leave the deal undecided, or answer would stop early and the list expected
    // below would not hold.
    expect([first.status, second.status]).toEqual(['unknown', 'unknown']);
    const posted: SolverMessage[] = [];
    answer({ id: 7, game: hard, maxNodes: 20_000 }, m => posted.push(m));
    // The second progress starts from the nodes the first budget spent, and the result is the
    // second search's with the nodes of both. An exact list also requires that neither budget is
    // long enough for a report from within.
    expect(posted).toEqual([
      { id: 7, t: 'progress', nodes: 0, budget: 10_000 },
      { id: 7, t: 'progress', nodes: first.nodes, budget: 20_000 },
      { id: 7, t: 'done', result: { ...second, nodes: first.nodes + second.nodes } },
    ]);
    // A budget that decides ends the request there.
    posted.length = 0;
    answer({ id: 8, game: stuck, maxNodes: 1_000_000 }, m => posted.push(m));
    expect(posted).toEqual([
      { id: 8, t: 'progress', nodes: 0, budget: 10_000 },
      { id: 8, t: 'done', result: solve(stuck, { nodes: 10_000 }) },
    ]);
  });

  test('a long budget tells how far it has come while it runs, and the answer is the one without', () => {
    // A four-suit deal that this budget does not decide.
    const hard = newGame('0000000000000013', 4);
    // The last budget is the whole of maxNodes, not what the earlier ones left over, so more than
    // two stretches of PROGRESS_NODES fit into it.
    const maxNodes = 110_000 + 2 * PROGRESS_NODES + 1000;
    const posted: SolverMessage[] = [];
    answer({ id: 9, game: hard, maxNodes }, m => posted.push(m));
    const done = posted.at(-1)!;
    expect(done.t).toBe('done');
    const during = posted
      .filter(m => m.t === 'progress' && m.budget === maxNodes)
      .map(m => m.t === 'progress' && m.nodes);
    // One before the budget starts, then one every PROGRESS_NODES of its own.
    expect(during.length).toBeGreaterThanOrEqual(3);
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
    expect(during).toEqual([...during].sort((a, b) => Number(a) - Number(b)));
    if (done.t === 'done' && done.result.status === 'unknown')
      expect(during.at(-1)).toBeLessThan(done.result.nodes);
    const plain = solve(hard, { nodes: maxNodes });
    // The callback does nothing, so equal results, node counts included, show that reporting does
    // not steer the search.
    const told = solve(hard, { nodes: maxNodes, onProgress: () => undefined });
    expect(told).toEqual(plain);
  });
});

describe('the solver client', () => {
  test('escalates the budgets and reports each before it is tried', async () => {
    const { ask } = client();
    const progress: number[] = [];
    const game = newGame('client', 4);
    const r = await ask(game, { maxNodes: 150_000, onProgress: p => progress.push(p.budget) }).result;
    expect(budgetsUpTo(150_000)).toEqual([10_000, 100_000, 150_000]);
    // The deal may be decided before the last budget, so progress need only be a prefix of the
    // list.
    expect(progress).toEqual(budgetsUpTo(150_000).slice(0, progress.length));
    if (r.status === 'unknown') expect(progress).toEqual([10_000, 100_000, 150_000]);
  });

  test('stops at the first budget that decides, with the answer of solve', async () => {
    const { ask, workers } = client();
    const progress: number[] = [];
    const r = await ask(stuck, { maxNodes: 1_000_000, onProgress: p => progress.push(p.budget) }).result;
    expect(r).toEqual(solve(stuck, { nodes: 10_000 }));
    expect(r.status).toBe('lost');
    expect(progress).toEqual([10_000]);
    // The worker stays for the next request.
    await ask(stuck, { maxNodes: 10 }).result;
    expect(workers).toHaveLength(1);
  });

  test('a new request cancels the one before; cancel after the answer changes nothing', async () => {
    const { ask, workers } = client();
    const first = ask(newGame('a', 2), { maxNodes: 1_000_000 });
    const second = ask(stuck, { maxNodes: 1000 });
    // The rejection is awaited before the second answer; left for later, it could be reported as
    // unhandled.
    await expect(first.result).rejects.toBeInstanceOf(SolverCancelled);
    expect(workers[0]!.terminated).toBe(true);
    expect((await second.result).status).toBe('lost');
    second.cancel();
    first.cancel();
    expect(workers).toHaveLength(2);
    expect(workers[1]!.terminated).toBe(false);
  });

  test('cancel rejects the request and ends its worker', async () => {
    const { ask, workers } = client();
    const req = ask(newGame('b', 4), { maxNodes: 1_000_000 });
    req.cancel();
    await expect(req.result).rejects.toBeInstanceOf(SolverCancelled);
    expect(workers[0]!.terminated).toBe(true);
  });

  test('a worker that fails rejects its request, and the next request gets a new worker', async () => {
    const { ask, workers } = client(true);
    // The fake fails with the message 'load', but the rejection carries the client's own text.
    await expect(ask(stuck, { maxNodes: 100 }).result).rejects.toThrow('the solver worker failed');
    expect((await ask(stuck, { maxNodes: 100 }).result).status).toBe('lost');
    expect(workers).toHaveLength(2);
  });
});
