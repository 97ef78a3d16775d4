// Redo in the real app: by its keys and by its button, and the control row with Redo and Finish whole on
// a 360 × 640 phone in every language.
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { applyAction, newGame, toSaved, type Game } from '../src/rules';
import { solve } from '../src/solver';
import { savedGame, savedKey, cutLabels } from './app-helpers';

/**
 * A solver line supplies a game near its end, which is written to local storage and resumed from
 * the start page. One test takes back the last action and restores it in four ways, following the
 * length of the saved log; the other opens the same game in each language and looks for cut labels
 * in the control row.
 */
const PHONE = { width: 360, height: 640 };

/** A free game one step past the point where its cards all lie face up, its solver line known: an
 *  undo keeps "Finish" offered, and Redo shows beside it. */
function finishable(): Game {
  let game = newGame('0123456789abcdef', 1);
  // Without a winning line the fixture throws here, rather than leaving a test to wait for a
  // button that cannot come.
  const found = solve(game, { nodes: 100_000 });
  if (found.status !== 'won') throw new Error('the fixture deal has no line');
  let past = false;
  for (const action of found.line) {
    // `past` is set at the end of one pass and read in the next, so exactly one further action is
    // applied. If action 80 turns the last card, the game returned has 81, and an undo leads back
    // to 80.
    if (past) return applyAction(game, action)!.game;
    game = applyAction(game, action)!.game;
    past = game.stock.length === 0 && game.cols.every(col => col.every(card => card.up));
  }
  return game;
}

async function open(page: Page, lang: string, game: Game): Promise<void> {
  await page.addInitScript(
    ([k, v, l]) => {
      // The script runs again on every load; the mark in session storage keeps a later load from
      // overwriting what the app has saved since.
      if (sessionStorage.getItem('seeded') !== null) return;
      localStorage.setItem('hemsa.vorlin.lang', l!);
      localStorage.setItem(k!, v!);
      sessionStorage.setItem('seeded', '1');
    },
    [savedKey('frei'), JSON.stringify(toSaved(game)), lang],
  );
  await page.goto('/');
  await page
    .locator('.mode-frei')
    .getByRole('button', { name: new RegExp(`^${STRING_TABLES[lang as 'en'].resume}`) })
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
}

test('redo by its keys and by its button plays the action taken back again', async ({ page }) => {
  const en = STRING_TABLES.en;
  const game = finishable();
  await page.setViewportSize(PHONE);
  await open(page, 'en', game);
  const length = async () => (await savedGame(page))?.log.length;
  const redo = page.getByRole('button', { name: en.btnRedo });
  await expect(redo).toHaveCount(0);
  // The empty list stands for a click on the button. Each pass ends with the full log and no Redo,
  // which is where the next one begins.
  for (const keys of [['Shift+U'], ['Control+Shift+Z'], ['Control+Y'], []]) {
    await page.keyboard.press('u');
    await expect.poll(length).toBe(game.log.length - 1);
    await expect(redo).toBeVisible();
    if (keys.length > 0) await page.keyboard.press(keys[0]!);
    else await redo.click();
    await expect.poll(length).toBe(game.log.length);
    await expect(redo).toHaveCount(0);
    await expect(page.locator('.game-live')).toContainText('Played again:');
  }
  // Redo restores the log but does not lower the undo count, so four passes leave 4.
  expect(await savedGame(page)).toMatchObject({ log: game.log, undos: 4 });
});

for (const [lang, texts] of Object.entries(STRING_TABLES))
  test(`the game's controls with Redo and Finish fit 360 px, ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: PHONE });
    const page = await context.newPage();
    await open(page, lang, finishable());
    await expect(page.getByRole('button', { name: texts.finish })).toBeVisible({ timeout: 5000 });
    await page.keyboard.press('u');
    await expect(page.getByRole('button', { name: texts.btnRedo })).toBeVisible();
    // Checked again after the undo, so that the row is measured with both buttons in it.
    await expect(page.getByRole('button', { name: texts.finish })).toBeVisible({ timeout: 5000 });
    const row = page.locator('.controls');
    await expect(row.locator('.control')).toHaveCount(5);
    expect(await cutLabels(row)).toEqual([]);
    await context.close();
  });
