// Nothing lost: two tabs of the app in one browser keep each other's counts, games and settings, and a
// stray sideways swipe never leaves the app.
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { toSaved, type Mode } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';
import type { Stats } from '../src/store';
import { openApp, playMoves, savedGame, savedKey } from './app-helpers';

const en = STRING_TABLES.en;
const de = STRING_TABLES.de;

/**
 * Reads what is really in the browser's storage, not what a tab shows. With no entry stored it
 * would give null in spite of its type, so the test calls it after games have been given up.
 */
const storedStats = (page: Page): Promise<Stats> =>
  page.evaluate(() => JSON.parse(localStorage.getItem('hemsa.vorlin.stats')!) as Stats);

/** From the game screen back to the home screen through the pause cover. */
async function toHome(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: en.home }).click();
  await expect(page.locator('.home-screen')).toBeVisible();
}

/** Plays two actions of a new game of the mode and leaves it running; asks to start over when needed. */
async function playAndLeave(page: Page, mode: Mode): Promise<void> {
  // The card shows a "Play ·" button when its mode has no running game. isVisible answers at once
  // without waiting, so the home screen must already be up; toHome ends by waiting for it.
  const card = page.locator(`.mode-${mode}`);
  const fresh = card.getByRole('button', { name: /Play ·/ });
  if (await fresh.isVisible()) await fresh.click();
  else {
    await card.getByRole('button', { name: en.newGame }).click();
    await page.getByRole('dialog').getByRole('button', { name: en.abandonYes }).click();
  }
  // Two actions make it a game with moves, which the next New game asks about and counts once it
  // is given up.
  await playMoves(page, 2, mode);
  await toHome(page);
}

test('games counted in one tab while the other sits on home all stay counted', async ({ context }) => {
  // Both pages belong to one context, so they share localStorage, while each has its own memory
  // and its own sessionStorage.
  const a = await context.newPage();
  const b = await context.newPage();
  await openApp(a);
  await playAndLeave(a, 'tag'); // A's daily game, which A gives up at the end
  await openApp(b);
  // The first round finds no free game and gives up none; rounds two to four each give up the one
  // before. That makes 3 counted games and a fourth still running.
  for (let i = 0; i < 4; i++) await playAndLeave(b, 'frei'); // three free games given up
  await expect.poll(async () => (await storedStats(b)).modes.frei['1'].played).toBe(3);

  // A has sat on the home screen while B counted. Its own count must be added to B's three, not
  // written over them from the statistics A knew earlier.
  await a.bringToFront();
  const daily = a.locator('.mode-tag');
  await daily.getByRole('button', { name: en.newGame }).click();
  await a.getByRole('dialog').getByRole('button', { name: en.abandonYes }).click();
  await expect.poll(async () => (await storedStats(a)).modes.tag['1'].played).toBe(1);
  const stats = await storedStats(a);
  expect(stats.modes.frei['1'].played).toBe(3);
  // Confirming the question started a new daily game in A, so the way to the statistics leads
  // through the pause cover again. The two cards there are one for each mode.
  await toHome(a);
  await a.getByRole('button', { name: en.stats, exact: true }).click();
  await expect(a.locator('.stats-card')).toHaveCount(2);
});

