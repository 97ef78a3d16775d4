/*
 * Drives the answer to whether a position can still be won through searches whose results,
 * failures and timing the test decides. A fake solver keeps each request open until a test settles
 * it, and fake timers hold back the delayed searches, so late and cancelled results can be put in
 * any order. After settling a request a test must let the promise handlers run before it reads the
 * answer. The last group checks the text key under which answers are remembered, by random tables
 * and by a full set of small ones.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { applyAction, newGame, type Action, type Card, type Game, type Level } from '../rules';
import { legalActions, legalLog, position } from '../rules/testing/fixtures';
import type { SolveResult, SolverProgress } from '../solver';
import { ANSWER_DELAY_MS, WinAnswer, positionKey, type AskSolver } from './answer';

/** A solver that answers only when the test says so, and records every request and cancellation. */
function fakeSolver() {
  // Requests stand in the order they were made, so asked[1] is the second search started, not the
  // second position followed.
  const asked: {
    game: Game;
    maxNodes: number;
    progress?: (progress: SolverProgress) => void;
    answer: (r: SolveResult) => void;
    fail: () => void;
    cancelled: boolean;
  }[] = [];
  const ask: AskSolver = (game, { maxNodes, onProgress }) => {
    // The promise runs its executor at once, so both functions are set before the entry below is
    // built.
    let answer!: (r: SolveResult) => void;
    let fail!: () => void;
    const result = new Promise<SolveResult>((resolve, reject) => {
      answer = resolve;
      fail = () => reject(new Error('worker gone'));
    });
    const entry = { game, maxNodes, progress: onProgress, answer, fail, cancelled: false };
    asked.push(entry);
    // Cancelling only leaves a mark and settles nothing; a test can still answer or fail the
    // request afterwards, as a late worker would.
    return { result, cancel: () => (entry.cancelled = true) };
  };
  return { ask, asked };
}

function fakeTimers() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, { at: number; fn: () => void }>();
  return {
    setTimer: (fn: () => void, ms: number) => {
      pending.set(next, { at: now + ms, fn });
      // Gives the handle just stored and then counts on, so handles start at 1.
      return next++;
    },
    clearTimer: (id: number) => pending.delete(id),
    advance(ms: number) {
      now += ms;
      // Walks a copy, so a timer set by a callback waits for the next advance. Due timers run in
      // the order they were set, not by their due time.
      for (const [id, t] of [...pending]) {
        if (t.at <= now) {
          pending.delete(id);
          t.fn();
        }
      }
    },
  };
}

/**
 * A real timer, apart from the fake ones: its callback runs after the promise handlers already
 * queued, so a settled result has reached the answer by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

function setup() {
  const solver = fakeSolver();
  const timers = fakeTimers();
  const onChange = vi.fn();
  const onLost = vi.fn();
  const answer = new WinAnswer(solver.ask, timers, onChange, onLost);
  return { ...solver, timers, onChange, onLost, answer };
}

/**
 * The fixed seed gives the same deal each time, so two calls at one level are equal positions in
 * separate objects.
 */
const fresh = (level: Level = 1) => newGame('00000000000000aa', level);
const play = (game: Game, action: Action) => applyAction(game, action)!.game;

