// Words paced for listening, in the real app: every sentence the live region says is recorded with its
// time, for "Finish" (one sentence, then the result) and for a replay (each action at 1×, at most one a
// second when faster, "One step" at once), with one main landmark over the game; then axe on those
// states in both looks.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { type Game } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';
import { emptyHistory, todayKey } from '../src/store';
import { recordGame } from '../src/store/history';
import { finishable, LANG_KEY, resumeFree, seedOnce } from './app-helpers';

const en = STRING_TABLES.en;

interface Heard {
  readonly text: string;
  readonly at: number; // ms on the page's clock
}

/** From the first start on, every new sentence of a polite live region, with the time it came. */
async function listen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const heard: { text: string; at: number }[] = [];
    (window as unknown as { heard: typeof heard }).heard = heard;
    new MutationObserver(records => {
      const regions = new Set<Element>();
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const region = node?.closest('[aria-live="polite"]');
        if (region) regions.add(region);
      }
      for (const region of regions)
        if (region.textContent) heard.push({ text: region.textContent, at: performance.now() });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const heard = (page: Page): Promise<Heard[]> =>
  page.evaluate(() => [...(window as unknown as { heard: Heard[] }).heard]);

/** What was said from `since` on. */
async function heardSince(page: Page, since: number): Promise<Heard[]> {
  return (await heard(page)).slice(since);
}

const gaps = (said: readonly Heard[]): number[] => said.slice(1).map((h, k) => h.at - said[k]!.at);

async function axe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .disableRules(['meta-viewport', 'meta-viewport-large'])
    .analyze();
  expect(
    result.violations.map(v => `${where}: ${v.id} (${v.nodes.map(n => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

async function resumeFinishable(page: Page, game: Game): Promise<void> {
  await listen(page);
  await resumeFree(page, game);
}

test('Finish says one sentence, its count, and the result dialog says the rest', async ({ page }) => {
  const game = finishable();
  await resumeFinishable(page, game);
  const finish = page.getByRole('button', { name: en.finish });
  await expect(finish).toBeVisible({ timeout: 5000 });
  const before = (await heard(page)).length;
  await finish.click();
  const dialog = page.getByRole('dialog', { name: en.wonTitle });
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const said = await heardSince(page, before);
  expect(said.map(h => h.text)).toHaveLength(1);
  const count = /^Finishing: (\d+) moves\.$/.exec(said[0]!.text);
  expect(count, said[0]!.text).not.toBeNull();
  const history = JSON.parse((await page.evaluate(() => localStorage.getItem('hemsa.vorlin.history')))!);
  expect(Number(count![1])).toBe(history.games[0].log.length - game.log.length);
});

test('a replay tells each action at 1×, at most one a second at 4× and 16×, and One step at once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await listen(page);
  const history = recordGame(emptyHistory(), playToWin().after, todayKey(new Date()));
  await seedOnce(page, { [LANG_KEY]: 'en', 'hemsa.vorlin.history': JSON.stringify(history) });
  await page.goto('/');
  await page.getByRole('button', { name: en.stats, exact: true }).click();
  const start = (await heard(page)).length;
  await page
    .locator('.recent-games')
    .getByRole('button', { name: new RegExp(`^${en.watch}`) })
    .first()
    .click();

  // The replay's area holds the table in words, and there is one main landmark.
  const area = page.getByRole('group', { name: en.replayField });
  await expect(area.getByRole('listitem')).toHaveCount(10);
  await expect(area.getByRole('listitem').first()).toHaveText(/^Column 1: /);
  await expect(page.getByRole('main')).toHaveCount(1);

  // Paused at once, "One step" tells its action at once.
  await page.getByRole('button', { name: en.replayPause }).click();
  await page.waitForTimeout(1200);
  const paused = (await heard(page)).length;
  const shownBefore = await area.getByRole('listitem').allTextContents();
  await page.getByRole('button', { name: en.replayStep }).click();
  await expect.poll(async () => (await heardSince(page, paused)).length).toBe(1);
  await expect.poll(() => area.getByRole('listitem').allTextContents()).not.toEqual(shownBefore);

  // 1×: every action is told; they come faster than one a second.
  await page.getByRole('button', { name: '1×', exact: true }).click();
  const slow = (await heard(page)).length;
  await page.getByRole('button', { name: en.replayPlay }).click();
  await page.waitForTimeout(4000);
  const atOne = await heardSince(page, slow);
  expect(atOne.length).toBeGreaterThanOrEqual(4);
  expect(gaps(atOne).some(gap => gap < 900)).toBe(true);

  // 4×, then 16× (which may reach the end): sentences keep coming, never two within a second.
  for (const [speed, least] of [
    ['4×', 4],
    ['16×', 2],
  ] as const) {
    const from = (await heard(page)).length;
    await page.getByRole('button', { name: speed, exact: true }).click();
    await page.waitForTimeout(5500);
    const said = await heardSince(page, from);
    expect(said.length, speed).toBeGreaterThanOrEqual(least);
    expect(said.length, speed).toBeLessThanOrEqual(7);
    for (const gap of gaps(said)) expect(gap, speed).toBeGreaterThan(900);
    for (const { text } of said) expect(text).toMatch(/^(Dealt: .*|.* (onto .*|to empty column \d+)\..*)$/);
  }
  expect((await heardSince(page, start)).length).toBeGreaterThan(0);
});

for (const look of ['light', 'dark'] as const)
  test(`after Finish, the replay over the game is the one main landmark; axe finds nothing, ${look} look`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: look });
    await resumeFinishable(page, finishable());
    await page.getByRole('button', { name: en.finish }).click({ timeout: 5000 });
    await axe(page, 'while finishing');
    const dialog = page.getByRole('dialog', { name: en.wonTitle });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await axe(page, 'the result after Finish');
    await dialog.getByRole('button', { name: new RegExp(`^${en.watchAgain}`) }).click();
    const area = page.getByRole('group', { name: en.replayField });
    await expect(area.getByRole('listitem')).toHaveCount(10);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.locator('main')).toHaveCount(2); // the game's is there, out of sight
    await axe(page, 'the replay over the game');
    await page.getByRole('button', { name: en.replayPause }).click();
    await page.getByRole('button', { name: en.replayStep }).click();
    await axe(page, 'the replay after one step');
    await page.getByRole('button', { name: en.back, exact: true }).click();
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
  });
