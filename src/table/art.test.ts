/*
 * Checks the drawn suits, figures and crowns without comparing pixels. A real canvas from
 * nodeSurface serves to show that the drawing state is restored, while recordingContext logs the
 * calls so that their order, colours and line widths can be compared. Symbols are drawn in units
 * of their own size, so recorded widths are multiplied by that size to get device pixels.
 */
import { describe, expect, test } from 'vitest';
import { drawCrown, drawFigure } from './figures';
import { nodeSurface } from './nodeCanvas';
import { recordingContext } from './testing/fake-canvas';
import { DECKS } from '../store';
import { drawSuit } from './suits';
import { type Ctx } from './surfaces';

/**
 * Pairs each deck with the suits 0 to 3, so a deck added to DECKS is covered without a change
 * here.
 */
const SYMBOLS = DECKS.flatMap(deck => [0, 1, 2, 3].map(suit => [deck, suit] as const));

function stateOf(ctx: Ctx) {
  // The matrix is copied into six plain numbers, so that toEqual compares values and a leftover
  // translate or scale shows up.
  const m = ctx.getTransform();
  return {
    fillStyle: ctx.fillStyle,
    strokeStyle: ctx.strokeStyle,
    lineWidth: ctx.lineWidth,
    lineJoin: ctx.lineJoin,
    lineCap: ctx.lineCap,
    globalAlpha: ctx.globalAlpha,
    font: ctx.font,
    transform: [m.a, m.b, m.c, m.d, m.e, m.f],
  };
}

describe('drawSuit', () => {
  test.each(SYMBOLS)('%s %i leaves the drawing state as it found it', (deck, suit) => {
    const { ctx } = nodeSurface(64, 64);
    // These values differ from the canvas defaults, so code that reset the state to the defaults
    // instead of restoring it would fail.
    ctx.fillStyle = '#123456';
    ctx.strokeStyle = '#654321';
    ctx.lineWidth = 7;
    ctx.lineJoin = 'bevel';
    ctx.lineCap = 'square';
    ctx.globalAlpha = 0.5;
    ctx.translate(3, 4);
    const before = stateOf(ctx);
    drawSuit(ctx, deck, suit, 30, 30, 40);
    expect(stateOf(ctx)).toEqual(before);
  });

  test.each(SYMBOLS)('%s %i keeps its minimum line widths when tiny', (deck, suit) => {
    // At a size of 2 the widths are small enough for the minimum to matter: 0.6 device pixels is a
    // lineWidth of 0.3 in the symbol's units. The 1e-9 allows for rounding when a width is divided
    // by u and multiplied again.
    const u = 2;
    const rec = recordingContext();
    drawSuit(rec.ctx, deck, suit, 10, 10, u);
    const strokes = rec.calls.filter(c => c.op === 'stroke');
    expect(strokes.length).toBeGreaterThan(0);
    for (const s of strokes) {
      // the symbol is drawn scaled by u, so the device width is lineWidth × u
      const device = s.state.lineWidth * u;
      expect(device).toBeGreaterThanOrEqual(0.6 - 1e-9);
      expect(device).toBeLessThanOrEqual(1.5 + 1e-9);
    }
    expect(rec.depth()).toBe(0);
  });

  // NaN is the row to watch: it makes every comparison false, so a guard written only as `size <
  // 1` would let it through.
  test.each([0, 0.99, -3, Number.NaN])('a size of %d draws nothing', size => {
    const rec = recordingContext();
    drawSuit(rec.ctx, 'deutsch', 2, 10, 10, size);
    drawFigure(rec.ctx, 10, 10, size, '#2f5d93', true);
    drawCrown(rec.ctx, 10, 10, size);
    expect(rec.calls).toEqual([]);
  });

  test('an unknown suit draws nothing', () => {
    const rec = recordingContext();
    drawSuit(rec.ctx, 'burgund', 4, 10, 10, 20);
    expect(rec.calls).toEqual([]);
  });
});

