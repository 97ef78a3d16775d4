import { describe, expect, test } from 'vitest';
import type { Action, Game } from '../rules';
import type { SolveResult } from '../solver';
import type { AskSolver } from './answer';
import { card, fresh, position, run, rig, settle } from './testing/fixtures';
import { canFinish, REDUCED_STEP_MS } from './finish';
import { HINT_GLOW } from './scene';

/** A solver that answers when the test says so; `asked` holds each request in order. */
function fakeSolver() {
  const asked: { game: Game; answer: (r: SolveResult) => void; cancelled: boolean }[] = [];
  const ask: AskSolver = game => {
    let answer!: (r: SolveResult) => void;
    const result = new Promise<SolveResult>(resolve => (answer = resolve));
    const entry = { game, answer, cancelled: false };
    asked.push(entry);
    return { result, cancel: () => (entry.cancelled = true) };
  };
  return { ask, asked };
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

// Seven runs home; King to Three on column 0, the Two on column 1 and the One on column 2: two moves win.
const twoFromWin = (): Game =>
  position([run(0, 13, 3), [card(0, 2)], [card(0, 1)], [card(0, 9)]], { done: [0, 0, 0, 0, 0, 0, 0] });
const LINE: readonly Action[] = [
  { t: 'm', from: 1, at: 0, to: 0 },
  { t: 'm', from: 2, at: 0, to: 0 },
];

async function wonRig(game: Game, line: readonly Action[], opts: Parameters<typeof rig>[1] = {}) {
  const solver = fakeSolver();
  const r = rig(game, { ...opts, solver: solver.ask });
  solver.asked[0]!.answer({ status: 'won', line, nodes: 10 });
  await flush();
  return { r, solver };
}

describe('the answer on the game screen', () => {
  test('the screen asks about its position at once; the view shows the answer once the cover does', async () => {
    const solver = fakeSolver();
    const r = rig(fresh('answer'), { solver: solver.ask });
    expect(solver.asked.map(a => a.game)).toEqual([r.c.game]);
    const views: unknown[] = [];
    r.c.subscribe(v => views.push(v.answer));
    solver.asked[0]!.answer({ status: 'unknown', nodes: 1_000_000 });
    await flush();
    // while the table is in play an answer that offers nothing costs no render
    expect(views).toEqual([]);
    expect(r.c.winAnswer.kind).toBe('unknown');
    r.c.dispatch({ t: 'pause' });
    expect(r.c.view.answer.kind).toBe('unknown');
  });

  test('under the cover every change of the answer is shown at once', async () => {
    const solver = fakeSolver();
    const r = rig(fresh('answer'), { solver: solver.ask });
    r.c.dispatch({ t: 'pause' });
    expect(r.c.view.answer.kind).toBe('searching');
    solver.asked[0]!.answer({ status: 'won', line: [{ t: 'd' }], nodes: 5 });
    await flush();
    expect(r.c.view.answer.kind).toBe('won');
  });

  test('a commit asks again 300 ms later, after cancelling the search before', async () => {
    const solver = fakeSolver();
    const r = rig(fresh('answer'), { solver: solver.ask });
    settle(r);
    r.c.dispatch({ t: 'deal' });
    expect(solver.asked[0]!.cancelled).toBe(true);
    r.host.advance(299);
    expect(solver.asked).toHaveLength(1);
    r.host.advance(1);
    expect(solver.asked).toHaveLength(2);
    expect(solver.asked[1]!.game).toBe(r.c.game);
  });

  test('the first proof of a lost position shows the notice once; Undo stays where it is', async () => {
    const solver = fakeSolver();
    const r = rig(fresh('answer'), { solver: solver.ask });
    settle(r);
    solver.asked[0]!.answer({ status: 'lost', nodes: 7 });
    await flush();
    expect(r.c.view.notice).toBe(r.host.t('answerLost'));
    r.c.dispatch({ t: 'deal' });
    r.host.advance(300);
    solver.asked[1]!.answer({ status: 'lost', nodes: 7 });
    await flush();
    r.host.advance(5000);
    expect(r.c.view.notice).toBeUndefined();
    r.c.dispatch({ t: 'undo' });
    expect(r.c.game.log).toHaveLength(0);
  });

  test('"Show the next move" closes the cover and lights the first move as a hint does', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    r.c.dispatch({ t: 'pause' });
    r.c.dispatch({ t: 'next' });
    expect(r.c.view.paused).toBe(false);
    r.host.frame(16);
    const scene = r.scenes.at(-1)!;
    const ids = [r.c.game.cols[1]![0]!.id, r.c.game.cols[0]!.at(-1)!.id];
    expect(scene.glows).toEqual([{ ids: new Set(ids), color: HINT_GLOW }]);
    r.host.advance(1801);
    r.host.frame(16);
    expect(r.scenes.at(-1)!.glows).toEqual([]);
  });

  test('a deal as the first step lights the stock, without the hint’s notice', async () => {
    const { r } = await wonRig(fresh('answer'), [{ t: 'd' }]);
    settle(r);
    r.c.dispatch({ t: 'next' });
    r.host.frame(16);
    expect(r.scenes.at(-1)!.stockGlow).toBe(HINT_GLOW);
    expect(r.c.view.notice).toBeUndefined();
  });
});

