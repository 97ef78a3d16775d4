/*
 * Plays each effect in a real browser and judges the rendered samples, then checks the live audio
 * context. The page's functions do the rendering and measuring; only plain numbers and flags come
 * back to the assertions here.
 */
import { expect, test } from '@playwright/test';
import type { EffectName } from './pages/sound';
import { PAGES_URL } from './urls';

// When the last source of each effect stops, counted from the effect's start.
const STOPS: [EffectName, number][] = [
  ['move', 0.125],
  ['flip', 0.129],
  ['deal', 0.513],
  ['openingDeal', 0.878],
  ['shuffle', 0.481],
  ['runChord', 1.19],
  ['win', 2.32],
  ['refusal', 0.155],
];

test.beforeEach(async ({ page }) => {
  await page.goto(`${PAGES_URL}/sound.html`);
  await page.waitForFunction(() => typeof window.renderEffect === 'function');
});

for (const [name, stop] of STOPS) {
  test(`${name} is audible and silent again after its stop time`, async ({ page }) => {
    const r = await page.evaluate(([n, s]) => window.renderEffect(n, s), [name, stop] as const);
    expect(r.rms).toBeGreaterThan(0.003);
    // A silent rendering yields a slightly negative time and would pass here, so the loudness
    // check above is what rules out silence.
    expect(r.firstSound).toBeLessThan(0.03);
    expect(r.peakAfter).toBeLessThan(1e-6);
  });
}

test('a delay moves the sound later', async ({ page }) => {
  // The measured span grows with the delay: 0.125 + 0.3 = 0.425 s is when the delayed move stops.
  const r = await page.evaluate(() => window.renderEffect('move', 0.125 + 0.3, 0.3));
  expect(r.firstSound).toBeGreaterThanOrEqual(0.3);
  expect(r.firstSound).toBeLessThan(0.33);
  expect(r.peakAfter).toBeLessThan(1e-6);
});

test('the live layer runs, stays the same, and gives nothing while sound is off', async ({ page }) => {
  const r = await page.evaluate(() => window.liveLayer());
  expect(r).toEqual({ state: 'running', same: true, offGives: false });
});
