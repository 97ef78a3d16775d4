// Where the focus lands after every step that replaces what it was on: a screen reader starts reading
// from there, and a focus left on the page's body sends it back to the top. Each step is checked for the
// control that makes sense, and the walk as a whole for a focus that never falls to the body. Then the
// questions before a game is lost open on Cancel, and the new states pass axe in both looks.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { applyAction, newGame, toSaved } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';
import { emptyHistory, todayKey } from '../src/store';
import { recordGame } from '../src/store/history';
import { LANG_KEY, playMoves, savedKey, seedOnce } from './app-helpers';

const HISTORY_KEY = 'hemsa.vorlin.history';

/** What holds the focus, for the failure message: the tag and the accessible name's source. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent.trim()}`;
  });

/** The focus settles on `target` and, on its way there, never rests on the body. */
async function landsOn(page: Page, target: Locator, step: string): Promise<void> {
  await expect(target, `${step}: the focus is on ${await focused(page)}`).toBeFocused();
  // Lazily loaded code may replace what took the focus: it has to stay put a while.
  await page.waitForTimeout(300);
  await expect(target, `${step}, a moment later: the focus is on ${await focused(page)}`).toBeFocused();
}

/** The focus is somewhere inside `layer` (a dialog that focuses itself or its first control). */
async function holdsFocus(layer: Locator, step: string): Promise<void> {
  await expect(layer).toBeVisible();
  await expect
    .poll(() => layer.evaluate(el => el.contains(document.activeElement)), { message: step })
    .toBe(true);
}

const table = (page: Page) => page.getByRole('application', { name: 'Table' });
const nav = (page: Page, name: string) => page.locator('.home-nav').getByRole('button', { name });
const firstControl = (page: Page) => page.getByRole('radio', { name: '1 suit' });

async function pauseAndPress(page: Page, name: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
  await page.locator('.pause-cover').getByRole('button', { name, exact: true }).click();
}

test('the focus walk: every step lands on a control, never on the page', async ({ page }) => {
  await page.addInitScript(() => {
    // Every focus that falls to the body on the way, with what had it before.
    (window as unknown as { fell: string[] }).fell = [];
    document.addEventListener(
      'focusout',
      e => {
        // Long enough for a busy machine's next frame: a focus still on the body then was left there.
        setTimeout(() => {
          if (document.activeElement === document.body || document.activeElement === null)
            (window as unknown as { fell: string[] }).fell.push(
              (e.target as HTMLElement).textContent.trim().slice(0, 40),
            );
        }, 250);
      },
      true,
    );
  });
  await page.goto('/');

  // The language chooser's Continue: the home screen's heading.
  await page.getByRole('button', { name: 'Continue' }).click();
  await landsOn(page, page.getByRole('heading', { level: 1, name: 'Hemsa Vorlin' }), 'Continue');

  // The reading screens, left by their back button or by Escape: the control that opened them.
  for (const [name, leave] of [
    ['How to play', 'back'],
    ['The cards', 'Escape'],
    ['Statistics', 'Escape'],
    ['How to play', 'Escape'],
  ] as const) {
    await nav(page, name).click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await landsOn(page, page.getByRole('heading', { level: 1, name }), `${name} opened`);
    if (leave === 'back') await page.getByRole('button', { name: 'Overview' }).click();
    else await page.keyboard.press('Escape');
    await landsOn(page, nav(page, name), `${name} left by ${leave}`);
  }

  // The settings over the home screen, closed by Escape and by Done.
  for (const close of ['Escape', 'Done'] as const) {
    await nav(page, 'Settings').click();
    await holdsFocus(page.getByRole('dialog', { name: 'Settings' }), 'Settings opened');
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeHidden();
    await landsOn(page, nav(page, 'Settings'), `Settings closed by ${close}`);
  }

  // Play: the table.
  await page
    .locator('.mode-frei')
    .getByRole('button', { name: /Play ·/ })
    .click();
  await landsOn(page, table(page), 'Play');

  // Overview from the pause cover: the home screen's first control.
  await pauseAndPress(page, 'Overview');
  await landsOn(page, firstControl(page), 'Overview');

  // Resume: the table.
  await page
    .locator('.mode-frei')
    .getByRole('button', { name: /^Resume/ })
    .click();
  await landsOn(page, table(page), 'Resume');

  // New game with no move made starts at once: the table.
  await pauseAndPress(page, 'New game');
  await landsOn(page, table(page), 'New game with no move');

  // The settings from the pause cover give the focus back to its Settings button.
  await pauseAndPress(page, 'Settings');
  await holdsFocus(page.getByRole('dialog', { name: 'Settings' }), 'Settings over the game');
  await page.keyboard.press('Escape');
  await landsOn(
    page,
    page.locator('.pause-cover').getByRole('button', { name: 'Settings' }),
    'Settings over the game',
  );
  await page.getByRole('button', { name: 'Resume', exact: true }).click();
  await landsOn(page, table(page), 'Resume on the cover');

  // With moves made, "Restart this deal" asks first, on Cancel; "Start over": the table.
  await playMoves(page, 2);
  await pauseAndPress(page, 'Restart this deal');
  const restart = page.getByRole('dialog', { name: 'Restart this deal?' });
  await landsOn(page, restart.getByRole('button', { name: 'Cancel' }), 'the restart question');
  await restart.getByRole('button', { name: 'Start over' }).click();
  await landsOn(page, table(page), 'Start over on the cover');

  // The home screen's New game with moves made asks on Cancel; Cancel gives the focus back to it, and
  // "Start over" lands on the table.
  await playMoves(page, 1);
  await pauseAndPress(page, 'Overview');
  await landsOn(page, firstControl(page), 'Overview with moves');
  const newGameButton = page.locator('.mode-frei').getByRole('button', { name: 'New game' });
  await newGameButton.click();
  const ask = page.getByRole('dialog', { name: 'Start a new game?' });
  await landsOn(page, ask.getByRole('button', { name: 'Cancel' }), 'the new-game question');
  await page.keyboard.press('Escape');
  await landsOn(page, newGameButton, 'the new-game question left');
  await newGameButton.click();
  await ask.getByRole('button', { name: 'Start over' }).click();
  await landsOn(page, table(page), 'Start over from home');

  expect(await page.evaluate(() => (window as unknown as { fell: string[] }).fell)).toEqual([]);
});

