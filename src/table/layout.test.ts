import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { clampRatio, computeLayout, roundHalfUp, type TableLayout } from './layout';
import { fanOffsets, foundationX, foundationY, stockPileX } from './placements';
import { inTray, onStock } from './tray';
import { type Card } from '../rules';

const BURGUND = 580 / 300;
const DEUTSCH = 1.75;
const EPS = 1e-9;

// A table area in layout pixels, its pixel ratio and the device-pixel surface the game screen makes of it.
const surface = fc
  .record({
    long: fc.integer({ min: 10, max: 2560 }),
    ratio: fc.double({ min: 1, max: 3, noNaN: true }),
    dpr: fc.double({ min: 1, max: 3, noNaN: true }),
    portrait: fc.boolean(),
  })
  .map(({ long, ratio, dpr, portrait }) => {
    const short = Math.max(10, Math.min(1600, Math.round(long / ratio)));
    const [w, h] = portrait ? [short, long] : [long, short];
    return { W: roundHalfUp(w * dpr), H: roundHalfUp(h * dpr), dpr };
  });

const column = (down: number, up: number): Card[] =>
  Array.from({ length: down + up }, (_, i) => ({ id: i, suit: 0, rank: 13, up: i >= down }));

function fanRoom(L: TableLayout): number {
  return Math.max(0, L.foot - L.top - L.ch - L.gap);
}

function checkRules(L: TableLayout, W: number, H: number, aspect: number, dpr: number): void {
  expect([L.w, L.h, L.dpr]).toEqual([W, H, dpr]);
  for (const v of [L.cw, L.ch, L.strip]) expect(Number.isInteger(v)).toBe(true);
  expect(L.cw).toBeGreaterThanOrEqual(1);
  expect(L.ch).toBe(roundHalfUp(L.cw * aspect));
  expect(L.strip).toBeGreaterThanOrEqual(0);
  expect(L.strip).toBeLessThanOrEqual(L.ch / 4);
  expect(L.gap).toBeGreaterThanOrEqual(0);

  // Ten columns, bands and drop highlights inside the surface and apart from each other.
  expect(L.colX).toHaveLength(10);
  expect(L.colX[0]! - L.gap / 2).toBeGreaterThanOrEqual(0);
  expect(L.colX[9]! + L.cw + L.gap / 2).toBeLessThanOrEqual(W + EPS);
  for (let i = 1; i < 10; i++) expect(L.colX[i]! - L.colX[i - 1]!).toBeGreaterThanOrEqual(L.cw + L.gap - EPS);
  expect(L.top - L.gap / 2).toBeGreaterThanOrEqual(0);
  expect(L.foot - L.gap / 2).toBeGreaterThan(L.top - L.gap / 2);
  expect(L.foot - L.gap / 2).toBeLessThanOrEqual(H + EPS);
  // Room for more than a column's top card; the tray's cards within the surface.
  expect(L.foot - L.gap).toBeGreaterThan(L.top + L.ch);
  expect(L.trayY + L.ch).toBeLessThanOrEqual(H);
  expect(L.foundStep).toBeGreaterThanOrEqual(0);
  expect(L.foundStepY).toBeGreaterThanOrEqual(0);
  expect(L.stockStep).toBeGreaterThan(0);
  expect(stockPileX(L, 4) + L.cw).toBe(L.stockRight);
  expect(stockPileX(L, 0)).toBeGreaterThanOrEqual(0);
  expect(L.stockRight).toBeLessThanOrEqual(W + EPS);
  for (let s = 0; s < 8; s++) {
    expect(foundationX(L, s)).toBeGreaterThanOrEqual(0);
    expect(foundationX(L, s) + L.cw).toBeLessThanOrEqual(W + EPS);
  }
  // Every card of the tray is hit as the tray: the piles as the stock, the slots as the finished runs.
  const corners = (x: number, y: number) => [
    [x, y],
    [x + L.cw - 1, y + L.ch - 1],
  ];
  for (const [x, y] of [...corners(stockPileX(L, 0), L.trayY), ...corners(stockPileX(L, 4), L.trayY)]) {
    expect(inTray(L, x!, y!)).toBe(true);
    expect(onStock(L, x!, y!)).toBe(true);
  }
  for (const [x, y] of [
    ...corners(foundationX(L, 0), foundationY(L, 0)),
    ...corners(foundationX(L, 7), foundationY(L, 7)),
  ]) {
    expect(inTray(L, x!, y!)).toBe(true);
    if (!L.beside || y! < foundationY(L, 7) + L.ch - 1) expect(onStock(L, x!, y!)).toBe(false);
  }
  // No column band reaches into the tray.
  for (const x of [L.colX[0]! - L.gap / 2 + EPS, L.colX[9]! + L.cw + L.gap / 2 - EPS])
    expect(inTray(L, x, L.top)).toBe(false);

  if (L.beside) {
    // Beside the columns: the slots overlap downwards above the stock, in one band with it.
    expect(foundationY(L, 7) + L.ch).toBeLessThanOrEqual(L.trayY - L.gap + EPS);
    expect(L.foundStep).toBe(0);
    if (L.stockLeft) expect(L.stockRight).toBeLessThanOrEqual(L.colX[0]! - L.gap / 2 + EPS);
    else expect(stockPileX(L, 0)).toBeGreaterThanOrEqual(L.colX[9]! + L.cw + L.gap / 2 - EPS);
  } else {
    // The tray row at the bottom, the stock under the columns at the player's hand, the slots beside it.
    expect(L.foot).toBe(L.trayY);
    expect(L.foundStepY).toBe(0);
    expect(foundationY(L, 0)).toBe(L.trayY);
    if (L.stockLeft) {
      expect(L.stockRight).toBeLessThanOrEqual(L.colX[4]! + EPS);
      expect(foundationX(L, 0)).toBeGreaterThanOrEqual(L.stockRight + L.stockStep - EPS);
    } else {
      expect(foundationX(L, 7) + L.cw).toBeLessThanOrEqual(stockPileX(L, 0) - L.stockStep + EPS);
      expect(stockPileX(L, 0)).toBeGreaterThanOrEqual(L.colX[5]!);
    }
  }

  // Fan limits in order.
  expect(L.downMin).toBeGreaterThan(0);
  expect(L.downMin).toBeLessThanOrEqual(L.down);
  expect(L.upMin).toBeGreaterThan(0);
  expect(L.upMin).toBeLessThanOrEqual(L.up);
  expect(L.up).toBeLessThanOrEqual(L.upMax);
}

