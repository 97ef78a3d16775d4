/*
 * Plays a won game back through a ReplayController on a fake host whose frames the tests advance
 * by hand, so that time passes only when a test says so. The positions shown are compared with the
 * game rebuilt from the first actions of the same log, and the painted scenes with the places
 * where cards rest. The first group covers timing, the controls, sounds and painting; the second
 * covers what is announced and when. Waits are in the host's time, which the controller multiplies
 * by its speed.
 */
import { describe, expect, test } from 'vitest';
import { applyAction, moveCount, replay as replayLog, score, type Game } from '../rules';
import { playToWin } from '../rules/testing/fixtures';
import { restingPlacements, type FrameScene } from '../table';
import { FakeHost, fakeCanvas, recordingPainter } from './testing/fake-host';
import {
  DEFAULT_REPLAY_SPEED,
  REPLAY_LEAD_MS,
  REPLAY_REST_MS,
  REPLAY_STILL_MS,
  ReplayController,
  type ReplayInputs,
  type ReplaySource,
} from './replay';
import { sayAction } from './sentences';

const { after: won } = playToWin();
/**
 * The penalty of 3 is not part of the log; it has to reach the final score through the source.
 */
const SOURCE: ReplaySource = {
  seed: won.seed,
  level: won.level,
  mode: won.mode,
  day: won.day,
  relaxed: won.relaxed,
  log: won.log,
  penalty: 3,
};

/**
 * A controller ready to paint: without the canvas and the size there would be no layout, and so no
 * scenes. It is already playing when returned.
 */
function rig(inputs: Partial<ReplayInputs> = {}, source: ReplaySource = SOURCE) {
  const host = new FakeHost();
  const painter = recordingPainter();
  const c = new ReplayController(
    source,
    { deck: 'deutsch', reduced: false, ...inputs },
    host.ports,
    painter.paint,
  );
  c.attachCanvas(fakeCanvas());
  c.resize(412, 700);
  return { host, c, scenes: painter.scenes };
}

/** The game after the first `k` actions of the log, with the penalty counted from the start. */
const at = (k: number): Game => ({ ...replayLog(SOURCE, SOURCE.log.slice(0, k))!, penalty: SOURCE.penalty });

/** True when every card of the scene is drawn where it rests in the game: nothing is in flight. */
function atRest(scene: FrameScene, game: Game): boolean {
  // Exact equality works because a card at rest is drawn at the coordinates this same function
  // gives. Sprites without a resting place are passed over.
  const rest = restingPlacements(game, scene.L);
  return scene.sprites.every(s => {
    const p = rest.get(s.id);
    return p === undefined || (p.x === s.x && p.y === s.y);
  });
}

