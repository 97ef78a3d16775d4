/*
 * Checks how the solver's answer reaches the player and how a known winning line is played out to
 * the win. The first two groups drive a whole game screen through a rig: a held search is answered
 * by hand, then commands are dispatched and time is advanced to read the view, the scenes, the log
 * and the saves. The last two groups take the step runner and the toggle around it on their own,
 * with timers that the test moves. An answer arrives through a promise, so a test has to flush
 * before it reads the outcome.
 */
import { describe, expect, test } from 'vitest';
import type { Action, Game } from '../rules';
import type { SolveResult } from '../solver';
import type { Answer } from './answer';
import { at, card, fresh, heldSearch, position, run, rig, settle } from './testing/fixtures';
import { canFinish, FINISH_SPEED, FinishRun, Finisher, REDUCED_STEP_MS, type FinishTable } from './finish';
import { HINT_GLOW } from './scene';

/**
 * A zero timer fires only after the promise callbacks already queued, so an answer given just
 * before has reached the screen once this resolves.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

// Seven runs home; King to Three on column 0, the Two on column 1 and the One on column 2: two moves win.
const twoFromWin = (): Game =>
  position([run(0, 13, 3), [card(0, 2)], [card(0, 1)], [card(0, 9)]], { done: [0, 0, 0, 0, 0, 0, 0] });
/**
 * The order matters: the One can only follow once the Two ends column 0. Both steps have `at: 0`
 * because each source column holds a single card.
 */
const LINE: readonly Action[] = [
  { t: 'm', from: 1, at: 0, to: 0 },
  { t: 'm', from: 2, at: 0, to: 0 },
];

/**
 * Builds a rig whose first search is already answered with a win by `line`. The search is asked
 * while the rig is being built, so `asked[0]` exists at once; the flush lets the answer arrive
 * before the caller goes on. The held solver replaces one given in `opts`.
 */
async function wonRig(game: Game, line: readonly Action[], opts: Parameters<typeof rig>[1] = {}) {
  const solver = heldSearch<SolveResult>();
  const r = rig(game, { ...opts, solver: solver.ask });
  solver.asked[0]!.answer({ status: 'won', line, nodes: 10 });
  await flush();
  return { r, solver };
}

