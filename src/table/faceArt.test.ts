/*
 * Checks the card drawings without pixels, by reading the log of a recording context. For the
 * German faces and the stand-by face the log is cut into signs, figures and crowns, whose order,
 * place and size are then compared; the other tests look at the order of clip, fill, stroke and
 * restore and at the colours in force. The expected colours are written out here, so a changed
 * palette shows up as a failure.
 */
import { describe, expect, test } from 'vitest';
import { drawBackPattern, drawBurgundFace, drawGermanFace } from './faceArt';
import { recordingContext, type Call } from './testing/fake-canvas';

const ROBES = ['#2f5d93', '#4f7d33', '#b5302a', '#7a4a8c'];
const SKIN = '#f3dcc0';
const CROWN_GOLD = '#d4a63c';

interface Piece {
  readonly kind: 'sign' | 'figure' | 'crown';
  readonly at: readonly number[]; // where it is centred (a figure: the middle of its top)
  readonly size: number;
  readonly calls: readonly Call[];
}

/** The symbols, figures and crowns of a drawing: each is placed by a translate and a scale. */
function pieces(calls: readonly Call[]): Piece[] {
  // A piece runs from its translate to the next one, the last to the end of the log. Whatever
  // comes before the first translate, such as the paper and its frames, belongs to no piece.
  const starts = calls.flatMap((c, i) => (c.op === 'translate' ? [i] : []));
  return starts.map((start, k) => {
    const own = calls.slice(start, starts[k + 1] ?? calls.length);
    const fills = own.filter(c => c.op === 'fill').map(c => c.state.fillStyle);
    // Skin may come anywhere among a figure's fills, but gold counts only as the first fill, so
    // gold used later does not turn a piece into a crown.
    const kind = fills.includes(SKIN) ? 'figure' : fills[0] === CROWN_GOLD ? 'crown' : 'sign';
    // Relies on the scale coming directly after the translate; a call put between them would be
    // read as the size.
    return { kind, at: own[0]!.args as number[], size: own[1]!.args[0] as number, calls: own };
  });
}

function german(suit: number, rank: number, w = 100, h = 175, strip = 20) {
  const rec = recordingContext();
  drawGermanFace(rec.ctx, suit, rank, 0, 0, w, h, strip);
  return { rec, pieces: pieces(rec.calls) };
}

describe('German faces', () => {
  test.each([
    [13, ['crown', 'figure', 'sign']],
    [12, ['sign', 'figure']],
    [11, ['figure', 'sign']],
  ])('rank %i draws %j, the figure robed in its suit colour', (rank, kinds) => {
    for (let suit = 0; suit < 4; suit++) {
      const drawn = german(suit, rank).pieces;
      // The kinds are compared in drawing order, so swapping two draw calls fails even when the
      // picture looks the same.
      expect(drawn.map(p => p.kind)).toEqual(kinds);
      const figure = drawn.find(p => p.kind === 'figure')!;
      // The robe has to be the figure's first fill for this to find it.
      expect(figure.calls.find(c => c.op === 'fill')!.state.fillStyle).toBe(ROBES[suit]);
    }
  });

  test('the Ober holds his staff raised, King and Unter hold theirs lowered', () => {
    const raised = (rank: number) =>
      german(0, rank)
        .pieces.find(p => p.kind === 'figure')!
        .calls.some(c => c.op === 'lineTo' && c.args[0] === 0.32 && c.args[1] === 0.05);
    expect([11, 12, 13].map(raised)).toEqual([false, true, false]);
  });

  // On the 100 × 175 card the picture area starts at 27 and is 137.5 high. The Ober's sign is at
  // 43.5 and his head at 68.25; the Unter's head is at 32.5 and his sign at 145.25, beyond 32.5 +
  // 87.5 = 120.
  test('the Ober shows his sign above his head, the Unter below his feet', () => {
    const signY = (rank: number) => german(1, rank).pieces.find(p => p.kind === 'sign')!.at[1]!;
    const headY = (rank: number) => german(1, rank).pieces.find(p => p.kind === 'figure')!.at[1]!;
    expect(signY(12)).toBeLessThan(headY(12));
    expect(signY(11)).toBeGreaterThan(headY(11) + 0.5 * 175);
  });

  // From rank 2 on the height decides: 70 / 3 is about 23.3, less than the width limit of 0.42 ×
  // 76 = 31.92. Ranks 5 and 6, and 8 and 9, stand on either side of a change of divisor.
  test.each([
    // a card 100 × 100 with a strip of 20: the picture area is 76 × 70
    [1, 35], // min(0.8 × 76, 0.5 × 70): the One's pip is the largest
    [2, 70 / 3],
    [5, 70 / 3],
    [6, 70 / 3.6],
    [8, 70 / 3.6],
    [9, 70 / 4.6],
    [10, 70 / 4.6],
  ])('the pips of rank %i are %d px', (rank, size) => {
    const sizes = german(3, rank, 100, 100).pieces.map(p => p.size);
    expect(sizes).toHaveLength(rank);
    for (const s of sizes) expect(s).toBeCloseTo(size, 9);
  });

  // Here the picture area is 0.9 × 400 - 20 = 340 high; 340 / 3 is far more than 31.92, so the
  // width decides.
  test('on a roomy card the pips are as wide as 0.42 of the picture area', () => {
    const sizes = german(0, 4, 100, 400).pieces.map(p => p.size);
    for (const s of sizes) expect(s).toBeCloseTo(0.42 * 76, 9);
  });

  test('the paper spots are clipped to the card and their opacity stays with them', () => {
    const { rec } = german(2, 9);
    const calls = rec.calls;
    const clip = calls.findIndex(c => c.op === 'clip');
    // Cut to 26 because the signs drawn later may use arcs as well.
    const spots = calls.flatMap((c, i) => (c.op === 'arc' && i > clip ? [i] : [])).slice(0, 26);
    expect(clip).toBeGreaterThan(-1);
    expect(spots).toHaveLength(26);
    // Each spot is an arc followed by its fill, so two steps past the last arc is the first call
    // after the spots. Without the restore there, frames and pips would keep the last spot's faint
    // opacity.
    const afterSpots = calls.slice(spots.at(-1)! + 2);
    for (const c of afterSpots.filter(c => c.op === 'fill' || c.op === 'stroke'))
      expect(c.state.globalAlpha).toBe(1);
    expect(rec.depth()).toBe(0);
  });
});