describe('the replay', () => {
  test('plays the log from the deal to the won position at the default speed', () => {
    const { host, c } = rig();
    expect(c.view).toMatchObject({
      step: 0,
      length: won.log.length,
      playing: true,
      speed: DEFAULT_REPLAY_SPEED,
    });
    expect(c.view.game.cols).toEqual(at(0).cols);
    host.frames60(REPLAY_LEAD_MS / DEFAULT_REPLAY_SPEED + 20);
    expect(c.view.step).toBe(1);
    // The frame limit makes a replay that never stops fail the checks below instead of hanging the
    // test.
    for (let i = 0; i < 4000 && c.view.playing; i++) host.frame(16);
    expect(c.view.step).toBe(won.log.length);
    expect(c.view.playing).toBe(false);
    // Playing ends as soon as the last action is applied, while its flight has only begun, so more
    // frames are needed for the sounds still due.
    host.frames60(3000); // the last flight and the win's sound
    expect(c.view.game.won).toBe(true);
    expect(c.view.game.cols).toEqual(won.cols);
    // The heads-up figures of the last frame are the game's own, its undos' cost included.
    expect([score(c.view.game), moveCount(c.view.game)]).toEqual([score(won) - 3, won.log.length]);
    expect(host.soundNames()).toContain('playMove');
    expect(host.soundNames().at(-1)).toBe('playWin');
  });

  test('16× reaches a step four times sooner than 4×, and 1× four times later', () => {
    const stepsAfter = (speed: 1 | 4 | 16, ms: number) => {
      const { host, c } = rig();
      c.setSpeed(speed);
      host.frames60(ms);
      return c.view.step;
    };
    const ms = 3000;
    const at4 = stepsAfter(4, ms);
    // The factor is 3 and not 4 because the lead and whole frames keep the ratio from being exact.
    expect(stepsAfter(16, ms)).toBeGreaterThan(3 * at4);
    expect(stepsAfter(1, ms)).toBeLessThan(at4 / 2);
  });

  test('pause holds the position; a step plays one action and keeps it paused; play goes on', () => {
    const { host, c } = rig();
    host.frames60(1000);
    c.pause();
    const held = c.view.step;
    host.frames60(3000);
    expect(c.view.step).toBe(held);
    c.stepOnce();
    expect(c.view).toMatchObject({ step: held + 1, playing: false });
    expect(c.view.game.cols).toEqual(at(held + 1).cols);
    c.play();
    // The step left a flight under way, so play waits for it and the rest before going on; 1000 ms
    // at 4× give the replay 4000 ms for that.
    host.frames60(1000);
    expect(c.view.step).toBeGreaterThan(held + 1);
  });

  test('a step while playing stops the playing, since the player takes over', () => {
    const { host, c } = rig();
    host.frames60(500);
    const before = c.view.step;
    c.stepOnce();
    expect(c.view).toMatchObject({ step: before + 1, playing: false });
  });

  test('jumping to the end shows the won position at once, without sounds; play then starts over', () => {
    const { host, c, scenes } = rig();
    host.frame(16);
    // Counted before the jump and compared before play, which unlocks the audio and would add an
    // entry of its own.
    const sounds = host.sounds.length;
    c.jumpToEnd();
    host.frame(16);
    expect(c.view).toMatchObject({ step: won.log.length, playing: false });
    expect(c.view.game.cols).toEqual(won.cols);
    expect(atRest(scenes.at(-1)!, c.view.game)).toBe(true);
    expect(host.sounds.length).toBe(sounds);
    c.play();
    expect(c.view).toMatchObject({ step: 0, playing: true });
  });

  test('with reduced motion, every painted frame shows the cards at rest: no flights', () => {
    const { host, c, scenes } = rig({ reduced: true });
    for (let i = 0; i < 200; i++) host.frame(16);
    expect(c.view.step).toBeGreaterThan(2);
    expect(scenes.length).toBeGreaterThan(2);
    // Each scene shows some step's position exactly; the positions follow each other step by step.
    let k = 0;
    // The step k only moves forward, so a scene that went back to an earlier position would fail.
    for (const scene of scenes) {
      while (!atRest(scene, at(k)) && k < c.view.step) k++;
      expect(atRest(scene, at(k))).toBe(true);
    }
    // One action per still period at 4×.
    const { host: h2, c: c2 } = rig({ reduced: true });
    // The lead is 150 ms and each position shows for 160 ms at 4×. The sixth action is due at 150
    // + 5 × 160 = 950 ms and the seventh at 1110; stopping at 1030 falls midway, clear of frame
    // rounding.
    h2.frames60(REPLAY_LEAD_MS / 4 + 5.5 * (REPLAY_STILL_MS / 4));
    expect(c2.view.step).toBe(6);
  });

  test('with motion, a move is flown: some frame shows a card between its places', () => {
    const { host, c, scenes } = rig();
    host.frames60(REPLAY_LEAD_MS / 4 + 200);
    expect(c.view.step).toBeGreaterThan(0);
    // A scene that matches neither the position reached nor the one before it has a card in
    // between.
    expect(scenes.some(scene => !atRest(scene, at(c.view.step)) && !atRest(scene, at(c.view.step - 1)))).toBe(
      true,
    );
  });

  test('a log the deal refuses stops where it no longer fits', () => {
    // A move from a column to itself is refused by the rules, so the fourth action cannot be
    // applied.
    const broken: ReplaySource = {
      ...SOURCE,
      log: [...SOURCE.log.slice(0, 3), { t: 'm', from: 0, at: 0, to: 0 }],
    };
    const { host, c } = rig({}, broken);
    for (let i = 0; i < 400 && c.view.playing; i++) host.frame(16);
    // A refused action sets the step to the log's length, which counts as ended and halts the
    // playing, while the game stays as it was after three actions.
    expect(c.view.playing).toBe(false);
    expect(c.view.game.cols).toEqual(at(3).cols);
  });

  test('the first action comes exactly when the lead ends, on the replay’s clock', () => {
    // The first frame only sets the starting time. Then 100 + 49 ms at 4× make 596, just short of
    // the lead of 600, and the last millisecond brings the clock to exactly 600.
    const { host, c } = rig();
    // frames more than 100 ms apart count as 100 ms: time stands still on a hidden page
    host.frame(0);
    host.frame(100);
    host.frame(REPLAY_LEAD_MS / DEFAULT_REPLAY_SPEED - 101);
    expect(c.view.step).toBe(0);
    host.frame(1);
    expect(c.view.step).toBe(1);
  });

  test('play while playing and pause while paused change nothing', () => {
    const { host, c } = rig();
    const views: unknown[] = [];
    c.subscribe(v => views.push(v));
    host.frame(0);
    c.play();
    host.frame(16);
    expect(c.view.step).toBe(0);
    c.pause();
    c.pause();
    c.setSpeed(DEFAULT_REPLAY_SPEED);
    // The one view is from the first pause. The second pause and the unchanged speed publish
    // nothing, and play returned before it came to unlocking the audio.
    expect(views).toHaveLength(1);
    expect(host.soundNames()).not.toContain('unlockAudio');
  });

  test('play during a flight waits for the landing and the rest before the next action', () => {
    const { host, c, scenes } = rig({}, { ...SOURCE, log: SOURCE.log.slice(0, 3) });
    host.frame(0);
    c.pause();
    c.stepOnce();
    host.frame(16);
    expect(atRest(scenes.at(-1)!, at(1))).toBe(false);
    c.play();
    // Short frames of 4 ms measure the wait closely; the limit of 2000 ends the loop if the next
    // action never comes.
    let waited = 0;
    for (; c.view.step === 1 && waited < 2000; waited += 4) host.frame(4);
    // the flight's remaining time and the whole rest, at 4×
    expect(waited).toBeGreaterThan(REPLAY_REST_MS / DEFAULT_REPLAY_SPEED);
    expect(waited).toBeLessThan(2000);
  });

  test('a step at the end and a jump over a refused action leave the last position that fits', () => {
    const { c } = rig();
    c.jumpToEnd();
    c.stepOnce();
    expect(c.view).toMatchObject({ step: won.log.length, playing: false });
    expect(c.view.game.cols).toEqual(won.cols);
    // The refused action is put in the middle here, with good ones after it: the jump must stop
    // there and not try the rest.
    const broken = rig(
      {},
      {
        ...SOURCE,
        log: [...SOURCE.log.slice(0, 3), { t: 'm', from: 0, at: 0, to: 0 }, ...SOURCE.log.slice(3)],
      },
    );
    broken.c.jumpToEnd();
    expect(broken.c.view.game.cols).toEqual(at(3).cols);
    expect(broken.c.ended).toBe(true);
    const stepped = rig(
      {},
      {
        ...SOURCE,
        log: [...SOURCE.log.slice(0, 1), { t: 'm', from: 0, at: 0, to: 0 }, ...SOURCE.log.slice(1)],
      },
    );
    stepped.c.stepOnce();
    stepped.c.stepOnce();
    // The inserted action makes this log one longer than SOURCE, and the refused step moves to its
    // end, though only one action was applied.
    expect(stepped.c.view.step).toBe(SOURCE.log.length + 1);
    expect(stepped.c.view.game.cols).toEqual(at(1).cols);
  });

  test('with reduced motion each action still sounds, without its flight', () => {
    // No frame is run: with reduced motion the sounds are played within the step itself, not as
    // frames reach them.
    const { host, c } = rig({ reduced: true });
    c.stepOnce();
    expect(host.soundNames()).toContain('playMove');
  });

  test('without a size the replay steps on, painting nothing', () => {
    // Built without rig, because rig attaches a canvas and sets a size. With no layout the action
    // is applied and told, but no flight is planned.
    const host = new FakeHost();
    const painter = recordingPainter();
    const c = new ReplayController(SOURCE, { deck: 'deutsch', reduced: false }, host.ports, painter.paint);
    c.stepOnce();
    c.stepOnce();
    host.frames60(100);
    expect(c.view.game.cols).toEqual(at(2).cols);
    expect(painter.scenes).toEqual([]);
  });

  test.each<[string, Partial<ReplayInputs>]>([
    ['another deck', { deck: 'burgund' }],
    ['the stock on the left', { stockLeft: true }],
  ])('%s lays the table out anew', (_, change) => {
    const { host, c, scenes } = rig();
    host.frame(16);
    const before = scenes.at(-1)!.L;
    c.update({ deck: 'deutsch', reduced: false, ...change });
    host.frame(16);
    expect(scenes.at(-1)!.L).not.toEqual(before);
    // The same inputs a second time must keep the very same layout object, hence toBe below; only
    // a changed deck or stock side may lay out again.
    c.update({ deck: 'deutsch', reduced: false, ...change });
    host.frame(16);
    expect(scenes.at(-1)!.L).toBe(scenes.at(-2)!.L);
  });

  test('turning on reduced motion lands a flight at once', () => {
    const { host, c, scenes } = rig();
    host.frame(0);
    c.stepOnce();
    host.frame(16);
    expect(atRest(scenes.at(-1)!, at(1))).toBe(false);
    // Updating to reduced motion drops the running flight, so the next frame paints the cards
    // where they land.
    c.update({ deck: 'deutsch', reduced: true });
    host.frame(16);
    expect(atRest(scenes.at(-1)!, at(1))).toBe(true);
  });

  test('at rest the faces of the deck are warmed in idle time', () => {
    const { host, c } = rig();
    // Paused before any action, so no flight is running and the table counts as settled.
    c.pause();
    host.frames60(100);
    expect(host.pendingIdle()).toBe(1);
  });

  test('ends its frames and subscriptions on dispose', () => {
    const { host, c, scenes } = rig();
    c.dispose();
    const painted = scenes.length;
    host.frames60(500);
    expect(scenes.length).toBe(painted);
    // Sizes cannot be negative, so a sum of 0 means that both sets of listeners are empty.
    expect(host.looks.size + host.pictures.size).toBe(0);
  });
});

