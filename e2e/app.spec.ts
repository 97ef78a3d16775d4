// The whole app in Chromium against the production build: first run, saving and resuming, the abandon
// question and the statistics, the settings, the daily deal, and what the page asks of the network.
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { STRING_TABLES } from '../src/i18n/tables';
import { moveCount, newGame, score } from '../src/rules';
import { dailySeed, todayKey } from '../src/store';
import { openApp, playMoves, recordProblems, recordRequests, savedGame, savedKey } from './app-helpers';

const en = STRING_TABLES.en;
const de = STRING_TABLES.de;

test.describe('first run', () => {
  // The browser reports Canadian French, which the app has to bring down to its own "fr". The
  // setting holds for this group only.
  test.use({ locale: 'fr-CA' });

  test('asks for the language in the device’s language, then shows home in the chosen one', async ({
    page,
  }) => {
    // Null in place of a language leaves none stored, which is what brings up the chooser.
    await openApp(page, null);
    await expect(page.getByRole('heading', { name: 'Choisir la langue' })).toBeVisible();
    await expect(page.getByRole('combobox')).toHaveValue('fr');
    await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
    await page.getByRole('combobox').selectOption('de');
    // Picking German does not yet translate the chooser: its button stays French until the choice
    // is confirmed.
    await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
    await page.getByRole('button', { name: 'Continuer' }).click();
    // Two buttons, one for each mode, both at the level a first run starts with.
    await expect(page.getByRole('button', { name: 'Spielen · 1 Farbe' })).toHaveCount(2);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // After a reload the chooser must stay away, which shows that the choice was stored and not
    // just applied.
    await page.reload();
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect(page.locator('.lang-chooser')).toHaveCount(0);
  });
});

test('a free game survives a reload: the same score, moves and table', async ({ page }) => {
  // Starts listening before the app opens, so that trouble during the first load is recorded too.
  // The list fills as the test goes on and is compared at the end.
  const problems = recordProblems(page);
  await openApp(page);
  await page.getByRole('radio', { name: '2 suits' }).check();
  await page.locator('.mode-frei').getByRole('button', { name: 'Play · 2 suits' }).click();
  // playMoves returns the game as it should stand now. The resume line, the heads-up values and
  // the saved game are all measured against it.
  const game = await playMoves(page, 3);
  await page.waitForTimeout(600); // the last move's flight lands
  const table = await page.locator('.table-canvas').screenshot();

  await page.reload();
  const line = `2 suits · ${score(game)} Points · ${moveCount(game)} Moves`;
  const resume = page.locator('.mode-frei').getByRole('button', { name: `Resume ${line}` });
  await expect(resume).toBeVisible();
  await resume.click();
  await expect(page.locator('.hud-score .hud-value')).toHaveText(String(score(game)));
  await expect(page.locator('.hud-moves .hud-value')).toHaveText(String(moveCount(game)));
  await page.waitForTimeout(600);
  // Compares the two pictures byte for byte, which is why both were taken after a wait: a card
  // still in flight would make them differ.
  expect(await page.locator('.table-canvas').screenshot()).toEqual(table);
  expect(await savedGame(page)).toEqual(game);
  expect(problems).toEqual([]);
});