describe('the answer on the game screen', () => {
  test('the screen asks about its position at once; the view shows the answer once the cover does', async () => {
    const solver = heldSearch<SolveResult>();
    const r = rig(fresh('answer'), { solver: solver.ask });
    expect(solver.asked.map(a => a.game)).toEqual([r.c.game]);
    const views: unknown[] = [];
    r.c.subscribe(v => views.push(v.answer));
    solver.asked[0]!.answer({ status: 'unknown', nodes: 1_000_000 });
    await flush();
    // while the table is in play an answer that offers nothing costs no render
    expect(views).toEqual([]);
    // The controller has the answer although no view was published for it; the pause below is what
    // brings it into the view.
    expect(r.c.winAnswer.kind).toBe('unknown');
    r.c.dispatch({ t: 'pause' });
    expect(r.c.view.answer.kind).toBe('unknown');
  });

  test('under the cover every change of the answer is shown at once', async () => {
    const solver = heldSearch<SolveResult>();
    const r = rig(fresh('answer'), { solver: solver.ask });
    r.c.dispatch({ t: 'pause' });
    expect(r.c.view.answer.kind).toBe('searching');
    solver.asked[0]!.answer({ status: 'won', line: [{ t: 'd' }], nodes: 5 });
    await flush();
    expect(r.c.view.answer.kind).toBe('won');
  });

  test('a commit asks again 300 ms later, after cancelling the search before', async () => {
    const solver = heldSearch<SolveResult>();
    const r = rig(fresh('answer'), { solver: solver.ask });
    settle(r);
    r.c.dispatch({ t: 'deal' });
    // The old search is cancelled within the dispatch itself; only the new question waits for the
    // 300 ms.
    expect(solver.asked[0]!.cancelled).toBe(true);
    r.host.advance(299);
    expect(solver.asked).toHaveLength(1);
    r.host.advance(1);
    expect(solver.asked).toHaveLength(2);
    // Compared by identity: the second question is about the very game that the deal put on the
    // table.
    expect(solver.asked[1]!.game).toBe(r.c.game);
  });

  test('the first proof of a lost position shows the notice once; Undo stays where it is', async () => {
    const solver = heldSearch<SolveResult>();
    const r = rig(fresh('answer'), { solver: solver.ask });
    settle(r);
    solver.asked[0]!.answer({ status: 'lost', nodes: 7 });
    await flush();
    expect(r.c.view.notice).toBe(r.host.t('answerLost'));
    r.c.dispatch({ t: 'deal' });
    // The position after the deal is a new one, and its search is asked only once the 300 ms are
    // over.
    r.host.advance(300);
    solver.asked[1]!.answer({ status: 'lost', nodes: 7 });
    await flush();
    r.host.advance(5000);
    expect(r.c.view.notice).toBeUndefined();
    // The deal is the only action in the log, so one undo from a lost position must bring it back
    // to zero.
    r.c.dispatch({ t: 'undo' });
    expect(r.c.game.log).toHaveLength(0);
  });

  describe('the cover’s answer in words', () => {
    /** Every announcement from here on, in order. */
    function heard(r: ReturnType<typeof rig>): string[] {
      const said: string[] = [];
      // Counts announcements instead of comparing texts, so the same sentence spoken twice in a
      // row is recorded twice, while a view that changes for another reason adds nothing.
      let count = r.c.view.announced;
      r.c.subscribe(v => {
        if (v.announced !== count) said.push(v.announcement);
        count = v.announced;
      });
      return said;
    }

    test('is said when the cover appears and each time it changes, never for progress alone', async () => {
      const solver = heldSearch<SolveResult>();
      const r = rig(fresh('answer'), { solver: solver.ask });
      const said = heard(r);
      r.c.dispatch({ t: 'pause' });
      // The expected texts are message keys: the rig's host speaks real sentences only once
      // `english` is set, as some of the tests for Finish do.
      expect(said).toEqual(['answerSearching']);
      solver.asked[0]!.answer({ status: 'won', line: [{ t: 'd' }], nodes: 5 });
      await flush();
      expect(said).toEqual(['answerSearching', 'answerWon']);
      r.c.dispatch({ t: 'resume' });
      r.c.dispatch({ t: 'pause' });
      // The second 'answerWon' comes from the cover appearing again, as the answer itself did not
      // change; the resume between adds no sentence.
      expect(said).toEqual(['answerSearching', 'answerWon', 'answerWon']);
    });

    test('a position proven lost under the cover is said once, and its notice still shows', async () => {
      const solver = heldSearch<SolveResult>();
      const r = rig(fresh('answer'), { solver: solver.ask });
      r.c.dispatch({ t: 'pause' });
      // Listening starts after the pause, so the sentence about the search still running is not in
      // the list.
      const said = heard(r);
      solver.asked[0]!.answer({ status: 'lost', nodes: 7 });
      await flush();
      expect(said).toEqual(['answerLost']);
      expect(r.c.view.notice).toBe('answerLost');
    });

    test('the settings over the cover keep it quiet; back on the cover a new answer is said', async () => {
      const solver = heldSearch<SolveResult>();
      const r = rig(fresh('answer'), { solver: solver.ask });
      r.c.dispatch({ t: 'pause' });
      r.set({ settingsOpen: true });
      const said = heard(r);
      solver.asked[0]!.answer({ status: 'unknown', nodes: 1_000_000 });
      await flush();
      expect(said).toEqual([]);
      // Closing the settings speaks the answer that came in while they were open, so it is delayed
      // and not lost.
      r.set({ settingsOpen: false });
      expect(said).toEqual(['answerUnknown']);
    });

    test('without a solver the cover says nothing of winning', () => {
      const r = rig(fresh('answer'));
      const said = heard(r);
      r.c.dispatch({ t: 'pause' });
      expect(said).toEqual([]);
    });
  });

  test('"Show the next move" closes the cover and lights the first move as a hint does', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    r.c.dispatch({ t: 'pause' });
    r.c.dispatch({ t: 'next' });
    expect(r.c.view.paused).toBe(false);
    // Glows are read from the drawn scenes, so a frame has to run before the new one can be seen.
    r.host.frame(16);
    const scene = r.scenes.at(-1)!;
    // The moving Two and the Three it goes onto. The target column has cards, so its last card is
    // lit and the glow names no column area.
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
    // The first step of a line builds its own effects for a deal; going through the ordinary hint
    // would add the 'toastHintDeal' notice.
    expect(r.c.view.notice).toBeUndefined();
    expect(r.c.view.announcement).toBe(r.host.t('sayHintDeal'));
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
    ['the game already won', { ...twoFromWin(), won: true }, false],
  ])('with %s it is offered: %#', (_, game, offered) => {
    // Each refused row keeps the same winning line and changes only the game, so the refusal must
    // come from the position.
    expect(canFinish(game, { kind: 'won', line: LINE })).toBe(offered);
    // An empty line and an unknown answer are tried on every row, so also on the first, where the
    // game alone would allow Finish.
    expect(canFinish(game, { kind: 'won', line: [] })).toBe(false);
    expect(canFinish(game, { kind: 'unknown' })).toBe(false);
  });

  test('plays the line to the win at four times the speed, each step counted as the player’s', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    const saves = r.saves.length;
    const before = r.c.game.log.length;
    r.c.dispatch({ t: 'finish' });
    expect(r.c.view.finishing).toBe(true);
    // The first step is committed within the dispatch, before a frame has run.
    expect(r.c.game.log.slice(before)).toEqual([LINE[0]]);
    // a move flies 180 ms; at four times the speed it lands in 45 ms, and the next step follows
    r.host.frames60(100);
    // Both steps are in after 100 ms. At the usual speed the first flight alone would take 180 ms,
    // and the second step would still be waiting.
    expect(r.c.game.log.slice(before)).toEqual(LINE);
    expect(r.c.game.won).toBe(true);
    settle(r, 1000);
    expect(r.wins).toHaveLength(1);
    // One save for each of the two steps, and no further one for the run or the win.
    expect(r.saves.length - saves).toBe(2);
    expect(r.c.view.finishing).toBe(false);
    expect(r.host.soundNames()).toContain('playMove');
  });

  test('says one sentence when it starts and none for its steps; the win is left to the result', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    r.host.english = true;
    settle(r);
    const said: string[] = [];
    let count = r.c.view.announced;
    r.c.subscribe(v => {
      if (v.announced !== count) said.push(v.announcement);
      count = v.announced;
    });
    r.c.dispatch({ t: 'finish' });
    r.host.frames60(100);
    settle(r, 1000);
    expect(r.c.game.won).toBe(true);
    expect(r.c.view.win).toBeDefined();
    // The list holds the start sentence alone: the steps add nothing, and the win is found in
    // `view.win` instead of being announced here.
    expect(said).toEqual(['Finishing: 2 moves.']);
  });

  test('a step the player plays after stopping it is told again', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    r.host.english = true;
    settle(r);
    r.c.dispatch({ t: 'finish' });
    r.c.dispatch({ t: 'finish' }); // stopped after its first step
    // The first step stays committed after the stop, so the second step of the line still fits the
    // table.
    r.c.dispatch({ t: 'play', action: LINE[1]! });
    // Column 0 is spoken as column 1, since spoken columns count from one. The pattern leaves room
    // for further words before the completed run is told.
    expect(r.c.view.announcement).toMatch(/^One of Horns onto 2 of Horns, column 1\. .*Run complete\.$/);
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
    // Read after the input, so whatever the input itself does to the log is not taken for a step
    // of the run.
    const log = r.c.game.log.length;
    // Far longer than the wait between two steps, so a step still pending would show up in the
    // log.
    r.host.frames60(500);
    expect(r.c.game.log.length).toBe(log);
    expect(r.c.game.won).toBe(false);
  });

  test('a press on the table stops it; a stray move or release of the pointer does not', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    r.c.dispatch({ t: 'finish' });
    r.c.pointer('move', at(r.L(), 5, 5));
    r.c.pointer('up', at(r.L(), 5, 5));
    expect(r.c.view.finishing).toBe(true);
    // The same point as the move and the release above: the kind of pointer event decides, not the
    // place.
    r.c.pointer('down', at(r.L(), 5, 5));
    expect(r.c.view.finishing).toBe(false);
  });

  test('leaving the screen stops the run and the search under way', async () => {
    const { r } = await wonRig(twoFromWin(), LINE);
    settle(r);
    r.c.dispatch({ t: 'finish' });
    // One step has been played by now and the second is waiting; leaving the screen must cancel
    // that wait.
    const played = r.c.game.log.length;
    r.c.dispose();
    r.host.advance(1000);
    expect(r.c.game.log.length).toBe(played);
    const solver = heldSearch<SolveResult>();
    const searching = rig(fresh('answer'), { solver: solver.ask });
    searching.c.dispose();
    expect(solver.asked[0]!.cancelled).toBe(true);
  });

  test('with reduced motion the steps come every 150 ms', async () => {
    const { r } = await wonRig(twoFromWin(), LINE, { settings: { motion: 'reduced' } });
    settle(r);
    const before = r.c.game.log.length;
    r.c.dispatch({ t: 'finish' });
    // The first step comes at once and the second exactly at the fixed pace, so one millisecond
    // earlier the log has grown by just one.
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
    // This rig gets no solver, so there is never a line to play.
    const plain = rig(twoFromWin());
    plain.c.dispatch({ t: 'finish' });
    expect(plain.c.game.log).toEqual(twoFromWin().log);
  });
});

