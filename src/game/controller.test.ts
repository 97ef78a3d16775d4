/*
 * Drives the game screen with a clock, frames and page events that the test moves by hand, and
 * checks what comes out: saved games, calls to the owner, sounds with their times, view fields and
 * painted scenes. A typical test builds a rig on a small position, runs a frame, dispatches an
 * action, steps the time and then reads those records. `frame` and `advance` move the same clock,
 * so their steps add up when a test aims at an exact millisecond. The order of the steps is part
 * of each test, since a commit takes effect at once while its animation, sounds and win come
 * later.
 */
import { describe, expect, test } from 'vitest';
import { hintCandidates, type Game, type HintMove } from '../rules';
import { clampRatio, restingPlacements } from '../table';
import {
  at,
  card,
  cardPoint,
  fresh,
  oneFromWin,
  position,
  run,
  SUMMARY,
  WINNING_MOVE,
  WINNING_MOVE_UNDER,
  rig,
  settle,
  type Rig,
} from './testing/fixtures';
import { HINT_GLOW, REFUSAL_GLOW } from './scene';

const lastScene = (r: Rig) => {
  // Throws when nothing was painted, so a test fails with that reason and callers can read the
  // scene without a check for undefined.
  const s = r.scenes.at(-1);
  if (s === undefined) throw new Error('nothing painted');
  return s;
};

/** Runs 1 ms frames for `ms` and gives each sound (but the unlocking) with its time after `t0`. */
function soundTimes(r: Rig, t0: number, ms: number): [string, number][] {
  // A cue sounds in a frame, so steps of 1 ms give its exact time; with longer steps it would be
  // recorded at the next frame.
  for (let i = 0; i < ms; i++) r.host.frame(1);
  // Sounds made after `t0` but before this call count too, so a caller may run other frames in
  // between.
  return r.host.sounds.filter(s => s.name !== 'unlockAudio' && s.at >= t0).map(s => [s.name, s.at - t0]);
}

/** Seven, eight, six and nine of one suit, each alone in its column: 7→8 and then 6→7 are legal. */
const smallTable = (): Game =>
  position([[card(0, 7)], [card(0, 8)], [card(0, 6)], [card(0, 9)], [card(0, 3)]]);

describe('applying actions', () => {
  // The first move is in flight when the second is refused, which shows that a refusal is decided
  // before anything of the running plan is touched.
  test('an illegal action changes nothing: no save, no sound, and the running animation goes on', () => {
    const r = rig(smallTable());
    r.host.frame();
    const t0 = r.host.clock;
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } })).toBe(true);
    r.host.frame(50);
    const game = r.c.game;
    // Column 4 holds the three and column 1 now ends in the seven, so the move is illegal.
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 4, at: 0, to: 1 } })).toBe(false);
    // `toBe` asks for the same object: a refused action may not even put an equal copy in place of
    // the game.
    expect(r.c.game).toBe(game);
    expect(r.saves).toHaveLength(1);
    expect(r.c.animating).toBe(true);
    // The sound comes at 144 ms, four fifths of the 180 ms flight. Counting started before the
    // first move, so a single entry also proves that the refused one stayed silent.
    expect(soundTimes(r, t0, 200)).toEqual([['playMove', 144]]);
  });

  test('an action during an animation finishes it first: cards jump to rest, pending sounds are dropped', () => {
    const r = rig(smallTable());
    r.host.frame();
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } });
    const afterFirst = r.c.game;
    r.host.frame(50);
    const t1 = r.host.clock;
    // The six can go onto the seven although that card is still flying: legality is judged on the
    // committed game, not on what is painted.
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 2, at: 0, to: 1 } })).toBe(true);
    r.host.frame();
    // The seven, which was in flight, starts the new plan from its resting place.
    const seven = afterFirst.cols[1][1];
    const rest = restingPlacements(afterFirst, r.L()).get(seven.id);
    const sprite = lastScene(r).sprites.find(s => s.id === seven.id);
    expect(sprite && { x: sprite.x, y: sprite.y }).toEqual(rest && { x: rest.x, y: rest.y });
    // The first move's sound was due 144 ms after its start, which is 94 ms after `t1`. It is
    // missing here, so the one sound heard belongs to the second move.
    expect(soundTimes(r, t1, 400)).toEqual([['playMove', 144]]);
  });

  test('blocked or won, an action gives false and nothing sounds', () => {
    const r = rig(smallTable());
    r.c.dispatch({ t: 'pause' });
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } })).toBe(false);
    r.c.dispatch({ t: 'resume' });
    r.set({ settingsOpen: true });
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } })).toBe(false);
    // While the settings cover the table, these three give no refusal sound either: a blocked
    // request is dropped, not answered.
    r.c.dispatch({ t: 'deal' });
    r.c.dispatch({ t: 'undo' });
    r.c.dispatch({ t: 'hint' });
    expect(r.host.sounds).toEqual([]);
    expect(r.saves).toEqual([]);
    const won = rig(position([[card(0, 7)], [card(0, 8)]], { won: true }));
    expect(won.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } })).toBe(false);
  });

  test('every commit saves the new game, a won one too', () => {
    const r = rig(oneFromWin());
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    expect(r.saves).toHaveLength(1);
    expect(r.saves[0]?.won).toBe(true);
    // The view must hold the very object that was handed to the save, so what is shown and what is
    // stored cannot differ.
    expect(r.c.view.game).toBe(r.saves[0]);
  });
});