describe('computeLayout', () => {
  test('every rule holds for both decks over phones, tablets, desktops and odd windows', () => {
    fc.assert(
      fc.property(surface, ({ W, H, dpr }) => {
        for (const stockLeft of [false, true]) {
          const b = computeLayout(W, H, BURGUND, dpr, { stockLeft });
          const d = computeLayout(W, H, DEUTSCH, dpr, { stockLeft });
          checkRules(b, W, H, BURGUND, dpr);
          checkRules(d, W, H, DEUTSCH, dpr);
          // The cached background's tray band is the same for both decks.
          expect([d.trayY, d.gap, d.beside]).toEqual([b.trayY, b.gap, b.beside]);
          expect(b.stockLeft).toBe(stockLeft);
        }
      }),
      { numRuns: 3000 },
    );
  });

  test('the smallest and largest surfaces', () => {
    for (const [W, H] of [
      [10, 10],
      [10, 4800],
      [7680, 10],
      [7680, 4800],
      [11, 10],
      [20, 13],
    ] as const)
      for (const aspect of [BURGUND, DEUTSCH])
        for (const arrangement of [
          {},
          { stockLeft: true },
          { beside: true },
          { beside: true, stockLeft: true },
        ])
          checkRules(computeLayout(W, H, aspect, 1, arrangement), W, H, aspect, 1);
  });

  test('in portrait the ten columns fill the width', () => {
    fc.assert(
      fc.property(surface, ({ W, H, dpr }) => {
        fc.pre(H >= W && W >= 360);
        for (const aspect of [BURGUND, DEUTSCH]) {
          const L = computeLayout(W, H, aspect, dpr);
          // One more pixel of card width would push the columns out of the surface.
          expect(10 * (L.cw + 1 + L.gap)).toBeGreaterThan(W);
        }
      }),
    );
  });

  test('in landscape below the columns the height limits the cards, a column of fifteen fits and the table is centred', () => {
    fc.assert(
      fc.property(surface, ({ W, H, dpr }) => {
        fc.pre(W >= 1.6 * H && H >= 200);
        for (const aspect of [BURGUND, DEUTSCH]) {
          const L = computeLayout(W, H, aspect, dpr, { beside: false });
          const spare = fanRoom(L) - (5 * L.down + 9 * L.up);
          expect(spare).toBeGreaterThanOrEqual(-EPS);
          // Not a pixel of card width is left unused in the height.
          expect(spare).toBeLessThan(aspect + 3.2 + 1);
          expect(10 * (L.cw + 1 + L.gap)).toBeLessThanOrEqual(W);
          const leftMargin = L.colX[0]!;
          const rightMargin = W - (L.colX[9]! + L.cw);
          expect(Math.abs(leftMargin - rightMargin)).toBeLessThanOrEqual(1);
          // Five face-down and ten face-up cards rest at their preferred spacing.
          const ys = fanOffsets(column(5, 10), L);
          expect(ys[5]! - ys[4]!).toBeGreaterThanOrEqual(roundHalfUp(L.down) - 1);
          expect(ys[14]! - ys[13]!).toBeGreaterThanOrEqual(roundHalfUp(L.up) - 1);
          expect(ys[14]! + L.ch).toBeLessThanOrEqual(L.trayY - L.gap);
        }
      }),
    );
  });

  test('the five stock piles stand a fifth of a card apart, so that the deals left can be counted', () => {
    fc.assert(
      fc.property(surface, ({ W, H, dpr }) => {
        const L = computeLayout(W, H, DEUTSCH, dpr);
        for (let k = 1; k < 5; k++)
          expect(stockPileX(L, k) - stockPileX(L, k - 1)).toBeCloseTo(0.2 * L.cw, 9);
      }),
      { numRuns: 200 },
    );
  });

  test.each([
    // name, layout px, dpr
    ['small phone, portrait', 360, 560, 3],
    ['large phone, portrait', 430, 820, 3],
    ['phone, landscape', 800, 330, 2.75],
    ['tablet, portrait', 768, 950, 2],
    ['tablet, landscape', 1024, 700, 2],
    ['desktop window', 1440, 800, 1],
  ])('%s: cards are large enough to read', (_name, w, h, dpr) => {
    const L = computeLayout(roundHalfUp(w * dpr), roundHalfUp(h * dpr), BURGUND, dpr);
    // At least 32 layout pixels wide, and a covered face-up card shows its whole ribbon.
    expect(L.cw / dpr).toBeGreaterThanOrEqual(32);
    expect(L.up).toBeGreaterThanOrEqual(L.strip);
    expect(fanRoom(L)).toBeGreaterThanOrEqual(5 * L.down + 9 * L.up);
  });
});

