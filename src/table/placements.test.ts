/*
 * Pins down where cards rest: the vertical spacing of a column's fan and the x, y, side and
 * drawing order of the cards of a whole game. The fan cases feed hand-made columns and a chosen
 * room to fanOffsets and compare complete lists of rounded positions. The placement cases start
 * from one seeded game, deal from it, and compare with values worked out from the layout or taken
 * from fanOffsets. Several tests share that game, so dealing has to return a new game and leave
 * the first as it was.
 */
import { describe, expect, test } from 'vitest';
import { applyAction, newGame, type Game } from '../rules';
import { fixedLayout, gameWith, layoutWithRoom, pattern } from './testing/fixtures';
import { computeLayout } from './layout';
import { fanOffsets, foundationX, restingPlacements, stockPileX } from './placements';

// The top card adds nothing to the fan's length, so 'ddddduuu' counts five face-down and two
// face-up spacings. In a room of 100 the preferred 5 × 10 + 2 × 30 = 110 is too long, and the
// face-down spacing drops to (100 − 60) / 5 = 8.
describe('fanOffsets', () => {
  // Spacings of the fixture: down 10 (min 5), up 30 (min 15, max 55).
  test.each([
    ['an empty column', '', 690, []],
    ['a single card', 'u', 690, [0]],
    ['face-down cards only below the top card never spread', 'dddu', 690, [0, 10, 20, 30]],
    ['face-up cards spread up to upMax', 'duuu', 690, [0, 10, 65, 120]],
    ['a spread fan fills its room exactly below upMax', 'duuu', 100, [0, 10, 55, 100]],
    ['preferred spacing when it fits exactly', 'ddduu', 60, [0, 10, 20, 30, 60]],
    ['face-down spacing gives way first', 'ddddduuu', 100, [0, 8, 16, 24, 32, 40, 70, 100]],
    // sd at downMin, su = (60 − 25) / 2 = 17.5: the half rounds upward.
    ['then the face-up spacing', 'ddddduuu', 60, [0, 5, 10, 15, 20, 25, 43, 60]],
    // Both at their minimum (25 + 30 = 55) still exceed 40: shrunk by 40/55, rounded only at the end.
    // Five face-down cards at their least leave 25 of 50 for the one face-up card: 25, not its 30.
    [
      'the face-up spacing gives way once the face-down one is at its least',
      'ddddduu',
      50,
      [0, 5, 10, 15, 20, 25, 50],
    ],
    ['then both in proportion', 'ddddduuu', 40, [0, 4, 7, 11, 15, 18, 29, 40]],
    ['all face up and crowded: su = R / U whatever upMin is', 'uuuuu', 40, [0, 10, 20, 30, 40]],
    ['R = 0: every card at top', 'dduuu', 0, [0, 0, 0, 0, 0]],
  ])('%s', (_name, p, room, ys) => {
    expect(fanOffsets(pattern(p), layoutWithRoom(room))).toEqual(ys);
  });

  // The room is clamped to 0, which scales both spacings by 0, and the cards pile up at top.
  // Without the clamp the scale factor would be negative and the fan would run upward.
  test('a room made negative by a short surface counts as none', () => {
    expect(fanOffsets(pattern('duu'), fixedLayout({ top: 7, trayY: 100 }))).toEqual([7, 7, 7]);
  });

  // The exact sum 2.5, 5, 7.5, 10 is carried along and rounded only on output. Adding to already
  // rounded values would give 3, 6, 9, 12 instead.
  test('positions start at top and round halves upward', () => {
    expect(fanOffsets(pattern('dddu'), layoutWithRoom(690, { top: 2.5, down: 2.5 }))).toEqual([3, 5, 8, 10]);
  });

  // Index 5 is the lowest face-up card, so the distance to index 6 is a face-up spacing; being
  // below L.up proves that the fan really was squeezed before its end is checked.
  test('a squeezed fan ends with its top card exactly a gap above the tray row', () => {
    const L = computeLayout(1080, 1500, 580 / 300, 3);
    const ys = fanOffsets(pattern('ddddd' + 'u'.repeat(41)), L);
    expect(ys[6]! - ys[5]!).toBeLessThan(L.up);
    expect(ys.at(-1)! + L.ch).toBe(Math.round(L.trayY - L.gap));
  });
});

