import { describe, expect, test } from 'vitest';
import { computeLayout, dealingPlace, restingPlacements } from '../table';
import { fresh } from './testing/fixtures';
import { openingPlan } from './opening';

describe('the opening deal follows the layout', () => {
  // A phone held sideways puts the tray beside the columns; a tall one below them; either hand.
  test.each([
    ['below, right', 1080, 2080, false],
    ['below, left', 1080, 2080, true],
    ['beside, right', 2400, 760, false],
    ['beside, left', 2400, 760, true],
  ])('%s: every column card leaves from the pile the stock deals first', (_name, w, h, stockLeft) => {
    const g = fresh('opening', 2);
    const L = computeLayout(w, h, 1.75, 2.625, { stockLeft });
    expect(L.beside).toBe(w > h);
    const from = dealingPlace(L);
    const stock = new Set(g.stock.map(c => c.id));
    const plan = openingPlan(g, L);
    const starts = new Map(plan.tracks.map(t => [t.card.id, t.from]));
    for (const id of restingPlacements(g, L).keys()) {
      if (stock.has(id)) continue;
      expect(starts.get(id)).toMatchObject({ ...from, up: false });
    }
    expect(starts.size).toBe(54 + 45);
  });
});
