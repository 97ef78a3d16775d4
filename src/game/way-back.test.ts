// The way back from a lost position over a fake search that answers when the test says so.
import { describe, expect, test } from 'vitest';
import { legalLog } from '../rules/testing/fixtures';
import type { Action, Game } from '../rules';
import type { AskWayBack, WinnableResult } from '../solver';
import { answerBudget, type Answer } from './answer';
import { FakeHost } from './testing/fake-host';
import { GIVE_UP_MS, SETTLE_MS, WayBack } from './way-back';

/** `rejectOnCancel`: a cancelled search rejects its result, as the worker's client does. */
function fakeSearch(rejectOnCancel = false) {
  // One entry per call of `ask`, in order, so that a test can answer or fail an old search after a
  // newer one has begun.
  const asked: {
    game: Game;
    options: unknown;
    answer: (r: WinnableResult) => void;
    fail: () => void;
    cancelled: boolean;
  }[] = [];
  const ask: AskWayBack = (game, options) => {
    // The promise runs its executor at once, so both functions are assigned before `entry` takes
    // them. The `!` tells the type checker so.
    let answer!: (r: WinnableResult) => void;
    let fail!: () => void;
    const result = new Promise<WinnableResult>((resolve, reject) => {
      answer = resolve;
      fail = () => reject(new Error('the worker failed'));
    });
    const entry = { game, options, answer, fail, cancelled: false };
    asked.push(entry);
    return {
      result,
      // The flag is set on the same object that sits in `asked`, where tests read it. Without
      // `rejectOnCancel` the promise stays open after a cancel, so a test can still send a late
      // answer through it.
      cancel: () => {
        entry.cancelled = true;
        if (rejectOnCancel) fail();
      },
    };
  };
  return { ask, asked };
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const LOST: Answer = { kind: 'lost' };
const WON: Answer = { kind: 'won', line: [{ t: 'd' }] };

function setup(rejectOnCancel = false) {
  const host = new FakeHost();
  const search = fakeSearch(rejectOnCancel);
  let changes = 0;
  const back = new WayBack(search.ask, host, () => (changes += 1));
  // Twelve legal actions of a two-suit deal, and the games along them.
  const line = legalLog('way back', 2, 12);
  // Cuts the log only; the other fields stay those of the game after twelve actions. That is
  // enough here because `WayBack` reads just the log and the level. Each call makes a new object,
  // so a position followed twice is recognised by its actions and not by identity.
  const at = (n: number) => ({ ...line.game, log: line.game.log.slice(0, n) });
  return { host, search, back, at, changes: () => changes };
}

describe('the way back', () => {
  // The first two rows fail the test for a lost answer. The third is lost, but with an empty log
  // there is no earlier position to go back to.
  test.each<[string, Answer, number]>([
    ['a position not proven lost', WON, 12],
    ['one still searched', { kind: 'searching', progress: 0.5 }, 12],
    ['a lost deal without a log', LOST, 0],
  ])('is not looked for from %s', (_name, answer, n) => {
    const s = setup();
    s.back.follow(s.at(n), answer);
    expect(s.search.asked).toEqual([]);
    expect(s.back.offer).toEqual({ kind: 'none' });
  });

  test('is looked for once a position is lost, and offered once found', async () => {
    const s = setup();
    s.back.follow(s.at(12), LOST);
    expect(s.search.asked).toHaveLength(1);
    expect(s.search.asked[0]!.options).toEqual({ maxNodes: 1_000_000, ms: GIVE_UP_MS, settleMs: SETTLE_MS });
    expect(s.back.offer).toEqual({ kind: 'looking' });
    s.search.asked[0]!.answer({ status: 'found', at: 9, line: [{ t: 'd' }], nodes: 5 });
    await flush();
    expect(s.back.offer).toEqual({ kind: 'found', at: 9, line: [{ t: 'd' }] });
    // One change from `none` to `looking`, one from `looking` to `found`. Following a position
    // without a new offer must not call `onChange`.
    expect(s.changes()).toBe(2);
  });

  test('one answer serves the whole line of play it was found on', async () => {
    const s = setup();
    s.back.follow(s.at(11), LOST);
    s.search.asked[0]!.answer({ status: 'found', at: 8, line: [], nodes: 5 });
    await flush();
    // A move on from the lost position, and undos that stay after the winnable one.
    for (const n of [12, 10, 9]) {
      // The searching answer hides the offer, and the lost one brings it back from the settled
      // result. All three lengths lie past the winnable position at 8; at a length of 8 or less
      // the result would no longer fit, as `at` has to be smaller than the length of the log.
      s.back.follow(s.at(n), { kind: 'searching', progress: 0 });
      expect(s.back.offer.kind).toBe('none');
      s.back.follow(s.at(n), LOST);
      expect(s.back.offer).toMatchObject({ kind: 'found', at: 8 });
    }
    expect(s.search.asked).toHaveLength(1);
  });

  test('another line of play is looked for afresh, and a search for an old one is cancelled', async () => {
    const s = setup();
    s.back.follow(s.at(12), LOST);
    // Keeps the first nine actions and puts a deal in tenth place, where the searched line has
    // something else. The shorter log is therefore no prefix of the longer one.
    const other = { ...s.at(10), log: [...s.at(9).log, { t: 'd' as const }] };
    s.back.follow(other, LOST);
    expect(s.search.asked[0]!.cancelled).toBe(true);
    expect(s.search.asked.map(a => a.game)).toEqual([s.at(12), other]);
    // A late answer to the cancelled search. Its request is no longer the one held in `looking`,
    // so it is dropped; otherwise the offer would become `found` at 3, a position of the old line.
    s.search.asked[0]!.answer({ status: 'found', at: 3, line: [], nodes: 1 });
    await flush();
    expect(s.back.offer).toEqual({ kind: 'looking' });
  });

  // A log that differs from the one searched in one field of one move is another line of play.
  test.each<[string, (m: Extract<Action, { t: 'm' }>) => Action]>([
    ['going from another column', m => ({ ...m, from: (m.from + 1) % 10 })],
    ['going from another card', m => ({ ...m, at: m.at + 1 })],
    ['going to another column', m => ({ ...m, to: (m.to + 1) % 10 })],
    ['made a deal', () => ({ t: 'd' })],
  ])('a log with one move changed, %s, is another line of play', async (_name, change) => {
    const s = setup();
    const log = s.at(12).log;
    const k = log.findIndex(a => a.t === 'm');
    const step = log.at(k);
    // With no move in the log `findIndex` gives -1, and `at(-1)` would then pick the last action.
    // This check stops the test there and also narrows `step` to a move for `change`.
    if (step?.t !== 'm') throw new Error('the fixture has no move');
    // The log keeps its length and every other action, so only comparing the fields of action `k`
    // can tell the two lines apart.
    const other = { ...s.at(12), log: log.map((a, i) => (i === k ? change(step) : a)) };
    s.back.follow(s.at(12), LOST);
    s.back.follow(other, LOST);
    expect(s.search.asked.map(a => [a.game, a.cancelled])).toEqual([
      [s.at(12), true],
      [other, false],
    ]);
    // Nor does an answer found on one serve the other.
    s.search.asked[1]!.answer({ status: 'found', at: 11, line: [], nodes: 5 });
    await flush();
    // The settled result has `at` 11, which is below the length of 12, so the length check would
    // let it through. It is the comparison of the logs that refuses it and starts the third
    // search.
    s.back.follow(s.at(12), LOST);
    expect(s.back.offer).toEqual({ kind: 'looking' });
    expect(s.search.asked).toHaveLength(3);
  });

  test('a search cancelled for another line of play leaves the new one looking', async () => {
    // Here the cancel rejects the first result, and its handler runs when the second search is
    // already in `looking`. Without the check of the request, that rejection would settle the new
    // search as `notFound`.
    const s = setup(true);
    s.back.follow(s.at(12), LOST);
    const other = { ...s.at(10), log: [...s.at(9).log, { t: 'd' as const }] };
    s.back.follow(other, LOST);
    await flush();
    expect(s.search.asked.map(a => a.cancelled)).toEqual([true, false]);
    expect(s.back.offer).toEqual({ kind: 'looking' });
    s.search.asked[1]!.answer({ status: 'found', at: 4, line: [], nodes: 1 });
    await flush();
    expect(s.back.offer).toMatchObject({ kind: 'found', at: 4 });
  });

  test('an answer found on one line of play is not offered on another that left it before', async () => {
    const s = setup();
    s.back.follow(s.at(12), LOST);
    s.search.asked[0]!.answer({ status: 'found', at: 8, line: [], nodes: 5 });
    await flush();
    const other = legalLog('another line', 2, 4).log;
    // Six shared actions and four foreign ones make a log of ten. As the win was found at 8, past
    // the fork at 6 but within the ten, the length alone would not rule it out. The added actions
    // need not be legal in this deal, since they are only compared.
    const left = { ...s.at(6), log: [...s.at(6).log, ...other] };
    s.back.follow(left, LOST);
    expect(s.back.offer).toEqual({ kind: 'looking' });
    expect(s.search.asked.map(a => a.game)).toEqual([s.at(12), left]);
  });

  test.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the search finds none', s => s.search.asked[0]!.answer({ status: 'none', nodes: 3 })],
    ['the worker fails', s => s.search.asked[0]!.fail()],
    ['the search runs far past its time', s => s.host.advance(GIVE_UP_MS + 5000)],
  ])('says none was found nearby when %s', async (_name, end) => {
    const s = setup();
    s.back.follow(s.at(12), LOST);
    // The timer that ends the search is set to `GIVE_UP_MS` plus an overrun of 5000, so 15,000 ms
    // in all. At 10,000 ms the worker may still be finishing a probe, and the offer has to stay
    // `looking`.
    s.host.advance(GIVE_UP_MS);
    expect(s.back.offer.kind).toBe('looking');
    end(s);
    await flush();
    expect(s.back.offer).toEqual({ kind: 'notFound' });
    // Finding nothing is a settled result too, so following the same position again does not start
    // a second search.
    s.back.follow(s.at(12), LOST);
    expect(s.search.asked).toHaveLength(1);
  });

  test('the timer that ends a search past its time goes with the search', async () => {
    const s = setup();
    s.back.follow(s.at(12), LOST);
    s.search.asked[0]!.answer({ status: 'found', at: 2, line: [], nodes: 1 });
    await flush();
    // Far enough to reach the timer had it been left running. It would then settle the game with
    // `none` and replace the win found at 2.
    s.host.advance(GIVE_UP_MS + 5000);
    expect(s.back.offer).toMatchObject({ kind: 'found', at: 2 });
  });

  test('a lost four-suit game is searched with the table’s budget for four suits', () => {
    const host = new FakeHost();
    const search = fakeSearch();
    const back = new WayBack(search.ask, host, () => {});
    back.follow(legalLog('four', 4, 5).game, LOST);
    // The level of the game picks the budget, so four suits must not get the 1,000,000 nodes that
    // the two-suit game above is given.
    expect(search.asked[0]!.options).toMatchObject({ maxNodes: answerBudget(4) });
  });

  test('ending it cancels the search under way, and the cancelled search settles nothing', async () => {
    // The rejecting fake matters here: `stop` clears `looking` before it cancels, so the rejection
    // that follows matches no request. The offer stays as it was, and the one change counted is
    // the step to `looking`.
    const s = setup(true);
    s.back.follow(s.at(12), LOST);
    s.back.dispose();
    await flush();
    expect(s.search.asked[0]!.cancelled).toBe(true);
    expect(s.back.offer).toEqual({ kind: 'looking' });
    expect(s.changes()).toBe(1);
  });

  test('ending it cancels the search under way', () => {
    // With a promise that stays open after the cancel, this checks the call of `cancel` by itself,
    // apart from what a rejection sets off.
    const s = setup();
    s.back.follow(s.at(12), LOST);
    s.back.dispose();
    expect(s.search.asked[0]!.cancelled).toBe(true);
  });
});
