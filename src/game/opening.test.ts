import { describe, expect, test } from 'vitest';
import { computeLayout, dealingPlace, restingPlacements } from '../table';
import { fresh } from './testing/fixtures';
import { OpeningDeal, openingPlan } from './opening';
import { FakeHost } from './testing/fake-host';
import { OPENING_DEAL_DELAY_MS } from './timings';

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

describe('OpeningDeal', () => {
  const L = computeLayout(1080, 2080, 1.75, 2.625, {});

  test('a fresh game waits the delay, then deals once; stop cancels the wait', () => {
    const host = new FakeHost();
    let dealt = 0;
    const o = new OpeningDeal(host, true, () => (dealt += 1));
    expect(o.waiting).toBe(true);
    host.advance(OPENING_DEAL_DELAY_MS - 1);
    expect(dealt).toBe(0);
    host.advance(1);
    expect([dealt, o.waiting]).toEqual([1, false]);
    const stopped = new OpeningDeal(host, true, () => (dealt += 1));
    stopped.stop();
    host.advance(OPENING_DEAL_DELAY_MS);
    expect([dealt, stopped.waiting]).toEqual([1, false]);
    expect(new OpeningDeal(host, false, () => (dealt += 1)).waiting).toBe(false);
  });

  test('the plan is made once per layout; with reduced motion there is nothing to fly', () => {
    const o = new OpeningDeal(new FakeHost(), true, () => {});
    const g = fresh('opening', 1);
    expect(o.plan(g, L, true)).toEqual({ tracks: [], end: 0 });
    const plan = o.plan(g, L, false);
    expect(plan.end).toBeGreaterThan(0);
    expect(o.plan(g, L, false)).toBe(plan);
    expect(o.plan(g, computeLayout(2400, 760, 1.75, 2.625, {}), false)).not.toBe(plan);
  });
});
