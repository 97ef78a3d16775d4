// The table's arrangement and its faults under stress, in the real app: the stock on the left, the tray
// beside the columns on a phone held sideways, a win kept by a page closed right after it, two tabs
// dealing proven seeds at once, and a bad deal link on a first visit.
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { toSaved } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';
import { emptySeedQueue, withSeed } from '../src/store/seeds';
import { clampRatio, computeLayout } from '../src/table/layout';
import { fanOffsets, stockPileX } from '../src/table/placements';
import { deckShape } from '../src/table/shape';
import { LANG_KEY, openApp, savedGame, savedKey, seedOnce } from './app-helpers';

const en = STRING_TABLES.en;

/** The point in the page over the stock's first pile to deal, from the layout the canvas is drawn at. */
async function stockPoint(
  page: Page,
  stockLeft: boolean,
): Promise<{ x: number; y: number; beside: boolean }> {
  const canvas = page.locator('.table-canvas');
  const box = (await canvas.boundingBox())!;
  const [W, H, ratio] = await canvas.evaluate((c: HTMLCanvasElement) => [
    c.width,
    c.height,
    devicePixelRatio,
  ]);
  const dpr = clampRatio(ratio);
  const L = computeLayout(W!, H!, deckShape.deutsch.aspect, dpr, { stockLeft });
  return {
    x: box.x + (stockPileX(L, 4) + L.cw / 2) / dpr,
    y: box.y + (L.trayY + L.ch / 2) / dpr,
    beside: L.beside,
  };
}

/** Opens a fresh free game of one suit with the German pack and waits for its opening deal. */
async function freshGame(page: Page, settings: Record<string, unknown>): Promise<void> {
  await seedOnce(page, {
    [LANG_KEY]: 'en',
    'hemsa.vorlin.settings': JSON.stringify({ deck: 'deutsch', level: 1, motion: 'reduced', ...settings }),
  });
  await page.goto('/');
  await page
    .getByRole('button', { name: `${en.play} · ${en.level1}` })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await expect.poll(async () => (await savedGame(page))?.stock.length).toBe(50);
}

test.describe('where the stock is', () => {
  for (const [name, viewport, stockLeft] of [
    ['a phone upright, stock on the right', { width: 412, height: 915 }, false],
    ['a phone upright, stock on the left', { width: 412, height: 915 }, true],
    ['a phone held sideways, stock on the right', { width: 915, height: 412 }, false],
    ['a phone held sideways, stock on the left', { width: 915, height: 412 }, true],
  ] as const)
    test(`${name}: a tap on the stock deals`, async ({ browser }) => {
      const context = await browser.newContext({ viewport, deviceScaleFactor: 2.625, hasTouch: true });
      const page = await context.newPage();
      await freshGame(page, { stockLeft });
      const at = await stockPoint(page, stockLeft);
      expect(at.beside).toBe(viewport.width > viewport.height);
      // The mirror image of the stock is no stock: a tap there deals nothing.
      const mirror = (await page.locator('.table-canvas').boundingBox())!;
      await page.mouse.click(2 * mirror.x + mirror.width - at.x, at.y);
      await page.waitForTimeout(300);
      expect((await savedGame(page))!.log).toEqual([]);
      await page.mouse.click(at.x, at.y);
      await expect.poll(async () => (await savedGame(page))?.log).toEqual([{ t: 'd' }]);
      await context.close();
    });

  test('the switch in the settings moves the stock at once, in the game under them', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await freshGame(page, {});
    await page.keyboard.press('Escape'); // the pause cover offers the settings
    await page.getByRole('button', { name: en.settings }).click();
    await page.getByRole('switch', { name: en.stockLeft }).click();
    await page.getByRole('button', { name: en.done }).click();
    await page.getByRole('button', { name: en.resumeGame }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('hemsa.vorlin.settings')))
      .toContain('"stockLeft":true');
    const at = await stockPoint(page, true);
    await page.mouse.click(at.x, at.y);
    await expect.poll(async () => (await savedGame(page))?.log).toEqual([{ t: 'd' }]);
  });
});