test('a replay takes the focus when it opens and gives it back to its Watch when it closes', async ({
  page,
}) => {
  const won = playToWin().after;
  await seedOnce(page, {
    [LANG_KEY]: 'en',
    [HISTORY_KEY]: JSON.stringify(recordGame(emptyHistory(), won, todayKey())),
  });
  await page.goto('/');
  await nav(page, 'Statistics').click();
  const watch = page.locator('.recent-games').getByRole('button', { name: /^Watch/ });
  for (const close of ['Escape', 'Back'] as const) {
    await watch.click();
    const replay = page.locator('.replay-screen');
    await expect(replay).toBeVisible();
    // Its play and pause toggle, whose label follows the playing.
    await landsOn(page, replay.locator('.replay-controls .control').first(), 'the replay opened');
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await replay.getByRole('button', { name: 'Back' }).click();
    await landsOn(page, watch, `the replay left by ${close}`);
  }
});

async function axe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .disableRules(['meta-viewport', 'meta-viewport-large'])
    .analyze();
  expect(result.violations.map(v => `${where}: ${v.id}`)).toEqual([]);
}

for (const look of ['light', 'dark'] as const)
  test(`the named buttons and the questions on Cancel pass axe, ${look} look`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: look });
    const won = playToWin().after;
    const running = applyAction(newGame('focus-axe', 1), { t: 'd' })!.game;
    await seedOnce(page, {
      [LANG_KEY]: 'en',
      [HISTORY_KEY]: JSON.stringify(recordGame(emptyHistory(), won, todayKey())),
      [savedKey('frei')]: JSON.stringify(toSaved(running)),
    });
    await page.goto('/');
    await expect(
      page.locator('.mode-tag').getByRole('button', { name: 'Daily game: Play · 1 suit' }),
    ).toBeVisible();
    await axe(page, `home (${look})`);
    await page.locator('.mode-frei').getByRole('button', { name: 'New game' }).click();
    await expect(
      page.getByRole('dialog', { name: 'Start a new game?' }).getByRole('button', { name: 'Cancel' }),
    ).toBeFocused();
    await axe(page, `the new-game question (${look})`);
    await page.keyboard.press('Escape');
    await nav(page, 'Statistics').click();
    await expect(page.getByRole('button', { name: /^Watch the game of / })).toBeVisible();
    await axe(page, `the recent games (${look})`);
    await page.getByRole('button', { name: /^Watch the game of / }).click();
    await expect(page.locator('.replay-controls .control').first()).toBeFocused();
    await axe(page, `the replay opened (${look})`);
  });
