// The way-back request between the client and the worker's host, over a fake worker.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { newGame, type Game } from '../rules';
import { backClient, type BackWorkerLike } from './back-client';
import { answerBack, isBackMessage, isBackRequest, type BackRequest } from './back-request';
import { SolverCancelled } from './client';
import { hintEnd, playedOn } from './testing/hint-play';

/**
 * Records what the client does to it and never answers by itself. Each test decides when and in
 * what order replies arrive by calling `send`, so no thread or timing is involved.
 */
class HeldWorker implements BackWorkerLike {
  /**
   * Both handlers stay null until the call fills them in, which it does right after the factory
   * returns and before it posts the first request.
   */
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly requests: BackRequest[] = [];
  terminated = false;
  postMessage(request: BackRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  /**
   * Runs the client's handler before returning, so the request is already settled when the next
   * line of a test runs. It still delivers after `terminate`, which only sets a flag here.
   */
  send(data: unknown): void {
    this.onmessage?.({ data });
  }
}

/**
 * Every test gets its own client, so ids start at 1 and `workers[0]` is the first worker made. Ids
 * go on counting across workers: the second request has id 2 even when a new worker receives it.
 */
function client() {
  const workers: HeldWorker[] = [];
  const ask = backClient(() => {
    const w = new HeldWorker();
    workers.push(w);
    return w;
  });
  return { ask, workers };
}

const game = newGame('way back', 1);
const options = { maxNodes: 1000, ms: 500, settleMs: 100 };
const found = { status: 'found', at: 3, line: [{ t: 'd' }], nodes: 40 } as const;

describe('the way-back client', () => {
  test('asks with the game and its limits, and answers with the worker’s result', async () => {
    const { ask, workers } = client();
    const asked = ask(game, options);
    // The worker is made and posted to inside `ask` itself, so it can be read here without
    // awaiting anything.
    const w = workers[0]!;
    expect(w.requests).toEqual([{ id: 1, t: 'back', game, ...options }]);
    // Messages of the solve requests, and anything else, pass it by.
    w.send({ id: 1, t: 'done', result: { status: 'lost', nodes: 1 } });
    w.send({ id: 1, t: 'progress', nodes: 1, budget: 2 });
    // The right kind with the wrong number: the pending request is 1, so this answer to 2 is
    // dropped and the request stays open.
    w.send({ id: 2, t: 'backDone', result: found });
    w.send({ id: 1, t: 'backDone', result: found });
    expect(await asked.result).toEqual(found);
    // An answer clears the pending request but keeps the worker, which the next request can then
    // use again.
    expect(w.terminated).toBe(false);
  });

  test('a newer request cancels the one before and ends its worker', async () => {
    const { ask, workers } = client();
    const first = ask(game, options);
    // Asking again while request 1 is pending first ends its worker and rejects it, and only then
    // makes a second worker for request 2.
    const second = ask(game, options);
    await expect(first.result).rejects.toBeInstanceOf(SolverCancelled);
    expect(workers[0]!.terminated).toBe(true);
    workers[1]!.send({ id: 2, t: 'backDone', result: { status: 'none', nodes: 9 } });
    expect(await second.result).toEqual({ status: 'none', nodes: 9 });
  });

  test('cancelling ends the worker; a cancel of an answered request changes nothing', async () => {
    const { ask, workers } = client();
    const asked = ask(game, options);
    asked.cancel();
    await expect(asked.result).rejects.toBeInstanceOf(SolverCancelled);
    expect(workers[0]!.terminated).toBe(true);
    // The cancel dropped the worker along with the request, so this one is served by a new worker,
    // `workers[1]`, under id 2.
    const next = ask(game, options);
    workers[1]!.send({ id: 2, t: 'backDone', result: found });
    await next.result;
    // Nothing is pending after the answer, so the id no longer matches and the idle worker is left
    // running.
    next.cancel();
    expect(workers[1]!.terminated).toBe(false);
  });

  // The two failures take different paths: the message is read as a reply and must carry the
  // pending id, while `onerror` has no id and fails whatever is pending. Both end the worker, so a
  // later request would start on a new one.
  test.each([
    ['an error message', (w: HeldWorker) => w.send({ id: 1, t: 'backError', message: 'out of memory' })],
    ['a failing worker', (w: HeldWorker) => w.onerror?.(new Error('load'))],
  ])('rejects on %s', async (_name, fail) => {
    const { ask, workers } = client();
    const asked = ask(game, options);
    fail(workers[0]!);
    await expect(asked.result).rejects.toThrow();
    expect(workers[0]!.terminated).toBe(true);
  });
});

describe('the way-back messages', () => {
  test('any value whatever is told apart without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), value => {
        expect(typeof isBackMessage(value)).toBe('boolean');
        expect(typeof isBackRequest(value)).toBe('boolean');
      }),
    );
  });

  // Most refused rows spoil a single thing in an otherwise valid answer. For example, `at: 1.5` is
  // a finite count but no integer, and `nodes: Infinity` is a number but not finite. Zero nodes is
  // still a valid count.
  test.each([
    [{ id: 1, t: 'backDone', result: found }, true],
    [{ id: 1, t: 'backDone', result: { status: 'none', nodes: 0 } }, true],
    [{ id: 1, t: 'backError', message: 'x' }, true],
    [{ id: 1, t: 'backDone', result: { status: 'found', at: -1, line: [], nodes: 0 } }, false],
    [{ id: 1, t: 'backDone', result: { status: 'found', at: 1.5, line: [], nodes: 0 } }, false],
    [{ id: 1, t: 'backDone', result: { status: 'found', at: 2, nodes: 0 } }, false],
    [{ id: 1, t: 'backDone', result: { status: 'won', line: [], nodes: 0 } }, false],
    [{ id: 1, t: 'done', result: { status: 'lost', nodes: 1 } }, false],
    [null, false],
    ['backDone', false],
    [[{ id: 1, t: 'backError', message: 'x' }], false],
    [{ t: 'backDone', result: found }, false],
    [{ id: '1', t: 'backError', message: 'x' }, false],
    [{ id: 1, t: 'backDone', result: null }, false],
    [{ id: 1, t: 'backDone', result: [] }, false],
    [{ id: 1, t: 'backDone', result: { status: 'none' } }, false],
    [{ id: 1, t: 'backDone', result: { status: 'none', nodes: -1 } }, false],
    [{ id: 1, t: 'backDone', result: { status: 'none', nodes: Infinity } }, false],
    [{ id: 1, t: 'backDone', result: { status: 'none', nodes: '3' } }, false],
    [{ id: 1, t: 'backError' }, false],
    [{ id: 1, t: 'backError', message: 7 }, false],
    [{ id: 1, t: 'done', message: 'x' }, false],
  ])('%o is an answer: %s', (message, is) => expect(isBackMessage(message)).toBe(is));

  // A worker tells the two kinds of request apart by this alone.
  test.each<[string, unknown, boolean]>([
    ['a way-back request', { id: 1, t: 'back', game, maxNodes: 10, ms: 5 }, true],
    ['a solve request', { id: 1, game, maxNodes: 10 }, false],
    ['one without its number', { t: 'back', game, maxNodes: 10, ms: 5 }, false],
    ['one numbered by a text', { id: '1', t: 'back', game, maxNodes: 10, ms: 5 }, false],
    ['one without a game', { id: 1, t: 'back', game: null, maxNodes: 10, ms: 5 }, false],
    ['a list', [{ id: 1, t: 'back', game }], false],
  ])('%s is a way-back request: %s', (_name, data, is) => expect(isBackRequest(data)).toBe(is));

  // A one-suit deal that hint play alone loses, its newest winnable position two actions back, and
  // three more actions played in the loss, which put that position beyond the first steps back.
  const lost = playedOn(hintEnd('0000000060ba0017', 1)!, 3);
  // Two actions back from where hint play ended, plus the three played since: a log of 40 actions
  // would put the newest winnable position at 35.
  const newest = lost.log.length - 5;
  // `answerBack` posts before it returns, so the list is complete by then. It collects every
  // message, which lets the tests also catch a second answer.
  const answered = (request: Omit<BackRequest, 'id' | 't' | 'game'>): unknown[] => {
    const posted: unknown[] = [];
    answerBack({ id: 4, t: 'back', game: lost, ...request }, m => posted.push(m));
    return posted;
  };

  // The predicate judges `at` against `newest`. With no time to settle, the first win found
  // stands, so an older position than the newest is expected.
  test.each<[string, Omit<BackRequest, 'id' | 't' | 'game'>, (at: number) => boolean]>([
    ['the limits asked for', { maxNodes: 100_000, ms: 60_000 }, at => at === newest],
    [
      'a time to settle that is over at once',
      { maxNodes: 100_000, ms: 60_000, settleMs: 0 },
      at => at < newest,
    ],
  ])('the host searches with %s', (_name, request, expected) => {
    const posted = answered(request);
    expect(posted).toEqual([{ id: 4, t: 'backDone', result: expect.objectContaining({ status: 'found' }) }]);
    const [message] = posted;
    // Narrows the type so that `at` can be read; the check above has already settled the kind and
    // the status.
    if (!isBackMessage(message) || message.t !== 'backDone' || message.result.status !== 'found') return;
    expect(expected(message.result.at)).toBe(true);
  });

  test('the host gives up at once when asked for no time at all', () => {
    // Running out of time is an ordinary `none` result and no error, and zero nodes shows that
    // nothing was searched.
    expect(answered({ maxNodes: 100_000, ms: 0 })).toEqual([
      { id: 4, t: 'backDone', result: { status: 'none', nodes: 0 } },
    ]);
  });

  test('a search that fails is answered with its error, never left without an answer', () => {
    const posted: unknown[] = [];
    // A null log makes the search throw. The spread copies the game, so the shared `game` keeps
    // its own log for the other tests.
    const broken = { ...game, log: null } as unknown as Game;
    answerBack({ id: 5, t: 'back', game: broken, maxNodes: 100, ms: 100 }, m => posted.push(m));
    expect(posted).toEqual([{ id: 5, t: 'backError', message: expect.any(String) }]);
    // The error must also pass the client's own check: a message that failed it would be ignored,
    // and the request would stay pending.
    expect(posted.every(isBackMessage)).toBe(true);
  });

  test('the host answers a game without a log with nothing to go back to', () => {
    const posted: unknown[] = [];
    // Here there are nodes and time to spend, so the zero nodes in the answer come from the empty
    // log and not from a limit.
    answerBack({ id: 7, t: 'back', game, maxNodes: 100, ms: 100 }, m => posted.push(m));
    expect(posted).toEqual([{ id: 7, t: 'backDone', result: { status: 'none', nodes: 0 } }]);
  });
});
