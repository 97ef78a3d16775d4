/*
 * Checks the card outlines geometrically: a path is recorded, replayed by a small pen model into
 * points, radii and total turn, and these are compared with the box that was asked for. Random
 * boxes cover the general rules for both decks, while a fixed table pins the corner radii where
 * one limit or another decides.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { recordingContext, type Call } from './testing/fake-canvas';
import { cardPath, insetPath } from './shape';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface Traced {
  readonly points: Point[]; // every point the pen passes through, in order
  readonly radii: number[];
  readonly turn: number; // total angle swept by the arcs, positive clockwise on screen
  readonly closed: boolean;
}

/**
 * Sines and cosines of quarter turns are not exact in floating point, so points count as equal
 * within a millionth.
 */
const near = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y) < 1e-6;

/** Follows a recorded path and fails on a jump: an arc must start where the pen is. */
function trace(calls: readonly Call[]): Traced {
  const points: Point[] = [];
  const radii: number[] = [];
  let turn = 0;
  let closed = false;
  for (const { op, args } of calls) {
    const n = args as number[];
    if (op === 'beginPath') continue;
    if (op === 'moveTo' || op === 'lineTo') points.push({ x: n[0]!, y: n[1]! });
    else if (op === 'arc') {
      const [cx, cy, r, a0, a1] = n as [number, number, number, number, number];
      const start = { x: cx + r * Math.cos(a0), y: cy + r * Math.sin(a0) };
      // A canvas would silently join the pen to a distant arc start with a straight line; here
      // such a gap fails. A moveTo or lineTo must come first, or there is no pen position to
      // compare with.
      expect(near(start, points.at(-1)!), `arc starts at the pen: ${JSON.stringify(n)}`).toBe(true);
      points.push(start, { x: cx + r * Math.cos((a0 + a1) / 2), y: cy + r * Math.sin((a0 + a1) / 2) });
      points.push({ x: cx + r * Math.cos(a1), y: cy + r * Math.sin(a1) });
      radii.push(r);
      turn += a1 - a0;
    } else if (op === 'closePath') closed = true;
    else throw new Error(`unexpected ${op}`);
  }
  return { points, radii, turn, closed };
}

/**
 * The extent is exact for these outlines, because a quarter arc between axis directions reaches
 * its extremes at its end points, which the trace records.
 */
function box(points: readonly Point[]) {
  const xs = points.map(p => p.x);
  const ys = points.map(p => p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

const drawn = (draw: (rec: ReturnType<typeof recordingContext>) => void) => {
  const rec = recordingContext();
  draw(rec);
  return trace(rec.calls);
};

/**
 * Width and height vary independently, so ovals wider than tall occur, and sides down to 0.5 force
 * the radius below its usual minimum of 2.
 */
const boxes = fc.record({
  x: fc.integer({ min: -50, max: 500 }),
  y: fc.integer({ min: -50, max: 500 }),
  w: fc.double({ min: 0.5, max: 400, noNaN: true }),
  h: fc.double({ min: 0.5, max: 800, noNaN: true }),
  deck: fc.constantFrom('burgund' as const, 'deutsch' as const),
});

describe('cardPath', () => {
  test('one closed clockwise outline that touches the four sides of its box and never leaves it', () => {
    fc.assert(
      fc.property(boxes, ({ x, y, w, h, deck }) => {
        const path = drawn(rec => cardPath(rec.ctx, x, y, w, h, deck));
        expect(path.closed).toBe(true);
        // Back where it started, after one full clockwise turn at the four corners.
        expect(near(path.points[0]!, path.points.at(-1)!)).toBe(true);
        // The four arcs run from -90° to 270° in steps of 90°, so a corner swept the other way
        // would change the sum.
        expect(path.turn).toBeCloseTo(2 * Math.PI, 9);
        const b = box(path.points);
        for (const [got, want] of [
          [b.x0, x],
          [b.y0, y],
          [b.x1, x + w],
          [b.y1, y + h],
        ] as const)
          expect(got).toBeCloseTo(want, 6);
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    // deck, width, height, corner radius
    ['burgund', 60, 116, 30],
    ['burgund', 60, 40, 20],
    ['deutsch', 100, 175, 8],
    ['deutsch', 20, 35, 2],
    ['deutsch', 3, 5, 1.5],
  ] as const)('%s %d × %d: corners of radius %d', (deck, w, h, r) => {
    // The radius is the deck's own, capped at half the shorter side. The oval 60 wide wants 30 but
    // gets 20 at height 40; the rectangle 20 wide has 1.6 raised to 2, and at width 3 that 2 is
    // cut to 1.5.
    const path = drawn(rec => cardPath(rec.ctx, 0, 0, w, h, deck));
    expect(path.radii).toEqual([r, r, r, r]);
  });
});

describe('insetPath', () => {
  test('the outline of the box shrunk by d on every side', () => {
    fc.assert(
      fc.property(boxes, fc.double({ min: 0, max: 0.2, noNaN: true }), ({ x, y, w, h, deck }, share) => {
        // At most a fifth of the shorter side goes from each edge, so at least 60% of either
        // dimension is left and the inset box never turns inside out.
        const d = share * Math.min(w, h);
        const b = box(drawn(rec => insetPath(rec.ctx, x, y, w, h, d, deck)).points);
        expect(b.x0).toBeCloseTo(x + d, 6);
        expect(b.y0).toBeCloseTo(y + d, 6);
        expect(b.x1).toBeCloseTo(x + w - d, 6);
        expect(b.y1).toBeCloseTo(y + h - d, 6);
      }),
      { numRuns: 200 },
    );
  });
});