/** Timers that fire only when told; `cleared` keeps the handles cancelled. */
function manualTimers() {
  let clock = 0;
  let next = 1;
  const pending = new Map<number, { at: number; fn: () => void }>();
  const cleared: number[] = [];
  return {
    cleared,
    pending,
    setTimer: (fn: () => void, ms: number) => {
      pending.set(next, { at: clock + ms, fn });
      return next++;
    },
    // The handle is noted even when its timer has already fired, so a needless cancel would show
    // up in `cleared`.
    clearTimer: (h: number) => {
      cleared.push(h);
      pending.delete(h);
    },
    /** Moves the clock to `ms` from the start, firing what falls due in order. */
    to(ms: number) {
      // The pending timers are read anew on each pass, so a timer set by a callback also fires in
      // the same call when it falls due by `ms`.
      for (;;) {
        const due = [...pending]
          .filter(([, t]) => t.at <= ms)
          .sort((a, b) => a[1].at - b[1].at)
          .at(0);
        if (due === undefined) break;
        pending.delete(due[0]);
        // Set before the callback runs, so that a timer it starts counts from its own due time and
        // not from the end of the jump.
        clock = due[1].at;
        due[1].fn();
      }
      clock = ms;
    },
  };
}

describe('FinishRun', () => {
  const D: Action = { t: 'd' };
  // Each step has its own `from`, so comparing the played list with the line also checks the
  // order. No rules are applied to these moves.
  const line = (n: number): Action[] =>
    Array.from({ length: n }, (_, i) => ({ t: 'm', from: i, at: 0, to: 9 }));

  function runOf(steps: readonly Action[], took: (i: number) => number | undefined, stepMs?: number) {
    const timers = manualTimers();
    const played: Action[] = [];
    let ends = 0;
    const r = new FinishRun(
      steps,
      a => took(played.push(a) - 1),
      timers,
      () => (ends += 1),
      stepMs,
    );
    return { r, timers, played, ends: () => ends };
  }

  test('each step waits for the flight before it and a frame more; the end comes with the last step', () => {
    const steps = line(3);
    const f = runOf(steps, i => [100, 40, 70][i]);
    f.r.start();
    expect(f.played).toEqual(steps.slice(0, 1));
    // The first flight takes 100 ms and the frame adds 20, so step two comes at 120. Its 40 ms and
    // another 20 put step three at 180. The last flight of 70 ms is not waited for.
    f.timers.to(119);
    expect(f.played).toHaveLength(1);
    f.timers.to(120);
    expect(f.played).toEqual(steps.slice(0, 2));
    f.timers.to(179);
    expect(f.played).toHaveLength(2);
    expect(f.ends()).toBe(0);
    f.timers.to(180);
    expect(f.played).toEqual(steps);
    // nothing is left waiting once the last step is played
    expect(f.ends()).toBe(1);
    expect(f.r.running).toBe(false);
    expect(f.timers.pending.size).toBe(0);
  });

  test('a fixed pace ignores the flights', () => {
    const f = runOf(line(2), () => 500, REDUCED_STEP_MS);
    f.r.start();
    // The flights claim 500 ms each, yet the second step is played as soon as the fixed pace has
    // passed.
    f.timers.to(REDUCED_STEP_MS);
    expect(f.played).toHaveLength(2);
  });

  test('a refused step ends the run there', () => {
    const f = runOf([D, D, D], i => (i === 1 ? undefined : 10));
    f.r.start();
    f.timers.to(1000);
    // The refused step counts as played here because the table was asked for it; the third is
    // never asked for.
    expect(f.played).toHaveLength(2);
    expect(f.ends()).toBe(1);
  });

  test('an empty line ends at once without a step', () => {
    const f = runOf([], () => 10);
    f.r.start();
    expect([f.played.length, f.ends()]).toEqual([0, 1]);
  });

  test('a line of one step ends at once', () => {
    const f = runOf([D], () => 10);
    f.r.start();
    expect(f.ends()).toBe(1);
    expect(f.timers.pending.size).toBe(0);
  });

  test('stop cancels the waiting step and tells the end once, however often it is called', () => {
    const f = runOf(line(3), () => 10);
    f.r.start();
    const [handle] = [...f.timers.pending.keys()];
    expect(f.r.running).toBe(true);
    f.r.stop();
    f.r.stop();
    expect(f.r.running).toBe(false);
    expect(f.ends()).toBe(1);
    // A single handle in the list shows that the second stop neither cancels nor reports again.
    expect(f.timers.cleared).toEqual([handle]);
    f.timers.to(1000);
    expect(f.played).toHaveLength(1);
  });
});

