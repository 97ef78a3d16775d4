// The browser's back button in the app: one step of the in-app back per press, and only from home does
// it leave. And the pause cover's restart asks first: Cancel leaves every stored byte as it was.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { applyAction, newGame, toSaved } from '../src/rules';
import { emptyStats, recordAbandon } from '../src/store';
import { openApp, savedKey } from './app-helpers';

/**
 * Must match the key the app stores its statistics under, or the restart test would seed and read
 * an entry the app never touches.
 */
const STATS_KEY = 'hemsa.vorlin.stats';

/** A blank page first, so that leaving the app shows as arriving there. */
async function openAfterBlank(page: Page, entries: Record<string, string> = {}): Promise<void> {
  await page.goto('/imprint.html');
  // An init script runs on each document loaded after it is registered, so this has to come before
  // openApp. The mark in sessionStorage makes it seed once per tab; without it, a later load would
  // put the old entries back over what the app has saved since.
  await page.addInitScript(e => {
    if (sessionStorage.getItem('seeded') !== null) return;
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, entries);
  await openApp(page);
}

const home = (page: Page) => page.locator('.home-screen');

test('Back from the statistics returns home, and Back from home leaves the app', async ({ page }) => {
  await openAfterBlank(page);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Statistics' })).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // The path tells a step inside the app from a step out of it: the page below the app in the
  // history is /imprint.html.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/imprint.html');
});

test('Back in a game pauses, then leaves the pause cover for home with the game kept', async ({ page }) => {
  // One deal puts an entry in the log, so the saved text differs from that of a fresh game and a
  // silent restart would show in the comparison at the end.
  const moved = applyAction(newGame('back-e2e', 1), { t: 'd' })!.game;
  const saved = JSON.stringify(toSaved(moved));
  await openAfterBlank(page, { [savedKey('frei')]: saved });
  await page
    .getByRole('button', { name: /^Resume/ })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // Compared as text, not as parsed data: the app may save again on pausing or leaving, but only
  // with the very same characters.
  expect(await page.evaluate(k => localStorage.getItem(k), savedKey('frei'))).toBe(saved);
  await expect(page.getByRole('button', { name: /^Resume/ }).first()).toBeVisible();
});

test('Escape closes the guide, the gallery and the statistics', async ({ page }) => {
  await openApp(page);
  for (const name of ['How to play', 'The cards', 'Statistics']) {
    await page.getByRole('button', { name, exact: true }).click();
    // Home has to vanish first; otherwise the check after Escape would pass even if the button had
    // opened nothing. Each round ends on home, where the next button is.
    await expect(home(page)).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(home(page)).toBeVisible();
  }
});

test('the pause cover asks before restarting; Cancel leaves the saved game and the statistics byte for byte', async ({
  page,
}) => {
  const moved = applyAction(newGame('restart-e2e', 2), { t: 'd' })!.game;
  // One game given up at level 2 is counted before the app starts. The confirmed restart gives up
  // the seeded game too, so played must go from 1 to 2 at the end.
  const stats = JSON.stringify(recordAbandon(emptyStats(), moved));
  await openAfterBlank(page, { [savedKey('frei')]: JSON.stringify(toSaved(moved)), [STATS_KEY]: stats });
  await page
    .getByRole('button', { name: /^Resume/ })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).click();
  // The order of the keys fixes the order of the answer: index 0 is the saved game, index 1 the
  // statistics.
  const stored = () =>
    page.evaluate(keys => keys.map(k => localStorage.getItem(k)), [savedKey('frei'), STATS_KEY]);
  // Read after the menu is opened, so that the comparison is about the question and Cancel, not
  // about what pausing may store.
  const before = await stored();

  await page.getByRole('button', { name: 'Restart this deal' }).click();
  const dialog = page.getByRole('dialog', { name: 'Restart this deal?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('The current game will be lost and count as not won.');
  // Run while the dialog is open, so its markup is part of the check. The two viewport rules are
  // left out, as the app forbids zooming.
  const axe = await new AxeBuilder({ page }).disableRules(['meta-viewport', 'meta-viewport-large']).analyze();
  expect(axe.violations.map(v => v.id)).toEqual([]);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
  expect(await stored()).toEqual(before);

  // Confirmed, the same deal starts afresh and the given-up game counts as played.
  await page.getByRole('button', { name: 'Restart this deal' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Start over' }).click();
  // The old log held one deal, so an empty log proves that the new game has been saved. It is
  // polled because saving may follow the click with a delay.
  await expect.poll(async () => JSON.parse((await stored())[0]!).log).toEqual([]);
  expect(JSON.parse((await stored())[1]!).modes.frei['2'].played).toBe(2);
});

test('after a deal link, Back closes the question it asks and keeps the running game', async ({ page }) => {
  const moved = JSON.stringify(toSaved(applyAction(newGame('kept', 1), { t: 'd' })!.game));
  await openAfterBlank(page, { [savedKey('frei')]: moved });
  // Changing only the hash does not reload the page, so the running app has to notice the link by
  // itself.
  await page.evaluate(() => (location.hash = '#deal=2-0123456789abcdef'));
  await page.getByRole('button', { name: 'Play this deal' }).click();
  const ask = page.getByRole('dialog', { name: 'Start a new game?' });
  await expect(ask).toBeVisible();
  await page.goBack();
  await expect(ask).toBeHidden();
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(key => localStorage.getItem(key), savedKey('frei'))).toBe(moved);
});
