// A game played by the hint alone into a lost position: the lost notice and the pause cover offer the way
// back, which takes back just the actions after the newest winnable position, each as an undo, and from
// there the game is won.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import { STRING_TABLES } from '../src/i18n/tables';
import { toSaved } from '../src/rules';
import { hintEnd } from '../src/solver/testing/hint-play';
import { cutLabels, LANG_KEY, resumeFree, savedGame, savedKey, seedOnce } from './app-helpers';

// Hint play ends lost on this one-suit deal; two actions back it can still be won.
const SEED = '0000000060ba001c';
const BACK = 2;

const logLength = async (page: Page) => (await savedGame(page))?.log.length;

/** Wins from the position on the table by H and Enter alone: each Enter plays the hint H lit. */
async function winFrom(page: Page): Promise<void> {
  const won = page.getByRole('dialog', { name: en.wonTitle });
  while (!(await won.isVisible())) {
    const length = await logLength(page);
    await page.keyboard.press('h');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await won.isVisible()) || (await logLength(page))! > length!).toBe(true);
  }
}

test('a lost position going back and then won by H and Enter', async ({ page }) => {
  const lost = hintEnd(SEED, 1)!;
  await resumeFree(page, lost);
  await expect(page.locator('.table-canvas')).toBeVisible();

  // The lost notice, and the way back below it once it is found.
  await expect(page.locator('.game-notice')).toHaveText(en.answerLost, { timeout: 10_000 });
  await expect(page.locator('.game-notice-way').getByRole('button', { name: en.goBackWinnable })).toBeVisible(
    {
      timeout: 10_000,
    },
  );

  // The cover offers it as well; taking it closes the cover and says how far it went.
  await page.keyboard.press('Escape');
  const cover = page.locator('.pause-cover');
  await expect(cover).toContainText(en.answerLost);
  await cover.getByRole('button', { name: en.goBackWinnable }).click();
  await expect(cover).toBeHidden();
  await expect(page.locator('.game-notice')).toHaveText(en.backMoves.replace('{n}', String(BACK)));
  await expect.poll(() => logLength(page)).toBe(lost.log.length - BACK);
  const back = (await savedGame(page))!;
  expect(back.undos).toBe(lost.undos + BACK);
  expect(back.log).toEqual(lost.log.slice(0, -BACK));

  await winFrom(page);
});

for (const [lang, texts] of Object.entries(STRING_TABLES))
  test(`the way back below the lost notice and on the cover fits a 360 px phone, ${lang}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await seedOnce(page, {
      [LANG_KEY]: lang,
      [savedKey('frei')]: JSON.stringify(toSaved(hintEnd(SEED, 1)!)),
    });
    await page.goto('/');
    await page
      .locator('.mode-frei')
      .getByRole('button', { name: new RegExp(`^${texts.resume}`) })
      .click();
    const below = page.locator('.game-notice-way').getByRole('button', { name: texts.goBackWinnable });
    await expect(below).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('.game-notice')).toHaveText(texts.answerLost);
    expect(await cutLabels(page.locator('.game-notice-way'))).toEqual([]);
    // The notice stands clear of the button below it.
    const notice = (await page.locator('.game-notice').boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual((await below.boundingBox())!.y);
    const axe = await new AxeBuilder({ page })
      .disableRules(['meta-viewport', 'meta-viewport-large'])
      .analyze();
    expect(axe.violations.map(v => v.id)).toEqual([]);

    await page.keyboard.press('Escape');
    const onCover = page.locator('.pause-cover').getByRole('button', { name: texts.goBackWinnable });
    await expect(onCover).toBeVisible();
    expect(await cutLabels(page.locator('.pause-way-back'))).toEqual([]);
    await onCover.click();
    await expect(page.locator('.game-notice')).toHaveText(texts.backMoves.replace('{n}', String(BACK)));
    await context.close();
  });
