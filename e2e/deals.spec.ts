// Deals a player can trust, in the real app: deals by link, sharing, the pause cover's answer, and
// "only winnable deals", each checked against the stored records and the solver itself.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import type { Lang } from '../src/i18n/languages';
import { newGame, toSaved } from '../src/rules';
import { legalLog } from '../src/rules/testing/fixtures';
import { solve } from '../src/solver';
import { finishable, LANG_KEY, openApp, resumeFree, savedGame, savedKey, seedOnce } from './app-helpers';

const en = STRING_TABLES.en;
/**
 * Sixteen lower-case hex digits, the form a deal link takes after its level. It stays a string
 * because the leading zero counts and because the card shows its first eight characters, 01234567,
 * as the game number.
 */
const SEED = '0123456789abcdef';
/**
 * Ids of the two axe rules about a viewport that limits zooming. Every axe run in this file leaves
 * them out, so a finding here is always about something else.
 */
const ZOOM_RULES = ['meta-viewport', 'meta-viewport-large'];
/**
 * Read from disk while the file loads, by a path taken from this file's own folder, so the working
 * directory does not matter. A missing or malformed list stops all the tests here, not just the
 * one that uses it.
 */
const provenDeals = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../src/app/proven-seeds.json'), 'utf8'),
) as {
  /**
   * The cast names just the part that is read below, the relaxed list for 4 suits; it checks
   * nothing at run time.
   */
  4: { relaxed: string[] };
};

/** Everything the page keeps in its store, key by key. */
const storage = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).sort(([a], [b]) => a.localeCompare(b))),
  );

/**
 * The language is seeded before the first navigation because later lookups go by the English
 * names. The path may carry a deal fragment, so the app meets the link during its start and not
 * through a later change of the address.
 */
async function openAt(page: Page, path: string): Promise<void> {
  await seedOnce(page, { [LANG_KEY]: 'en' });
  await page.goto(path);
  await expect(page.locator('.home-screen')).toBeVisible();
}

/**
 * Turns each violation into one line with the state, the rule id and the selectors of the
 * elements, then compares the list with an empty one. A failure therefore prints what is wrong and
 * where, for example "settings at 4 suits: label (.row input)", instead of a bare count.
 */
async function axe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(ZOOM_RULES).analyze();
  expect(
    result.violations.map(v => `${where}: ${v.id} (${v.nodes.map(n => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

test.describe('deals by link', () => {
  test('a link opened in a fresh profile starts exactly that deal, and the address loses it', async ({
    page,
  }) => {
    // The fragment is the level, a hyphen and the seed, so this link asks for 2 suits.
    await openAt(page, `/#deal=2-${SEED}`);
    const card = page.getByRole('region', { name: en.sharedDeal });
    await expect(card).toContainText(`${en.level2} · Game 01234567`);
    // The fragment has to go, or the plain reload further down could not show that the deal stays
    // away. It is polled because the address may change a moment after the card is drawn.
    await expect.poll(() => page.evaluate(() => location.href)).not.toContain('#');
    await card.getByRole('button', { name: en.playShared }).click();
    await expect(page.locator('.table-canvas')).toBeVisible();
    // Polled because the save may land after the canvas shows. Once the seed matches, the next
    // line can read the record a single time.
    await expect.poll(async () => (await savedGame(page))?.seed).toBe(SEED);
    expect(await savedGame(page)).toMatchObject({ seed: SEED, level: 2, mode: 'frei', day: '' });
    // a reload brings neither the card nor the deal back
    await page.goto('/');
    // Wait for the home screen first: a count of zero would also hold on a page that has not drawn
    // anything yet.
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect(page.getByRole('region', { name: en.sharedDeal })).toHaveCount(0);
  });

  test('a link changed while the app runs shows the card too', async ({ page }) => {
    await openApp(page);
    // Setting the hash loads no new page, so the card can appear only if the running app reacts to
    // the change.
    await page.evaluate(seed => (location.hash = `#deal=1-${seed}`), SEED);
    await expect(page.getByRole('region', { name: en.sharedDeal })).toBeVisible();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
  });

  test('over a running free game with moves it asks first, and Cancel leaves the saved game byte for byte', async ({
    page,
  }) => {
    const running = legalLog('e2e-running', 1, 4).game;
    // Kept as the exact text that is stored, so that the comparison after Cancel is between
    // strings. A save written again with the same values but another key order would fail it.
    const text = JSON.stringify(toSaved(running));
    await seedOnce(page, { [LANG_KEY]: 'en', [savedKey('frei')]: text });
    await page.goto(`/#deal=4-${SEED}`);
    await page.getByRole('button', { name: en.playShared }).click();
    const dialog = page.getByRole('dialog', { name: en.abandonTitle });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: en.cancel }).click();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(key => localStorage.getItem(key), savedKey('frei'))).toBe(text);
    // Cancel must keep the offer as well as the saved game, since the same card is used again for
    // the second half.
    await expect(page.getByRole('region', { name: en.sharedDeal })).toBeVisible();
    // and "Start over" plays the shared deal
    await page.getByRole('button', { name: en.playShared }).click();
    await page
      .getByRole('dialog', { name: en.abandonTitle })
      .getByRole('button', { name: en.abandonYes })
      .click();
    await expect.poll(async () => (await savedGame(page))?.seed).toBe(SEED);
    expect((await savedGame(page))?.level).toBe(4);
  });

  // Each entry breaks the valid form "#deal=2-" plus 16 digits in one way. The short seed has 14
  // digits, the capitals change only a to f, and the long text is 10,240 times "a", a valid digit,
  // so only its length is wrong.
  for (const [name, fragment] of [
    ['another level', `#deal=3-${SEED}`],
    ['a short seed', `#deal=2-${SEED.slice(2)}`],
    ['capital digits', `#deal=2-${SEED.toUpperCase()}`],
    ['an extra part', `#deal=2-${SEED}-1`],
    ['a text of 10 kB', `#deal=2-${'a'.repeat(10 * 1024)}`],
  ])
    test(`a bad link (${name}) shows the notice and writes nothing`, async ({ page }) => {
      const running = legalLog('e2e-running', 2, 3).game;
      await seedOnce(page, { [LANG_KEY]: 'en', [savedKey('frei')]: JSON.stringify(toSaved(running)) });
      await page.goto('/');
      await expect(page.locator('.home-screen')).toBeVisible();
      // Taken after the home screen is up, so that whatever the app stores while starting is
      // already in the snapshot and is not blamed on the link.
      const before = await storage(page);
      await page.evaluate(f => (location.hash = f), fragment);
      // The notice proves that the link has been handled. Without this wait the two checks below
      // could pass before the app had looked at it.
      await expect(page.getByRole('status').filter({ hasText: en.toastBadLink })).toBeVisible();
      await expect(page.getByRole('region', { name: en.sharedDeal })).toHaveCount(0);
      expect(await storage(page)).toEqual(before);
      // the same in a fresh start with the link
      await page.goto('/' + fragment);
      await expect(page.getByRole('status').filter({ hasText: en.toastBadLink })).toBeVisible();
      expect(await storage(page)).toEqual(before);
    });
});