describe('cues on the animation timeline', () => {
  test('move, turn-overs, run chord and win sound at their times; the win comes in the first frame at the end', () => {
    const r = rig(oneFromWin(true));
    r.host.frame();
    const t0 = r.host.clock;
    expect(r.c.dispatch({ t: 'play', action: WINNING_MOVE_UNDER })).toBe(true);
    // move 0–180; the source's card turns 180–350; the run departs from 265 (One first) to 649, the
    // King lands at 899; the card under it turns 899–1069, the plan's end.
    const heard = soundTimes(r, t0, 1068);
    // Each turn-over sounds 40 % into its 170 ms, so the two are heard at 248 and 967 ms.
    expect(heard).toEqual([
      ['playMove', 144],
      ['playFlip', 180 + 0.4 * 170],
      ['playRunChord', 265],
      ['playFlip', 899 + 0.4 * 170],
    ]);
    expect(r.wins).toEqual([]);
    // The frames so far stop at 1068 ms; this one reaches 1069, the plan's end, where the win is
    // both heard and counted.
    r.host.frame(1);
    expect(r.host.sounds.at(-1)).toMatchObject({ name: 'playWin', at: t0 + 1069 });
    expect(r.wins).toHaveLength(1);
    // The Kings light up first; the dialog follows 800 ms after the win.
    expect(r.c.view.win).toBeUndefined();
    // `Celebration.step` ends at 800 ms or later, so 799 must still show no dialog and the next
    // millisecond must bring it.
    r.host.frame(799);
    expect(r.c.view.win).toBeUndefined();
    r.host.frame(1);
    expect(r.c.view.win).toBe(SUMMARY);
    settle(r);
    // Running on to rest would reveal a second count of the same win.
    expect(r.wins).toHaveLength(1);
  });

  test('a completed run is announced, never shown as a notice', () => {
    const r = rig(oneFromWin());
    // The fake host answers spoken texts with their keys unless this is set, so the full sentence
    // can be checked only with it.
    r.host.english = true;
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    expect(r.c.view.announcement).toBe('One of Horns onto 2 of Horns, column 1. Run complete.');
    expect(r.c.view.notice).toBeUndefined();
  });

  test('a resize during the final animation still plays the win and shows the result', () => {
    const r = rig(oneFromWin());
    r.host.frame();
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    r.host.frame(100);
    r.c.resize(500, 900);
    // No frame has run since the resize: cutting the animation short must itself play the cues
    // still due and count the win, or the win would be lost with the plan.
    expect(r.host.soundNames()).toContain('playWin');
    expect(r.wins).toHaveLength(1);
    settle(r);
    expect(r.c.view.win).toBe(SUMMARY);
    expect(r.wins).toHaveLength(1);
  });

  test('without a layout a winning move shows the result at once', () => {
    const r = rig(oneFromWin(), { size: undefined });
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    // There is no table to fly cards over, so save and win come within the dispatch, in that
    // order, and the Kings' celebration is left out.
    expect(r.calls).toEqual(['save', 'win']);
    expect(r.c.view.win).toBe(SUMMARY);
  });

  // Each row gives an action and the calls expected by then, in order. The win stands before the
  // exit or restart, because the owner must have counted it before it takes the screen away. A
  // back request leaves at once here, while in a running game it would pause first.
  test.each([
    ['leaving through the overview', (r: Rig) => r.c.dispatch({ t: 'exit' }), ['save', 'win', 'exit']],
    ['a back request', (r: Rig) => r.c.dispatch({ t: 'back' }), ['save', 'win', 'exit']],
    [
      'restarting the deal',
      (r: Rig) => r.c.dispatch({ t: 'restart', sameDeal: true }),
      ['save', 'win', 'restart'],
    ],
    ['the page becoming hidden', (r: Rig) => r.host.fire(r.host.hidden), ['save', 'win']],
  ])('a win still in flight is counted before %s', (_name, act, calls) => {
    const r = rig(oneFromWin());
    r.host.frame();
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    // The move alone takes 180 ms and the run follows it, so at 200 ms the win is still to come.
    r.host.frame(200);
    act(r);
    expect(r.calls).toEqual(calls);
    settle(r);
    expect(r.wins).toHaveLength(1);
  });
});

