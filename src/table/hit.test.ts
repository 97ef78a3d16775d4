/*
 * Checks which part of the table a point belongs to, for a tray below the columns, with its stock
 * right or left, and for a tray beside them. One fixed game and round layout numbers serve
 * throughout, and the rows sit just on and just off each boundary, so a change from an inclusive
 * to an exclusive edge shows up.
 */
import { describe, expect, test } from 'vitest';
import { fixedLayout, gameWith, pattern } from './testing/fixtures';
import { columnAt, hitTest } from './hit';
import { type HitResult } from './layout';
import { stockPileX } from './placements';

// Columns at 0, 110, …, 990 with cards 100 × 200 and gap 10: band i is [110 i − 5, 110 i + 105).
// Column 0 is empty, column 1 holds one card, column 2 three (at y 0, 10, 20), the others one each.
const L = fixedLayout();
const game = gameWith([
  [],
  pattern('u', 0),
  pattern('ddu', 10),
  ...[3, 4, 5, 6, 7, 8, 9].map(i => pattern('u', 20 * i)),
]);
/**
 * Derived from the layout just as the boundary is, one stock step left of the first pile, so the
 * rows below follow if the fixture's piles move.
 */
const stockFrom = stockPileX(L, 0) - L.stockStep; // 890

describe('columnAt', () => {
  // Bands include their left edge and exclude their right one, so neighbours share each gap half
  // and half without overlap: column 2 ends at 220 + 100 + 5 = 325, which already belongs to
  // column 3.
  test.each([
    [-5, 0],
    [-5.001, undefined],
    [104.999, 0],
    [105, 1],
    [215, 2],
    [L.colX[2]! + L.cw + L.gap / 2, 3],
    [1094.999, 9],
    [1095, undefined],
  ])('x %d gives column %s', (x, col) => expect(columnAt(L, x)).toBe(col));
});

describe('hitTest', () => {
  // The last card of a column can be hit for 1.35 × 200 = 270 below its top, so in column 2 it
  // reaches from 20 to 290; a covered card only counts up to where the next begins. From y 900 on
  // the bands no longer matter, and x alone separates stock from tray.
  test.each<[string, number, number, HitResult]>([
    ['an empty column above the tray row', 50, 500, { t: 'column', col: 0 }],
    ['above the top of a column, in its band', 150, -1, { t: 'column', col: 1 }],
    ['a single card from top', 150, 0, { t: 'card', col: 1, at: 0 }],
    ['a single card just before 1.35 × ch', 150, 269.999, { t: 'card', col: 1, at: 0 }],
    ['a single card at 1.35 × ch, excluded', 150, 270, { t: 'column', col: 1 }],
    ['the visible part of a covered card', 250, 9.999, { t: 'card', col: 2, at: 0 }],
    ['a covered card where the next one begins', 250, 10, { t: 'card', col: 2, at: 1 }],
    ['the top card over the cards beneath it', 250, 20, { t: 'card', col: 2, at: 2 }],
    ['the top card reaching below its edge', 250, 289.999, { t: 'card', col: 2, at: 2 }],
    ['below the reach of the top card', 250, 290, { t: 'column', col: 2 }],
    ['the left edge of a band belongs to it', 215, 5, { t: 'card', col: 2, at: 0 }],
    ['the right edge of a band does not', 325, 5, { t: 'card', col: 3, at: 0 }],
    ['right of the last band', 1095, 5, { t: 'none' }],
    ['left of the first band', -6, 5, { t: 'none' }],
    ['just above trayY', 450, 899.999, { t: 'column', col: 4 }],
    ['exactly at trayY, left part', 450, 900, { t: 'tray' }],
    ['the stock boundary is stock', stockFrom, 900, { t: 'stock' }],
    ['one pixel left of it is the foundation', stockFrom - 1, 900, { t: 'tray' }],
    ['far below, at the right', 1099, 1199, { t: 'stock' }],
    ['the tray row even outside every band', -50, 950, { t: 'tray' }],
  ])('%s', (_name, x, y, hit) => expect(hitTest(game, L, x, y)).toEqual(hit));
});

describe('hitTest with the stock on the left', () => {
  // Piles from 0 to 180 under columns 0 and 1, the slots from column 2 on.
  const left = fixedLayout({ stockLeft: true, stockRight: 180, foundX: 220 });
  // The stock area ends one step past the right edge of the piles, 180 + 20, and that end itself
  // is already tray.
  const stockTo = left.stockRight + left.stockStep; // 200
  test.each<[string, number, number, HitResult]>([
    ['the first pile', 0, 900, { t: 'stock' }],
    ['the right end of the stock area', stockTo - 0.001, 900, { t: 'stock' }],
    ['where the stock area ends, the foundation', stockTo, 900, { t: 'tray' }],
    ['the far right of the tray row', 1099, 1199, { t: 'tray' }],
    ['the columns keep their order', 50, 500, { t: 'column', col: 0 }],
  ])('%s', (_name, x, y, hit) => expect(hitTest(game, left, x, y)).toEqual(hit));
});

describe('hitTest with the tray beside the columns', () => {
  // Columns at 0, 110, …, 990 as ever; the tray band from x 1095 on (or up to x 0 on the left), its
  // stock from a gap above y 900 down.
  const right = fixedLayout({ beside: true, trayX: 1095, foot: 1200, foundY: 0, foundStepY: 40 });
  const leftSide = fixedLayout({
    beside: true,
    stockLeft: true,
    trayX: -5,
    foot: 1200,
    foundY: 0,
    foundStepY: 40,
  });
  // Here x decides first: inside the bands a point belongs to its column even at y 1100. In the
  // tray band y then splits off the stock at 900 − 10 = 890, inclusive. On the right the shared
  // edge 1095 is tray, on the left the shared edge −5 is still column 0.
  test.each<[string, typeof L, number, number, HitResult]>([
    ['a card low in a column, beside the stock', right, 450, 1100, { t: 'column', col: 4 }],
    ['the edge of the last column band', right, 1094.999, 5, { t: 'card', col: 9, at: 0 }],
    ['the tray band begins where the bands end', right, 1095, 5, { t: 'tray' }],
    ['a gap above the stock', right, 1150, 900 - 10 - 0.001, { t: 'tray' }],
    ['the stock', right, 1150, 890, { t: 'stock' }],
    ['the bottom right corner', right, 1199, 1199, { t: 'stock' }],
    ['left of the first band, left-handed', leftSide, -5.001, 300, { t: 'tray' }],
    ['the stock, left-handed', leftSide, -50, 1000, { t: 'stock' }],
    ['the first band, left-handed', leftSide, -5, 5, { t: 'column', col: 0 }],
  ])('%s', (_name, layout, x, y, hit) => expect(hitTest(game, layout, x, y)).toEqual(hit));
});
