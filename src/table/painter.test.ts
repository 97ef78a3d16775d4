/*
 * Runs drawFrame against a recording context and checks the order, arguments and drawing state of
 * the calls it makes. Each test overrides parts of an otherwise bare scene; paint draws it and
 * returns the raw recording along with a readable list of steps. Images in that list are named by
 * looking them up in the face cache and the background, so the faces of a frame must still be
 * cached when the list is made. A hook before each test installs recording surfaces and empties
 * that cache.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { tableBackground } from './backgrounds';
import { cached, clearFaceCache, faceCacheKeys } from './faceCache';
import { faceMargin, type FaceSpec } from './faces';
import { fixedLayout } from './testing/fixtures';
import { type TableLayout } from './layout';
import { drawFrame, type FrameScene } from './painter';
import { type Sprite } from './planner';
import { recordingContext, useRecordingSurfaces, type Call } from './testing/fake-canvas';
import { setSurfaceFactory } from './surfaces';

/**
 * Same value as the painter's default light colour; the lit Kings test passes no litColor and
 * relies on the match.
 */
const GOLD = '#d4a63c';
const RED = '#c8282c';
const BLUE = '#4a8fd0';
const L = fixedLayout();
const FACE: FaceSpec = { deck: 'deutsch', cw: L.cw, ch: L.ch, strip: L.strip, lang: 'de' };
/**
 * A cached face carries this margin around the card, so a card at x is expected in drawImage at x
 * - M.
 */
const M = faceMargin(L.cw);

const sprite = (
  id: number,
  suit: number,
  rank: number,
  x: number,
  y: number,
  z: number,
  over: Partial<Sprite> = {},
): Sprite => ({
  id,
  suit,
  rank,
  x,
  y,
  z,
  up: true,
  sx: 1,
  ...over,
});

/**
 * With these defaults a frame draws the background alone. The overrides are spread last, so they
 * win.
 */
function scene(over: Partial<FrameScene> = {}): FrameScene {
  return {
    L,
    face: FACE,
    look: 'light',
    sprites: [],
    foundation: [],
    emptyCols: [],
    glows: [],
    dropCol: undefined,
    dropColor: GOLD,
    stockGlow: undefined,
    stockEmpty: false,
    ...over,
  };
}

/** Names the images of faces, backs and the background. */
function imageName(image: unknown, s: FrameScene): string {
  // Images are matched by identity, so tableBackground must hand back the same surface that
  // drawFrame got for this layout and look. Anything else is looked up in the face cache, whose
  // keys start with b for a back and hold suit and rank in the third and fourth parts of a face.
  if (image === tableBackground(s.L, s.look).image) return 'background';
  const key = faceCacheKeys().find(k => cached(k)?.image === image);
  if (key === undefined) return 'unknown image';
  const parts = key.split('|');
  return parts[0] === 'b' ? 'back' : `face ${parts[2]}-${parts[3]}`;
}

/** The frame as a list of drawing steps. */
function steps(calls: readonly Call[], s: FrameScene): string[] {
  const out: string[] = [];
  for (const c of calls) {
    if (c.op === 'drawImage') out.push(imageName(c.args[0], s));
    else if (c.op === 'fillRect') out.push(`tint ${String(c.state.fillStyle)}`);
    else if (c.op === 'stroke') {
      // A stroke has no name, so its state at that moment tells what it was: dashes mean an empty
      // place, an alpha of 0.9 the stock ring. A card or King ring stroked at exactly 0.9 would be
      // listed as the stock's, so keep that value out of tests that read the steps.
      if (c.state.lineDash.length > 0) out.push('dashed');
      else if (c.state.globalAlpha === 0.9) out.push(`stock glow ${String(c.state.strokeStyle)}`);
      else out.push(`glow ${String(c.state.strokeStyle)}`);
    }
  }
  return out;
}

function paint(s: FrameScene) {
  const rec = recordingContext();
  drawFrame(rec.ctx, s);
  return { rec, steps: steps(rec.calls, s) };
}