describe('the win celebration', () => {
  /** Plays the winning move and runs frames up to the win; gives the win's time. */
  const toTheWin = (r: Rig): number => {
    r.host.frame();
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    // Steps of 1 ms stop in the very frame that counts the win, so the clock then gives the win's
    // own time. The loop has no limit, so the position must be one that the move wins.
    while (r.wins.length === 0) r.host.frame(1);
    return r.host.clock;
  };
  // Before a celebration the scene may carry no lights; the empty list lets callers loop over them
  // all the same.
  const lit = (r: Rig) => lastScene(r).foundationLit ?? [];

  test('the eight Kings light up one after another within 800 ms, then the dialog shows', () => {
    const r = rig(oneFromWin());
    const t0 = toTheWin(r);
    const firstLit = new Map<number, number>();
    const fullAt = new Map<number, number>();
    while (r.c.view.win === undefined) {
      // Steps of 10 ms divide 800 evenly, so the dialog can be expected at exactly 800 ms after
      // the win.
      r.host.frame(10);
      lit(r).forEach((v, slot) => {
        if (v > 0 && !firstLit.has(slot)) firstLit.set(slot, r.host.clock - t0);
        if (v === 1 && !fullAt.has(slot)) fullAt.set(slot, r.host.clock - t0);
      });
      expect(r.host.clock - t0).toBeLessThanOrEqual(800);
    }
    expect(r.host.clock - t0).toBe(800);
    expect(firstLit.size).toBe(8);
    expect(fullAt.size).toBe(8);
    // One King starts every 80 ms, so the recorded times must rise strictly from slot to slot.
    for (let s = 1; s < 8; s++) expect(firstLit.get(s)!).toBeGreaterThan(firstLit.get(s - 1)!);
    // The last King, slot 7, starts at 7 × 80 = 560 ms and needs 160 ms more, so it is fully lit
    // at 720 ms, before the dialog covers the table.
    expect(Math.max(...fullAt.values())).toBeLessThan(800);
    expect(lastScene(r).litColor).toBe(HINT_GLOW);
    // The dialog's frame and every later one keep all eight lit.
    expect(lit(r)).toEqual(Array(8).fill(1));
    expect(r.wins).toHaveLength(1);
    expect(r.host.soundNames().filter(n => n === 'playWin')).toHaveLength(1);
  });

  test.each([
    ['the motion setting is reduced', { motion: 'reduced' as const }, false],
    ['the device asks for little motion', { motion: 'system' as const }, true],
  ])('none when %s: the dialog shows with the win', (_name, settings, device) => {
    // The device's wish counts only under the setting "system"; in the first row it stays off, so
    // the setting alone must do it.
    const r = rig(oneFromWin(), { settings });
    r.host.deviceReducesMotion = device;
    toTheWin(r);
    // `toTheWin` stops in the frame of the win, so the dialog must be due in that same frame.
    expect(r.c.view.win).toBe(SUMMARY);
    expect(lit(r).some(v => v > 0)).toBe(false);
  });

  test('full motion overrides the device', () => {
    const r = rig(oneFromWin(), { settings: { motion: 'full' } });
    r.host.deviceReducesMotion = true;
    toTheWin(r);
    expect(r.c.view.win).toBeUndefined();
  });

  test.each([
    ['the page becoming hidden', (r: Rig) => r.host.fire(r.host.hidden)],
    ['leaving through the overview', (r: Rig) => r.c.dispatch({ t: 'exit' })],
  ])('cut short by %s: the result at once, the win counted once', (_name, act) => {
    const r = rig(oneFromWin());
    toTheWin(r);
    // 300 of the 800 ms have passed, so neither the lights nor the dialog are due by themselves.
    r.host.frame(300);
    act(r);
    // Checked without another frame, since a hidden page or a screen being left may not get one.
    expect(r.c.view.win).toBe(SUMMARY);
    settle(r);
    expect(r.wins).toHaveLength(1);
  });

  test('keys are ignored while the Kings light up', () => {
    const r = rig(oneFromWin());
    toTheWin(r);
    expect(r.host.press('Escape')).toBe(false);
    expect(r.c.view.paused).toBe(false);
  });
});

describe('undo', () => {
  test('with an empty log: refusal sound, no outline, the notice, and nothing committed', () => {
    const r = rig(position([[card(0, 7)], [card(0, 8)]], { log: [] }));
    settle(r); // the empty log brings the opening deal first
    // Drops the sounds of the opening deal, so that the list below holds the refusal alone.
    r.host.sounds.length = 0;
    const game = r.c.game;
    r.c.dispatch({ t: 'undo' });
    r.host.frame(16);
    expect(r.host.soundNames()).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBe('Nothing to take back yet');
    expect(r.c.game).toBe(game);
    expect(r.saves).toEqual([]);
    // The refusal still puts a glow into the scene, but with no card ids, so nothing is outlined.
    expect(lastScene(r).glows).toEqual([{ ids: new Set(), color: REFUSAL_GLOW }]);
  });

  test('with the cost on: the penalty, the notice for 1200 ms and the move sound at 140 ms', () => {
    const r = rig(fresh());
    settle(r);
    r.c.dispatch({ t: 'deal' });
    settle(r);
    // The cost is switched on after the deal was played: what counts is the setting at the time of
    // the undo.
    r.set({ settings: { ...r.inputs.settings, undoCosts: true } });
    const t0 = r.host.clock;
    r.c.dispatch({ t: 'undo' });
    // The undo leaves the log empty again but is itself counted, and its cost is kept in the saved
    // game.
    expect(r.saves.at(-1)).toMatchObject({ log: [], undos: 1, penalty: 1 });
    expect(r.c.view.notice).toBe('Taken back (\u22121 point)');
    // This also moves the clock on by 1199 ms, so the notice is checked one millisecond before its
    // end.
    expect(soundTimes(r, t0, 1199)).toEqual([['playMove', 140]]);
    expect(r.c.view.notice).toBe('Taken back (\u22121 point)');
    r.host.advance(1);
    expect(r.c.view.notice).toBeUndefined();
  });

  test('does nothing in a won game', () => {
    const r = rig(oneFromWin());
    r.c.dispatch({ t: 'play', action: WINNING_MOVE });
    // The animation is still running here: the game counts as won from the commit on, not from the
    // moment the win is shown.
    r.c.dispatch({ t: 'undo' });
    expect(r.saves).toHaveLength(1);
  });
});

describe('redo', () => {
  test('plays the action taken back again, spoken and flown, until a new action takes it away', () => {
    const r = rig(fresh());
    settle(r);
    r.c.dispatch({ t: 'deal' });
    settle(r);
    const dealt = r.c.game;
    expect(r.c.view.redoable).toBe(false);
    r.c.dispatch({ t: 'undo' });
    settle(r);
    expect(r.c.view.redoable).toBe(true);
    r.c.dispatch({ t: 'redo' });
    // Playing the action again restores the table and the log, but the undo stays counted;
    // otherwise undo and redo would wipe the count.
    expect(r.c.game).toEqual({ ...dealt, undos: 1 });
    expect(r.c.view.announcement).toBe('sayRedoDeal'); // the fake host's words: the key
    expect(r.c.view.redoable).toBe(false);
    r.host.frame(16);
    // At least one card is away from its resting x, which shows that the redo flies like a normal
    // action and does not jump to its end.
    expect(lastScene(r).sprites.some(s => s.x !== restingPlacements(r.c.game, r.L()).get(s.id)?.x)).toBe(
      true,
    );
    settle(r);
    r.c.dispatch({ t: 'undo' });
    r.c.dispatch({ t: 'deal' }); // a new action: nothing to play again
    expect(r.c.view.redoable).toBe(false);
    const saves = r.saves.length;
    r.c.dispatch({ t: 'redo' });
    expect(r.saves).toHaveLength(saves);
  });
});