describe('drawFigure and drawCrown', () => {
  const staffEnd = (raised: boolean) => {
    const rec = recordingContext();
    drawFigure(rec.ctx, 50, 10, 100, '#4f7d33', raised);
    const lines = rec.calls.filter(c => c.op === 'lineTo').map(c => c.args);
    return lines;
  };

  test('the raised staff points up, the lowered one down', () => {
    // The points are fractions of the figure's size, and y grows downwards: 0.05 lies near the
    // top, 0.72 well below it.
    expect(staffEnd(true)).toContainEqual([0.32, 0.05]);
    expect(staffEnd(true)).not.toContainEqual([0.34, 0.72]);
    expect(staffEnd(false)).toContainEqual([0.34, 0.72]);
  });

  test('the hat is red under a blue robe and blue otherwise', () => {
    const hatFill = (robe: string) => {
      const rec = recordingContext();
      drawFigure(rec.ctx, 50, 10, 100, robe, false);
      // The hat is found by the curve whose control point has y -0.06, and the next fill after it
      // is taken as the hat's. Changing that number in the hat's outline means changing it here
      // too.
      const hat = rec.calls.findIndex(c => c.op === 'quadraticCurveTo' && c.args[1] === -0.06);
      return rec.calls.slice(hat).find(c => c.op === 'fill')?.state.fillStyle;
    };
    expect(hatFill('#2f5d93')).toBe('#b5302a');
    expect(hatFill('#b5302a')).toBe('#2f5d93');
  });

  /** Fills, strokes (with their width in device pixels) and clips, in order. */
  const paintOf = (draw: (ctx: Ctx) => void, u: number) => {
    const rec = recordingContext();
    draw(rec.ctx);
    return rec.calls.flatMap(c => {
      if (c.op === 'fill') return [`fill ${String(c.state.fillStyle)}`];
      // Every line of the court art is inked.
      if (c.op === 'stroke') {
        // Checked inside the helper, so it holds for each stroke of whatever is drawn through
        // paintOf, including the suit in the 1 px test.
        expect(c.state.strokeStyle).toBe('#2b211b');
        return [`stroke ${Math.round(c.state.lineWidth * u * 100) / 100}`];
      }
      return c.op === 'clip' ? ['clip'] : [];
    });
  };

  test.each([
    // size, robe outline (0.035 u, at least 1 px), staff (0.08 u, at least 1.5 px)
    [100, 3.5, 8],
    [10, 1, 1.5],
  ])('a figure %i px high: robe, shading clipped to it, collar, face, hat, staff, hand', (u, line, staff) => {
    const figure = (raised: boolean) => paintOf(ctx => drawFigure(ctx, 0, 0, u, '#4f7d33', raised), u);
    // Finer lines are shares of the outline after its minimum is applied: thin(0.5) is 1.75 at
    // size 100 and 0.5 at size 10, so they may be thinner than 1 px.
    const thin = (k: number) => `stroke ${Math.round(k * line * 100) / 100}`;
    // The order is part of the check, because later paint covers earlier paint. The robe's full
    // outline follows the clipped shading, and the hand comes after the staff it holds.
    const lowered = [
      'fill #4f7d33',
      'clip',
      thin(0.5),
      thin(1),
      thin(0.7), // the folds
      'fill #f4ead2',
      thin(0.8),
      'fill #f3dcc0',
      thin(1),
      'fill #2b211b', // eyes
      thin(0.6),
      'fill #2f5d93', // the hat, blue over a green robe
      thin(1),
      `stroke ${staff}`,
      'fill #f3dcc0', // the hand
      thin(0.8),
    ];
    // The first 14 entries end with the staff's stroke, so the knob below is expected between
    // staff and hand. An entry added before the staff shifts that index.
    expect(figure(false)).toEqual(lowered);
    // The raised staff ends in a gold knob.
    expect(figure(true)).toEqual([...lowered.slice(0, 14), 'fill #d4a63c', thin(0.8), ...lowered.slice(14)]);
  });

  test.each([
    [100, 5],
    [10, 1],
  ])('a crown %i px wide: gold, inked %d px, then its red jewels', (u, line) => {
    // At 100 px the outline is 0.05 of the width; at 10 px that would be 0.5, so the expected 1
    // shows the minimum at work.
    expect(paintOf(ctx => drawCrown(ctx, 0, 0, u), u)).toEqual([
      'fill #d4a63c',
      `stroke ${line}`,
      'fill #b5302a',
    ]);
  });

  test('a size of exactly 1 px still draws', () => {
    // Together with the 0.99 row above, this fixes the limit at 1 itself for the three functions.
    for (const draw of [
      (ctx: Ctx) => drawSuit(ctx, 'deutsch', 2, 10, 10, 1),
      (ctx: Ctx) => drawFigure(ctx, 10, 10, 1, '#2f5d93', true),
      (ctx: Ctx) => drawCrown(ctx, 10, 10, 1),
    ])
      expect(paintOf(draw, 1).length).toBeGreaterThan(0);
  });

  test('both restore the state they found', () => {
    const { ctx } = nodeSurface(64, 64);
    ctx.fillStyle = '#abcdef';
    // One comparison after both drawings is enough, since state left behind by either would still
    // be there at the end.
    const before = stateOf(ctx);
    drawFigure(ctx, 32, 4, 50, '#7a4a8c', true);
    drawCrown(ctx, 32, 32, 30);
    expect(stateOf(ctx)).toEqual(before);
  });
});