describe('WinAnswer', () => {
  test.each([
    [1, 1_000_000],
    [2, 1_000_000],
    [4, 20_000_000],
  ] as const)('at %i suits the first position is searched at once with %i nodes', (level, nodes) => {
    const { answer, asked } = setup();
    answer.follow(fresh(level), 0);
    // A delay of 0 skips the timer altogether, which is why the request is there without any
    // advance.
    expect(asked.map(a => a.maxNodes)).toEqual([nodes]);
    expect(answer.current).toEqual({ kind: 'searching', progress: 0 });
  });

  test('after a commit the search waits, and each new position cancels the search before', async () => {
    const { answer, asked, timers } = setup();
    const g0 = fresh();
    answer.follow(g0, 0);
    const g1 = play(g0, legalActions(g0)[0]!);
    answer.follow(g1);
    expect(asked[0]!.cancelled).toBe(true);
    // At 299 ms the search of g1 is still one millisecond away, so only the first request exists.
    timers.advance(ANSWER_DELAY_MS - 1);
    expect(asked).toHaveLength(1);
    const g2 = play(g1, legalActions(g1)[0]!);
    answer.follow(g2); // within the delay: g1 is never searched
    // The timer for g2 was set at 299 ms and is due at 599, which this advance just reaches; the
    // one for g1 was cleared when g2 came.
    timers.advance(ANSWER_DELAY_MS);
    expect(asked.map(a => a.game)).toEqual([g0, g2]);
    // the cancelled search's late answer belongs to nobody
    asked[0]!.answer({ status: 'lost', nodes: 5 });
    await flush();
    // The late result is dropped because its request is no longer the current one; otherwise the
    // table would read lost for a position already left.
    expect(answer.current.kind).toBe('searching');
  });

  test('the progress mark follows the current search only', () => {
    const { answer, asked, timers } = setup();
    const g0 = fresh(2);
    answer.follow(g0, 0);
    // The share is the nodes over the budget asked for: 250,000 / 1,000,000 = 0.25.
    asked[0]!.progress?.({ nodes: 250_000, budget: 1_000_000 });
    expect(answer.current).toEqual({ kind: 'searching', progress: 0.25 });
    const g1 = play(g0, legalActions(g0)[0]!);
    answer.follow(g1);
    asked[0]!.progress?.({ nodes: 900_000, budget: 1_000_000 });
    // Following g1 set the mark back to 0, and the old search's report of 0.9 no longer counts.
    expect(answer.current).toEqual({ kind: 'searching', progress: 0 });
    timers.advance(ANSWER_DELAY_MS);
    // Twice the budget would give 2; the mark is capped at 1.
    asked[1]!.progress?.({ nodes: 2_000_000, budget: 1_000_000 });
    expect(answer.current).toEqual({ kind: 'searching', progress: 1 });
  });

  test.each<[SolveResult, string]>([
    [{ status: 'won', line: [{ t: 'd' }], nodes: 9 }, 'won'],
    [{ status: 'unknown', nodes: 1_000_000 }, 'unknown'],
    [{ status: 'lost', nodes: 12 }, 'lost'],
  ])('a result %j becomes the answer %s', async (result, kind) => {
    const { answer, asked, onChange } = setup();
    answer.follow(fresh(), 0);
    // Following the position already reported one change; clearing it leaves only the change made
    // by the result.
    onChange.mockClear();
    asked[0]!.answer(result);
    await flush();
    expect(answer.current.kind).toBe(kind);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  test('a failing worker answers "unknown" for that visit and is asked again on the next', async () => {
    const { answer, asked } = setup();
    const g0 = fresh();
    answer.follow(g0, 0);
    asked[0]!.fail();
    await flush();
    expect(answer.current.kind).toBe('unknown');
    // A failure is noted apart from the remembered answers and forgotten on each follow, so even
    // the same position is searched again.
    answer.follow(g0, 0);
    expect(asked).toHaveLength(2);
  });

  test('an answer is kept for its position: coming back asks nothing', async () => {
    const { answer, asked } = setup();
    const g0 = fresh();
    answer.follow(g0, 0);
    // Unlike a failure, an "unknown" from a search that ran to its end is remembered.
    asked[0]!.answer({ status: 'unknown', nodes: 1 });
    await flush();
    const g1 = play(g0, legalActions(g0)[0]!);
    answer.follow(g1);
    // an undo gives a new record of the same position
    const back = newGame(g0.seed, g0.level);
    // The key is built from the table and not from the object, so this new record finds the
    // answer. It also clears the timer of g1, which is never searched.
    answer.follow(back);
    expect(answer.current.kind).toBe('unknown');
    expect(asked).toHaveLength(1);
  });

  test('playing the first step of a line answers the next position with the rest of it, unasked', async () => {
    const { answer, asked } = setup();
    const g0 = fresh();
    const [a, b] = legalActions(g0);
    const line: Action[] = [a!, { t: 'd' }, { t: 'd' }];
    answer.follow(g0, 0);
    asked[0]!.answer({ status: 'won', line, nodes: 3 });
    await flush();
    // The last action in the new game's log equals the line's first step, so the remaining two
    // deals become the answer without a request.
    answer.follow(play(g0, a!));
    expect(answer.current).toEqual({ kind: 'won', line: line.slice(1) });
    expect(asked).toHaveLength(1);
    // another move is a position of its own
    answer.follow(play(g0, b!));
    expect(answer.current.kind).toBe('searching');
  });

  // The line moves 5a (column 0, from 3) to the empty column 9. Each move below differs in one field.
  test.each<[string, Action]>([
    ['the same card to another column', { t: 'm', from: 0, at: 3, to: 1 }],
    ['a card at the same height of another column', { t: 'm', from: 3, at: 3, to: 9 }],
    ['more cards of the same column', { t: 'm', from: 0, at: 2, to: 9 }],
  ])('%s does not follow the line: that position is searched', async (_name, move) => {
    const { answer, asked } = setup();
    // Nine columns are given, so the tenth, index 9, is empty. The 5b lies at index 3 of its
    // column, the same height as the 5a, so that move differs from the step in its source column
    // alone.
    const g0 = position(['8d 7a 6a 5a', '6b', '7c', '12a 12b 12c 5b', '9d', '9c', '9b', '9a', '10d']);
    const step: Action = { t: 'm', from: 0, at: 3, to: 9 };
    answer.follow(g0, 0);
    asked[0]!.answer({ status: 'won', line: [step, { t: 'd' }], nodes: 2 });
    await flush();
    answer.follow(play(g0, move), 0);
    expect(answer.current).toEqual({ kind: 'searching', progress: 0 });
    expect(asked).toHaveLength(2);
    // and the line's own step does follow it
    answer.follow(g0, 0);
    answer.follow(play(g0, step), 0);
    expect(answer.current).toEqual({ kind: 'won', line: [{ t: 'd' }] });
  });

  test('a deal does not follow a line that starts with a move', async () => {
    const { answer, asked } = setup();
    // no column empty, so the deal is allowed
    const g0 = position(['9a 8a', '7b', '1a', '1b', '1c', '1d', '2a', '2b', '2c', '2d'], { stock: 10 });
    answer.follow(g0, 0);
    asked[0]!.answer({ status: 'won', line: [{ t: 'm', from: 1, at: 0, to: 0 }], nodes: 1 });
    await flush();
    // The kinds differ, deal against move, and that alone rules the line out.
    answer.follow(play(g0, { t: 'd' }), 0);
    expect(answer.current).toEqual({ kind: 'searching', progress: 0 });
    // and a deal does follow a line that starts with one
    const other = setup();
    other.answer.follow(g0, 0);
    other.asked[0]!.answer({ status: 'won', line: [{ t: 'd' }, { t: 'd' }], nodes: 1 });
    await flush();
    // Two deals have no further fields to compare, so the kind is enough for the line to go on.
    other.answer.follow(play(g0, { t: 'd' }), 0);
    expect(other.answer.current).toEqual({ kind: 'won', line: [{ t: 'd' }] });
  });

  test('a cancelled search that fails late leaves the newer search to answer', async () => {
    const { answer, asked, timers } = setup();
    const g0 = fresh();
    answer.follow(g0, 0);
    const g1 = play(g0, legalActions(g0)[0]!);
    answer.follow(g1);
    timers.advance(ANSWER_DELAY_MS);
    expect(asked[0]!.cancelled).toBe(true);
    // The client rejects a cancelled request; that rejection may come after the new request started.
    asked[0]!.fail();
    await flush();
    // Had the late rejection been taken for the current search, this would read "unknown".
    expect(answer.current).toEqual({ kind: 'searching', progress: 0 });
    asked[1]!.answer({ status: 'lost', nodes: 4 });
    await flush();
    expect(answer.current.kind).toBe('lost');
  });

  test('a cancelled search that answers late leaves the newer search to answer', async () => {
    const { answer, asked, onChange } = setup();
    const g0 = fresh();
    answer.follow(g0, 0);
    const g1 = play(g0, legalActions(g0)[0]!);
    // With no delay the second request exists at once, so the first one's answer below arrives
    // while another search is under way.
    answer.follow(g1, 0);
    onChange.mockClear();
    asked[0]!.answer({ status: 'lost', nodes: 4 });
    await flush();
    expect(answer.current).toEqual({ kind: 'searching', progress: 0 });
    expect(onChange).not.toHaveBeenCalled();
    asked[1]!.answer({ status: 'unknown', nodes: 4 });
    await flush();
    expect(answer.current.kind).toBe('unknown');
    // the late answer was not kept for its position either
    answer.follow(g0, 0);
    // Coming back to g0 makes the third request, since the dropped result left nothing behind for
    // it.
    expect(asked).toHaveLength(3);
  });

  test('the last 256 answers are kept; an older one is asked again', async () => {
    const { answer, asked } = setup();
    const g0 = fresh();
    // The seed is part of the key, so changing it alone gives 257 different positions with the
    // same cards.
    const games = Array.from({ length: 257 }, (_, i) => ({ ...g0, seed: `keep${i}` }));
    for (const [i, g] of games.entries()) {
      answer.follow(g, 0);
      asked[i]!.answer({ status: 'unknown', nodes: 1 });
      // The handler was queued when the promise resolved, ahead of this continuation, so one turn
      // is enough and the long loop needs no real timer.
      await Promise.resolve(); // the answer's handler runs first
    }
    // Storing the 257th answer pushes out the first one stored, so indexes 1 to 256 remain; these
    // are the two ends of that range.
    for (const g of [games[1]!, games[256]!]) {
      answer.follow(g, 0);
      expect(answer.current.kind).toBe('unknown');
    }
    expect(asked).toHaveLength(257);
    answer.follow(games[0]!, 0);
    expect(answer.current.kind).toBe('searching');
    expect(asked).toHaveLength(258);
  });

  test('a won game answers won with nothing left to play', () => {
    const { answer } = setup();
    // The won flag is looked at before any remembered answer, so no search result is needed.
    answer.follow({ ...fresh(), won: true }, 0);
    expect(answer.current).toEqual({ kind: 'won', line: [] });
  });

  test('after the last step of a line, an undo or a game without moves follows without fault', async () => {
    const { answer, asked } = setup();
    const g0 = fresh();
    const a = legalActions(g0)[0]!;
    answer.follow(g0, 0);
    asked[0]!.answer({ status: 'won', line: [a], nodes: 1 });
    await flush();
    const g1 = play(g0, a);
    // Dropping the only step leaves an empty line, which still counts as won.
    answer.follow(g1, 0);
    // the line is used up: whatever comes next is searched
    expect(answer.current).toEqual({ kind: 'won', line: [] });
    answer.follow(g0, 0);
    expect(answer.current).toEqual({ kind: 'won', line: [a] });
    answer.follow(g1, 0);
    // An empty line has no first step, so the action just played matches nothing and a search
    // follows.
    answer.follow(play(g1, legalActions(g1)[0]!), 0);
    expect(answer.current.kind).toBe('searching');
    // Back on a position with a one-step line, so that the next game, whose log is empty, meets a
    // line but has no last action to compare with it.
    answer.follow(g0, 0);
    answer.follow({ ...newGame('nomoves', 1), log: [] }, 0);
    expect(answer.current.kind).toBe('searching');
  });

  test('the first proof of a lost position is told once, and only for the position on the table', async () => {
    const { answer, asked, timers, onLost } = setup();
    const g0 = fresh();
    answer.follow(g0, 0);
    const g1 = play(g0, legalActions(g0)[0]!);
    answer.follow(g1);
    timers.advance(ANSWER_DELAY_MS);
    // The request for g0 was cancelled unanswered, so g1 gives the first proof.
    asked[1]!.answer({ status: 'lost', nodes: 1 });
    await flush();
    expect(onLost).toHaveBeenCalledTimes(1);
    const g2 = play(g1, legalActions(g1)[0]!);
    answer.follow(g2);
    timers.advance(ANSWER_DELAY_MS);
    asked[2]!.answer({ status: 'lost', nodes: 1 });
    await flush();
    // The second proof still becomes the answer, but the notice stays at one for the life of the
    // object.
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(answer.current.kind).toBe('lost');
  });

  test('a won game is not searched, and nothing is asked after dispose', () => {
    const { answer, asked } = setup();
    answer.follow({ ...fresh(), won: true }, 0);
    expect(asked).toHaveLength(0);
    answer.dispose();
    // Even a delay of 0, which would otherwise search at once, asks nothing once the object is
    // disposed.
    answer.follow(fresh(), 0);
    expect(asked).toHaveLength(0);
  });
});

describe('positionKey', () => {
  /** The game with its table changed by `change` on a copy of the columns. */
  const withCols = (game: Game, change: (cols: Card[][]) => void): Game => {
    // Copies the columns but not the cards: a change must put another card in place, because
    // altering one would reach the original game too.
    const cols = game.cols.map(col => [...col]);
    change(cols);
    return { ...game, cols };
  };

  // Tables of the same shape: the same column lengths, stock and runs done, so only the cards tell them apart.
  test('tells apart tables of the same shape whose cards differ in place or face', () => {
    fc.assert(
      fc.property(fc.nat({ max: 40 }), fc.nat(), fc.nat(), (length, a, b) => {
        const { game } = legalLog('key', 2, length);
        const places = game.cols.flatMap((col, c) => col.map((_, i) => [c, i] as const));
        // The remainder turns any number into a valid place, and since only existing cards are
        // listed, empty columns are never picked.
        const [ca, ia] = places[a % places.length]!;
        const [cb, ib] = places[b % places.length]!;
        const [x, y] = [game.cols[ca]![ia]!, game.cols[cb]![ib]!];
        // Two cards alike in suit, rank and face would leave the same table behind.
        fc.pre(ca !== cb && (x.suit !== y.suit || x.rank !== y.rank || x.up !== y.up));
        const swapped = withCols(game, cols => {
          const card = cols[ca]![ia]!;
          cols[ca]![ia] = cols[cb]![ib]!;
          cols[cb]![ib] = card;
        });
        const turned = withCols(game, cols => {
          // Turning a card changes its number in the key: id 5 reads 5 face up and -6 face down.
          cols[ca]![ia] = { ...cols[ca]![ia]!, up: !cols[ca]![ia]!.up };
        });
        const key = positionKey(game);
        expect(positionKey(swapped)).not.toBe(key);
        expect(positionKey(turned)).not.toBe(key);
        // The counter-check: copying alone leaves the key as it was, so the differences above come
        // from the cards.
        expect(positionKey(withCols(game, () => {}))).toBe(key);
      }),
      { numRuns: 60 },
    );
  });

  // Every table of two columns of up to two cards, ids 0, 1 and 11 face up or down: no two share a key,
  // so neither a face nor a card's place between columns or within one can be lost in the text.
  test('no two small tables share a key', () => {
    // Id 0 shows why a face-down card is written as -1 - id: a bare minus sign would leave 0 the
    // same on both sides. Ids 1 and 11 would run together without the comma: "1,1" against "11".
    const cards = [0, 1, 11].flatMap(id => [true, false].map(up => ({ id, suit: 0, rank: 1, up })));
    // One empty column, 6 of one card and 36 of two make 43, so the loop below builds 43 × 43 =
    // 1849 tables.
    const columns: Card[][] = [[], ...cards.map(c => [c]), ...cards.flatMap(a => cards.map(b => [a, b]))];
    const base = fresh();
    const keys = new Set<string>();
    for (const a of columns) for (const b of columns) keys.add(positionKey({ ...base, cols: [a, b] }));
    // A set drops repeats, so a single shared key would make it smaller than the number of tables.
    expect(keys.size).toBe(columns.length ** 2);
  });

  test('tells tables apart by their cards, and not by how they were reached', () => {
    const g0 = fresh();
    const moves = legalActions(g0);
    const keys = new Set(moves.map(a => positionKey(play(g0, a))));
    // As many keys as moves means that no two first moves lead to the same text.
    expect(keys.size).toBe(moves.length);
    expect(keys.has(positionKey(g0))).toBe(false);
    expect(positionKey(newGame(g0.seed, 1))).toBe(positionKey(g0));
    // The key also carries the relaxed flag, as r or s ahead of the columns, so equal cards under
    // that flag do not share an answer.
    expect(positionKey(newGame(g0.seed, 1, 'frei', '', true))).not.toBe(positionKey(g0));
  });
});