describe('hints', () => {
  const glowOf = (g: Game, m: HintMove): Set<number> => {
    // A hint lights the whole run that would move, from the pressed position to the column's end,
    // and the card it would land on. An empty target column has no such card and adds none.
    const ids = g.cols[m.from].slice(m.at).map(c => c.id);
    const top = g.cols[m.to].at(-1);
    if (top !== undefined) ids.push(top.id);
    return new Set(ids);
  };

  test('repeated hints cycle through the candidates; a commit starts again at the first', () => {
    const r = rig(fresh('hints', 1));
    settle(r);
    const g = r.c.game;
    const list = hintCandidates(g);
    expect(list.length).toBeGreaterThan(1);
    // `n` goes one past the last candidate: with three of them it takes 0, 1, 2, 3, and 3 % 3 = 0
    // expects the first again.
    for (let n = 0; n <= list.length; n++) {
      r.c.dispatch({ t: 'hint' });
      r.host.frame(16);
      const m = list[n % list.length];
      expect(lastScene(r).glows[0]).toEqual({ ids: glowOf(g, m), color: HINT_GLOW });
    }
    const first = list[0];
    r.c.dispatch({ t: 'play', action: { t: 'm', from: first.from, at: first.at, to: first.to } });
    settle(r);
    const after = r.c.game;
    r.c.dispatch({ t: 'hint' });
    r.host.frame(16);
    // The candidates are worked out anew from the game after the move; going on with the old
    // position in the list would light another move.
    expect(lastScene(r).glows[0]?.ids).toEqual(glowOf(after, hintCandidates(after)[0]));
  });

  test('no move but a deal: the stock lights gold and the notice says to deal', () => {
    const r = rig(
      position(
        Array.from({ length: 10 }, () => [card(0, 5)]),
        { stock: run(0, 13, 4) },
      ),
    );
    r.c.dispatch({ t: 'hint' });
    r.host.frame(16);
    expect(lastScene(r).stockGlow).toBe(HINT_GLOW);
    expect(r.c.view.notice).toBe('No good move left \u2014 deal ten new cards');
    // A deal is still open, so this is advice and not a refusal, and it stays silent.
    expect(r.host.soundNames()).toEqual([]);
  });

  test('neither move nor deal: refusal sound, the notice for 2600 ms, no glow', () => {
    const r = rig(position(Array.from({ length: 10 }, () => [card(0, 5)])));
    r.host.frame();
    const painted = r.scenes.length;
    r.c.dispatch({ t: 'hint' });
    r.host.frame(16);
    expect(r.host.soundNames()).toEqual(['playRefusal']);
    // Nothing changes on the table, so a hint without a glow must not cause a repaint.
    expect(r.scenes.length).toBe(painted);
    // 16 + 2583 = 2599 ms, the last millisecond of the notice; the next one takes it away.
    r.host.advance(2583);
    expect(r.c.view.notice).toBe('No moves left. Undo helps, or start a new game.');
    r.host.advance(1);
    expect(r.c.view.notice).toBeUndefined();
  });
});

describe('a hint with nothing to suggest', () => {
  // Columns 4 and 7 empty; no card can go anywhere but into them, and the hint weighs that at 0.
  const stuck = (extra: Partial<Game> = {}, tenth = true): Game => {
    const cols = Array.from({ length: 10 }, (_, i) => (i === 4 || i === 7 ? [] : [card(0, 5)]));
    // Eight columns hold one five each; this one gets two cards instead, which makes nine cards on
    // the table. The eight lies on a nine of another suit, so the two are no run.
    cols[0] = [card(1, 9), card(0, 8)];
    // The second two-card column brings the table to ten cards, just enough for ten columns.
    // Without it nine are left, and no order of moves can fill them all.
    if (tenth) cols[8] = [card(1, 6), card(0, 5)];
    return position(cols, { stock: run(0, 13, 4), ...extra });
  };

  // Each row gives the position, the notice, how long it stays, the column to light and the
  // sounds. The refusal sound goes with the two rows where the notice points to Undo; the others
  // still have a way on.
  test.each([
    [
      'ten cards to fill with',
      stuck(),
      'No good move left — fill the empty columns, then deal.',
      2600,
      4,
      [],
    ],
    [
      'nine cards, too few for ten columns',
      stuck({}, false),
      'Too few cards are left to fill every column, so the stock can’t be dealt. Undo helps.',
      4000,
      undefined,
      ['playRefusal'],
    ],
    [
      'relaxed: the deal is the hint',
      stuck({ relaxed: true }),
      'No good move left — deal ten new cards',
      1800,
      undefined,
      [],
    ],
    [
      'the stock used up, with moves the hint does not weigh',
      stuck({ stock: [] }),
      'No good move found. Undo helps, or start a new game.',
      2600,
      undefined,
      ['playRefusal'],
    ],
  ])('%s: the notice, its time and the lit column', (_name, game, notice, ms, col, sounds) => {
    const r = rig(game);
    r.host.frame();
    r.c.dispatch({ t: 'hint' });
    r.host.frame(16);
    expect(r.c.view.notice).toBe(notice);
    expect(r.host.soundNames()).toEqual(sounds);
    // Column 4 is the leftmost of the two empty ones; rows that do not ask for filling expect no
    // lit column.
    expect(lastScene(r).dropCol).toBe(col);
    if (col !== undefined) {
      expect(lastScene(r).dropColor).toBe(HINT_GLOW);
      // The frame of 16 ms and this one make 1800 ms, the end of the column's light, while its
      // notice stays until 2600.
      r.host.frame(1800 - 16);
      expect(lastScene(r).dropCol).toBeUndefined();
    }
    // Aims at the last millisecond of the notice whatever time was used so far: 2600 − 1 − 1800 =
    // 799 with a lit column, or 4000 − 1 − 16 = 3983 without one.
    r.host.advance(ms - 1 - (col !== undefined ? 1800 : 16));
    expect(r.c.view.notice).toBe(notice);
    r.host.advance(1);
    expect(r.c.view.notice).toBeUndefined();
  });

  test('a won game shows nothing', () => {
    const r = rig(position([], { done: [0, 0, 0, 0, 0, 0, 0, 0], won: true }));
    r.c.dispatch({ t: 'hint' });
    expect(r.c.view.notice).toBeUndefined();
    expect(r.host.soundNames()).toEqual([]);
  });

  test('filling the empty columns as told lets the deal through', () => {
    const r = rig(stuck());
    r.c.dispatch({ t: 'hint' });
    // Both moves take the upper card of a two-card column, so filling columns 4 and 7 empties no
    // other and the deal becomes legal.
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 1, to: 4 } })).toBe(true);
    expect(r.c.dispatch({ t: 'play', action: { t: 'm', from: 8, at: 1, to: 7 } })).toBe(true);
    const before = r.c.game.stock.length;
    r.c.dispatch({ t: 'deal' });
    expect(r.c.game.stock.length).toBe(before - 10);
  });
});

