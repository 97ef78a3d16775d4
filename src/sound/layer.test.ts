/*
 * Drives the sound module through its public index, with a recording fake in place of the
 * platform's audio context. The tests load a fresh module with chosen globals, call the entry
 * points, then read what was built from the contexts that the fake class collects in its static
 * list. One group follows the life of the shared layer: when it is made, kept, resumed and muted.
 * The other makes audio unavailable in several ways and expects silence without exceptions.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeAudioContext } from './testing/fake-audio';
import type * as SoundModule from './index';

// The layer is program-wide state, so each test gets a fresh copy of the module and its own globals.
type Sound = typeof SoundModule;
/**
 * Dropping the module cache makes the import below evaluate the layer again, with sound enabled,
 * no bus and no recorded failure. The fake class is held by this file's own static import, so its
 * list of contexts stays the one the tests read.
 */
async function freshSound(globals: Record<string, unknown>): Promise<Sound> {
  vi.resetModules();
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
  return import('./index');
}

/**
 * Closures, so that a test decides when the sounds start and can check each call by itself. A new
 * effect has to be added here to be covered by the silence tests.
 */
const everyEffect = (s: Sound): (() => void)[] => [
  () => s.playMove(),
  () => s.playFlip(),
  () => s.playDeal(),
  () => s.playDeal(12, 0.07),
  () => s.playShuffle(),
  () => s.playRunChord(),
  () => s.playWin(),
  () => s.playRefusal(),
];