test.describe('sharing a deal', () => {
  test('without the Web Share API the link goes to the clipboard', async ({ page, context }) => {
    // Both permissions are needed: the app writes the link, and the test reads it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app never sees a share function and
      // has to take its other way.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openApp(page);
    await page
      .getByRole('button', { name: `${en.play} · ${en.level1}` })
      .first()
      .click();
    await expect(page.locator('.table-canvas')).toBeVisible();
    const seed = (await savedGame(page))!.seed;
    await page.getByRole('button', { name: en.menu }).click();
    await page.getByRole('button', { name: en.shareDeal }).click();
    await expect(page.getByRole('status').filter({ hasText: en.toastLinkCopied })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The expected link is resolved against the page's own address, so the test holds for whatever
    // host and port the app is served from.
    expect(copied).toBe(new URL(`/#deal=1-${seed}`, page.url()).href);
  });

  test('with neither the share sheet nor the clipboard the link shows in a dialog', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      // With the clipboard hidden too, the dialog is the one way left to hand over the link.
      Object.defineProperty(Navigator.prototype, 'clipboard', { value: undefined, configurable: true });
    });
    await openApp(page);
    await page
      .getByRole('button', { name: `${en.play} · ${en.level1}` })
      .first()
      .click();
    await expect.poll(async () => (await savedGame(page))?.seed).toBeTruthy();
    await page.getByRole('button', { name: en.menu }).click();
    await page.getByRole('button', { name: en.shareDeal }).click();
    const dialog = page.getByRole('dialog', { name: en.shareDeal });
    // The field must end in level 1 and exactly 16 lower-case hex digits; the pattern leaves the
    // host open and does not compare the seed itself.
    await expect(dialog.getByRole('textbox', { name: en.dealLink })).toHaveValue(/#deal=1-[0-9a-f]{16}$/);
    await dialog.getByRole('button', { name: en.done }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a daily game has no share button', async ({ page }) => {
    await openApp(page);
    // Two buttons carry this same name at level 1. The first starts the free game, as in the other
    // tests, and the second, index 1, the daily one.
    await page
      .getByRole('button', { name: `${en.play} · ${en.level1}` })
      .nth(1)
      .click();
    await page.getByRole('button', { name: en.menu }).click();
    // The cover must be open before the missing button means anything.
    await expect(page.getByRole('heading', { name: en.paused })).toBeVisible();
    await expect(page.getByRole('button', { name: en.shareDeal })).toHaveCount(0);
  });
});