describe('dealing on request', () => {
  test('with the stock used up: refusal sound and its notice', () => {
    const r = rig(position(Array.from({ length: 10 }, () => [card(0, 5)])));
    r.c.dispatch({ t: 'deal' });
    expect(r.host.soundNames()).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBe('The stock is used up');
    expect(r.saves).toEqual([]);
  });

  test('with an empty column: its notice and the leftmost empty column lit red for 900 ms', () => {
    const cols = Array.from({ length: 10 }, (_, i) => (i === 3 || i === 6 ? [] : [card(0, 5)]));
    const r = rig(position(cols, { stock: run(0, 13, 4) }));
    r.host.frame();
    r.c.dispatch({ t: 'deal' });
    expect(r.host.soundNames()).toEqual(['playRefusal']);
    expect(r.c.view.notice).toBe('Fill every column before dealing');
    // One millisecond before the end the refusal's glow is still in the scene along with the lit
    // column, although it outlines no card.
    r.host.frame(899);
    expect(lastScene(r)).toMatchObject({
      dropCol: 3,
      dropColor: REFUSAL_GLOW,
      glows: [{ ids: new Set(), color: REFUSAL_GLOW }],
    });
    r.host.frame(1);
    expect(lastScene(r).dropCol).toBeUndefined();
  });
});

describe('the frame loop', () => {
  test('a glow leaves in the first frame after its end; that frame and the next paint, then painting stops', () => {
    const r = rig(smallTable());
    r.host.frames60(100);
    const quiet = r.scenes.length;
    // Checks first that a table at rest does not paint; without this, the counts below would prove
    // nothing about the glow.
    r.host.frame(16);
    expect(r.scenes.length).toBe(quiet);
    const seven = r.c.game.cols[0][0].id;
    r.c.dispatch({ t: 'refuse', ids: [seven] });
    r.host.frame(); // painted at once, then every frame while it is live
    r.host.frame(400);
    expect(lastScene(r).glows).toEqual([{ ids: new Set([seven]), color: REFUSAL_GLOW }]);
    // Two more paints may follow from here: the one that takes the glow away and the one after it.
    const live = r.scenes.length;
    r.host.frame(20); // 420 ms: no longer live
    expect(r.scenes.length).toBe(live + 1);
    expect(lastScene(r).glows).toEqual([]);
    r.host.frame(16);
    expect(r.scenes.length).toBe(live + 2);
    r.host.frames60(200);
    expect(r.scenes.length).toBe(live + 2);
  });

  test('a hidden page paints nothing while an animation runs, unless a repaint was asked for', () => {
    const r = rig(smallTable());
    r.host.frame();
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } });
    // The page is hidden after the commit but before its first frame, so the repaint asked for by
    // the commit is still open.
    r.host.isVisible = false;
    const before = r.scenes.length;
    r.host.frame(16);
    expect(r.scenes.length, 'the repaint flag of the commit paints even so').toBe(before + 1);
    const n = r.scenes.length;
    r.host.frames60(100);
    expect(r.scenes.length).toBe(n);
    expect(r.host.soundNames()).toEqual([]); // its cues wait for a painted frame
  });

  test('the language and the deck of the moment go into the faces', () => {
    const r = rig(smallTable());
    r.host.frame();
    // The host's language changes without any notice to the screen, so it has to be read again for
    // each frame painted.
    r.host.language = 'fr';
    r.host.frame(16);
    expect(lastScene(r).face).toMatchObject({ lang: 'fr', deck: 'burgund' });
    r.set({ settings: { ...r.inputs.settings, deck: 'deutsch' } });
    r.host.frame(16);
    expect(lastScene(r).face.deck).toBe('deutsch');
    expect(lastScene(r).face.ch).toBe(r.L().ch);
  });
});

