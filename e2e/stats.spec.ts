// The statistics table on a narrow phone and a desktop: every figure in view, each cell clearly apart
// from the next, and still a table to assistive technology.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { CURATED_CODES } from '../src/i18n/languages';
import { STRING_TABLES } from '../src/i18n/tables';
import { emptyStats, type LevelStats, type Stats } from '../src/store';
import { openApp } from './app-helpers';

/** A keen player's figures: four digits of games, a rate of three, long streaks. */
function keenStats(): Stats {
  const entry = (played: number, won: number): LevelStats => ({
    played,
    won,
    bestScore: 1187,
    fewestMoves: 104,
    streak: 3,
    bestStreak: 27,
  });
  return {
    ...emptyStats(),
    modes: {
      frei: { '1': entry(1204, 1198), '2': entry(356, 211), '4': entry(87, 9) },
      tag: { '1': entry(402, 400), '2': entry(120, 100), '4': entry(31, 2) },
    },
  };
}

/** Per row, the room in CSS px between the text of neighbouring figure cells (the level label aside). */
const figureGaps = () =>
  Array.from(document.querySelectorAll('.stats-table tr')).map(tr => {
    const boxes = Array.from(tr.children)
      .filter(cell => !cell.classList.contains('stats-level'))
      .map(cell => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return range.getBoundingClientRect();
      });
    return boxes.slice(1).map((b, i) => Math.round(b.left - boxes[i]!.right));
  });

async function openStats(page: Page, lang: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.addInitScript(s => localStorage.setItem('hemsa.vorlin.stats', s), JSON.stringify(keenStats()));
  await openApp(page, lang);
  await page.getByRole('button', { name: STRING_TABLES[lang as 'en'].stats, exact: true }).click();
  await expect(page.locator('.stats-table')).toHaveCount(2);
}

async function expectReadable(page: Page): Promise<void> {
  const scrolls = await page
    .locator('.table-scroll')
    .evaluateAll(els => els.map(el => el.scrollWidth - el.clientWidth));
  expect(scrolls).toEqual([0, 0]);
  for (const row of await page.evaluate(figureGaps))
    for (const gap of row) expect(gap).toBeGreaterThanOrEqual(12);
  // Each cell keeps its text, the won count with its rate as in "3 (60 %)".
  await expect(page.locator('.stats-table tbody tr').first().locator('td').nth(1)).toHaveText('1198 (100 %)');
}

for (const lang of CURATED_CODES)
  test(`statistics at 360 px in ${lang}: no sideways scroll, every figure apart from the next`, async ({
    page,
  }) => {
    await openStats(page, lang, 360);
    await expectReadable(page);
  });

test('statistics on a desktop: one row per level, the figures apart', async ({ page }) => {
  await openStats(page, 'fr', 1280);
  await expectReadable(page);
  const row = page.locator('.stats-table tbody tr').first();
  const [label, games] = [
    await row.locator('th').boundingBox(),
    await row.locator('td').first().boundingBox(),
  ];
  expect(Math.abs(label!.y - games!.y)).toBeLessThan(2);
});

test('the phone table is still a table of rows, column and row headers, and axe finds nothing', async ({
  page,
}) => {
  await openStats(page, 'fr', 360);
  const table = page.getByRole('table').first();
  await expect(table.getByRole('columnheader')).toHaveCount(6);
  await expect(table.getByRole('rowheader')).toHaveText(['1 couleur', '2 couleurs', '4 couleurs']);
  await expect(table.getByRole('row')).toHaveCount(4);
  await expect(table.getByRole('cell', { name: '1198 (100 %)' })).toBeVisible();
  const result = await new AxeBuilder({ page })
    .disableRules(['meta-viewport', 'meta-viewport-large'])
    .analyze();
  expect(result.violations.map(v => v.id)).toEqual([]);
});