test.describe('the solver in front of the player', () => {
  test('a fresh 1-suit game’s pause cover says it can still be won within 5 s', async ({ page }) => {
    await openApp(page);
    await page
      .getByRole('button', { name: `${en.play} · ${en.level1}` })
      .first()
      .click();
    await page.getByRole('button', { name: en.menu }).click();
    await expect(page.locator('.pause-answer')).toContainText(en.answerWon, { timeout: 5000 });
    // Asking for the next move must also close the cover, so the player is back at the table.
    await page.getByRole('button', { name: en.showNextMove }).click();
    await expect(page.getByRole('heading', { name: en.paused })).toHaveCount(0);
  });

  test('"Only winnable deals" at 1 suit: three games in a row start at once, each seed proven', async ({
    page,
  }) => {
    await seedOnce(page, {
      [LANG_KEY]: 'en',
      'hemsa.vorlin.settings': JSON.stringify({ level: 1, winnable: true }),
    });
    await page.goto('/');
    await expect(page.locator('.home-screen')).toBeVisible();
    const seeds: string[] = [];
    // Idle time proves seeds ahead; each game after the first is dealt from that queue.
    const queued = async () => {
      // The queue is read from the store and not from the app's memory. Nothing stored yet counts
      // as an empty queue, so callers can poll the length from the start. The key 1 is the level,
      // and the strict list is the one this test draws on.
      const text = await page.evaluate(() => localStorage.getItem('hemsa.vorlin.seeds'));
      return text === null ? [] : (JSON.parse(text) as { 1: { strict: string[] } })[1].strict;
    };
    await page
      .getByRole('button', { name: `${en.play} · ${en.level1}` })
      .first()
      .click();
    // The first round checks the game already started from the home screen and leaves "next"
    // undefined. Rounds two and three start a new game from the menu and compare it with the
    // queue.
    for (let game = 0; game < 3; game++) {
      let next: string | undefined;
      if (game > 0) {
        // Wait until a proven seed is there, then note the head of the queue before asking for a
        // game: that seed must be the one dealt.
        await expect.poll(async () => (await queued()).length).toBeGreaterThan(0);
        next = (await queued())[0];
        await page.getByRole('button', { name: en.menu }).click();
        await page.getByRole('button', { name: en.newGame }).click();
      }
      await expect(page.locator('.table-canvas')).toBeVisible();
      // This covers both cases. In the first round the list is empty, so it waits until any seed
      // is saved at all; later it waits until the saved seed differs from the previous game's, so
      // the old record is not read as the new one.
      await expect.poll(async () => (await savedGame(page))?.seed).not.toBe(seeds.at(-1));
      const seed = (await savedGame(page))!.seed;
      if (next !== undefined) {
        expect(seed).toBe(next);
        expect(await queued()).not.toContain(seed); // used once, then gone
      }
      seeds.push(seed);
      await expect(page.getByText(en.toastUnchecked)).toHaveCount(0);
    }
    expect(new Set(seeds).size).toBe(3);
    // Each deal is built again from its seed alone and solved in the test process, so the proof
    // does not lean on the app's own word. The search may visit up to 100,000 nodes; any status
    // but "won" fails.
    for (const seed of seeds)
      expect(solve(newGame(seed, 1, 'frei', '', false), { nodes: 100_000 }).status).toBe('won');
  });

  test('"Only winnable deals" at 4 suits: Play with nothing proven yet deals a listed deal at once', async ({
    page,
  }) => {
    // No wait for a queue here: Play is pressed straight after loading, so the deal has to come
    // from the shipped list.
    await seedOnce(page, {
      [LANG_KEY]: 'en',
      'hemsa.vorlin.settings': JSON.stringify({ level: 4, winnable: true, relaxed: true }),
    });
    await page.goto('/');
    await page
      .getByRole('button', { name: `${en.play} · ${en.level4}` })
      .first()
      .click();
    await expect(page.locator('.table-canvas')).toBeVisible();
    await expect.poll(async () => (await savedGame(page))?.level).toBe(4);
    const game = (await savedGame(page))!;
    expect(game.relaxed).toBe(true);
    // Membership in the list read at the top stands in for solving the deal here.
    expect(provenDeals[4].relaxed).toContain(game.seed);
    await expect(page.getByText(en.toastUnchecked)).toHaveCount(0);
  });

  for (const look of ['light', 'dark'] as const)
    test(`axe finds nothing in the new states, ${look} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: look, reducedMotion: 'reduce' });
      await page.addInitScript(() => {
        // Both ways of sharing are hidden so that the last step of this walk reaches the link
        // dialog.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
        Object.defineProperty(Navigator.prototype, 'clipboard', { value: undefined, configurable: true });
      });
      await openAt(page, `/#deal=2-${SEED}`);
      await expect(page.getByRole('region', { name: en.sharedDeal })).toBeVisible();
      await axe(page, 'home with a shared deal');
      // Wrong in its level and in its seed. The card from the first link must outlast this notice,
      // because its Play button is pressed further down.
      await page.evaluate(() => (location.hash = '#deal=9-x'));
      await expect(page.getByRole('status').filter({ hasText: en.toastBadLink })).toBeVisible();
      await axe(page, 'the bad-link notice');

      // Names match by substring unless told otherwise, so "exact" keeps other buttons containing
      // this word out of the match.
      await page.getByRole('button', { name: en.settings, exact: true }).click();
      await axe(page, 'settings with the winnable switch');
      await page.getByRole('button', { name: en.done }).click();
      await page.getByRole('radio', { name: en.level4 }).click();
      await page.getByRole('button', { name: en.settings, exact: true }).click();
      await expect(page.getByRole('switch', { name: en.winnable })).toBeEnabled();
      await axe(page, 'settings at 4 suits');
      await page.getByRole('button', { name: en.done }).click();
      await page.getByRole('radio', { name: en.level1 }).click();

      await page.getByRole('button', { name: en.playShared }).click();
      await page.getByRole('button', { name: en.menu }).click();
      // Only the presence of the answer is awaited, not its text, since the solver may still be
      // searching or already be done; axe has to pass in either state.
      await expect(page.locator('.pause-answer')).toBeVisible();
      await axe(page, 'the pause cover while it searches or answers');
      await page.getByRole('button', { name: en.shareDeal }).click();
      await expect(page.getByRole('dialog', { name: en.shareDeal })).toBeVisible();
      await axe(page, 'the link dialog');
    });
});