describe('the Burgundian stand-by face', () => {
  test('a light ground, a red and a blue frame, and the suit sign in the middle', () => {
    const rec = recordingContext();
    drawBurgundFace(rec.ctx, undefined, 1, 10, 20, 100, 200);
    const paint = rec.calls
      .filter(c => c.op === 'fill' || c.op === 'stroke')
      .slice(0, 3)
      .map(c => (c.op === 'fill' ? c.state.fillStyle : c.state.strokeStyle));
    expect(paint).toEqual(['#efe2c4', '#b5302a', '#2f5d93']);
    const sign = pieces(rec.calls);
    expect(sign).toHaveLength(1);
    // The box starts at (10, 20): 10 + 100 / 2 = 60 across, 20 + 0.55 × 200 = 130 down, a little
    // below the middle.
    expect(sign[0]!.at).toEqual([60, 130]);
    expect(sign[0]!.size).toBe(40);
    expect(rec.depth()).toBe(0);
  });

  test('with its picture, the picture fills the box and nothing else is drawn', () => {
    const rec = recordingContext();
    const picture = { name: 'picture' } as unknown as CanvasImageSource;
    drawBurgundFace(rec.ctx, picture, 1, 10, 20, 100, 200);
    // Comparing the whole log also rules out a stray save, clip or path beside the picture.
    expect(rec.calls.map(c => [c.op, ...c.args])).toEqual([['drawImage', picture, 10, 20, 100, 200]]);
  });
});

describe('the back', () => {
  test('wine red, its lattice clipped to the card, then a light frame and a dark edge, state restored', () => {
    for (const deck of ['burgund', 'deutsch'] as const) {
      const rec = recordingContext();
      drawBackPattern(rec.ctx, 0, 0, 100, 175, deck);
      const calls = rec.calls;
      const clip = calls.findIndex(c => c.op === 'clip');
      const firstFill = calls.find(c => c.op === 'fill')!;
      expect(firstFill.state.fillStyle).toBe('#6e1d24');
      expect(calls.indexOf(firstFill)).toBeLessThan(clip);
      const strokes = calls.filter(c => c.op === 'stroke');
      expect(strokes.map(c => c.state.strokeStyle)).toEqual([
        'rgba(244, 226, 190, 0.55)',
        '#f4e2be',
        '#3a0e12',
      ]);
      expect(calls.indexOf(strokes[0]!)).toBeGreaterThan(clip);
      // Frame and edge are not clipped: the clip ends with the lattice and the rosettes.
      const restore = calls.findIndex((c, i) => c.op === 'restore' && i > clip);
      expect(calls.indexOf(strokes[1]!)).toBeGreaterThan(restore);
      expect(rec.depth()).toBe(0);
    }
  });

  test('the lattice covers the card: lines a fifth of the card apart cross it from edge to edge', () => {
    const rec = recordingContext();
    drawBackPattern(rec.ctx, 0, 0, 100, 175, 'deutsch');
    const lattice = rec.calls.slice(
      rec.calls.findIndex(c => c.op === 'clip'),
      rec.calls.findIndex(c => c.op === 'stroke'),
    );
    const starts = lattice.filter(c => c.op === 'moveTo').map(c => c.args as number[]);
    // Diagonals start every 20 px along the top, from one card height left of the card to its right edge.
    const fromTop = starts.filter(([, y]) => y === 0).map(([x]) => x);
    // A line from -175 falls 175 while it moves 175 to the right and so meets the bottom left
    // corner; starting further right would leave that corner bare.
    expect(fromTop.slice(0, 3)).toEqual([-175, -155, -135]);
    expect(Math.max(...fromTop)).toBeGreaterThanOrEqual(100 - 20);
  });
});
