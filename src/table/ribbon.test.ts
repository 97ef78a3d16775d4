/*
 * Checks the ribbon by the canvas calls it makes, not by pixels. A test draws into a fresh
 * recording context, then reads the calls back as a list of paint steps or filtered for path
 * points, gradients and line widths. The expected numbers come from the shares of strip height and
 * card width in ribbon.ts.
 */
import { describe, expect, test } from 'vitest';
import { recordingContext, type Call } from './testing/fake-canvas';
import { drawRibbon, drawRibbonBand, ribbonLineWidth } from './ribbon';

const INK = '#2b211b';

/** What each fill and stroke of a ribbon paints, in order. */
function painted(calls: readonly Call[]): string[] {
  return calls.flatMap(c => {
    // A paint that is not a colour string is named by its kind, as the band's gradient is.
    const style = (v: unknown) => (typeof v === 'string' ? v : `${(v as { kind: string }).kind} gradient`);
    if (c.op === 'fill') return [`fill ${style(c.state.fillStyle)}`];
    if (c.op === 'stroke') return [`stroke ${style(c.state.strokeStyle)} ${c.state.lineWidth}`];
    if (c.op === 'fillText') return [`text ${String(c.args[0])}`];
    return [];
  });
}

describe('the ribbon', () => {
  test('two ends, then the band over them, both inked; then the rank and its suit sign', () => {
    const rec = recordingContext();
    // Rank 12 is the second court card, hence the O; the lines are 0.012 × 200 = 2.4 wide.
    drawRibbon(rec.ctx, 'deutsch', 2, 12, 'de', 10, 20, 200, 30);
    const steps = painted(rec.calls);
    // The Bells' sign begins with its yellow body.
    expect(steps[5]).toBe('fill #e6b638');
    expect(steps.slice(0, 5)).toEqual([
      'fill #cdb88d',
      `stroke ${INK} 2.4`,
      'fill linear gradient',
      `stroke ${INK} 2.4`,
      'text O',
    ]);
    expect(rec.depth()).toBe(0);
  });

  test('the band shades from top to bottom of the ribbon', () => {
    const rec = recordingContext();
    // strip 30: the ribbon starts 2 below the top of the strip and is 27 high
    drawRibbonBand(rec.ctx, 10, 20, 200, 30);
    const band = rec.calls.find(c => c.op === 'createLinearGradient')!;
    expect(band.args).toEqual([0, 22, 0, 49]);
  });

  test('the right end mirrors the left one about the middle of the card', () => {
    const rec = recordingContext();
    drawRibbonBand(rec.ctx, 10, 20, 200, 30);
    // Both ends go into one path before the first fill, so cutting there keeps out the band's own
    // points.
    const endCalls = rec.calls.slice(
      0,
      rec.calls.findIndex(c => c.op === 'fill'),
    );
    const points = endCalls
      .filter(c => c.op === 'moveTo' || c.op === 'lineTo')
      .map(c => c.args as [number, number]);
    expect(points).toHaveLength(10);
    const left = points.slice(0, 5);
    const right = points.slice(5);
    right.forEach(([x, y], i) => {
      // The middle lies at 10 + 200 / 2 = 110, so the left edge at 10 pairs with 210.
      expect(x).toBeCloseTo(2 * 110 - left[i]![0], 9);
      expect(y).toBeCloseTo(left[i]![1], 9);
    });
    expect(Math.min(...left.map(p => p[0]))).toBe(10);
  });

  test.each([
    [50, 1],
    [100, 1.2],
    [250, 3],
  ])('a card %i wide draws the ribbon with lines %d wide', (w, width) => {
    // At width 50 the share gives only 0.6, so the minimum of 1 takes over.
    expect(ribbonLineWidth(w)).toBeCloseTo(width, 9);
    const rec = recordingContext();
    drawRibbonBand(rec.ctx, 0, 0, w, 30);
    expect(rec.calls.filter(c => c.op === 'stroke').map(c => c.state.lineWidth)).toEqual([width, width]);
  });

  test('a strip of 3 is the lowest that still holds a ribbon', () => {
    const rec = recordingContext();
    // Strip 3 less an inset of 1 and 1 more leaves a ribbon 1 high; strip 2 would leave 0 and draw
    // nothing.
    drawRibbon(rec.ctx, 'burgund', 0, 13, 'de', 0, 0, 60, 3);
    expect(painted(rec.calls).map(p => p.split(' ')[0])).toEqual([
      'fill',
      'stroke',
      'fill',
      'stroke',
      'text',
    ]);
  });
});
