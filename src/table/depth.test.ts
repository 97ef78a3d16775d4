/*
 * Builds a crowded game, takes the z of its resting cards and of one card in flight, and checks
 * them against the limits in Z_BANDS. The limits are only constants, so nothing but these
 * comparisons shows that the steps used within a band do not run over into the next.
 */
import { expect, test } from 'vitest';
import { COLUMNS, type Card } from '../rules';
import { Z_BANDS } from './depth';
import { card, gameWith } from './testing/fixtures';
import { computeLayout } from './layout';
import { restingPlacements } from './placements';
import { planAnimation } from './planner';
import { sampleTrack } from './sampling';

const L = computeLayout(1080, 1680, 580 / 300, 3);

test('each band stays below the next: stock, columns, runs, flights, the dragged run', () => {
  // The highest z there is: 54 cards in the last column, the stock's five piles full.
  const cols: Card[][] = Array.from({ length: COLUMNS }, (_, c) =>
    Array.from({ length: c === COLUMNS - 1 ? 45 : 1 }, (_, i) => card(c * 100 + i, 0, 5)),
  );
  const stock = Array.from({ length: 50 }, (_, i) => card(2000 + i, 1, 5, false));
  const g = gameWith(cols, stock);
  const places = restingPlacements(g, L);
  // Placements are told apart by card id alone, so the stock ids, from 2000 up, must not occur in
  // the columns.
  const inStock = new Set(stock.map(c => c.id));
  const zs = (stockSide: boolean) =>
    [...places.values()].filter(p => inStock.has(p.card.id) === stockSide).map(p => p.z);

  // The tallest column's top card leaves for the last foundation slot; halfway it is in flight.
  const top = g.cols[COLUMNS - 1]!.at(-1)!;
  // Seven finished runs make index 7 the slot this run goes to.
  const before = { ...g, done: [0, 0, 0, 0, 0, 0, 0] };
  const plan = planAnimation(places, before, g, L, [{ t: 'run', ids: [top.id], col: COLUMNS - 1, suit: 0 }]);
  const run = plan.tracks.find(t => t.slot === 7)!;
  const flying = sampleTrack(run, run.delay + run.dur / 2)!;

  expect(Math.max(...zs(true))).toBeLessThan(Z_BANDS.column);
  expect(Math.min(...zs(false))).toBeGreaterThanOrEqual(Z_BANDS.column);
  expect(Math.max(...zs(false))).toBeLessThan(Z_BANDS.run);
  expect(run.to.z).toBeGreaterThanOrEqual(Z_BANDS.run);
  expect(run.to.z).toBeLessThan(Z_BANDS.flight);
  // A target z from 50000 to below 100000, raised by 100000, stays below 200000, where the dragged
  // run begins.
  expect(flying.z).toBe(Z_BANDS.flight + run.to.z);
  expect(flying.z).toBeLessThan(Z_BANDS.drag);
});