test('closing the browser without any unload event loses no move', async ({ playwright, baseURL }) => {
  // An ordinary test context loses its storage when it closes. A profile folder on disk lets a
  // second browser start find what the first one saved.
  const dir = mkdtempSync(join(tmpdir(), 'vorlin-profile-'));
  // Both starts use the same folder. This browser is launched by hand, so the base address and the
  // path of the executable are passed here; with CHROME_PATH unset Playwright picks its own
  // browser.
  const launch = () =>
    playwright.chromium.launchPersistentContext(dir, {
      executablePath: process.env.CHROME_PATH,
      baseURL,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  try {
    let context = await launch();
    // A persistent context usually opens with a page already there, which is used before a new one
    // is made.
    let page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await page
      .locator('.mode-frei')
      .getByRole('button', { name: /Play ·/ })
      .click();
    // From here on the page hears of no hiding or leaving: only the saves after each move can keep it.
    await page.evaluate(() => {
      // Listeners registered for capturing run ahead of the bubbling ones, and
      // stopImmediatePropagation keeps the event from those that would follow.
      const stop = (e: Event) => e.stopImmediatePropagation();
      for (const type of ['pagehide', 'beforeunload', 'unload']) window.addEventListener(type, stop, true);
      document.addEventListener('visibilitychange', stop, true);
    });
    const game = await playMoves(page, 4);
    // Ends the browser, which also frees the profile folder for the second start.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    // Checks the whole saved game, so a missing last move would show up in the log as well as in
    // the resume line.
    expect(await savedGame(page)).toEqual(game);
    await expect(page.locator('.mode-frei .btn-sub')).toHaveText(`1 suit · ${score(game)} Points · 4 Moves`);
    await context.close();
  } finally {
    // Runs after a failure too, so no profile folder is left behind; force keeps a folder that is
    // already gone from raising an error.
    rmSync(dir, { recursive: true, force: true });
  }
});

test('New game over a game with moves asks first; “Start over” counts it in the statistics', async ({
  page,
}) => {
  await openApp(page);
  const free = page.locator('.mode-frei');
  await free.getByRole('button', { name: /Play ·/ }).click();
  await playMoves(page, 2);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: en.home }).click();

  await free.getByRole('button', { name: en.newGame }).click();
  const dialog = page.getByRole('dialog', { name: en.abandonTitle });
  await expect(dialog).toContainText(en.abandonText);
  // Cancel must close the question and leave the running game to be resumed.
  await dialog.getByRole('button', { name: en.cancel }).click();
  await expect(dialog).toHaveCount(0);
  await expect(free.getByRole('button', { name: /^Resume/ })).toBeVisible();

  // The level is changed while a game of 1 suit is still running. The statistics below must list
  // the given-up game under its own level, not under the one just picked.
  await page.getByRole('radio', { name: '4 suits' }).check();
  await free.getByRole('button', { name: en.newGame }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.abandonYes }).click();
  await expect(page.locator('.hud-level')).toHaveText('4 suits');
  // The new game is already saved before its first move, so the store holds an empty log and no
  // longer the two moves of the old game.
  expect((await savedGame(page))?.log).toEqual([]);

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: en.home }).click();
  await page.getByRole('button', { name: en.stats }).click();
  const card = page.locator('.stats-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('heading')).toHaveText(en.modeFrei);
  await expect(card.locator('tbody tr')).toHaveCount(1);
  // The cells come in document order with the row's heading first: 1 suit, one game played, none
  // won. The running game of 4 suits adds no row.
  const cells = await card.locator('tbody tr th, tbody tr td').allTextContents();
  expect(cells).toEqual(['1 suit', '1', '0 (0 %)', '–', '–', '0']);
  await page.getByRole('button', { name: en.home }).click();
  await expect(page.locator('.home-screen')).toBeVisible();
});

test.describe('settings', () => {
  test('the deck switch repaints a paused game at once', async ({ page }) => {
    await openApp(page);
    await page
      .locator('.mode-frei')
      .getByRole('button', { name: /Play ·/ })
      .click();
    await playMoves(page, 1);
    await page.keyboard.press('Escape');
    // Lets the move's flight land first. Otherwise the canvas could change because of the
    // animation, and the comparison would pass without a new deck.
    await page.waitForTimeout(600);
    const canvas = page.locator('.table-canvas');
    // The whole canvas as one string, so that two states can be compared without a stored picture.
    const pixels = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    const before = await pixels();
    await page.getByRole('button', { name: en.settings }).click();
    // The other deck than the one a first run starts with (which depends on the build's pictures).
    const german = page.getByRole('radio', { name: en.deckDeutsch });
    // Checking the deck already in use would repaint nothing. If the German one is on, the test
    // picks the other, and the other way round.
    const other = (await german.isChecked()) ? 'burgund' : 'deutsch';
    await page.getByRole('radio', { name: other === 'deutsch' ? en.deckDeutsch : en.deckBurgund }).check();
    // Polls because the repaint may take a moment. The settings are still open over the paused
    // game meanwhile, so the table must change without being resumed.
    await expect.poll(pixels).not.toBe(before);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('hemsa.vorlin.settings')!));
    expect(stored.deck).toBe(other);
    await page.getByRole('button', { name: en.done }).click();
    await expect(page.getByRole('heading', { name: en.paused })).toBeVisible();
  });

  test('theme and scheme are applied at once and come back after a restart', async ({ page }) => {
    await openApp(page);
    const html = page.locator('html');
    await page.getByRole('button', { name: en.settings }).click();
    // The state of a first run, which makes sure that the two clicks below really change
    // something.
    await expect(page.getByRole('button', { name: en.schemeAlvena })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: en.themeSystem })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: en.themeDark }).click();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await page.getByRole('button', { name: en.schemeBrisotte }).click();
    await expect(html).toHaveAttribute('data-scheme', 'brisotte');
    await expect(page.getByRole('button', { name: en.schemeBrisotte })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The attributes set by the clicks vanish with the old document. Finding them again means that
    // the app restored them from what it had stored.
    await page.reload();
    await expect(html).toHaveAttribute('data-theme', 'dark');
    await expect(html).toHaveAttribute('data-scheme', 'brisotte');
    await page.getByRole('button', { name: en.settings }).click();
    await expect(page.getByRole('button', { name: en.themeDark })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: en.schemeBrisotte })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: en.themeSystem }).click();
    // System is expressed by the absence of a theme: the pattern matches one character or more, so
    // a value such as "dark" would fail.
    await expect(html).not.toHaveAttribute('data-theme', /./);
  });

  test('the language switch changes every visible text at once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: en.settings }).click();
    // Collects the texts that would give away a missed translation. Those equal in both languages
    // prove nothing, and those of up to three characters could turn up inside German words, since
    // the search below is for parts of the text.
    const englishOnly = (Object.keys(en) as (keyof typeof en)[])
      .filter(key => en[key] !== de[key] && en[key].length > 3)
      .map(key => en[key]);
    await page.getByRole('combobox').selectOption('de');
    await expect(page.getByRole('heading', { name: de.settingsTitle })).toBeVisible();
    // innerText holds the text as displayed. The German samples show that the screen has been
    // translated, and the English list that nothing was left over.
    const overlay = await page.locator('.settings-screen').innerText();
    for (const text of [de.done, de.deck, de.sound, de.undoCosts, de.relaxed, de.themeSystem, de.privacyNote])
      expect(overlay).toContain(text);
    for (const text of englishOnly) expect(overlay).not.toContain(text);
    await page.getByRole('button', { name: de.done }).click();
    // Read after the settings are closed; the home screen changes language without a reload.
    const home = await page.locator('.home-screen').innerText();
    for (const text of [de.tagline, de.modeFrei, de.modeTagDesc, de.guide, de.imprint])
      expect(home).toContain(text);
    for (const text of englishOnly) expect(home).not.toContain(text);
  });

  test('the relaxed switch waits for the next game', async ({ page }) => {
    await openApp(page);
    await page
      .locator('.mode-frei')
      .getByRole('button', { name: /Play ·/ })
      .click();
    await playMoves(page, 1);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: en.settings }).click();
    await page.getByRole('switch', { name: en.relaxed }).click();
    await expect(page.getByRole('switch', { name: en.relaxed })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: en.done }).click();
    // The switch is on, but the running game keeps the value it was started with. A restart is a
    // new game, so from then on the saved game must say true.
    expect((await savedGame(page))?.relaxed).toBe(false);
    await page.getByRole('button', { name: en.restartSame }).click();
    await page
      .getByRole('dialog', { name: en.restartTitle })
      .getByRole('button', { name: en.abandonYes })
      .click();
    await expect.poll(async () => (await savedGame(page))?.relaxed).toBe(true);
  });
});