describe('sizing', () => {
  // Each row is the reported ratio and the one used: it is held between 1 and 3, a missing one
  // counts as 1, and a fraction in between is kept.
  test.each([
    [4, 3],
    [0.5, 1],
    [undefined, 1],
    [2.625, 2.625],
  ])('a pixel ratio of %s is used as %s', (ratio, used) => {
    expect(clampRatio(ratio)).toBe(used);
    const r = rig(smallTable(), { ratio, size: [101, 201] });
    expect(r.L().dpr).toBe(used);
    // The canvas gets whole device pixels, rounded to the nearest: at 2.625 a width of 101 gives
    // 265 and a height of 201 gives 528. The style keeps the layout size, so the two together set
    // the sharpness.
    expect(r.canvas.width).toBe(Math.floor(101 * used + 0.5));
    expect(r.canvas.height).toBe(Math.floor(201 * used + 0.5));
    expect(r.canvas.style).toEqual({ width: '101px', height: '201px' });
  });

  test.each([1, 2, 3])(
    'the published tray top is in layout pixels at a pixel ratio of %s: a gap above the tray band',
    ratio => {
      const r = rig(smallTable(), { ratio, size: [400, 800] });
      const L = r.L();
      expect(L.dpr).toBe(ratio);
      // The layout counts in device pixels, so its values are divided by the ratio before the view
      // gets them.
      expect(r.c.view.trayTop).toBe((L.trayY - L.gap) / ratio);
      // The same area at ratio 1 puts the band within a device pixel's rounding of the same place.
      const plain = rig(smallTable(), { ratio: 1, size: [400, 800] });
      expect(Math.abs(r.c.view.trayTop! - plain.c.view.trayTop!)).toBeLessThanOrEqual(1);
      // A plain bound besides the formula: on an area 800 high the tray must lie in the lower
      // half.
      expect(r.c.view.trayTop).toBeGreaterThan(400);
      expect(r.c.view.trayTop).toBeLessThan(800);
    },
  );

  test('a table area below 10 layout pixels keeps the last surface and layout', () => {
    const r = rig(smallTable(), { size: [300, 500] });
    const L = r.L();
    // Either side being too small is enough: here the width is 9, in the next call the height is
    // 0.
    r.c.resize(9, 500);
    r.c.resize(300, 0);
    // The same layout object must remain, so that a table area collapsed for a moment costs
    // nothing when it comes back.
    expect(r.c.layout).toBe(L);
    expect(r.canvas.width).toBe(300);
    const none = rig(smallTable(), { size: [9, 9] });
    expect(none.c.layout).toBeUndefined();
    none.c.dispatch({ t: 'rest', start: new Map() });
    expect(none.c.animating).toBe(false); // nothing flies without a layout
  });

  test('reporting the size already in force does not cut the animation short', () => {
    const r = rig(smallTable());
    r.host.frame();
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } });
    r.c.resize(400, 800);
    expect(r.c.animating).toBe(true);
    // A single pixel of change makes a new layout. The running plan was worked out for the old
    // one, so it is ended.
    r.c.resize(401, 800);
    expect(r.c.animating).toBe(false);
  });
});

describe('back request, page hiding and the end', () => {
  test('a back request while playing pauses; while paused it leaves', () => {
    const r = rig(smallTable());
    r.c.dispatch({ t: 'back' });
    expect(r.c.view.paused).toBe(true);
    // Pausing makes no call to the owner; the second request leaves with one call that carries the
    // game, so no separate save is needed.
    expect(r.calls).toEqual([]);
    r.c.dispatch({ t: 'back' });
    expect(r.calls).toEqual(['exit']);
    expect(r.exits[0]).toBe(r.c.game);
  });

  test('a back request with the settings open leaves', () => {
    const r = rig(smallTable());
    r.set({ settingsOpen: true });
    // The settings already block the table, so a back request here does not pause first.
    r.c.dispatch({ t: 'back' });
    expect(r.calls).toEqual(['exit']);
  });

  test('the page becoming hidden saves a running game, and nothing for a won one', () => {
    const r = rig(smallTable());
    r.host.fire(r.host.hidden);
    expect(r.saves).toEqual([r.c.game]);
    const won = rig(position([[card(0, 7)]], { won: true }));
    // A won game was saved when the winning move was committed, so hiding the page adds nothing.
    won.host.fire(won.host.hidden);
    expect(won.saves).toEqual([]);
  });

  test('the end stops the loop and every subscription and sends the final save (not for a won game)', () => {
    const r = rig(smallTable());
    r.c.dispose();
    expect(r.saves).toEqual([r.c.game]);
    const painted = r.scenes.length;
    r.host.frames60(100);
    expect(r.scenes.length).toBe(painted);
    // A listener left behind would keep the ended screen reacting to the page, so all four sets
    // must be empty.
    for (const set of [r.host.hidden, r.host.looks, r.host.pictures, r.host.keys]) expect(set.size).toBe(0);
    const won = rig(position([[card(0, 7)]], { won: true }));
    won.c.dispose();
    expect(won.saves).toEqual([]);
  });
});