test('a game won in one tab sends the other home with the notice, and it never removes the next game', async ({
  context,
}) => {
  const { before, after } = playToWin();
  // The last entry of the finished game's log is the winning move. The check below also narrows
  // its type, since a deal has no from and to.
  const winning = after.log.at(-1)!;
  if (winning.t !== 'm') throw new Error('the fixture wins with a move');
  const a = await context.newPage();
  const b = await context.newPage();
  // Only A is seeded, and B reads the same entry from the shared storage, so A has to open first.
  // The sessionStorage mark keeps a later load of A from putting the old game back.
  await a.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key!, text!);
      }
    },
    [savedKey('frei'), JSON.stringify(toSaved(before))],
  );
  await openApp(a);
  await openApp(b);
  for (const page of [a, b])
    await page
      .locator('.mode-frei')
      .getByRole('button', { name: /^Resume/ })
      .click();

  await b.bringToFront();
  // Columns count from 0 and the keys from 1, with 0 for the tenth: column 3 is key 4, and column
  // 9 gives (9 + 1) % 10 = 0. The source column comes first, then the target.
  await b.keyboard.press(String((winning.from + 1) % 10));
  await b.keyboard.press(String((winning.to + 1) % 10));
  await expect(b.getByRole('dialog')).toBeVisible();

  // Nothing is pressed in A here: it has to leave the table by itself. The Play button shows that
  // the won game is no longer offered for resuming.
  await expect(a.locator('.home-screen')).toBeVisible();
  await expect(a.getByRole('status')).toHaveText(en.toastOtherTab);
  await expect(a.locator('.mode-frei').getByRole('button', { name: /Play ·/ })).toBeVisible();

  await b.getByRole('button', { name: en.playAgain }).click();
  const next = await playMoves(b, 2);
  // B's next game is saved under the same key as the won one. A must offer that game with its two
  // moves, and after resuming it the saved log must still be B's.
  await a.bringToFront();
  const resume = a.locator('.mode-frei').getByRole('button', { name: /^Resume/ });
  await expect(resume).toContainText('2 Moves');
  await resume.click();
  await expect(a.locator('.hud')).toContainText('Moves 2');
  expect((await savedGame(a))?.log).toEqual(next.log);
});

test('a setting or a language picked in one tab shows in the other at once', async ({ context }) => {
  const a = await context.newPage();
  const b = await context.newPage();
  await openApp(a);
  await openApp(b);
  // A is not touched in this test. Its Play button must take on the new level, and later its
  // statistics button the German name, without a reload.
  await b.getByRole('radio', { name: '4 suits' }).check();
  await expect(a.locator('.mode-frei').getByRole('button', { name: /Play ·/ })).toHaveText(
    `${en.play} · 4 suits`,
  );

  await b.getByRole('button', { name: en.settings }).click();
  await b.getByRole('combobox', { name: en.language }).selectOption('de');
  await expect(a.getByRole('button', { name: de.stats, exact: true })).toBeVisible();
});

test.describe('by touch', () => {
  test.use({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });

  test('a rightward swipe on the heads-up line, the controls or the home screen keeps the page', async ({
    page,
  }) => {
    await page.goto('/privacy.html'); // somewhere for the browser's back gesture to go
    await openApp(page);
    // A back navigation would lead to the privacy page and so change this address.
    const address = page.url();

    const cdp = await page.context().newCDPSession(page);
    const swipe = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!;
      // Half the element's height, but at most 40 pixels below its top: a box 50 high is swiped at
      // 25, one 800 high at 40.
      const y = box.y + Math.min(box.height / 2, 40);
      // The finger goes down 4 pixels from the left edge and moves in 12 steps of 30 to x = 364,
      // still inside the 412-pixel viewport.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y, id: 1 }] });
      for (let k = 1; k <= 12; k++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 4 + k * 30, y, id: 1 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The same way once more as a scroll gesture made by the browser itself: 360 pixels at 2000
      // a second, about 0.18 seconds.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 20,
        y: Math.round(y),
        xDistance: 360,
        yDistance: 0,
        gestureSourceType: 'touch',
        speed: 2000,
      });
      await page.waitForTimeout(600); // a back navigation would have begun by now
      expect(page.url()).toBe(address);
    };
    await swipe('.home-screen');
    await expect(page.locator('.home-screen')).toBeVisible();
    await page
      .locator('.mode-frei')
      .getByRole('button', { name: /Play ·/ })
      .tap();
    await expect(page.locator('.table-canvas')).toBeVisible();
    // With the screens' history entries a back gesture here would pause the game without a new address.
    await swipe('.hud');
    await swipe('.controls');
    await expect(page.locator('.table-canvas')).toBeVisible();
    await expect(page.locator('.pause-cover')).toHaveCount(0);
    expect(page.url()).toBe(address);
  });
});
