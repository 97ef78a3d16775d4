// The statistics screen's calendar and recent games, and watching a win again, in the real app.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { newGame, score, toSaved, type Game } from '../src/rules';
import { legalLog, playToWin } from '../src/rules/testing/fixtures';
import { emptyHistory, emptyStats, todayKey, type History } from '../src/store';
import { recordGame } from '../src/store/history';
import { fullYear } from '../src/store/testing/fixtures';
import { LANG_KEY, openApp, savedGame, savedKey } from './app-helpers';

/**
 * The app's own storage key for finished games. The tests both seed it and read it back, so it has
 * to match the key the app uses.
 */
const HISTORY_KEY = 'hemsa.vorlin.history';
/**
 * Both axe tests switch these two rules off. They report a viewport meta tag that restricts
 * zooming, so nothing here checks for that.
 */
const ZOOM_RULES = ['meta-viewport', 'meta-viewport-large'];

/**
 * Call this before the page is opened, because an init script only runs in documents loaded after
 * it was added. It runs again on every load, and the sessionStorage flag makes it write once per
 * tab. Without the flag a reload would put the seeded values back over whatever the app had saved
 * since. Values go in as they are, so callers stringify objects themselves.
 */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(e => {
    if (sessionStorage.getItem('seeded') !== null) return;
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

/**
 * Gives undefined while nothing is stored under the key, which is why callers poll with `?.`. The
 * parsed text is cast and not checked, so a change in the stored shape shows up only in the
 * assertions.
 */
const storedHistory = async (page: Page): Promise<History | undefined> => {
  const text = await page.evaluate(k => localStorage.getItem(k), HISTORY_KEY);
  return text === null ? undefined : (JSON.parse(text) as History);
};

/**
 * Finds the button and heading by their English names, so it works only while the app speaks
 * English. Waiting for the heading means callers can look for calendar and list at once.
 */
async function openStats(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Statistics' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Statistics' })).toBeVisible();
}