describe('the opening deal', () => {
  /** Checks that the last painted frame shows the deal's start: every card above the tray line face
   *  down at the last column's place on the tray line, the others at rest. */
  const atDealStart = (r: Rig): number => {
    // Expects the ten-column layout: index 9 is the last column, where the waiting cards are
    // stacked.
    const L = r.L();
    const sprites = new Map(lastScene(r).sprites.map(s => [s.id, s]));
    let waiting = 0;
    for (const [id, p] of restingPlacements(r.c.game, L)) {
      const s = sprites.get(id);
      if (p.y < L.trayY) {
        waiting++;
        // The waiting cards keep the stacking order of their resting places, although they all lie
        // on one spot.
        expect(s).toMatchObject({ x: L.colX[9], y: L.trayY, up: false, z: p.z });
      } else {
        expect(s).toMatchObject({ x: p.x, y: p.y, up: p.up });
      }
    }
    // The count lets the caller make sure that cards really were waiting; a table at rest would
    // not match it.
    return waiting;
  };

  test('30 ms after creation the cards fly from the last column at the tray line, with shuffle and ticks', () => {
    const r = rig(fresh('opening', 2));
    r.host.frame(16);
    expect(atDealStart(r)).toBe(54 + 45); // every column card and all stock cards but each pile's bottom one
    // 16 + 13 = 29 ms, one short of the start, so nothing may sound yet.
    r.host.advance(13);
    expect(r.host.soundNames()).toEqual([]);
    r.host.advance(1);
    expect(r.host.soundNames()).toEqual(['playShuffle']);
    const t0 = r.host.clock;
    r.host.frame();
    // The flight starts in this frame with no time passed, so the picture must be the same as
    // while waiting; a difference would show as a jump.
    expect(atDealStart(r)).toBe(99);
    expect(soundTimes(r, t0, 200)).toEqual([
      ['playShuffle', 0],
      ['playDeal', 120],
    ]);
    expect(r.host.sounds.find(s => s.name === 'playDeal')?.args).toEqual([12, 0.07]);
    settle(r);
    expect(lastScene(r).sprites.filter(s => s.up)).toHaveLength(10);
    // The opening deal only shows the game as it already is; it is no action, so there is nothing
    // to save.
    expect(r.saves).toEqual([]);
  });

  test('a resumed game shows at rest; no layout or a changed game skips the deal', () => {
    // A game that is not fresh must not even set the timer for the deal.
    expect(rig(smallTable()).host.pendingTimers()).toBe(0);
    const noLayout = rig(fresh(), { size: undefined });
    noLayout.host.advance(30);
    expect(noLayout.host.soundNames()).toEqual([]);
    const changed = rig(fresh());
    // The timer is already set when the player deals, so the check for a changed game has to be
    // made when it fires.
    changed.c.dispatch({ t: 'deal' });
    changed.host.advance(30);
    expect(changed.host.soundNames()).not.toContain('playShuffle');
  });

  test('an owner handing over a newer game as `initial` brings no deal over a changed game', () => {
    const r = rig(fresh());
    r.c.dispatch({ t: 'deal' });
    // Now the game in play and the owner's `initial` are the same object, so comparing the two
    // would call the game unchanged. What counts is the game the screen was created with.
    r.set({ initial: r.c.game });
    r.host.advance(30);
    expect(r.host.soundNames()).not.toContain('playShuffle');
  });

  test('ending the screen first cancels the timer', () => {
    const r = rig(fresh());
    r.c.dispose();
    // 100 ms is well past the 30 ms after which the deal would have started.
    r.host.advance(100);
    expect(r.host.soundNames()).toEqual([]);
  });
});

describe('the first painted frame', () => {
  test('is marked once, right after it is painted, and not before there is a surface to paint on', () => {
    // Without a canvas a frame passes but paints nothing, so it may not use up the mark.
    const r = rig(fresh(), { canvas: false });
    const marks = () => r.host.firstFrameMarks;
    r.host.frame();
    expect(r.scenes).toHaveLength(0);
    expect(marks()).toBe(0);
    r.c.attachCanvas(r.canvas);
    r.host.frame();
    expect(r.scenes).toHaveLength(1);
    expect(marks()).toBe(1);
    settle(r);
    expect(r.scenes.length).toBeGreaterThan(1);
    expect(marks()).toBe(1);
  });
});

