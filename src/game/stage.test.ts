/*
 * Checks when a table stage paints, what it hands the painter, and when it stops, with a fake host
 * supplying frames, look, language and visibility. The first group drives a bare stage whose owner
 * reads a state object that the test changes between frames. The second group runs the game and
 * the replay through one set of checks, since both should repaint for the same triggers. Paints
 * are counted through the list of scenes the recording painter keeps, so a test advances frames
 * first and then compares its length.
 */
import { describe, expect, test } from 'vitest';
import { newGame } from '../rules';
import type { FrameScene } from '../table';
import { fresh, rig } from './testing/fixtures';
import { FakeHost, fakeCanvas, recordingPainter } from './testing/fake-host';
import { ReplayController } from './replay';
import { TableStage, type StageOwner } from './stage';

const GAME = newGame('stage', 2);

/** A stage on a fake host whose owner shows GAME at rest, moving or settled as the test sets it. */
function stageRig(opts: { canvas?: boolean } = {}) {
  const host = new FakeHost();
  const painter = recordingPainter();
  // The owner's callbacks read this object on every call, so a test can change `moving` or
  // `settled` after the stage is built. `ticks` keeps the time passed to each tick.
  const state = { moving: false, settled: true, ticks: [] as number[], scenes: 0 };
  const owner: StageOwner = {
    tick: now => state.ticks.push(now),
    moving: () => state.moving,
    settled: () => state.settled,
    deck: () => 'deutsch',
    level: () => GAME.level,
    scene: () => {
      state.scenes += 1;
      return {
        game: GAME,
        tracks: undefined,
        elapsed: 0,
        drag: undefined,
        glow: undefined,
        glowLive: false,
        selected: undefined,
      };
    },
  };
  let firstFrames = 0;
  const stage = new TableStage(host.ports, owner, {
    paint: painter.paint,
    firstFrame: () => (firstFrames += 1),
  });
  // With `canvas: false` only the attaching is skipped. The resize below still runs, so a canvas
  // attached later can be painted on the next frame without another resize.
  if (opts.canvas !== false) stage.attach(fakeCanvas());
  stage.resize({ w: 400, h: 800 }, { deck: 'deutsch' });
  // `firstFrames` is handed out as a function because a plain number would be copied here and stay
  // at 0 after later paints.
  return { host, stage, state, scenes: painter.scenes, firstFrames: () => firstFrames };
}