test('a daily game is the deal of today’s daily seed', async ({ page }) => {
  await openApp(page);
  await page.getByRole('radio', { name: '4 suits' }).check();
  await page.locator('.mode-tag').getByRole('button', { name: 'Play · 4 suits' }).click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  // The date is worked out in the page, so it follows the browser's clock and time zone. Months
  // count from 0 and are padded to two digits: July is 6, then 7, then "07".
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  const game = await savedGame(page, 'tag');
  // A new game is fully determined by seed, level, mode and day, so the saved game must equal one
  // built here with the same four values, cards and empty log included.
  expect(game).toEqual(newGame(dailySeed(today), 4, 'tag', today));
  await playMoves(page, 1, 'tag');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: en.home }).click();
  await expect(page.locator('.mode-tag .btn-sub')).toHaveText(/^4 suits · \d+ Points · 1 Moves$/);
});

test('a whole session asks nothing of any other origin and breaks no policy', async ({ page, baseURL }) => {
  // Both recorders are attached before the first load, so its requests and problems are covered as
  // well.
  const requests = recordRequests(page);
  const problems = recordProblems(page);
  const violations: string[] = [];
  // Gives the page a function that fills the list in the test. It must exist before the app opens,
  // as the listener below calls it.
  await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
  // An init script runs in each new document, so the listener is there again after the reload at
  // the end of the session.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', e =>
      (window as unknown as { reportViolation: (v: string) => void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  await openApp(page);
  for (const name of [en.guide, en.cards, en.stats]) {
    await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: en.home }).click();
  }
  await page.getByRole('button', { name: en.settings }).click();
  await page.getByRole('radio', { name: en.deckDeutsch }).check();
  await page.getByRole('button', { name: en.done }).click();
  await page
    .locator('.mode-tag')
    .getByRole('button', { name: /Play ·/ })
    .click();
  await playMoves(page, 3, 'tag');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: en.home }).click();
  await page
    .locator('.mode-frei')
    .getByRole('button', { name: /Play ·/ })
    .click();
  await playMoves(page, 2);
  // The session ends with a second start, this time with saved games and settings in the store.
  await page.reload();
  await expect(page.locator('.home-screen')).toBeVisible();

  const origin = new URL(baseURL!).origin;
  // A data: address has no origin to compare with the app's, so such requests are left out here
  // and must be absent altogether in the next check.
  const foreign = requests.filter(url => !url.startsWith('data:') && new URL(url).origin !== origin);
  expect(foreign).toEqual([]);
  expect(requests.filter(url => url.startsWith('data:'))).toEqual([]);
  expect(violations).toEqual([]);
  expect(problems).toEqual([]);
});