describe('the replay in words', () => {
  /** Every announcement with the host's clock when it came. */
  function heard(host: FakeHost, c: ReplayController): [string, number][] {
    const said: [string, number][] = [];
    // Starting from the present count leaves out what was said before. Comparing counts, not
    // texts, catches the same sentence said twice and skips views published for other changes.
    let count = c.view.announced;
    c.subscribe(v => {
      if (v.announced !== count) said.push([v.announcement, host.clock]);
      count = v.announced;
    });
    return said;
  }

  /** The sentence of the log's action `k` (0-based), as the game tells it. */
  function sentenceOf(host: FakeHost, k: number): string {
    // The sentence needs the game on both sides of the action, so the position before it is
    // rebuilt from the log and the action applied again.
    const before = at(k);
    const action = SOURCE.log[k]!;
    const applied = applyAction(before, action)!;
    return sayAction(host.t, 'deutsch', before, action, applied.game, applied.events);
  }

  const played = (host: FakeHost, c: ReplayController) => {
    for (let i = 0; i < 20_000 && c.view.playing; i++) host.frame(16);
    // Reaching the end does not drop a sentence still waiting its turn; these 2000 ms let it come
    // out.
    host.frames60(2000);
  };

  test('at 1× every action is told, in order, as it is played', () => {
    const { host, c } = rig();
    host.english = true;
    c.setSpeed(1);
    // Listening must begin before the first frame, or the opening sentences would be missed.
    const said = heard(host, c);
    played(host, c);
    expect(said.map(([text]) => text)).toEqual(SOURCE.log.map((_, k) => sentenceOf(host, k)));
    expect(said[0]![0]).toMatch(/^Dealt|onto|to empty column/);
  });

  test.each([4, 16] as const)(
    'at %i× at most one sentence a second, the newest, ending on the last',
    speed => {
      const { host, c } = rig();
      host.english = true;
      c.setSpeed(speed);
      const said = heard(host, c);
      played(host, c);
      expect(said.length).toBeGreaterThan(1);
      // Far fewer sentences than actions shows that those overtaken while waiting are left out,
      // not queued up.
      expect(said.length).toBeLessThan(SOURCE.log.length / 2);
      for (let k = 1; k < said.length; k++)
        expect(said[k]![1] - said[k - 1]![1]).toBeGreaterThanOrEqual(1000);
      // The last action is told even when it had to wait, so the listener hears how the game
      // ended.
      expect(said.at(-1)![0]).toBe(sentenceOf(host, SOURCE.log.length - 1));
    },
  );

  test('one step tells its action at once, also right after another sentence', () => {
    const { host, c } = rig();
    host.english = true;
    // 170 ms pass the lead of 150, so action 0 is played and told before listening begins; the two
    // steps then tell actions 1 and 2 without waiting out the second between paced sentences.
    host.frames60(REPLAY_LEAD_MS / DEFAULT_REPLAY_SPEED + 20);
    const said = heard(host, c);
    c.stepOnce();
    c.stepOnce();
    expect(said.map(([text]) => text)).toEqual([sentenceOf(host, 1), sentenceOf(host, 2)]);
  });

  test('pausing drops the sentence waiting; the jump to the end tells the winning action', () => {
    const { host, c } = rig();
    host.english = true;
    c.setSpeed(16);
    host.frames60(1200);
    const said = heard(host, c);
    host.frames60(300); // steps come and wait their turn
    c.pause();
    // Long enough for a waiting sentence to have come, had pause not dropped it.
    host.frames60(3000);
    expect(said).toEqual([]);
    c.jumpToEnd();
    // The jump passes over many actions but tells only the last one applied.
    expect(said.map(([text]) => text)).toEqual([sentenceOf(host, SOURCE.log.length - 1)]);
    expect(said[0]![0]).toMatch(/Run complete\.$/);
  });
});
