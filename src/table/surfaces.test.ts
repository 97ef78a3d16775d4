/*
 * Checks how drawing surfaces are made and warmed up, without a real browser canvas. Two
 * substitutes are used: a stubbed OffscreenCanvas global, to see what makeSurface does with the
 * browser's class, and recording surfaces, which take its place and log their drawing calls. Both
 * are global state, so they are undone after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useRecordingSurfaces } from './testing/fake-canvas';
import { makeSurface, setSurfaceFactory, warmDrawing } from './surfaces';

afterEach(() => {
  vi.unstubAllGlobals();
  // A factory left in place would keep later tests from reaching their stubbed canvas.
  setSurfaceFactory(undefined);
});

/** A stand-in for the browser's off-screen canvas; `context` is what getContext answers. */
function stubCanvas(context: object | null) {
  const made: { width: number; height: number }[] = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {
        // The parameter properties are already assigned here, so the list holds each canvas with
        // its requested size.
        made.push(this);
      }
      getContext(kind: string) {
        return kind === '2d' ? context : null;
      }
    },
  );
  return made;
}

describe('browser surfaces', () => {
  test('an off-screen canvas of whole pixels, at least 1 × 1, with its 2D context', () => {
    const ctx = { name: '2d' };
    const made = stubCanvas(ctx);
    // 10.4 becomes 10, while 0.2 is raised to 1 so that no side is zero.
    const surface = makeSurface(10.4, 0.2);
    expect([surface.width, surface.height]).toEqual([10, 1]);
    expect(surface.ctx).toBe(ctx);
    expect(surface.image).toBe(made[0]);
    expect(made.map(c => [c.width, c.height])).toEqual([[10, 1]]);
  });

  test('a canvas without a 2D context is an error, not a surface', () => {
    stubCanvas(null);
    expect(() => makeSurface(5, 5)).toThrow('2D-Zeichenfläche nicht verfügbar');
  });

  test('a factory set for tests replaces the canvas until it is taken back', () => {
    const made = stubCanvas({});
    const fake = useRecordingSurfaces();
    makeSurface(3, 3);
    // One recording surface and no canvas: the stub is available but must stay untouched while the
    // factory is set.
    expect([fake.length, made.length]).toEqual([1, 0]);
    setSurfaceFactory(undefined);
    makeSurface(3, 3);
    expect([fake.length, made.length]).toEqual([1, 1]);
  });
});

describe('warmDrawing', () => {
  test('draws once with each kind of operation the table uses, then copies the result', () => {
    const made = useRecordingSurfaces();
    warmDrawing();
    expect(made).toHaveLength(2);
    const calls = made[0]!.recording.calls;
    // A set, since only the kinds of operation matter here, not their order or number.
    const ops = new Set(calls.map(c => c.op));
    for (const op of ['createRadialGradient', 'fillRect', 'stroke', 'arc', 'fill', 'fillText'])
      expect(ops, op).toContain(op);
    const stroke = calls.find(c => c.op === 'stroke')!;
    expect([stroke.state.lineCap, stroke.state.globalAlpha]).toEqual(['round', 0.5]);
    const text = calls.find(c => c.op === 'fillText')!;
    expect(String(text.args[0]).length).toBeGreaterThan(0);
    // The stroke's half opacity must not carry over to the text.
    expect(text.state.globalAlpha).toBe(1);
    const copy = made[1]!.recording.calls;
    // The second surface receives a single call, which draws the first one's image.
    expect(copy.map(c => [c.op, c.args[0]])).toEqual([['drawImage', made[0]!.image]]);
  });
});