test('offline, a shared link plays, the cover answers and winnable deals still come proven', async ({
  page,
  context,
}) => {
  await seedOnce(page, { [LANG_KEY]: 'en', 'hemsa.vorlin.settings': JSON.stringify({ winnable: true }) });
  await page.goto('/');
  // The promise yields a registration object, which is of no use outside the page, so it is mapped
  // to undefined before it is handed back.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker that is ready does not yet have to control this page. Going offline before it does
  // would leave the page's requests with nobody to answer them.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.goto(`/#deal=1-${SEED}`);
  await page.getByRole('button', { name: en.playShared }).click();
  await expect.poll(async () => (await savedGame(page))?.seed).toBe(SEED);
  await page.getByRole('button', { name: en.menu }).click();
  await expect(page.locator('.pause-answer')).toContainText(en.answerWon, { timeout: 5000 });
  await page.getByRole('button', { name: en.newGame }).click();
  // The new game is saved a little after the click; until then the record still holds the shared
  // seed.
  await expect.poll(async () => (await savedGame(page))?.seed).not.toBe(SEED);
  await expect(page.getByText(en.toastUnchecked)).toHaveCount(0);
  const seed = (await savedGame(page))!.seed;
  expect(solve(newGame(seed, 1, 'frei', '', false), { nodes: 100_000 }).status).toBe('won');
});

test('"Finish" plays a won position out to the result', async ({ page }) => {
  const game = finishable(SEED);
  // Guards the fixture: from a position already won, the button would prove nothing.
  expect(game.won).toBe(false);
  await resumeFree(page, game);
  const finish = page.getByRole('button', { name: en.finish });
  await expect(finish).toBeVisible({ timeout: 5000 });
  await finish.click();
  // The remaining moves are played out before the dialog opens, hence the longer limit of 15 s.
  await expect(page.getByRole('dialog', { name: en.wonTitle })).toBeVisible({ timeout: 15_000 });
  // The record is parsed and written out again, which removes any spacing, and then searched as
  // text, so the check does not depend on where in the record the count sits.
  const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('hemsa.vorlin.stats')))!);
  expect(JSON.stringify(saved)).toContain('"won":1');
});

// One test for each language, because the labels differ in length and a row that fits in one may
// overflow in another.
for (const [lang, texts] of Object.entries(STRING_TABLES))
  test(`with "Finish" the four controls fit a 360 px phone, ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    await resumeFree(page, finishable(SEED), lang as Lang);
    await expect(page.getByRole('button', { name: texts.finish })).toBeVisible({ timeout: 5000 });
    // Collects the labels of the controls that do not fit, so a failure names them. A control is
    // out if it crosses the left or right edge of the window, or if its content is wider than its
    // box: text of 92 px in a box of 84 px counts even when the button itself is on the screen.
    const outside = await page.locator('.controls .control').evaluateAll(list =>
      list
        .filter(el => {
          const box = el.getBoundingClientRect();
          return box.left < 0 || box.right > window.innerWidth || el.scrollWidth > el.clientWidth;
        })
        .map(el => el.textContent),
    );
    expect(outside).toEqual([]);
    await context.close();
  });