beforeEach(() => {
  // The list is static and outlives a module reset, so without this the length checks would count
  // contexts of earlier tests.
  FakeAudioContext.created = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the shared layer', () => {
  test('is made once, on the first use, with its gain and noise, and kept', async () => {
    const s = await freshSound({ AudioContext: FakeAudioContext });
    expect(FakeAudioContext.created).toHaveLength(0);
    s.unlockAudio();
    expect(FakeAudioContext.created).toHaveLength(1);
    const ctx = FakeAudioContext.created[0]!;
    // The noise is a buffer and not a node, so the master gain stands alone here.
    expect(ctx.nodes.map(n => n.kind)).toEqual(['gain']);
    expect(ctx.buffers).toHaveLength(1);
    expect(s.getAudio()).toBe(ctx);
    s.playMove();
    s.unlockAudio();
    expect(FakeAudioContext.created).toHaveLength(1);
    expect(ctx.buffers).toHaveLength(1);
    // The move adds two envelope gains of its own, one for the burst and one for the sine, but
    // those end in the master; only the master reaches the destination.
    expect(ctx.nodes.filter(n => n.kind === 'gain' && n.outputs[0] === ctx.destination)).toHaveLength(1);
  });

  test('warmed ahead of use: made once, reused by the first sound, not made while sound is off', async () => {
    const s = await freshSound({ AudioContext: FakeAudioContext });
    s.setSoundEnabled(false);
    s.warmAudio();
    expect(FakeAudioContext.created).toHaveLength(0);
    s.setSoundEnabled(true);
    s.warmAudio();
    s.warmAudio();
    expect(FakeAudioContext.created).toHaveLength(1);
    const ctx = FakeAudioContext.created[0]!;
    expect(ctx.buffers).toHaveLength(1);
    s.playShuffle();
    expect(FakeAudioContext.created).toHaveLength(1);
    expect(ctx.sources().length).toBeGreaterThan(0);
  });

  test('falls back to the prefixed constructor', async () => {
    const s = await freshSound({ AudioContext: undefined, webkitAudioContext: FakeAudioContext });
    s.playFlip();
    expect(FakeAudioContext.created).toHaveLength(1);
    // A flip is a single noise burst with no sine, so one source is the whole sound.
    expect(FakeAudioContext.created[0]!.sources()).toHaveLength(1);
  });

  test('sound off from the start: no gesture makes the layer and nothing sounds', async () => {
    const s = await freshSound({ AudioContext: FakeAudioContext });
    s.setSoundEnabled(false);
    s.unlockAudio();
    for (const play of everyEffect(s)) play();
    expect(s.getAudio()).toBeUndefined();
    expect(FakeAudioContext.created).toHaveLength(0);
  });

  test('switching off lets scheduled sounds finish but starts no new one; on again reuses the layer', async () => {
    const s = await freshSound({ AudioContext: FakeAudioContext });
    s.playWin();
    const ctx = FakeAudioContext.created[0]!;
    // Eight notes of two partials each give 16 oscillators, whose stop times are fixed when they
    // are scheduled. Cutting them short would need another stop call, which would overwrite these
    // values.
    const scheduled = ctx.sources().map(n => n.stopped);
    const count = ctx.nodes.length;
    s.setSoundEnabled(false);
    for (const play of everyEffect(s)) play();
    s.unlockAudio();
    expect(ctx.nodes).toHaveLength(count);
    expect(ctx.sources().map(n => n.stopped)).toEqual(scheduled);
    expect([ctx.state, ctx.closes]).toEqual(['running', 0]);
    s.setSoundEnabled(true);
    expect(s.getAudio()).toBe(ctx);
    s.playMove();
    expect(ctx.nodes.length).toBeGreaterThan(count);
    expect(FakeAudioContext.created).toHaveLength(1);
  });

  test('a suspended layer is asked to resume on every use, a running one never', async () => {
    const s = await freshSound({ AudioContext: FakeAudioContext });
    s.unlockAudio();
    const ctx = FakeAudioContext.created[0]!;
    expect(ctx.resumes).toBe(0);
    ctx.state = 'suspended';
    s.unlockAudio();
    s.playMove();
    s.getAudio();
    // One request each from unlocking, the move and the getter. The fake's resume leaves the state
    // alone, so it still reads suspended at every call.
    expect(ctx.resumes).toBe(3);
    expect(ctx.sources()).toHaveLength(2); // scheduled anyway: they sound once the layer runs
    ctx.state = 'running';
    s.playMove();
    expect(ctx.resumes).toBe(3);
  });

  test('a refused resume is swallowed; one that throws silences that use only', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown): void => void rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      const s = await freshSound({ AudioContext: FakeAudioContext });
      s.unlockAudio();
      const ctx = FakeAudioContext.created[0]!;
      ctx.state = 'suspended';
      ctx.resume = () => Promise.reject(new Error('not allowed'));
      s.playFlip();
      // The rejection arrives only after the bus has been handed out, so the flip is scheduled all
      // the same.
      expect(ctx.sources()).toHaveLength(1);
      ctx.resume = () => {
        throw new Error('gone');
      };
      expect(s.getAudio()).toBeUndefined();
      s.playFlip();
      expect(ctx.sources()).toHaveLength(1);
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait for a real timer.
      await new Promise(r => setTimeout(r, 10));
      expect(rejections).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive the test if a failed expectation
      // skipped this.
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('without audio', () => {
  class Throwing {
    static calls = 0;
    constructor() {
      Throwing.calls++;
      throw new Error('no audio device');
    }
  }
  // Construction succeeds and the master gain is made before this throws, so there is a live
  // context that has to be closed.
  class BrokenBuffer extends FakeAudioContext {
    override createBuffer(): never {
      throw new Error('out of memory');
    }
  }

  test.each([
    ['no audio API', { AudioContext: undefined, webkitAudioContext: undefined }],
    ['a constructor that throws', { AudioContext: Throwing }],
    ['a layer that fails half-way', { AudioContext: BrokenBuffer }],
  ])('%s: every effect is silent and nothing throws', async (_, globals) => {
    const s = await freshSound(globals);
    expect(() => s.unlockAudio()).not.toThrow();
    for (const play of everyEffect(s)) expect(play).not.toThrow();
    expect(s.getAudio()).toBeUndefined();
    // Only the half-way failure leaves a context in the list; for the other two rows the loop has
    // nothing to visit. One close, despite all the calls above, shows that the layer was not built
    // again.
    for (const ctx of FakeAudioContext.created) expect([ctx.sources().length, ctx.closes]).toEqual([0, 1]);
  });

  test('a failed layer is not tried again on every gesture', async () => {
    // The counter is static and the table above has already raised it.
    Throwing.calls = 0;
    const s = await freshSound({ AudioContext: Throwing });
    s.unlockAudio();
    s.unlockAudio();
    s.playWin();
    expect(Throwing.calls).toBe(1);
  });
});