// Faces cached in one test would otherwise be served to the next instead of being built on the new
// recording surfaces.
beforeEach(() => {
  useRecordingSurfaces();
  clearFaceCache();
});
afterAll(() => setSurfaceFactory(undefined));

describe('drawFrame', () => {
  test('paints background, outlines, Kings, stock, tint, then sprites by z with a stable sort', () => {
    const s = scene({
      emptyCols: [2, 5],
      foundation: [
        { suit: 1, slot: 0 },
        { suit: 3, slot: 1 },
      ],
      stockEmpty: true,
      stockGlow: GOLD,
      dropCol: 4,
      dropColor: RED,
      sprites: [
        sprite(1, 0, 5, 0, 0, 1005),
        sprite(2, 0, 6, 0, 0, 1000),
        sprite(3, 0, 7, 0, 0, 1005),
        sprite(4, 2, 2, 0, 0, 20, { up: false }),
        sprite(5, 0, 8, 0, 0, 1005),
      ],
    });
    const { rec, steps: got } = paint(s);
    // The sprites come out by z: the back at 20, rank 6 at 1000, then ranks 5, 7 and 8, which
    // share 1005 and keep their list order.
    expect(got).toEqual([
      'background',
      'dashed',
      'dashed',
      'face 1-13',
      'face 3-13',
      'dashed',
      `stock glow ${GOLD}`,
      `tint ${RED}`,
      'back',
      'face 0-6',
      'face 0-5',
      'face 0-7',
      'face 0-8',
    ]);
    const background = rec.calls.find(c => c.op === 'drawImage')!;
    expect(background.args.slice(1)).toEqual([0, 0]);
    // The stock ring, the tint and fading cards change the alpha without a save of their own, so
    // drawFrame has to set it back to 1 or the next frame would start translucent.
    expect(rec.depth()).toBe(0);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  test('lit Kings get a wash and an outline as strong as their light, over their own slot only', () => {
    const foundation = [0, 1, 2].map(slot => ({ suit: slot, slot }));
    const { rec, steps: got } = paint(scene({ foundation, foundationLit: [1, 0, 0.5, 1] }));
    // Slot 3 is lit but holds no King (its run is still in flight): nothing is drawn there.
    expect(got).toEqual([
      'background',
      'face 0-13',
      'face 1-13',
      'face 2-13',
      `glow ${GOLD}`,
      `glow ${GOLD}`,
    ]);
    // The wash is 0.22 times the light: 1 gives 0.22 and 0.5 gives 0.11. Slot 1, at light 0, is
    // skipped altogether.
    const washes = rec.calls.filter(c => c.op === 'fill');
    expect(washes.map(c => [c.state.fillStyle, c.state.globalAlpha])).toEqual([
      [GOLD, 0.22],
      [GOLD, 0.11],
    ]);
    expect(rec.calls.filter(c => c.op === 'stroke').map(c => c.state.globalAlpha)).toEqual([1, 0.5]);
    // Each path starts on the top edge of its slot's card: slots 0 and 2, wash then outline.
    const starts = rec.calls.filter(c => c.op === 'moveTo').map(c => c.args as number[]);
    // A path starts one corner radius right of its left edge. That keeps even the outline, which
    // begins 1.5 px further left than the wash, inside its own slot when rounded down.
    const slotOf = (x: number) => Math.floor((x - L.foundX) / L.foundStep);
    expect(starts.map(([x]) => slotOf(x!))).toEqual([0, 0, 2, 2]);
    expect(starts.every(([, y]) => Math.abs(y! - L.trayY) <= 2)).toBe(true);
    expect(rec.depth()).toBe(0);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  test('empty outlines go at the columns and the rightmost stock pile, dashed 4 × dpr', () => {
    const layout = fixedLayout({ dpr: 2 });
    const { rec } = paint(scene({ L: layout, emptyCols: [0, 9], stockEmpty: true }));
    const dashed = rec.calls.filter(c => c.op === 'stroke');
    expect(dashed.map(c => [c.state.lineDash, c.state.lineWidth])).toEqual(Array(3).fill([[8, 8], 2]));
    const starts = rec.calls.filter(c => c.op === 'moveTo').map(c => c.args);
    const r = Math.max(2, 0.08 * layout.cw);
    // The piles are counted from the left, so the last one, index 4, has its right edge at
    // stockRight.
    const pile4 = layout.stockRight - layout.cw;
    expect(starts).toEqual([
      [0 + r, layout.top],
      [990 + r, layout.top],
      [pile4 + r, layout.trayY],
    ]);
  });

  test('a turning card is squeezed about its centre without rounding; at 0.999 it is whole and rounded', () => {
    const full = L.cw + 2 * M;
    const { rec } = paint(
      scene({
        sprites: [sprite(1, 0, 1, 10.3, 20.7, 1, { sx: 0.5 }), sprite(2, 0, 2, 30.4, 40.5, 2, { sx: 0.999 })],
      }),
    );
    const draws = rec.calls.filter(c => c.op === 'drawImage').slice(1);
    // Half the full width, margins included, is lost at sx 0.5, and half of that loss is added on
    // the left so the centre stays put. Rounding here would make the turn jitter.
    expect(draws[0]!.args.slice(1)).toEqual([
      10.3 - M + (full - full / 2) / 2,
      20.7 - M,
      full / 2,
      L.ch + 2 * M,
    ]);
    // Only values below 0.999 count as turning. This card takes the unscaled copy, with 30.4
    // rounded to 30 and 40.5 up to 41.
    expect(draws[1]!.args.slice(1)).toEqual([30 - M, 41 - M]);
  });

  test('a fading card is drawn at its opacity, its ring too, and the next card opaque again', () => {
    const { rec } = paint(
      scene({
        sprites: [
          sprite(1, 0, 1, 0, 0, 1, { alpha: 0.25 }),
          sprite(2, 0, 2, 0, 0, 2, { alpha: 1 }),
          sprite(3, 0, 3, 0, 0, 3),
        ],
        glows: [{ ids: new Set([1]), color: RED }],
      }),
    );
    const cards = rec.calls.filter(c => c.op === 'drawImage').slice(1);
    expect(cards.map(c => c.state.globalAlpha)).toEqual([0.25, 1, 1]);
    // The ring is stroked before the alpha is reset, and the save inside drawGlowOutline keeps the
    // card's 0.25.
    expect(rec.calls.find(c => c.op === 'stroke')!.state.globalAlpha).toBe(0.25);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  test('a face-down sprite mid-turn shows the back, squeezed', () => {
    const s = scene({ sprites: [sprite(1, 0, 1, 0, 0, 1, { sx: 0.3, up: false })] });
    const { rec, steps: got } = paint(s);
    expect(got.at(-1)).toBe('back');
    expect(rec.calls.filter(c => c.op === 'drawImage').at(-1)!.args).toHaveLength(5);
  });

  test('rings follow their card, each entry in list order; unmatched ids draw nothing', () => {
    const { rec, steps: got } = paint(
      scene({
        sprites: [sprite(7, 0, 9, 100.4, 200.6, 2), sprite(6, 0, 8, 0, 0, 1)],
        glows: [
          { ids: new Set([7]), color: RED },
          { ids: new Set([6, 7]), color: GOLD },
          { ids: new Set([99]), color: BLUE },
        ],
      }),
    );
    // Rings are drawn straight after their own card, not at the end, so a card higher up can cover
    // them. Card 7 is listed first but has the higher z, and it gets a ring from both entries that
    // hold its id.
    expect(got).toEqual([
      'background',
      'face 0-8',
      `glow ${GOLD}`,
      'face 0-9',
      `glow ${RED}`,
      `glow ${GOLD}`,
    ]);
    const rings = rec.calls.filter(c => c.op === 'stroke');
    expect(rings.map(c => c.state.lineWidth)).toEqual([3, 3, 3]);
    // the ring of card 7 starts on the rounded card position, lw/2 outside it
    const lastMove = rec.calls.filter(c => c.op === 'moveTo').at(-1)!;
    // The corner radius follows the ring's own width, 103 for a card 100 wide: the path starts at
    // x 100 - 1.5 + 8.24 = 106.74 and y 199.5.
    expect(lastMove.args).toEqual([100 - 1.5 + Math.max(2, 0.08 * (L.cw + 3)), 201 - 1.5]);
  });

  test.each([
    [0, 0 - 5],
    [9, 990 - 5],
  ])('dropCol %i tints its column', (col, x) => {
    // Column 0 is among the cases because a plain truth test on dropCol would drop it.
    const { rec } = paint(scene({ dropCol: col, dropColor: BLUE }));
    const tint = rec.calls.find(c => c.op === 'fillRect')!;
    // The painter measures the height to L.foot, so this holds only while the fixture's foot
    // equals its trayY.
    expect(tint.args).toEqual([x, L.top - 5, L.cw + L.gap, L.trayY - L.top]);
    expect(tint.state.globalAlpha).toBe(0.18);
    expect(tint.state.fillStyle).toBe(BLUE);
    expect(rec.ctx.globalAlpha).toBe(1);
  });

  test('without dropCol nothing is tinted and without stockGlow no ring is drawn', () => {
    const { rec } = paint(scene());
    expect(rec.calls.filter(c => ['fillRect', 'stroke'].includes(c.op))).toEqual([]);
  });

  test('the stock ring spans all five piles in the rounded-rectangle shape whatever the deck', () => {
    const layout: TableLayout = fixedLayout({ dpr: 2 });
    const s = scene({ L: layout, face: { ...FACE, deck: 'burgund' }, stockGlow: GOLD });
    const { rec } = paint(s);
    const ring = rec.calls.find(c => c.op === 'stroke')!;
    expect(ring.state.lineWidth).toBe(6);
    expect(ring.state.globalAlpha).toBe(0.9);
    // Left edge of the leftmost pile: one card width and four steps back from stockRight. The ring
    // is 6 wide at this ratio, hence 3 px outside on either side.
    const x0 = layout.stockRight - layout.cw - 4 * layout.stockStep;
    const width = layout.stockRight - x0 + 6;
    const move = rec.calls.filter(c => c.op === 'moveTo')[0]!;
    expect(move.args).toEqual([x0 - 3 + Math.max(2, 0.08 * width), layout.trayY - 3]);
  });

  test('foundation Kings rest on whole device pixels', () => {
    const layout = fixedLayout({ foundX: 0.4, foundStep: 110.3, trayY: 900.5 });
    const { rec } = paint(scene({ L: layout, foundation: [{ suit: 2, slot: 3 }] }));
    const king = rec.calls.filter(c => c.op === 'drawImage')[1]!;
    // The sum 331.3 becomes 331 and 900.5 becomes 901; the margin comes off after the rounding.
    expect(king.args.slice(1)).toEqual([Math.round(0.4 + 3 * 110.3) - M, 901 - M]);
  });

  test('beside the columns the Kings overlap downwards, each later one over the one before', () => {
    const layout = fixedLayout({
      beside: true,
      trayX: 1095,
      foundX: 1130,
      foundStep: 0,
      foundY: 10,
      foundStepY: 40,
    });
    const { rec } = paint(scene({ L: layout, foundation: [0, 1, 2].map(slot => ({ suit: slot, slot })) }));
    const kings = rec.calls.filter(c => c.op === 'drawImage').slice(1);
    expect(kings.map(c => c.args.slice(1))).toEqual([0, 1, 2].map(s => [1130 - M, 10 + 40 * s - M]));
  });

  test("a drop tint reaches down to the columns' foot, wherever the tray is", () => {
    const layout = fixedLayout({ beside: true, trayX: 1095, trayY: 700, foot: 1200 });
    const { rec } = paint(scene({ L: layout, dropCol: 2, dropColor: GOLD }));
    const tint = rec.calls.find(c => c.op === 'fillRect')!;
    // The height is foot less top, 1200 - 0. Measured to the tray it would stop at 700.
    expect(tint.args).toEqual([220 - 5, -5, 110, 1200]);
  });

  test('a lifted card is drawn with a shadow beneath it; the others without', () => {
    const { rec } = paint(
      scene({ sprites: [sprite(1, 0, 1, 0, 0, 1), sprite(2, 1, 1, 0, 0, 2, { lifted: true })] }),
    );
    const cards = rec.calls.filter(c => c.op === 'drawImage').slice(1);
    expect(cards.map(c => c.state.shadowColor !== 'rgba(0, 0, 0, 0)')).toEqual([false, true]);
    expect(rec.depth()).toBe(0);
  });

  test.each([
    ['light', 'rgba(80, 55, 25, 0.3)'],
    ['dark', 'rgba(244, 226, 190, 0.28)'],
  ] as const)('on the %s look empty places are outlined in %s', (look, color) => {
    const { rec } = paint(scene({ look, emptyCols: [3], stockEmpty: true }));
    expect(rec.calls.filter(c => c.op === 'stroke').map(c => c.state.strokeStyle)).toEqual([color, color]);
  });

  test('an empty column outside the ten is not outlined', () => {
    const { rec } = paint(scene({ emptyCols: [10] }));
    // L.colX has no entry at index 10, and the painter skips a column without a position.
    expect(rec.calls.filter(c => c.op === 'stroke')).toEqual([]);
  });

  /** The box a path spans, from the ends of its straight edges. */
  const pathBox = (calls: readonly Call[]) => {
    // Each straight edge lies on a side of the box, so their ends reach its full extent although
    // the corner curves are left out.
    const points = calls.filter(c => c.op === 'moveTo' || c.op === 'lineTo').map(c => c.args as number[]);
    const xs = points.map(p => p[0]!);
    const ys = points.map(p => p[1]!);
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  };

  test.each([1, 2, 3])(
    'at a pixel ratio of %d rings and lit Kings grow with it, just outside their card',
    dpr => {
      const layout = fixedLayout({ dpr });
      // Ratios 1, 2 and 3 give rings of 3, 5 and 8 px (7.5 rounds up) and King outlines of 3, 6
      // and 9. Paths run half a line width outside the card, so the stroke's inner edge meets the
      // card's edge.
      const ring = Math.max(2, Math.round(2.5 * dpr));
      const lit = Math.max(3, 3 * dpr);
      const glowing = paint(
        scene({
          L: layout,
          sprites: [sprite(1, 0, 4, 220, 40, 1)],
          glows: [{ ids: new Set([1]), color: RED }],
        }),
      ).rec.calls;
      expect(glowing.filter(c => c.op === 'stroke').map(c => c.state.lineWidth)).toEqual([ring]);
      expect(pathBox(glowing)).toEqual([220 - ring / 2, 40 - ring / 2, 320 + ring / 2, 240 + ring / 2]);

      const king = paint(scene({ L: layout, foundation: [{ suit: 0, slot: 1 }], foundationLit: [0, 1] })).rec
        .calls;
      const strokes = king.filter(c => c.op === 'stroke');
      expect(strokes.map(c => c.state.lineWidth)).toEqual([lit]);
      // The wash draws a path of its own first, so only the calls from the last beginPath on
      // belong to the outline.
      const outline = king.slice(king.lastIndexOf(king.filter(c => c.op === 'beginPath').at(-1)!));
      expect(pathBox(outline)).toEqual([110 - lit / 2, 900 - lit / 2, 210 + lit / 2, 1100 + lit / 2]);
    },
  );

  test('the drop tint covers its column band from half a gap above the columns, as tall as columns to tray row', () => {
    const layout = fixedLayout({ top: 40 });
    const { rec } = paint(scene({ L: layout, dropCol: 1, dropColor: BLUE }));
    // Column 1 starts at 110 and the gap is 10: x is 110 - 5, y is 40 - 5, the width 100 + 10 and
    // the height 900 - 40.
    expect(rec.calls.find(c => c.op === 'fillRect')!.args).toEqual([105, 35, 110, 860]);
  });

  test('a steady frame builds nothing', () => {
    const made = useRecordingSurfaces();
    const s = scene({ sprites: [sprite(1, 0, 1, 0, 0, 1), sprite(2, 1, 1, 0, 0, 2, { up: false })] });
    paint(s);
    // The first frame may fill the caches; the second must find its background, face and back
    // there and create no surface.
    const after = made.length;
    paint(s);
    expect(made.length).toBe(after);
  });
});