test('a press on a card that can move lifts its run in the next frame; one on a face-down card shows nothing', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await freshGame(page, {});
  const canvas = page.locator('.table-canvas');
  const box = (await canvas.boundingBox())!;
  const [W, H, ratio] = await canvas.evaluate((c: HTMLCanvasElement) => [
    c.width,
    c.height,
    devicePixelRatio,
  ]);
  const dpr = clampRatio(ratio);
  const L = computeLayout(W!, H!, deckShape.deutsch.aspect, dpr);
  const column = (await savedGame(page))!.cols[0]!;
  const ys = fanOffsets(column, L);
  const point = (i: number) => ({
    x: box.x + (L.colX[0]! + L.cw / 2) / dpr,
    y: box.y + (ys[i]! + (i === column.length - 1 ? L.ch / 2 : 2 * dpr)) / dpr,
  });
  const pixels = () => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
  // The painted frame after the next one: whatever a press changed is on it.
  const nextFrame = () =>
    page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))));
  await nextFrame();
  const still = await pixels();
  const down = point(0);
  await page.mouse.move(down.x, down.y);
  await page.mouse.down();
  await nextFrame();
  expect(await pixels()).toBe(still);
  await page.mouse.up(); // refused: its red outline comes and goes
  await page.waitForTimeout(700);
  await nextFrame();
  const rested = await pixels();
  const top = point(column.length - 1);
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  await nextFrame();
  expect(await pixels()).not.toBe(rested);
  await page.mouse.up();
});

test('a win followed by closing the page after 100 ms keeps its count and its history entry', async ({
  context,
}) => {
  const { before, after } = playToWin();
  const page = await context.newPage();
  await seedOnce(page, { [savedKey('frei')]: JSON.stringify(toSaved(before)) });
  await openApp(page);
  await page
    .getByRole('button', { name: /Resume/ })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await page.keyboard.press('9');
  await page.keyboard.press('1'); // the winning move
  await page.waitForTimeout(100);
  await page.close();

  const again = await context.newPage();
  await again.goto('/');
  await expect(again.locator('.home-screen')).toBeVisible();
  const stored = await again.evaluate(() => ({
    stats: localStorage.getItem('hemsa.vorlin.stats'),
    history: localStorage.getItem('hemsa.vorlin.history'),
    saved: localStorage.getItem('hemsa.vorlin.current.frei'),
  }));
  expect(JSON.parse(stored.stats!).modes.frei['1']).toMatchObject({ won: 1 });
  const history = JSON.parse(stored.history!) as { games: { won: boolean; moves: number }[] };
  expect(history.games).toHaveLength(1);
  expect(history.games[0]).toMatchObject({ won: true, moves: after.log.length });
  // The position before the win is no game to resume.
  expect(stored.saved).toBeNull();
  await expect(again.getByRole('button', { name: /Resume/ })).toHaveCount(0);
});

test('two tabs pressing Play together with only winnable deals take two different proven seeds', async ({
  context,
}) => {
  const seeds = ['00000000000000a1', '00000000000000a2', '00000000000000a3'];
  const queue = seeds.reduce((q, s) => withSeed(q, 1, false, s), emptySeedQueue());
  const entries = {
    [LANG_KEY]: 'en',
    'hemsa.vorlin.settings': JSON.stringify({ level: 1, winnable: true }),
    'hemsa.vorlin.seeds': JSON.stringify(queue),
  };
  await context.addInitScript(e => {
    // Each tab notes the seeds of the free games it stores.
    const dealt: string[] = [];
    (window as unknown as { dealt: string[] }).dealt = dealt;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'hemsa.vorlin.current.frei') dealt.push((JSON.parse(value) as { seed: string }).seed);
      set.call(this, key, value);
    };
    if (localStorage.getItem('hemsa.vorlin.lang') === null)
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) {
    await tab.goto('/');
    await expect(tab.locator('.home-screen')).toBeVisible();
  }
  // Both presses at one instant of the browser's clock, not one after the other from here.
  const at = Date.now() + 400;
  await Promise.all(
    tabs.map(tab =>
      tab.evaluate(
        ([when, label]) =>
          new Promise<void>(resolve =>
            setTimeout(() => {
              const buttons = [...document.querySelectorAll<HTMLButtonElement>('.mode-frei button')];
              buttons.find(b => b.textContent.startsWith(label))?.click();
              resolve();
            }, when - Date.now()),
          ),
        [at, en.play] as const,
      ),
    ),
  );
  const first = (tab: Page) => tab.evaluate(() => (window as unknown as { dealt: string[] }).dealt[0]);
  // The dealer and its queue load on the first press; the deal waits for them.
  for (const tab of tabs) await expect.poll(() => first(tab), { timeout: 15_000 }).toBeDefined();
  const dealt = [await first(tabs[0]!), await first(tabs[1]!)];
  expect(seeds).toContain(dealt[0]);
  expect(seeds).toContain(dealt[1]);
  expect(dealt[0]).not.toBe(dealt[1]);
  for (const tab of tabs) await expect(tab.getByText(en.toastUnchecked)).toHaveCount(0);
});

test('a bad deal link on a first visit: the notice shows once the language is chosen, after 3 s', async ({
  page,
}) => {
  await page.goto('/#deal=9-nothing');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.getByText(en.toastBadLink)).toBeVisible();
});
