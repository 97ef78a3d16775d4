// The labels of the control rows on a 360 × 640 phone, in every language: the game's row with "Finish"
// (four buttons) and the replay's row, each label whole inside its button and every button on screen.
import { expect, test } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import type { Lang } from '../src/i18n/languages';
import { playToWin } from '../src/rules/testing/fixtures';
import { emptyHistory, todayKey } from '../src/store';
import { recordGame } from '../src/store/history';
import { cutLabels, finishable, LANG_KEY, resumeFree, seedOnce } from './app-helpers';

const PHONE = { width: 360, height: 640 };

// The tests come from the string tables, so a language added there is covered without a change
// here. `Object.entries` types the keys as plain strings, hence the cast to `Lang` below.
for (const [lang, texts] of Object.entries(STRING_TABLES)) {
  test(`the game's controls with Finish fit 360 px, ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await resumeFree(page, finishable(), lang as Lang);
    // The row is measured only once "Finish" is there; before that it lacks its fourth button and
    // the labels have other widths.
    await expect(page.getByRole('button', { name: texts.finish })).toBeVisible({ timeout: 5000 });
    const row = page.locator('.controls');
    await expect(row.locator('.control')).toHaveCount(4);
    expect(await cutLabels(row)).toEqual([]);
    await context.close();
  });

  test(`the replay's controls fit 360 px, playing and paused, ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    const history = recordGame(emptyHistory(), playToWin().after, todayKey(new Date()));
    await seedOnce(page, { [LANG_KEY]: lang, 'hemsa.vorlin.history': JSON.stringify(history) });
    await page.goto('/');
    await page.getByRole('button', { name: texts.stats, exact: true }).click();
    // The history holds one game, so one button fits. The pattern is anchored at both ends and
    // matches the visible text, not the accessible name, which may say more.
    await page
      .locator('.recent-games')
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${texts.watch}$`) })
      .click();
    const row = page.locator('.replay-controls');
    const toggle = row.getByRole('button', { name: texts.replayPause, exact: true });
    await expect(toggle).toBeVisible();
    expect(await cutLabels(row)).toEqual([]);
    // The click turns "Pause" into "Play", so `toggle` no longer matches and the button is looked
    // up by its new name. The row is measured again because the new label has its own width.
    await toggle.click();
    await expect(row.getByRole('button', { name: texts.replayPlay, exact: true })).toBeVisible();
    expect(await cutLabels(row)).toEqual([]);
    await context.close();
  });
}