describe('Finisher', () => {
  function finisherOf(table: Partial<FinishTable>) {
    const timers = manualTimers();
    const played: [Action, number][] = [];
    const states: boolean[] = [];
    let unlocked = 0;
    const full: FinishTable = {
      game: twoFromWin,
      blocked: () => false,
      reducedMotion: () => false,
      unlockAudio: () => (unlocked += 1),
      // Records the step with its speed and then gives 45 as the flight time, as if the table had
      // accepted it.
      playTimed: (a, speed) => (played.push([a, speed]), 45),
      starting: () => {},
      ...table,
    };
    const f = new Finisher(full, timers, on => states.push(on));
    return { f, timers, played, states, unlocked: () => unlocked };
  }
  const WON: Answer = { kind: 'won', line: LINE };

  test.each<[string, Partial<FinishTable>, Answer]>([
    ['blocked', { blocked: () => true }, WON],
    ['a line not known', {}, { kind: 'unknown' }],
    ['a card still face down', { game: () => position([[card(0, 5, false), ...run(0, 13, 3)]]) }, WON],
  ])('%s: nothing starts', (_, table, answer) => {
    const x = finisherOf(table);
    x.f.toggle(answer);
    expect(x.played).toEqual([]);
    expect(x.states).toEqual([]);
    // The audio must stay locked as well: a refused toggle leaves no trace at all.
    expect(x.unlocked()).toBe(0);
  });

  test('a start unlocks the audio and plays at four times the speed; a second toggle stops it', () => {
    const x = finisherOf({});
    x.f.toggle(WON);
    expect(x.unlocked()).toBe(1);
    expect(x.played).toEqual([[LINE[0], FINISH_SPEED]]);
    expect(x.states).toEqual([true]);
    x.f.toggle(WON);
    expect(x.states).toEqual([true, false]);
    // Long past the moment the second step was due, so the count below shows that the stop
    // cancelled it.
    x.timers.to(1000);
    expect(x.played).toHaveLength(1);
    // stopped, the next toggle starts afresh
    x.f.toggle(WON);
    // `game` builds a new position at each call, so the steps recorded earlier do not change it
    // and the line can start again.
    expect(x.states).toEqual([true, false, true]);
  });

  test('with reduced motion the steps fly at the usual speed, at the fixed pace', () => {
    const x = finisherOf({ reducedMotion: () => true });
    x.f.toggle(WON);
    x.timers.to(REDUCED_STEP_MS - 1);
    // Reduced motion changes the pace and not the flight: the speed handed over is 1 instead of
    // `FINISH_SPEED`, and the 45 ms that `playTimed` reports do not bring the second step forward.
    expect(x.played).toEqual([[LINE[0], 1]]);
    x.timers.to(REDUCED_STEP_MS);
    expect(x.played).toHaveLength(2);
  });
});