// The seeded game is one move short of its win, so two key presses end it through the app's real
// path. `after` is the same game with that move made and supplies the expected score, move count
// and seed.
test('a won game is listed with Watch, and watching it reaches the won position', async ({ page }) => {
  const { before, after } = playToWin();
  await seed(page, { [savedKey('frei')]: JSON.stringify(toSaved(before)) });
  await openApp(page);
  await page
    .getByRole('button', { name: /Resume/ })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  // The winning move of the seeded player: column 9's run onto column 1.
  await page.keyboard.press('9');
  await page.keyboard.press('1');
  const dialog = page.getByRole('dialog', { name: 'You won!' });
  await expect(dialog).toBeVisible();
  // The result can show before the history is written, so this polls. The non-null assertions on
  // the next line rely on it having passed.
  await expect.poll(async () => (await storedHistory(page))?.games.length).toBe(1);
  const entry = (await storedHistory(page))!.games[0]!;
  // Only these four fields are compared; others in the entry may vary. `moves` is the length of
  // the action log.
  expect(entry).toMatchObject({ won: true, moves: after.log.length, score: score(after), seed: after.seed });

  await dialog.getByRole('button', { name: 'Overview' }).click();
  await openStats(page);
  const recent = page.locator('.recent-games');
  await expect(recent.locator('.recent-entry')).toHaveCount(1);
  await expect(recent.locator('.recent-entry')).toContainText(`Points ${score(after)}`);
  await recent.getByRole('button', { name: 'Watch' }).click();

  const replay = page.locator('.replay-screen');
  await expect(replay).toBeVisible();
  await expect(replay.getByRole('button', { name: '4×' })).toHaveAttribute('aria-pressed', 'true');
  await replay.getByRole('button', { name: '16×' }).click();
  // Taps on the table do nothing while watching: the replay goes on at its own pace.
  const box = (await replay.locator('.table-canvas').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
  // Jumping to the end spares the test the rest of the playback, and the three counters below then
  // have to show the finished game.
  await replay.getByRole('button', { name: 'To the end' }).click();
  await expect(replay.locator('.hud-moves .hud-value')).toHaveText(String(after.log.length));
  await expect(replay.locator('.hud-score .hud-value')).toHaveText(String(score(after)));
  await expect(replay.locator('.hud-runs .hud-value')).toHaveText('8/8');
  // The toggle reads "Play" again once the replay has stopped at its end.
  await expect(replay.getByRole('button', { name: 'Play' })).toBeVisible();
  // Nothing was saved or counted while watching.
  expect((await storedHistory(page))!.games).toHaveLength(1);
  // The win removed the running game from storage. Had the replay saved its own position, a game
  // would be found here.
  expect(await savedGame(page)).toBeUndefined();
  // Escape returns to the screen the replay was opened from, here the statistics and not the
  // result dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { level: 1, name: 'Statistics' })).toBeVisible();
});

test('the result dialog’s Watch again plays the win and comes back to the result', async ({ page }) => {
  const { before } = playToWin();
  await seed(page, { [savedKey('frei')]: JSON.stringify(toSaved(before)) });
  await openApp(page);
  await page
    .getByRole('button', { name: /Resume/ })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await page.keyboard.press('9');
  await page.keyboard.press('1');
  const dialog = page.getByRole('dialog', { name: 'You won!' });
  await dialog.getByRole('button', { name: 'Watch again' }).click();
  const replay = page.locator('.replay-screen');
  await expect(replay).toBeVisible();
  await expect(dialog).toBeHidden();
  // Played at 4×, the moves count up from the deal.
  await expect
    .poll(async () => Number(await replay.locator('.hud-moves .hud-value').textContent()))
    .toBeGreaterThan(0);
  // Pause before reading the counter. While the replay runs, the count could move on between the
  // reading and the step, and the check for exactly one more would fail by chance. Paused at 12,
  // for example, one step has to show 13.
  await replay.getByRole('button', { name: 'Pause' }).click();
  const paused = Number(await replay.locator('.hud-moves .hud-value').textContent());
  await replay.getByRole('button', { name: 'One step' }).click();
  await expect(replay.locator('.hud-moves .hud-value')).toHaveText(String(paused + 1));
  await replay.getByRole('button', { name: 'Back' }).click();
  await expect(replay).toBeHidden();
  await expect(dialog).toBeVisible();
  // The keyboard goes on where it left, not on "Play again", which would end the result at a press.
  await expect(dialog.getByRole('button', { name: 'Watch again' })).toBeFocused();
});

test('"Play this deal again" asks before it replaces a running game', async ({ page }) => {
  const today = todayKey();
  // The two games have different seeds, so the stored seed alone tells whether the running game
  // was kept or replaced.
  const lost = legalLog('again', 2, 6).game;
  const running = legalLog('running', 1, 3).game;
  await seed(page, {
    [HISTORY_KEY]: JSON.stringify(recordGame(emptyHistory(), lost, today)),
    [savedKey('frei')]: JSON.stringify(toSaved(running)),
  });
  await openApp(page);
  await openStats(page);
  // The label goes on after "of", so only its start is matched. One game is in the history, so
  // exactly one button fits; a second would make the click fail as ambiguous.
  await page.getByRole('button', { name: /^Play the deal of / }).click();
  const ask = page.getByRole('dialog', { name: 'Start a new game?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Cancel' }).click();
  // Cancel has to leave the running game stored. The same button is then pressed again to take the
  // other answer.
  expect((await savedGame(page))?.seed).toBe(running.seed);
  await page.getByRole('button', { name: /^Play the deal of / }).click();
  await ask.getByRole('button', { name: 'Start over' }).click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await expect.poll(async () => (await savedGame(page))?.seed).toBe(lost.seed);
  // The level 2 here has to be the one `lost` was dealt with, or the columns would differ.
  // Comparing columns as well as the seed shows that the deal starts from the beginning and not
  // from where the lost game ended.
  const fresh: Game = newGame(lost.seed, 2, 'frei', '');
  expect((await savedGame(page))!.cols).toEqual(fresh.cols);
});

test('the arrow keys, Home and End move through the calendar', async ({ page }) => {
  // Fixes today as March 14, 2025, before the app loads. The time has no zone, so it is read as
  // local, and noon keeps the date clear of midnight.
  await page.clock.setFixedTime(new Date('2025-03-14T12:00:00'));
  await page.addInitScript(k => localStorage.setItem(k, 'en'), LANG_KEY);
  // `days` maps a date to the best score per suit count. March 13 holds 1034 for one suit and 455
  // for four, so its label names both and gives the higher, 1034.
  await seed(page, {
    'hemsa.vorlin.stats': JSON.stringify({
      ...emptyStats(),
      days: { '2025-02-28': { '1': 700 }, '2025-03-01': { '2': 650 }, '2025-03-13': { '1': 1034, '4': 455 } },
    }),
  });
  await openApp(page);
  await openStats(page);
  const grid = page.getByRole('grid', { name: 'March 2025' });
  await expect(grid).toBeVisible();
  // Reads the label of whatever has the focus. It is polled after each key because the focus may
  // move only once the app has drawn again.
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  // A single cell of the grid is in the tab order, and at the start it is today's.
  await grid.locator('[tabindex="0"]').focus();
  await expect.poll(focused).toMatch(/^March 14, 2025: not won$/);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(focused).toBe('March 13, 2025: won at 1 suit and 4 suits, best 1034');
  // Up goes back one week: 13 − 7 = 6.
  await page.keyboard.press('ArrowUp');
  await expect.poll(focused).toBe('March 6, 2025: not won');
  await page.keyboard.press('Home'); // the week starts on Sunday in en-US: March 2
  await expect.poll(focused).toBe('March 2, 2025: not won');
  await page.keyboard.press('End');
  await expect.poll(focused).toBe('March 8, 2025: not won');
  // From March 8 a week up is March 1, the first of the month, so the next step left has to change
  // the month.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowLeft'); // from March 1 into February
  await expect.poll(focused).toBe('February 28, 2025: won at 1 suit, best 700');
  await expect(page.getByRole('grid', { name: 'February 2025' })).toBeVisible();
  // February holds the earliest seeded day, so there is nothing further back to show. In the same
  // way March, the current month, is the last one.
  await expect(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('grid', { name: 'March 2025' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
});

test('resetting asks, then empties the statistics, the calendar and the history, and keeps the running game', async ({
  page,
}) => {
  const today = todayKey();
  const { stats, history } = fullYear(today);
  const running = legalLog('kept', 1, 4).game;
  await seed(page, {
    'hemsa.vorlin.stats': JSON.stringify(stats),
    [HISTORY_KEY]: JSON.stringify(history),
    [savedKey('frei')]: JSON.stringify(toSaved(running)),
  });
  await openApp(page);
  await openStats(page);
  await expect(page.locator('.recent-entry')).toHaveCount(20);
  await page.getByRole('button', { name: 'Reset statistics' }).click();
  // A locator is looked up anew at each use, so this one also serves the second time the dialog
  // opens.
  const ask = page.getByRole('dialog', { name: 'Reset statistics?' });
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.recent-entry')).toHaveCount(20);
  await page.getByRole('button', { name: 'Reset statistics' }).click();
  await ask.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByText('Your finished games will appear here.')).toBeVisible();
  await expect(page.locator('.calendar-shade-1, .calendar-shade-2, .calendar-shade-3')).toHaveCount(0);
  // After the reset a history is still stored, with an empty list. A removed key would give
  // undefined here and fail.
  await expect.poll(async () => (await storedHistory(page))?.games.length).toBe(0);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('hemsa.vorlin.stats')))!)).toEqual(
    emptyStats(),
  );
  // The whole log is compared, so losing even one move of the running game would show.
  expect((await savedGame(page))?.log).toEqual(running.log);
});