describe('the table stage', () => {
  test('paints the owner’s scene with its layout, deck, language and look once, then only when asked', () => {
    const { host, stage, scenes, firstFrames } = stageRig();
    host.frame(16);
    expect(scenes).toHaveLength(1);
    expect(scenes[0]!.L).toBe(stage.layout);
    expect(scenes[0]!.face).toMatchObject({ deck: 'deutsch', lang: 'en' });
    expect(scenes[0]!.look).toBe('light');
    expect(firstFrames()).toBe(1);
    host.frames60(200);
    expect(scenes).toHaveLength(1);
    stage.invalidate();
    host.frames60(200);
    expect(scenes).toHaveLength(2);
    expect(firstFrames()).toBe(1);
  });

  // Each row gives a change and the scene fields it must show. The language row has no expected
  // fields because the last check compares the painted language with the host's for every row.
  // That row also fires no notice: the new language has to be picked up by the frames themselves.
  test.each<[string, (host: FakeHost) => void, Partial<FrameScene> | undefined]>([
    ['the look changes', h => ((h.currentLook = 'dark'), h.fire(h.looks)), { look: 'dark' }],
    ['the language changes', h => (h.language = 'de'), undefined],
    ['card pictures arrive', h => h.fire(h.pictures), { look: 'light' }],
  ])('%s: one repaint', (_name, change, expected) => {
    const { host, scenes } = stageRig();
    host.frames60(100);
    const before = scenes.length;
    change(host);
    host.frames60(200);
    expect(scenes).toHaveLength(before + 1);
    if (expected !== undefined) expect(scenes.at(-1)).toMatchObject(expected);
    expect(scenes.at(-1)!.face.lang).toBe(host.language);
  });

  test('a new hand for the stock makes a new layout at the same size; the same hand does not', () => {
    const { stage } = stageRig();
    const right = stage.layout!;
    // The rig's resize gave no `stockLeft`, and passing false explicitly counts as the same hand,
    // so no new layout is reported. Only the switch to true returns true.
    expect(stage.resize({ w: 400, h: 800 }, { deck: 'deutsch', stockLeft: false })).toBe(false);
    expect(stage.resize({ w: 400, h: 800 }, { deck: 'deutsch', stockLeft: true })).toBe(true);
    const left = stage.layout!;
    expect([right.stockLeft, left.stockLeft]).toEqual([false, true]);
    expect(left.colX).toEqual(right.colX);
    expect(left.stockRight).toBeLessThan(right.stockRight);
    expect(stage.resize({ w: 400, h: 800 }, { deck: 'deutsch', stockLeft: true })).toBe(false);
  });

  test('a look read without its change notice waits for the next look refresh', () => {
    const { host, stage, scenes } = stageRig();
    host.frame(16);
    host.currentLook = 'dark';
    stage.invalidate();
    host.frame(16);
    // The repaint asked for by `invalidate` still uses the look the stage already holds. The
    // host's new value is taken up only by `refreshLook`.
    expect(scenes.at(-1)!.look).toBe('light');
    stage.refreshLook();
    host.frame(16);
    expect(scenes.at(-1)!.look).toBe('dark');
  });

  test('while something moves every frame paints, but not on a hidden page unless a repaint is asked', () => {
    const { host, stage, state, scenes } = stageRig();
    host.frame(16);
    state.moving = true;
    host.frames60(160);
    // One paint from the first frame plus ten from 160 ms at 16 ms a frame makes 11.
    expect(scenes).toHaveLength(11);
    host.isVisible = false;
    host.frames60(160);
    expect(scenes).toHaveLength(11);
    stage.invalidate();
    host.frames60(160);
    // The owner is still moving, yet the ten hidden frames add a single paint, the one asked for:
    // 11 becomes 12.
    expect(scenes).toHaveLength(12);
  });

  test('without a canvas nothing is painted, but every frame ticks the owner', () => {
    const { host, stage, state, scenes, firstFrames } = stageRig({ canvas: false });
    host.frame(16);
    host.frame(16);
    // The fake clock starts at 1000, so two frames of 16 ms tick at 1016 and 1032.
    expect(state.ticks).toEqual([1016, 1032]);
    expect(scenes).toHaveLength(0);
    expect(firstFrames()).toBe(0);
    stage.attach(fakeCanvas());
    host.frame(16);
    expect(scenes).toHaveLength(1);
    // The first-frame callback waits for a real paint: two frames without a canvas left it at 0.
    expect(firstFrames()).toBe(1);
  });

  test('idle time builds faces ahead only while the owner is settled and nothing is painted', () => {
    const { host, state } = stageRig();
    state.settled = false;
    host.frames60(100); // the first frame paints; the others find the owner unsettled
    expect(host.pendingIdle()).toBe(0);
    state.settled = true;
    host.frame(16);
    expect(host.pendingIdle()).toBe(1);
  });

  test('dispose stops the loop, the face building and the subscriptions', () => {
    const { host, stage, state, scenes } = stageRig();
    host.frame(16);
    // The first frame paints, and idle time is asked for only on a frame that paints nothing, so a
    // second one is needed before there is a request for `dispose` to cancel.
    host.frame(16); // asks for idle time
    expect(host.pendingIdle()).toBe(1);
    stage.dispose();
    expect(host.pendingIdle()).toBe(0);
    expect(host.looks.size + host.pictures.size).toBe(0);
    const ticks = state.ticks.length;
    // Movement and an explicit repaint request would each cause a paint on a live stage. Setting
    // both shows that neither gets through after `dispose`, and the unchanged tick count shows
    // that the owner is no longer called either.
    state.moving = true;
    stage.invalidate();
    host.frames60(200);
    expect(scenes).toHaveLength(1);
    expect(state.ticks).toHaveLength(ticks);
    stage.dispose(); // twice is harmless
  });
});

// The game and the replay both paint through the stage: the same triggers repaint both.
describe.each([
  [
    'the game',
    () => {
      const r = rig(fresh('stage-game'));
      return { host: r.host, scenes: r.scenes, dispose: () => r.c.dispose() };
    },
  ],
  [
    'the replay',
    () => {
      const host = new FakeHost();
      const painter = recordingPainter();
      const g = fresh('stage-replay');
      const source = { ...g, log: [], penalty: 0 };
      const c = new ReplayController(source, { deck: 'deutsch', reduced: false }, host.ports, painter.paint);
      c.attachCanvas(fakeCanvas());
      c.resize(400, 800);
      return { host, scenes: painter.scenes, dispose: () => c.dispose() };
    },
  ],
])('%s on the stage', (_name, make) => {
  // Builds a fresh subject for each test and lets it come to rest. The number of paints on the way
  // there may differ between game and replay, so the tests compare against a count taken
  // afterwards, not a fixed one.
  const settled = () => {
    const r = make();
    r.host.frames60(3000); // the opening deal, if any, is over
    return r;
  };

  test('repaints on a look change, a language change and pictures arriving, and not otherwise', () => {
    const { host, scenes } = settled();
    const quiet = scenes.length;
    host.frames60(500);
    expect(scenes).toHaveLength(quiet);
    host.currentLook = 'dark';
    host.fire(host.looks);
    host.frame(16);
    expect(scenes.at(-1)!.look).toBe('dark');
    host.language = 'fr';
    host.frame(16);
    expect(scenes.at(-1)!.face.lang).toBe('fr');
    host.fire(host.pictures);
    host.frame(16);
    // Three changes, each followed by one frame, add exactly three paints. The 500 ms before them
    // added none.
    expect(scenes).toHaveLength(quiet + 3);
  });

  test('stops painting when disposed', () => {
    const { host, scenes, dispose } = settled();
    dispose();
    // Counted after `dispose`, so the check covers only what the look notice, the language change
    // and the later frames might still add.
    const painted = scenes.length;
    host.fire(host.looks);
    host.language = 'it';
    host.frames60(300);
    expect(scenes).toHaveLength(painted);
  });
});
