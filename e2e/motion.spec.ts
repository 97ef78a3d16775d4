// The Motion setting reaches the page's own small movements (notices sliding in, switches), not only
// the table's animation.
import { expect, test } from '@playwright/test';
import { openApp } from './app-helpers';

const SETTINGS_KEY = 'hemsa.vorlin.settings';

// "system" follows the device, while the other two settings override it: "full" on a device asking
// "reduce" expects no mark.
for (const [motion, device, reduced] of [
  ['system', 'reduce', true],
  ['system', 'no-preference', false],
  ['reduced', 'no-preference', true],
  ['full', 'reduce', false],
] as const)
  test(`Motion "${motion}" on a device asking ${device}: the page ${reduced ? 'is' : 'is not'} marked`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ reducedMotion: device });
    const page = await context.newPage();
    // Registered before the app opens, since an init script only affects later navigations; the
    // setting is then stored before the page's own scripts run.
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [SETTINGS_KEY, JSON.stringify({ motion })],
    );
    await openApp(page);
    const marked = page.locator('html[data-reduced-motion]');
    await expect(marked).toHaveCount(reduced ? 1 : 0);
    // A notice then does not slide in.
    const animation = await page.evaluate(() => {
      // The probe must be attached to the document: a detached element has no computed animation
      // name to compare.
      const probe = document.createElement('div');
      probe.className = 'game-notice';
      document.body.append(probe);
      const name = getComputedStyle(probe).animationName;
      probe.remove();
      return name;
    });
    // Comparing booleans checks both directions, so a missing animation fails the rows where
    // motion stays on.
    expect(animation === 'none').toBe(reduced);
    await context.close();
  });