describe('reduced motion', () => {
  test('the winning move: the same sounds in the same order at the fades’ times, then the result at once', () => {
    const r = rig(oneFromWin(true), { settings: { motion: 'reduced' } });
    r.host.frame();
    const t0 = r.host.clock;
    expect(r.c.dispatch({ t: 'play', action: WINNING_MOVE_UNDER })).toBe(true);
    // the move fades 0–120; the source's card shows its face at 120; the run fades 120–320, then the
    // card under it shows its face
    expect(soundTimes(r, t0, 319)).toEqual([
      ['playMove', 96],
      ['playFlip', 120],
      ['playRunChord', 120],
    ]);
    // at 320 the plan ends: the last card shows its face and the result follows in the same frame
    expect(r.wins).toEqual([]);
    // Reaches 320 ms, the end of the plan. The last turn-over and the win share this frame, and
    // the order of the two sounds is checked.
    r.host.frame(1);
    expect(r.host.soundNames().slice(-2)).toEqual(['playFlip', 'playWin']);
    expect(r.wins).toHaveLength(1);
  });

  test('a move cross-fades in place: its card stands at its old and new place, never between', () => {
    const r = rig(smallTable(), { settings: { motion: 'reduced' } });
    r.host.frame();
    const before = restingPlacements(r.c.game, r.L());
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } });
    const after = restingPlacements(r.c.game, r.L());
    r.host.frame(30);
    const seven = r.c.game.cols[1][1];
    // During the fade one card is drawn twice under the same id, first where it was and then where
    // it goes.
    const drawn = lastScene(r).sprites.filter(s => s.id === seven.id);
    const place = (p: { x: number; y: number } | undefined) => p && { x: p.x, y: p.y };
    expect(drawn.map(s => ({ x: s.x, y: s.y }))).toEqual([
      place(before.get(seven.id)),
      place(after.get(seven.id)),
    ]);
    const [out, into] = drawn.map(s => s.alpha ?? 1);
    // The two opacities add up to 1, so the card as a whole neither dims nor doubles. A quarter of
    // the 120 ms has passed, so the new place is still the fainter one.
    expect(out! + into!).toBeCloseTo(1);
    expect(into).toBeGreaterThan(0);
    expect(into).toBeLessThan(0.5);
    // 30 + 90 = 120 ms, exactly the length of the fade.
    r.host.frame(90);
    expect(r.c.animating).toBe(false);
  });

  test.each([
    ['system', true, true],
    ['system', false, false],
    ['full', true, false],
    ['reduced', false, true],
  ] as const)('the setting %s with the device reducing: %s is reduced: %s', (motion, device, reduced) => {
    const r = rig(smallTable(), { settings: { motion } });
    // Set after the screen was created: the device's wish is asked for when it is needed, not
    // remembered from the start.
    r.host.deviceReducesMotion = device;
    expect(r.c.reducedMotion()).toBe(reduced);
    r.host.frame();
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } });
    // 121 ms lies just past the 120 ms fade and well inside the 180 ms flight, so whether anything
    // still moves tells which of the two was used.
    r.host.frame(121);
    expect(r.c.animating).toBe(!reduced);
  });

  test('the opening deal shows the table dealt at once; shuffle and ticks follow at once, closer together', () => {
    const r = rig(fresh('opening', 2), { settings: { motion: 'reduced' } });
    r.host.frame(16);
    const rest = restingPlacements(r.c.game, r.L());
    for (const s of lastScene(r).sprites)
      expect(s).toMatchObject({ x: rest.get(s.id)?.x, y: rest.get(s.id)?.y });
    // 16 + 14 = 30 ms, the same wait as with full motion; what is left out is the flight.
    r.host.advance(14);
    r.host.frame();
    expect(r.host.soundNames()).toEqual(['playShuffle', 'playDeal']);
    // The second value is smaller than the 0.07 of the full deal, as there is no flight to stretch
    // the ticks over.
    expect(r.host.sounds.find(s => s.name === 'playDeal')?.args).toEqual([12, 0.012]);
    expect(r.c.animating).toBe(false);
  });

  test('an undo fades too, its sound at 84 ms', () => {
    const r = rig(smallTable(), { settings: { motion: 'reduced' } });
    r.c.dispatch({ t: 'play', action: { t: 'm', from: 0, at: 0, to: 1 } });
    settle(r);
    const t0 = r.host.clock;
    r.c.dispatch({ t: 'undo' });
    expect(soundTimes(r, t0, 200)).toEqual([['playMove', 84]]);
  });
});

describe('the owner’s inputs and screens', () => {
  test.each([
    ['another deck', { deck: 'deutsch' as const }],
    ['the stock on the left', { stockLeft: true }],
  ])('%s lays the table out anew in the next frame', (_name, change) => {
    const r = rig(fresh('inputs'));
    settle(r);
    const before = r.L();
    r.set({ settings: { ...r.inputs.settings, ...change } });
    // The new layout is in force as soon as the inputs change; the frame after it only paints it.
    expect(r.L()).not.toEqual(before);
    r.host.frame(16);
    expect(lastScene(r).L).toBe(r.L());
  });

  test('the settings overlay blocks the table while it shows, and the view says so', () => {
    const r = rig(fresh('inputs'));
    settle(r);
    // the overlay may have changed the look: the table is painted in the look in force
    r.host.currentLook = 'dark';
    r.set({ settingsOpen: true });
    r.host.frame(16);
    expect(lastScene(r).look).toBe('dark');
    expect(r.c.view.settingsOpen).toBe(true);
    expect(r.c.blocked).toBe(true);
    r.c.dispatch({ t: 'deal' });
    expect(r.saves).toEqual([]);
    r.set({ settingsOpen: false });
    expect(r.c.view.settingsOpen).toBe(false);
    r.c.dispatch({ t: 'deal' });
    expect(r.saves).toHaveLength(1);
  });

  test('"again" and "share" go to the owner with the game; without a share there is nothing to call', () => {
    const r = rig(fresh('inputs'));
    r.c.dispatch({ t: 'again' });
    expect(r.calls).toEqual(['again']);
    // Sharing is optional for the owner, so asking for it without a handler must pass quietly.
    expect(() => r.c.dispatch({ t: 'share' })).not.toThrow();
    const shared: Game[] = [];
    // The handler arrives after the screen was created and must still be used, so it is looked up
    // at each request.
    r.set({ onShare: g => shared.push(g) });
    r.c.dispatch({ t: 'share' });
    expect(shared).toEqual([r.c.game]);
  });

  test('faces are built in idle time only once the opening deal has started and while no card is pressed', () => {
    const r = rig(fresh('inputs'));
    r.host.frame(0);
    r.host.frame(16); // the opening deal still waits its 30 ms
    expect(r.host.pendingIdle()).toBe(0);
    settle(r);
    // A single request, because the warmer asks for no new idle time while one is pending.
    expect(r.host.pendingIdle()).toBe(1);
    r.host.runIdle(0); // no idle time to spare: nothing built, asked again at the next still frame
    const p = cardPoint(r.c.game, r.L(), 0, r.c.game.cols[0]!.length - 1);
    r.c.pointer('down', at(r.L(), p.x, p.y));
    r.host.frames60(100);
    // Building a face could hold up the frames of a drag, so none is asked for as long as the card
    // is pressed.
    expect(r.host.pendingIdle()).toBe(0);
    r.c.pointer('cancel', at(r.L(), p.x, p.y));
    settle(r);
    expect(r.host.pendingIdle()).toBe(1);
  });

  test('a second dispose sends no second save', () => {
    const r = rig(fresh('inputs'));
    r.c.dispose();
    // The first call has already sent the final save, and a second one could overwrite what the
    // owner has stored since.
    r.c.dispose();
    expect(r.calls).toEqual(['save']);
  });
});