for (const look of ['light', 'dark'] as const)
  test(`axe finds nothing on the statistics screen with a year of days and 100 games, ${look} look`, async ({
    page,
  }) => {
    const today = todayKey();
    const { stats, history } = fullYear(today);
    await seed(page, {
      'hemsa.vorlin.stats': JSON.stringify(stats),
      [HISTORY_KEY]: JSON.stringify(history),
      'hemsa.vorlin.theme': look,
    });
    await openApp(page);
    await openStats(page);
    await expect(page.locator('.recent-entry')).toHaveCount(20);
    await expect(page.locator('.calendar-streak').first()).toBeVisible();
    // The colour schemes are switched by the root attribute on the open page, so one load covers
    // all three. Each finding carries its scheme, rule and elements, and a failed comparison with
    // the empty list prints them.
    for (const scheme of ['alvena', 'brisotte', 'corvane']) {
      await page.evaluate(s => document.documentElement.setAttribute('data-scheme', s), scheme);
      const result = await new AxeBuilder({ page }).disableRules(ZOOM_RULES).analyze();
      const found = result.violations.map(
        v => `${scheme}: ${v.id} (${v.nodes.map(n => n.target.join(' ')).join(', ')})`,
      );
      expect(found).toEqual([]);
    }
  });

for (const look of ['light', 'dark'] as const)
  test(`axe finds nothing on the replay screen, ${look} look`, async ({ page }) => {
    const today = todayKey();
    await seed(page, {
      [HISTORY_KEY]: JSON.stringify(recordGame(emptyHistory(), playToWin().after, today)),
      'hemsa.vorlin.theme': look,
    });
    await openApp(page);
    await openStats(page);
    await page.getByRole('button', { name: 'Watch' }).click();
    const replay = page.locator('.replay-screen');
    await expect(replay).toBeVisible();
    // Paused, the table stands still while axe reads the page.
    await replay.getByRole('button', { name: 'Pause' }).click();
    const result = await new AxeBuilder({ page }).disableRules(ZOOM_RULES).analyze();
    expect(
      result.violations.map(v => `${v.id} (${v.nodes.map(n => n.target.join(' ')).join(', ')})`),
    ).toEqual([]);
    // The back control leaves for the statistics screen.
    await replay.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Statistics' })).toBeVisible();
  });

test('in German the calendar starts on Monday and speaks German', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T12:00:00'));
  await seed(page, {
    'hemsa.vorlin.stats': JSON.stringify({ ...emptyStats(), days: { '2025-03-13': { '2': 812 } } }),
  });
  await openApp(page, 'de');
  // `openStats` looks for English names, so the German screen is opened by hand.
  await page.getByRole('button', { name: 'Statistik' }).click();
  const grid = page.getByRole('grid', { name: 'März 2025' });
  await expect(grid).toBeVisible();
  await expect(grid.getByRole('columnheader').first()).toHaveText('Mo');
  await expect(
    grid.getByRole('gridcell', { name: '13. März 2025: gewonnen mit 2 Farben, Bestwert 812' }),
  ).toBeVisible();
  // Only the statistics were seeded. The list of recent games reads the history, so it shows its
  // empty text although the calendar has a won day.
  await expect(page.getByText('Hier erscheinen deine beendeten Partien.')).toBeVisible();
});
