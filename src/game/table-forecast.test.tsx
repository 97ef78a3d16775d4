// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { translator } from '../i18n';
import { tableForecast, type ForecastInputs } from './table-forecast';
import { layoutForArea } from './table-size';

const INPUTS: ForecastInputs = {
  t: translator('en'),
  lang: 'en',
  level: 2,
  deck: 'deutsch',
  look: 'light',
  pixelRatio: 2.625,
};

// Puts the real getBoundingClientRect back, which the test of an area without size relies on.
afterEach(() => vi.restoreAllMocks());

describe('tableForecast, measuring', () => {
  test('lays out the hidden copy, takes the table area’s size and leaves nothing behind', () => {
    // A plain function, so that `this` is the measured element; the other elements get a height of
    // 915, which would show up if the wrong one were measured.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('table-area')
        ? DOMRect.fromRect({ width: 412, height: 771 })
        : DOMRect.fromRect({ width: 412, height: 915 });
    });
    const forecast = tableForecast(INPUTS);
    // Only the measuring step runs, which is enough to set the layout.
    forecast.steps[0]!();
    expect(forecast.layout()).toEqual(layoutForArea({ w: 412, h: 771 }, 2.625, { deck: 'deutsch' }));
    expect(document.querySelector('.table-forecast')).toBeNull();
    // Marks pile up on the page's timeline, so the last one is taken.
    expect(performance.getEntriesByName('vorlin:table-forecast').at(-1)).toMatchObject({
      detail: { w: 412, h: 771 },
    });
  });

  test('an area without size forecasts nothing, and the later steps build nothing', () => {
    const forecast = tableForecast(INPUTS);
    // The first step returns before setting a layout, and the other two do nothing without one.
    for (const step of forecast.steps) step();
    expect(forecast.layout()).toBeUndefined();
    expect(document.body.children).toHaveLength(0);
  });
});
