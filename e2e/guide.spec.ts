// The guide in the real app: its pictures follow the language and the device's look, and are the files
// the build holds for them.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { STRING_TABLES } from '../src/i18n/tables';
import { openApp } from './app-helpers';

const it = STRING_TABLES.it;
const ZOOM_RULES = ['meta-viewport', 'meta-viewport-large']; // the table forbids zooming on purpose

/**
 * Returns only once the level 1 heading is visible, so the tests below start from a drawn guide.
 * The button is matched exactly because a role name otherwise also matches as part of a longer
 * one.
 */
async function openGuide(page: Page, lang: 'it' | 'en'): Promise<void> {
  await openApp(page, lang);
  await page.getByRole('button', { name: STRING_TABLES[lang].guide, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: STRING_TABLES[lang].guideTitle })).toBeVisible();
}

/**
 * Reads each picture's data-picture in document order, once and without waiting. A caller that
 * expects a change has to poll it.
 */
const shown = (page: Page) =>
  page
    .locator('.guide-picture')
    .evaluateAll(imgs => imgs.map(img => (img as HTMLImageElement).dataset.picture));

test('the guide in Italian and the dark look shows the Italian dark pictures', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openGuide(page, 'it');
  // This check retries until three pictures exist, which the single read on the next line relies
  // on.
  await expect(page.locator('.guide-picture')).toHaveCount(3);
  expect(await shown(page)).toEqual(['tisch-it-dark', 'folge-it-dark', 'geben-it-dark']);

  for (const [i, name] of ['tisch', 'folge', 'geben'].entries()) {
    const img = page.locator('.guide-picture').nth(i);
    await expect(img).toHaveAttribute('loading', 'lazy');
    // A lazy picture may not load until it comes near the view, so each one is scrolled to before
    // its size is read.
    await img.scrollIntoViewIfNeeded();
    // naturalWidth stays 0 until the picture has loaded, so reaching 720 also means currentSrc is
    // settled for the fetch below.
    await expect.poll(() => img.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBe(720);
    // What the page shows is the file of that name, whatever the build called it.
    const served = await img.evaluate(async el => {
      const response = await fetch((el as HTMLImageElement).currentSrc);
      return [...new Uint8Array(await response.arrayBuffer())];
    });
    const file = readFileSync(resolve(import.meta.dirname, `../src/assets/anleitung/${name}-it-dark.webp`));
    // Comparing to a plain true keeps a failure short: it names the picture instead of printing
    // two byte lists.
    expect(Buffer.from(served).equals(file), `${name}-it-dark`).toBe(true);
  }
  // The dealing picture in Italian is the Spanish one.
  expect(readFileSync(resolve(import.meta.dirname, '../src/assets/anleitung/geben-es-dark.webp'))).toEqual(
    readFileSync(resolve(import.meta.dirname, '../src/assets/anleitung/geben-it-dark.webp')),
  );
});

test('with the theme "Like the device", switching the device look swaps all three pictures at once', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openGuide(page, 'it');
  // The pattern matches any non-empty value, so this holds when the attribute is absent or empty
  // and no fixed theme overrides the device.
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', /./);
  await expect.poll(() => shown(page)).toEqual(['tisch-it-light', 'folge-it-light', 'geben-it-light']);
  await page.emulateMedia({ colorScheme: 'dark' });
  // Each try compares all three names from one read, so a mix of light and dark never passes. The
  // new look has one second to arrive, with no reload.
  await expect
    .poll(() => shown(page), { timeout: 1000 })
    .toEqual(['tisch-it-dark', 'folge-it-dark', 'geben-it-dark']);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect
    .poll(() => shown(page), { timeout: 1000 })
    .toEqual(['tisch-it-light', 'folge-it-light', 'geben-it-light']);
});

for (const look of ['light', 'dark'] as const)
  test(`the guide has no accessibility violations (${look})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    await openGuide(page, 'en');
    await page.locator('.guide-picture').last().scrollIntoViewIfNeeded();
    const result = await new AxeBuilder({ page }).disableRules(ZOOM_RULES).analyze();
    // Each violation becomes its rule id and the selectors it hit, so a failing run shows where to
    // look.
    expect(result.violations.map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`)).toEqual(
      [],
    );
    await page.getByRole('button', { name: STRING_TABLES.en.home }).click();
    await expect(page.locator('.home-screen')).toBeVisible();
  });

test('the Italian guide reads Italian', async ({ page }) => {
  await openGuide(page, 'it');
  // An array checks number and order too: a missing, extra or moved level 2 heading fails.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    it.guideGoalTitle,
    it.guideMoveTitle,
    it.guideEmptyTitle,
    it.guideDealTitle,
    it.guideStripTitle,
    it.guideControlsTitle,
    it.guideHintTitle,
    it.guideScoreTitle,
    it.guideSolvableTitle,
  ]);
});
