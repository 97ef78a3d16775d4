// The way back on the game screen: the lost notice and the cover offer it, and taking it commits the
// position found with its line as the answer.
import { describe, expect, test } from 'vitest';
import { replay, type Action, type Game } from '../rules';
import { legalLog } from '../rules/testing/fixtures';
import type { AskWayBack, SolveResult, WinnableResult } from '../solver';
import type { AskSolver } from './answer';
import { fresh, heldSearch, rig, settle } from './testing/fixtures';
import { LOST_NOTICE_MS, NOTICE_MS } from './timings';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued by a held answer, and those
 * they queue in turn, run before the awaiting test goes on.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const LINE: readonly Action[] = [{ t: 'd' }];

/**
 * Brings a game to the point where its position is proven lost. The two held searches are
 * separate: `solver` judges the position on the table and is answered here, while `search` looks
 * for the way back and is left open, so that each test decides when `search.asked[0]` gets its
 * answer. A game with an empty log leaves `search.asked` empty.
 */
async function lostRig(game: Game, opts: Parameters<typeof rig>[1] = {}) {
  const solver = heldSearch<SolveResult>();
  const search = heldSearch<WinnableResult>();
  const r = rig(game, { ...opts, solver: solver.ask as AskSolver, wayBack: search.ask as AskWayBack });
  settle(r);
  solver.asked[0]!.answer({ status: 'lost', nodes: 7 });
  await flush();
  return { r, solver, search };
}

describe('the way back on the game screen', () => {
  const { game } = legalLog('screen', 1, 6);

  test('the lost notice stays long enough to reach the way back below it', async () => {
    const { r, search } = await lostRig(game);
    expect(r.c.view).toMatchObject({
      notice: 'answerLost',
      noticeWayBack: true,
      wayBack: { kind: 'looking' },
    });
    expect(search.asked.map(a => a.game)).toEqual([game]);
    search.asked[0]!.answer({ status: 'found', at: 4, line: LINE, nodes: 9 });
    await flush();
    expect(r.c.view.wayBack).toEqual({ kind: 'found', at: 4, line: LINE });
    // The fake clock has stood still since the lost answer, so these two steps pin the limit
    // exactly: the notice is still there one millisecond before `LOST_NOTICE_MS` and gone on it.
    r.host.advance(LOST_NOTICE_MS - 1);
    expect(r.c.view.noticeWayBack).toBe(true);
    r.host.advance(1);
    expect(r.c.view).toMatchObject({ notice: undefined, noticeWayBack: false });
  });

  test('a lost deal without a log has no way back to look for', async () => {
    const { r, search } = await lostRig(fresh('answer'));
    expect(r.c.view).toMatchObject({ notice: 'answerLost', noticeWayBack: false, wayBack: { kind: 'none' } });
    expect(search.asked).toEqual([]);
    // Without a way back to reach, the notice runs for `NOTICE_MS` rather than `LOST_NOTICE_MS`.
    r.host.advance(NOTICE_MS);
    expect(r.c.view.notice).toBeUndefined();
  });

  test('from the cover it closes the cover, goes back, says how far, and knows the line from there', async () => {
    const { r, solver, search } = await lostRig(game, { settings: { undoCosts: true } });
    search.asked[0]!.answer({ status: 'found', at: 4, line: LINE, nodes: 9 });
    await flush();
    r.c.dispatch({ t: 'pause' });
    // Counted before the rewind, so that the comparison further down also catches a search asked
    // by the rewind itself.
    const asked = solver.asked.length;
    r.c.dispatch({ t: 'rewind' });
    expect(r.c.view.paused).toBe(false);
    const there = replay(game, game.log.slice(0, 4))!;
    // The log holds six actions and the win was found after four, so 6 - 4 = 2 actions are taken
    // back. Each counts as an undo, and with `undoCosts` on each adds one to the penalty.
    expect(r.c.game).toEqual({ ...there, undos: 2, penalty: 2 });
    expect(r.saves.at(-1)).toBe(r.c.game);
    expect(r.c.view.notice).toBe('backMoves');
    expect(r.c.winAnswer).toEqual({ kind: 'won', line: LINE });
    r.host.advance(1000);
    expect(solver.asked).toHaveLength(asked); // no search for a position whose line is known
    expect(r.c.view.wayBack).toEqual({ kind: 'none' });
    // Redo plays the actions taken back again, the oldest first.
    r.c.dispatch({ t: 'redo' });
    expect(r.c.game.log).toEqual(game.log.slice(0, 5));
  });

  test('does nothing before the way back is found, or with the settings open', async () => {
    const { r, search } = await lostRig(game);
    // The search is still unanswered here, so the offer is `looking` and there is no position to
    // go to. `toBe` checks that the very same game object stays in place, not merely an equal one.
    r.c.dispatch({ t: 'rewind' });
    expect(r.c.game).toBe(game);
    search.asked[0]!.answer({ status: 'found', at: 4, line: LINE, nodes: 9 });
    await flush();
    // The way back has been found by now, so the open settings are the one thing left to hold the
    // rewind back.
    r.set({ settingsOpen: true });
    r.c.dispatch({ t: 'rewind' });
    expect(r.c.game).toBe(game);
  });
});