describe('Finish', () => {
  test.each<[string, Game, boolean]>([
    ['nothing hidden and a known line', twoFromWin(), true],
    [
      'a card face down',
      position([[card(0, 5, false), ...run(0, 13, 3)], [card(0, 2)], [card(0, 1)]]),
      false,
    ],
    ['cards in the stock', { ...twoFromWin(), stock: [card(0, 4, false)] }, false],
  ])('with %s it is offered: %#', (_, game, offered) => {
    expect(canFinish(game, { kind: 'won', line: LINE })).toBe(offered);
    expect(canFinish(game, { kind: 'unknown' })).toBe(false);
  });

  test('plays the line to the win at four times the speed, each step counted as the player’s', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    const saves = r.saves.length;
    const before = r.c.game.log.length;
    r.c.dispatch({ t: 'finish' });
    expect(r.c.view.finishing).toBe(true);
    expect(r.c.game.log.slice(before)).toEqual([LINE[0]]);
    // a move flies 180 ms; at four times the speed it lands in 45 ms, and the next step follows
    r.host.frames60(100);
    expect(r.c.game.log.slice(before)).toEqual(LINE);
    expect(r.c.game.won).toBe(true);
    settle(r, 1000);
    expect(r.wins).toHaveLength(1);
    expect(r.saves.length - saves).toBe(2);
    expect(r.c.view.finishing).toBe(false);
    expect(r.host.soundNames()).toContain('playMove');
  });

  test.each([
    ['a key', (r: ReturnType<typeof rig>) => r.host.press('h')],
    ['the undo control', (r: ReturnType<typeof rig>) => r.c.dispatch({ t: 'undo' })],
    ['the menu', (r: ReturnType<typeof rig>) => r.c.dispatch({ t: 'pause' })],
    ['Finish pressed again', (r: ReturnType<typeof rig>) => r.c.dispatch({ t: 'finish' })],
  ])('%s stops it where it stands', async (_, input) => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    r.c.dispatch({ t: 'finish' });
    input(r);
    expect(r.c.view.finishing).toBe(false);
    const log = r.c.game.log.length;
    r.host.frames60(500);
    expect(r.c.game.log.length).toBe(log);
    expect(r.c.game.won).toBe(false);
  });

  test('with reduced motion the steps come every 150 ms', async () => {
    const { r } = await wonRig(twoFromWin(), LINE, { settings: { motion: 'reduced' } });
    settle(r);
    const before = r.c.game.log.length;
    r.c.dispatch({ t: 'finish' });
    r.host.advance(REDUCED_STEP_MS - 1);
    expect(r.c.game.log.length - before).toBe(1);
    r.host.advance(1);
    expect(r.c.game.log.length - before).toBe(2);
  });

  test('is refused while paused or without a line', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    r.c.dispatch({ t: 'pause' });
    r.c.dispatch({ t: 'finish' });
    expect(r.c.game.log).toEqual(twoFromWin().log);
    const plain = rig(twoFromWin());
    plain.c.dispatch({ t: 'finish' });
    expect(plain.c.game.log).toEqual(twoFromWin().log);
  });
});