describe('restingPlacements', () => {
  const L = computeLayout(1080, 1680, 580 / 300, 3);
  const lift = 0.35 * 3;
  const fresh = newGame('placements', 2);
  const afterDeal = (g: Game) => applyAction(g, { t: 'd' })!.game;

  test('a fresh deal: columns bottom to top, then five piles of ten in stock order', () => {
    const places = restingPlacements(fresh, L);
    const ids = [...fresh.cols.flatMap(col => col.map(c => c.id)), ...fresh.stock.map(c => c.id)];
    expect([...places.keys()]).toEqual(ids);

    fresh.cols.forEach((col, c) => {
      const ys = fanOffsets(col, L);
      col.forEach((card, i) => {
        expect(places.get(card.id)).toEqual({
          card,
          x: L.colX[c],
          y: ys[i],
          up: card.up,
          z: 1000 + 200 * c + i,
        });
      });
    });

    // A Set keeps the order of first appearance, so this also proves that the stock is used up
    // from the rightmost pile to the leftmost.
    const piles = new Set(fresh.stock.map(c => places.get(c.id)!.x));
    expect([...piles]).toEqual([4, 3, 2, 1, 0].map(k => stockPileX(L, k)));
    // The next card to deal (for column 0) lies on top of the rightmost pile, nine steps up.
    expect(places.get(fresh.stock[0]!.id)).toMatchObject({
      x: stockPileX(L, 4),
      y: L.trayY - 9 * lift,
      up: false,
      z: 89,
    });
    // The tenth card is the bottom of its pile: v = 9 − 9 = 0 gives no lift, and z = 20 × 4 + 0 =
    // 80.
    expect(places.get(fresh.stock[9]!.id)).toMatchObject({ x: stockPileX(L, 4), y: L.trayY, z: 80 });
    expect(places.get(fresh.stock[49]!.id)).toMatchObject({ x: stockPileX(L, 0), y: L.trayY, z: 0 });
  });

  test('after one deal four piles remain, the rightmost gone; after five, none', () => {
    const once = afterDeal(fresh);
    const places = restingPlacements(once, L);
    const xs = new Set(once.stock.map(c => places.get(c.id)!.x));
    expect([...xs]).toEqual([3, 2, 1, 0].map(k => stockPileX(L, k)));
    expect(places.get(once.stock[0]!.id)).toMatchObject({ x: stockPileX(L, 3), z: 69 });
    // The dealt cards lie face up on top of their columns.
    once.cols.forEach((col, c) => {
      expect(places.get(col.at(-1)!.id)).toMatchObject({
        x: L.colX[c],
        up: true,
        z: 1000 + 200 * c + col.length - 1,
      });
    });

    // Five deals of ten use up the 50 stock cards. The total of 104 also needs a seed with which
    // no deal completes a run, since cards of completed runs get no resting place.
    let g = once;
    for (let i = 0; i < 4; i++) g = afterDeal(g);
    expect(g.stock).toHaveLength(0);
    const all = restingPlacements(g, L);
    expect(all.size).toBe(104);
    for (const p of all.values()) expect(p.z).toBeGreaterThanOrEqual(1000);
  });

  // With a dpr of 1 the step would be 0.35, so the minimum of 0.5 applies: nine steps make 4.5.
  test('the stock step is never below half a pixel', () => {
    const flat = restingPlacements(fresh, computeLayout(1080, 1680, 1.75, 1));
    const top = flat.get(fresh.stock[0]!.id)!;
    expect(top.y).toBe(computeLayout(1080, 1680, 1.75, 1).trayY - 4.5);
  });

  test('a card is drawn over the cards beneath it and over every column to its left', () => {
    const g = gameWith([pattern('dduu', 0), pattern('u', 10)], pattern('dddddddddd', 20));
    const z = (id: number) => restingPlacements(g, fixedLayout()).get(id)!.z;
    expect(z(0)).toBeLessThan(z(3));
    expect(z(3)).toBeLessThan(z(10));
    for (let id = 20; id < 30; id++) expect(z(id)).toBeLessThan(z(0));
  });

  test('foundation slots follow foundX and foundStep', () => {
    expect([0, 1, 7].map(s => foundationX(fixedLayout({ foundX: 3, foundStep: 12 }), s))).toEqual([
      3, 15, 87,
    ]);
  });
});
