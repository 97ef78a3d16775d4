// What a worker may send that the clients do not expect: it is ignored, and the request still answers.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { newGame } from '../rules';
import { solverClient, type WorkerLike } from './client';
import { isSolverMessage, type SolveRequest } from './conversation';
import { pooledSolverClient } from './pool';

/**
 * A worker that never answers by itself: it keeps the requests posted to it, and the test passes
 * data to its handler through send, typed unknown so that malformed messages can go in.
 */
class HeldWorker implements WorkerLike {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly requests: SolveRequest[] = [];
  postMessage(request: SolveRequest): void {
    this.requests.push(request);
  }
  terminate(): void {}
  send(data: unknown): void {
    this.onmessage?.({ data });
  }
}

const game = newGame('messages', 2);

// Messages that are not what the clients expect, most of them with the id of the request under way.
const STRANGE: readonly [string, (id: number) => unknown][] = [
  ['null', () => null],
  ['undefined', () => undefined],
  ['a number', () => 3],
  ['a text', () => 'done'],
  ['a list', id => [id, 'done']],
  ['no id', () => ({ t: 'done', result: { status: 'lost', nodes: 1 } })],
  ['an id as text', id => ({ id: String(id), t: 'done', result: { status: 'lost', nodes: 1 } })],
  ['an unknown kind', id => ({ id, t: 'finished' })],
  ['done without a result', id => ({ id, t: 'done' })],
  ['done with a result of null', id => ({ id, t: 'done', result: null })],
  ['a won result without its line', id => ({ id, t: 'done', result: { status: 'won', nodes: 1 } })],
  ['an unknown status', id => ({ id, t: 'done', result: { status: 'maybe', nodes: 1 } })],
  ['progress without figures', id => ({ id, t: 'progress' })],
  ['an error without its text', id => ({ id, t: 'error' })],
  ['an answer of the way-back request', id => ({ id, t: 'backDone', result: { status: 'none', nodes: 1 } })],
];

/**
 * Both clients take a worker factory and give back an ask function, so one test body serves them.
 */
const CLIENTS = [
  ['the single worker', (make: () => WorkerLike) => solverClient(make)],
  ['the pool', (make: () => WorkerLike) => pooledSolverClient(make, 2)],
] as const;

describe.each(CLIENTS)('%s', (_name, clientOf) => {
  test.each(STRANGE)('ignores %s and answers the next proper message', async (_kind, strange) => {
    const workers: HeldWorker[] = [];
    const ask = clientOf(() => {
      const w = new HeldWorker();
      workers.push(w);
      return w;
    });
    const progress: number[] = [];
    const asked = ask(game, { maxNodes: 100, onProgress: p => progress.push(p.nodes) });
    // Relies on the worker being made and the request posted before ask returns, so that both can
    // be read here without waiting.
    const w = workers[0]!;
    // The strange message carries the id really in use, so it cannot be dropped merely for
    // belonging to another request.
    const id = w.requests[0]!.id;
    // send calls the handler directly, so an exception in the client would come out here.
    expect(() => w.send(strange(id))).not.toThrow();
    w.send({ id, t: 'progress', nodes: 5, budget: 100 });
    w.send({ id, t: 'done', result: { status: 'lost', nodes: 9 } });
    // A promise keeps its first outcome, so a strange message that had settled it would show here:
    // those with a node count carry 1, the proper answer 9.
    expect(await asked.result).toEqual({ status: 'lost', nodes: 9 });
    // Progress without figures would have left an undefined before the 5.
    expect(progress).toEqual([5]);
  });
});

describe('isSolverMessage', () => {
  // The check on the type also catches a guard that gives back undefined or null from a chain of
  // conditions instead of false.
  test('any value whatever is told apart without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), value => {
        expect(typeof isSolverMessage(value)).toBe('boolean');
      }),
    );
  });

  // Proper messages at their edges, such as progress of 0 nodes, which a test for truthiness would
  // refuse, and a won result with an empty line.
  test.each([
    { id: 1, t: 'progress', nodes: 0, budget: 10 },
    { id: 2, t: 'done', result: { status: 'won', line: [], nodes: 3 } },
    { id: 3, t: 'done', result: { status: 'unknown', nodes: 3 } },
    { id: 4, t: 'error', message: 'out of memory' },
  ])('%o is a message', message => expect(isSolverMessage(message)).toBe(true));
});
