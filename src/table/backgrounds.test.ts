/*
 * Checks the background painting mostly by its call log: the drawing functions run on a recording
 * context, and the tests count and compare the logged calls, their arguments and the fill style in
 * force at each. One test paints real pixels instead and compares two runs byte for byte. The kept
 * background is module state that lives on from test to test, so a test that reads made[0] needs a
 * layout or look other than the one kept last.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { drawParchment, drawWood, tableBackground } from './backgrounds';
import { fixedLayout } from './testing/fixtures';
import { nodeSurface } from './nodeCanvas';
import { recordingContext, useRecordingSurfaces } from './testing/fake-canvas';
import { setSurfaceFactory } from './surfaces';

afterAll(() => setSurfaceFactory(undefined));

describe('drawParchment', () => {
  test('a 1000 × 1300 surface gets 500 fibres and 63 blotches', () => {
    const rec = recordingContext();
    drawParchment(rec.ctx, 1000, 1300);
    // 1000 × 1300 / 2600 = 500 fibres, one stroke each. An eighth of that is 62.5, rounded up to
    // 63; the wash is a fillRect and so not counted here.
    expect(rec.calls.filter(c => c.op === 'stroke')).toHaveLength(500);
    expect(rec.calls.filter(c => c.op === 'fill')).toHaveLength(63);
    const wash = rec.calls.find(c => c.op === 'createRadialGradient')!;
    // The inner radius follows the shorter side (0.1 × 1000), the outer one the longer (0.75 ×
    // 1300); the inner centre sits higher, at 0.4 × 1300 = 520.
    expect(wash.args).toEqual([500, 520, 100, 500, 650, 975]);
    expect(rec.depth()).toBe(0);
  });

  // 100 × 104 gives 4 fibres, and 4 / 8 = 0.5 still rounds up to one blotch. 10 × 10 rounds down
  // to no fibres, which leaves no blotches either.
  test.each([
    [100, 104, 4, 1],
    [2600, 1, 1, 1],
    [10, 10, 0, 0],
  ])('%i × %i: %i fibres, %i blotches', (w, h, fibres, blotches) => {
    const rec = recordingContext();
    drawParchment(rec.ctx, w, h);
    expect(rec.calls.filter(c => c.op === 'stroke')).toHaveLength(fibres);
    expect(rec.calls.filter(c => c.op === 'fill')).toHaveLength(blotches);
  });

  // Holds because each call makes its own generator from the fixed seed; one shared between calls
  // would go on where the last paint stopped.
  test('paints the same pixels every time', () => {
    const paint = () => {
      const s = nodeSurface(300, 200);
      drawParchment(s.ctx, 300, 200);
      return s.canvas.data();
    };
    expect(Buffer.compare(paint(), paint())).toBe(0);
  });
});

describe('drawWood', () => {
  test('planks of max(80p, h/4) with round(f / 3p) grain lines each, carried to the right edge', () => {
    const rec = recordingContext();
    drawWood(rec.ctx, 1000, 1000, 2);
    // Ground, planks and vignette are fillRects too, so only the colour tells the seams. At p = 2
    // a plank is max(160, 250) = 250 high and has round(250 / 6) = 42 grain lines.
    const seams = rec.calls.filter(c => c.op === 'fillRect' && c.state.fillStyle === 'rgba(10, 5, 2, 0.6)');
    expect(seams.map(c => c.args)).toEqual([0, 250, 500, 750].map(y => [0, y, 1000, 2]));
    expect(rec.calls.filter(c => c.op === 'stroke')).toHaveLength(4 * 42);
    const firstLine = rec.calls.slice(
      0,
      rec.calls.findIndex(c => c.op === 'stroke'),
    );
    const xs = firstLine.filter(c => c.op === 'lineTo').map(c => c.args[0]);
    expect(xs[0]).toBe(0);
    // Points lie 12 × 2 = 24 apart; 41 × 24 = 984 is the last one inside the width, hence the
    // extra point at 1000.
    expect(xs[1]).toBe(24);
    expect(xs.at(-2)).toBe(984);
    expect(xs.at(-1)).toBe(1000);
  });

  test.each([
    ['a tall surface at ratio 1 has planks of h/4', 100, 2000, 1, [0, 500, 1000, 1500]],
    ['a low surface at ratio 2 has planks of 80p', 500, 400, 2, [0, 160, 320]],
  ])('%s', (_name, w, h, p, seams) => {
    const rec = recordingContext();
    drawWood(rec.ctx, w, h, p);
    const drawn = rec.calls.filter(c => c.op === 'fillRect' && c.state.fillStyle === 'rgba(10, 5, 2, 0.6)');
    expect(drawn.map(c => c.args[1])).toEqual(seams);
  });
});

describe('tableBackground', () => {
  test('one background is kept, keyed by size, look, ratio, tray and gap', () => {
    const made = useRecordingSurfaces();
    const L = fixedLayout();
    const light = tableBackground(L, 'light');
    expect(tableBackground({ ...L }, 'light')).toBe(light);
    expect(made).toHaveLength(1);
    const dark = tableBackground(L, 'dark');
    // Light and dark push each other out of the single place, so these two calls repaint and bring
    // the count from two to four.
    expect(tableBackground(L, 'light')).not.toBe(light);
    expect(tableBackground(L, 'dark')).not.toBe(dark);
    expect(made).toHaveLength(4);
    // Each case differs from the base layout in one field alone, and the base is what is kept before it.
    for (const over of [{ dpr: 2 }, { trayY: 901 }, { gap: 11 }, { w: 1101 }, { h: 1201 }]) {
      const base = tableBackground(fixedLayout(), 'dark');
      // Counted after the base is fetched, since that fetch may itself repaint: the case before
      // left its own background in place.
      const before = made.length;
      const a = tableBackground(fixedLayout(over), 'dark');
      expect(a, JSON.stringify(over)).not.toBe(base);
      expect(made.length).toBe(before + 1);
      expect(tableBackground(fixedLayout(over), 'dark')).toBe(a);
    }
  });

  test.each([
    ['right', false, [800, 0, 200, 700], [800, 0, 3, 700]],
    ['left', true, [0, 0, 200, 700], [197, 0, 3, 700]],
  ] as const)(
    'beside the columns on the %s the band runs down the side, its edge toward them',
    (_s, stockLeft, band, edge) => {
      const made = useRecordingSurfaces();
      const L = fixedLayout({
        dpr: 3,
        w: 1000,
        h: 700,
        trayY: 600,
        gap: 12,
        beside: true,
        stockLeft,
        trayX: stockLeft ? 200 : 800,
      });
      tableBackground(L, 'light');
      const rects = made[0]!.recording.calls.filter(c => c.op === 'fillRect').slice(-2);
      // The edge is max(1, 3) = 3 wide and lies inside the band: at its left end, 800, or at its
      // right end, 200 - 3 = 197.
      expect(rects.map(c => c.args)).toEqual([band, edge]);
      // Moving the band alone paints a new background.
      const kept = tableBackground(L, 'light');
      // The key does not name trayX; it changes through the band's position and width.
      expect(tableBackground({ ...L, trayX: L.trayX + 1 }, 'light')).not.toBe(kept);
    },
  );

  test.each([
    // look, the first fill (wood's plain dark ground, parchment's radial wash), tray band and edge
    ['dark', '#3a2518', 'rgba(0, 0, 0, 0.28)', 'rgba(0, 0, 0, 0.45)'],
    ['light', 'radial', 'rgba(90, 60, 20, 0.08)', 'rgba(90, 60, 20, 0.22)'],
  ] as const)('the %s look starts from %s and has its own tray band', (look, ground, band, edge) => {
    const made = useRecordingSurfaces();
    tableBackground(fixedLayout({ w: 300, h: 400, trayY: 300 }), look);
    const fills = made[0]!.recording.calls.filter(c => c.op === 'fillRect').map(c => c.state.fillStyle);
    const first = fills[0];
    expect(typeof first === 'string' ? first : (first as { kind: string }).kind).toBe(ground);
    expect(fills.slice(-2)).toEqual([band, edge]);
  });

  test('the tray band starts a gap above the tray row, with its edge max(1, dpr) high', () => {
    const made = useRecordingSurfaces();
    const L = fixedLayout({ dpr: 3, w: 500, h: 700, trayY: 600, gap: 12 });
    tableBackground(L, 'light');
    // Band and edge are the last two rectangles painted. The band starts at 600 - 12 = 588 and
    // takes the remaining 112 down to the bottom.
    const rects = made[0]!.recording.calls.filter(c => c.op === 'fillRect').slice(-2);
    expect(rects.map(c => [c.args, c.state.fillStyle])).toEqual([
      [[0, 588, 500, 112], 'rgba(90, 60, 20, 0.08)'],
      [[0, 588, 500, 3], 'rgba(90, 60, 20, 0.22)'],
    ]);
  });
});