describe('the ribbon strip', () => {
  // The game screen's table area on these phones: the screen less the heads-up line (56) and the
  // controls (66), and once more less an Android status bar (24) and gesture bar (48).
  test.each([
    // screen, dpr, strip in layout px for burgund and deutsch (a quarter of the card where that is less)
    [360, 640, 3, 16, 14.33],
    [390, 844, 3, 17.33, 15.67],
    [412, 915, 2.625, 18.29, 16.38],
  ])('%i × %i @%d: the ribbon reads %d px (burgund), %d px (deutsch)', (w, h, dpr, burgund, deutsch) => {
    for (const bars of [0, 72])
      for (const [aspect, expected] of [
        [BURGUND, burgund],
        [DEUTSCH, deutsch],
      ] as const) {
        const L = computeLayout(roundHalfUp(w * dpr), roundHalfUp((h - 122 - bars) * dpr), aspect, dpr);
        expect(L.strip / dpr).toBeCloseTo(expected, 2);
        expect(L.strip).toBe(Math.min(Math.ceil(18 * dpr), Math.floor(L.ch / 4)));
        expect(L.up).toBeGreaterThanOrEqual(L.strip);
        // A long column still rests at the preferred spacing.
        expect(fanRoom(L)).toBeGreaterThanOrEqual(5 * L.down + 9 * L.up);
      }
  });

  test('in portrait and beside the tray the ribbon is readable wherever a long column leaves room; elsewhere it scales with the card', () => {
    fc.assert(
      fc.property(surface, ({ W, H, dpr }) => {
        for (const aspect of [BURGUND, DEUTSCH]) {
          const L = computeLayout(W, H, aspect, dpr);
          const scaled = roundHalfUp(0.26 * L.cw);
          expect(L.strip).toBeGreaterThanOrEqual(scaled);
          expect(L.up).toBeGreaterThanOrEqual(L.strip);
          if (H <= W && !L.beside) {
            expect(L.strip).toBe(scaled);
            continue;
          }
          const readable = Math.min(Math.ceil(18 * dpr), Math.floor(L.ch / 4));
          if (fanRoom(L) >= 5 * L.down + 9 * readable) expect(L.strip).toBe(Math.max(scaled, readable));
          // Beside the tray the ribbon keeps 14 px at least (or a quarter of the card), a long column
          // squeezing for it; raising it further never costs a long column its preferred spacing.
          const least = L.beside ? Math.min(Math.ceil(14 * dpr), Math.floor(L.ch / 4)) : 0;
          expect(L.strip).toBeGreaterThanOrEqual(least);
          if (L.strip > Math.max(scaled, least))
            expect(fanRoom(L)).toBeGreaterThanOrEqual(5 * L.down + 9 * L.up - EPS);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('a long column in portrait still squeezes, down to its room', () => {
    const dpr = 2.625;
    const L = computeLayout(roundHalfUp(412 * dpr), roundHalfUp(793 * dpr), BURGUND, dpr);
    const ys = fanOffsets(column(5, 40), L);
    expect(ys.at(-1)! + L.ch).toBeGreaterThanOrEqual(L.trayY - L.gap - 1);
    expect(ys.at(-1)! + L.ch).toBeLessThanOrEqual(L.trayY - L.gap);
    expect(ys[20]! - ys[19]!).toBeLessThan(L.up);
  });
});

describe('crowded fans', () => {
  // A wide window: cards 128 px wide with 414 px of fan room below a column's top card.
  const L = computeLayout(2200, 908, DEUTSCH, 1);
  const ends = (ys: number[]) => ys.at(-1)! + L.ch;

  test('the spacings they give way to: a twentieth of the card below a face-down card, three below a face-up one', () => {
    expect([L.cw, fanRoom(L)]).toEqual([128, 414]);
    expect(L.downMin).toBeCloseTo(6.4, 9);
    expect(L.upMin).toBeCloseTo(19.2, 9);
    expect(L.upMax).toBeCloseTo(70.4, 9);
  });

  test('five face-down and twenty face-up cards: the face-down ones close up to their least first', () => {
    const ys = fanOffsets(column(5, 20), L);
    expect(ys.slice(0, 6)).toEqual([10, 16, 23, 29, 36, 42]); // 6.4 apart
    // The face-up ones share the rest: (414 − 32) / 19 each, the top card a gap above the tray.
    expect(ys[6]! - ys[5]!).toBe(20);
    expect(ends(ys)).toBe(L.trayY - L.gap);
  });

  test('five face-down and sixty face-up cards: both spacings at their least, shrunk in proportion', () => {
    const ys = fanOffsets(column(5, 60), L);
    // 5 × 6.4 + 59 × 19.2 = 1164.8 px in 414: the face-down cards keep 414 × 32 / 1164.8 = 11.4 px.
    expect(ys[5]! - ys[0]!).toBe(11);
    expect(ends(ys)).toBe(L.trayY - L.gap);
  });
});

describe('roundHalfUp', () => {
  test.each([
    [2.5, 3],
    [-2.5, -2],
    [0.49, 0],
    [-0.51, -1],
    [7, 7],
  ])('%d gives %d', (x, r) => expect(roundHalfUp(x)).toBe(r));
});

describe('clampRatio', () => {
  test.each([
    [4, 3],
    [3, 3],
    [0.5, 1],
    [2.625, 2.625],
    [undefined, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a pixel ratio of %s is drawn at %s', (ratio, used) => {
    expect(clampRatio(ratio)).toBe(used);
  });
});
