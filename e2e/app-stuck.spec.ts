// A game the hint calls stuck only because a column is empty, with no winning line known: the notice says
// to fill the columns, the leftmost empty one lights up, the notice stands clear of the tray row, and once
// the player has filled the columns the deal goes through. (Where the solver holds a line, the hint
// lights its next action instead; here its worker cannot load.)
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  adviseWhenStuck,
  applyAction,
  canDeal,
  newGame,
  nextHint,
  runStart,
  toSaved,
  type Action,
  type Game,
} from '../src/rules';
import { openApp, savedGame, savedKey } from './app-helpers';

/** The game a hint-follower reaches on a seed: every hint taken, deals included, until it has none. */
function followHints(seed: string): Game {
  let game = newGame(seed, 2);
  for (let step = 0; step < 3000; step++) {
    const hint = nextHint(game);
    if (hint.t === 'none') break;
    const r = applyAction(game, hint.t === 'deal' ? { t: 'd' } : { t: 'm', ...hint.s });
    if (!r || r.game.won) break;
    game = r.game;
  }
  return game;
}

/** The keyboard's way to fill: the movable run of a column that keeps cards below it goes to the leftmost
 *  empty column. The moves in order, or undefined when the columns cannot be filled so. */
function fillingMoves(start: Game): { from: number; to: number }[] | undefined {
  const moves: { from: number; to: number }[] = [];
  let g = start;
  for (let to = g.cols.findIndex(c => c.length === 0); to >= 0; to = g.cols.findIndex(c => c.length === 0)) {
    const from = g.cols.findIndex(c => runStart(c) > 0);
    if (from < 0) return undefined;
    const action: Action = { t: 'm', from, at: runStart(g.cols[from]!), to };
    g = applyAction(g, action)!.game;
    moves.push({ from, to });
  }
  return canDeal(g) ? moves : undefined;
}

function stuckGame(): { game: Game; col: number; moves: { from: number; to: number }[] } {
  for (let k = 1; k < 500; k++) {
    const game = followHints(`stuck-${k}`);
    const advice = adviseWhenStuck(game);
    const moves = fillingMoves(game);
    if (!game.won && nextHint(game).t === 'none' && advice.t === 'fill' && moves)
      return { game, col: advice.col, moves };
  }
  throw new Error('no stuck game among the seeds');
}

/** Red minus blue along a line across the table, in device pixels: the gold tint raises it. */
const warmth = (page: Page, yShare: number) =>
  page.locator('.table-canvas').evaluate((el, share) => {
    const canvas = el as HTMLCanvasElement;
    const y = Math.round(canvas.height * share);
    const data = canvas.getContext('2d')!.getImageData(0, y, canvas.width, 1).data;
    return Array.from({ length: canvas.width }, (_, x) => data[4 * x]! - data[4 * x + 2]!);
  }, yShare);

const digit = (col: number) => String((col + 1) % 10);

/** The solver's worker script as the build names it. */
const SOLVER_WORKER = '**/assets/worker-*.js';

test('a stuck game: the fill notice, the lit column above the tray row, and the deal after filling', async ({
  browser,
}) => {
  const { game, col, moves } = stuckGame();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.route(SOLVER_WORKER, route => route.abort());
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded') === null) localStorage.setItem(key!, value!);
      sessionStorage.setItem('seeded', '1');
    },
    [savedKey('frei'), JSON.stringify(toSaved(game))],
  );
  await openApp(page);
  await page
    .getByRole('button', { name: /^Resume/ })
    .first()
    .click();
  await expect(page.locator('.table-canvas')).toBeVisible();
  await page.waitForTimeout(300);
  // A line through the empty columns' upper part, where no card of a long column reaches either.
  const before = await warmth(page, 0.2);

  await page.getByRole('button', { name: 'Hint' }).click();
  const notice = page.locator('.game-notice');
  await expect(notice).toHaveText('No good move left — fill the empty columns, then deal.');
  await page.waitForTimeout(200);
  const after = await warmth(page, 0.2);
  const warmer = after.flatMap((v, x) => (v - before[x]! > 8 ? [x] : []));
  expect(warmer.length).toBeGreaterThan(0);
  // Portrait: the ten column bands tile the width, so the lit band is the tenth of the leftmost empty one.
  const band = after.length / 10;
  expect(Math.floor(Math.min(...warmer) / band)).toBe(col);
  expect(Math.floor(Math.max(...warmer) / band)).toBe(col);

  // The notice stands above the tray row.
  const area = (await page.locator('.table-area').boundingBox())!;
  const trayTop = await page
    .locator('.table-area')
    .evaluate(el => parseFloat(getComputedStyle(el).getPropertyValue('--tray-top')));
  const box = (await notice.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(area.y + trayTop);

  const axe = await new AxeBuilder({ page }).disableRules(['meta-viewport', 'meta-viewport-large']).analyze();
  expect(axe.violations.map(v => v.id)).toEqual([]);

  for (const { from, to } of moves) {
    const length = (await savedGame(page))!.log.length;
    await page.keyboard.press(digit(from));
    await page.keyboard.press(digit(to));
    await expect.poll(async () => (await savedGame(page))?.log.length).toBe(length + 1);
  }
  const stock = (await savedGame(page))!.stock.length;
  await page.getByRole('button', { name: /^Deal/ }).click();
  await expect.poll(async () => (await savedGame(page))?.stock.length).toBe(stock - 10);
  await context.close();
});
