import { describe, expect, test } from 'vitest';
import { recordingContext } from './testing/fake-canvas';
import { drawSuit } from './suits';

const NAMES: Readonly<Record<string, string>> = {
  '#b5302a': 'red',
  '#c89b3c': 'gold',
  '#2b211b': 'ink',
  '#2f5d93': 'blue',
  '#b07a34': 'acorn',
  '#5b3818': 'cap',
  '#4f7d33': 'green',
  '#e6b638': 'bell',
  'rgba(255, 246, 225, 0.6)': 'cut',
};

/** The paint of a symbol in order: "fill red", "stroke ink", "clip". */
function paint(deck: 'burgund' | 'deutsch', suit: number, size: number): string[] {
  const rec = recordingContext();
  drawSuit(rec.ctx, deck, suit, 0, 0, size);
  expect(rec.depth()).toBe(0);
  return rec.calls.flatMap(c => {
    if (c.op === 'fill' || c.op === 'fillRect') return [`fill ${NAMES[String(c.state.fillStyle)]}`];
    if (c.op === 'stroke') return [`stroke ${NAMES[String(c.state.strokeStyle)]}`];
    return c.op === 'clip' ? ['clip'] : [];
  });
}

describe('suit symbols', () => {
  // Each row: deck, suit, what it paints at 19 px, and what 20 px adds: hatching (a clip and ink lines
  // inside it), gouges ("cut") and the veins and bands drawn in ink.
  test.each([
    ['burgund', 0, 'horn', ['stroke red', 'fill red', 'stroke ink', 'fill gold'], []],
    ['burgund', 1, 'tethers', ['fill gold', 'stroke ink', 'stroke blue'], []],
    ['burgund', 2, 'collar', ['fill red', 'stroke ink', 'stroke gold', 'stroke gold'], []],
    ['burgund', 3, 'noose', ['stroke gold', 'stroke blue'], []],
    [
      'deutsch',
      0,
      'acorn',
      ['fill acorn', 'stroke ink', 'fill cap', 'stroke ink', 'stroke green'],
      [2, 'stroke cut', 4, 'clip', 5, 'stroke ink'],
    ],
    ['deutsch', 1, 'leaf', ['fill green', 'stroke ink', 'stroke ink'], [3, 'stroke ink', 4, 'stroke cut']],
    [
      'deutsch',
      2,
      'bell',
      ['fill bell', 'stroke ink', 'fill red', 'stroke ink', 'stroke ink', 'stroke ink'],
      [2, 'stroke cut', 4, 'stroke ink'],
    ],
    ['deutsch', 3, 'heart', ['fill red', 'stroke ink'], [1, 'clip', 2, 'stroke ink', 3, 'stroke cut']],
  ] as const)('%s %i, the %s', (deck, suit, _name, plain, detail) => {
    expect(paint(deck, suit, 19)).toEqual(plain);
    // The detail steps go in at their places in the plain paint.
    const full: string[] = [...plain];
    for (let i = 0; i < detail.length; i += 2) full.splice(detail[i] as number, 0, detail[i + 1] as string);
    expect(paint(deck, suit, 20)).toEqual(full);
    expect(paint(deck, suit, 200)).toEqual(full);
  });

  test('a symbol is placed at its centre and scaled by its size', () => {
    const rec = recordingContext();
    drawSuit(rec.ctx, 'deutsch', 1, 30, 40, 25);
    expect(rec.calls.slice(0, 3).map(c => [c.op, ...c.args])).toEqual([
      ['save'],
      ['translate', 30, 40],
      ['scale', 25, 25],
    ]);
  });
});
