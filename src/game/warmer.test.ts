/*
 * Checks when card faces enter the face cache: during painting while the opening deal flies, and
 * in idle time once the table is still. Frames, timers and idle time are driven by hand through a
 * fake host, and `hasFace` tells after each step what has been built. The cache is shared by the
 * whole module, so the tests that count faces empty it first.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { suitsForLevel, type Game } from '../rules';
import { clearFaceCache, hasFace, setSurfaceFactory, type Ctx, type FaceSpec } from '../table';
import type { TableCanvas } from './contract';
import { GameController } from './controller';
import { fresh, rig } from './testing/fixtures';
import { FakeHost } from './testing/fake-host';

beforeAll(() => {
  setSurfaceFactory((width, height) => {
    const canvas = createCanvas(width, height);
    return {
      width,
      height,
      ctx: canvas.getContext('2d') as unknown as Ctx,
      image: canvas as unknown as CanvasImageSource,
    };
  });
});
// Puts the factory back and drops the faces, which were drawn on surfaces it made.
afterAll(() => {
  setSurfaceFactory(undefined);
  clearFaceCache();
});

/**
 * Has to match the controller's own spec in every field, or the count would look for other faces
 * and stay 0. The deck is therefore the one the tests set.
 */
const specOf = (r: ReturnType<typeof rig>): FaceSpec => {
  const L = r.L();
  return { deck: 'deutsch', cw: L.cw, ch: L.ch, strip: L.strip, lang: 'en' };
};

const countFaces = (spec: FaceSpec, level: number): number =>
  suitsForLevel(level).reduce((n, suit) => {
    for (let rank = 1; rank <= 13; rank++) if (hasFace(spec, suit, rank)) n++;
    return n;
  }, 0);

/** A table canvas the default painter can draw on. */
const napiCanvas = (): TableCanvas =>
  Object.assign(createCanvas(1, 1) as unknown as TableCanvas, {
    style: { width: '', height: '' },
    getBoundingClientRect: () => ({ left: 0, top: 0 }),
  });

/** The distinct cards lying face up in the game's columns. */
const faceUpCount = (game: Game): number =>
  new Set(game.cols.flatMap(col => col.filter(c => c.up).map(c => `${c.suit}|${c.rank}`))).size;

describe('warming the face cache', () => {
  test('while the opening deal flies, the faces it turns up are built, one per frame', () => {
    clearFaceCache();
    const game = fresh('ahead', 2);
    const host = new FakeHost();
    // The rig only lends its inputs. This controller gets no painter, so it uses the default one,
    // which builds faces as it draws.
    const c = new GameController(rig(game, { settings: { deck: 'deutsch' } }).inputs, host.ports);
    c.attachCanvas(napiCanvas());
    c.resize(360, 640);
    const L = c.layout!;
    const spec: FaceSpec = { deck: 'deutsch', cw: L.cw, ch: L.ch, strip: L.strip, lang: 'en' };
    host.frame(16); // the cards wait in the stock: the first frame builds no face
    expect(countFaces(spec, 2)).toBe(0);
    host.advance(30); // the opening deal starts
    let built = 0;
    for (let i = 0; i < 20; i++) {
      host.frame(16);
      const now = countFaces(spec, 2);
      expect(now - built).toBeLessThanOrEqual(1);
      built = now;
    }
    // Cards alike in suit and rank share a face, so distinct cards are counted.
    expect(built).toBe(faceUpCount(game));
    expect(host.pendingIdle()).toBe(0); // all while the cards still fly
    c.dispose();
  });

  test('in idle time, only while nothing moves, the faces of the suits in play; a picture starts it over', () => {
    clearFaceCache();
    const r = rig(fresh('warm', 2), { settings: { deck: 'deutsch' }, size: [360, 640] });
    const spec = specOf(r);
    r.host.advance(30); // the opening deal starts
    r.host.frames60(500);
    // After 500 ms cards are still flying and no idle work is requested; 1500 ms later one request
    // waits.
    expect(r.host.pendingIdle()).toBe(0);
    r.host.frames60(1500);
    expect(r.host.pendingIdle()).toBe(1);
    // Ten milliseconds less the ten reserved for a face leave 0.
    r.host.runIdle(10); // too little idle time left for a face: nothing is built
    expect(countFaces(spec, 2)).toBe(0);
    // Each idle run clears the request, so a frame must come between to ask again.
    for (let i = 0; i < 40; i++) {
      r.host.frame(16);
      if (r.host.runIdle(50) === 0) break;
    }
    // Two suits of 13 ranks.
    expect(countFaces(spec, 2)).toBe(26);
    expect(countFaces(spec, 4)).toBe(26); // suits 1 and 2 are not in play
    // With everything built, another frame must not ask again.
    r.host.frame(16);
    expect(r.host.pendingIdle()).toBe(0);
    clearFaceCache();
    // Emptying the cache alone is not noticed by the warmer; the picture's arrival makes it forget
    // that this spec was finished.
    r.host.fire(r.host.pictures);
    r.host.frame(16);
    r.host.frame(16);
    expect(r.host.pendingIdle()).toBe(1);
  });

  test('the default painter draws the frame on the canvas', () => {
    const host = new FakeHost();
    const canvas = napiCanvas();
    const node = canvas as unknown as ReturnType<typeof createCanvas>;
    const c = new GameController(rig(fresh()).inputs, host.ports);
    c.attachCanvas(canvas);
    c.resize(200, 300);
    host.frame(16);
    expect(node.width).toBe(200);
    // The middle of the 200 × 300 surface; the fourth value is its opacity.
    const pixel = node.getContext('2d').getImageData(100, 150, 1, 1).data;
    expect(pixel[3]).toBe(255); // the background covers the whole surface
    c.dispose();
  });
});