test('outbound links open a new browsing context without opener or referrer, and lead somewhere', async ({
  page,
  request,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: en.settings }).click();
  // The settings' rows load on first opening; their links come with them.
  await expect(page.locator('.settings-screen').getByRole('link', { name: en.privacy })).toBeVisible();
  const links = page.locator('a[href]');
  // count does not wait, so the links must already be there; that is what the visibility check
  // above is for. The lower bound keeps the loop from passing because it found no link.
  const count = await links.count();
  expect(count).toBeGreaterThanOrEqual(5);
  for (let i = 0; i < count; i++) {
    const link = links.nth(i);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The href property is the full address even where the attribute is relative. The part after #
    // is not sent to a server, so "privacy.html#en" is asked for as "privacy.html".
    const href = await link.evaluate((a: HTMLAnchorElement) => a.href.split('#')[0]!);
    expect((await request.get(href)).ok(), href).toBe(true);
  }
  // Waiting for the new tab begins together with the click. Begun after it, the wait could miss a
  // tab that had already opened.
  const [privacy] = await Promise.all([
    page.context().waitForEvent('page'),
    page.locator('.privacy-card').getByRole('link', { name: en.privacy }).click(),
  ]);
  await privacy.waitForLoadState();
  await expect(privacy.locator('#en')).toContainText(en.privacyNote);
  // The effect of the rel value, seen from the opened page: it can neither reach the app's window
  // nor tell where it was opened from.
  expect(await privacy.evaluate(() => window.opener)).toBeNull();
  expect(await privacy.evaluate(() => document.referrer)).toBe('');
});

test('a stored game under the wrong key, or yesterday’s daily game, is dropped at start', async ({
  page,
}) => {
  // Stands for any day gone by. Seed and day agree with each other, so the game is out of date and
  // not malformed.
  const yesterday = newGame(dailySeed('2000-01-01'), 1, 'tag', '2000-01-01');
  // Today's daily game, sound in itself, but stored where the free game belongs.
  const today = todayKey();
  const misplaced = newGame(dailySeed(today), 1, 'tag', today);
  await page.addInitScript(
    ([tagKey, tagText, freeKey, freeText]) => {
      // Seeds on the first load only, so a later load would not bring back entries the app has
      // deleted.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(tagKey!, tagText!);
        localStorage.setItem(freeKey!, freeText!);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [
      savedKey('tag'),
      JSON.stringify({ v: 1, ...yesterday }),
      savedKey('frei'),
      JSON.stringify({ v: 1, ...misplaced }),
    ],
  );
  await openApp(page);
  await expect(page.locator('.mode-tag').getByRole('button', { name: /Play ·/ })).toBeVisible();
  await expect(page.locator('.mode-frei').getByRole('button', { name: /Play ·/ })).toBeVisible();
  // It is not enough that the games are not offered: their entries must be gone from the store.
  // Polling allows for a deletion that comes shortly after the home screen appears.
  await expect.poll(() => page.evaluate(k => localStorage.getItem(k), savedKey('tag'))).toBeNull();
  await expect.poll(() => page.evaluate(k => localStorage.getItem(k), savedKey('frei'))).toBeNull();
});

test.describe('the table forecast made on the home screen', () => {
  // Three window sizes, each with another language, since the length of the texts can change how
  // much room is left for the table.
  for (const [name, viewport, lang] of [
    ['a phone', { width: 412, height: 915 }, 'en'],
    ['a small phone', { width: 360, height: 640 }, 'de'],
    ['a desktop', { width: 1280, height: 800 }, 'fr'],
  ] as const)
    test(`measures the table area a game gets (${name})`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page, lang);
      // The app leaves its forecast as a performance mark. The function returns undefined until
      // the mark exists, and waitForFunction keeps asking until it gets the measured width and
      // height.
      const forecast = await page.waitForFunction(() => {
        const mark = performance.getEntriesByName('vorlin:table-forecast')[0] as PerformanceMark | undefined;
        return mark?.detail as { w: number; h: number } | undefined;
      });
      const area = await forecast.jsonValue();
      await page.locator('.mode-frei .btn-primary').click();
      const box = await page.locator('.table-area').boundingBox();
      expect(box).not.toBeNull();
      // Compares without tolerance: the table area of the real game must have exactly the width
      // and height forecast before it was opened.
      expect({ w: box!.width, h: box!.height }).toEqual(area);
    });
});
