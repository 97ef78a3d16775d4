// The hint in the real app: with the solver's line known it leads a fresh game to the win by H and Enter
// alone; a tap on a card it lights plays the lit move; and its words when it has no move say "No moves
// left" only where nothing at all can be played.
import { expect, test, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import { applyAction, bestTarget, newGame, nextHint, type Action, type Game, type Level } from '../src/rules';
import { legalActions } from '../src/rules/testing/fixtures';
import { solve } from '../src/solver';
import { resumeFree, savedGame } from './app-helpers';
import { PAGES_URL } from './urls';

const en = STRING_TABLES.en;

/** The solver's worker script as the build names it; kept from loading, no line is ever known. */
const SOLVER_WORKER = '**/assets/worker-*.js';

/** Opens the app on `game` as the running free game and resumes it. */
async function resume(page: Page, game: Game): Promise<void> {
  await resumeFree(page, game);
  await expect(page.locator('.table-canvas')).toBeVisible();
}

/** Where a hint-follower's game ends: every hint taken, deals included, until it has none or wins. */
function hintEnd(seed: string, level: Level): Game {
  let game = newGame(seed, level);
  for (let step = 0; step < 3000; step++) {
    const hint = nextHint(game);
    if (hint.t === 'none') break;
    const r = applyAction(game, hint.t === 'deal' ? { t: 'd' } : { t: 'm', ...hint.s });
    if (!r) break;
    game = r.game;
    if (game.won) break;
  }
  return game;
}

/** The first hint-follower's end on the seeds whose legal actions pass `fits`. */
function endWhere(fits: (actions: readonly Action[]) => boolean): Game {
  for (let k = 0; k < 500; k++) {
    const game = hintEnd(`end-${k}`, 1);
    if (!game.won && game.stock.length === 0 && nextHint(game).t === 'none' && fits(legalActions(game)))
      return game;
  }
  throw new Error('no such end among the seeds');
}

test('a fresh one-suit game is won by H and Enter alone', async ({ page }) => {
  test.setTimeout(180_000);
  // A deal that the rules' hints alone lose and the solver wins.
  let seed = '';
  for (let k = 0; k < 50 && seed === ''; k++)
    if (!hintEnd(`line-${k}`, 1).won && solve(newGame(`line-${k}`, 1), { nodes: 100_000 }).status === 'won')
      seed = `line-${k}`;
  expect(seed).not.toBe('');
  await resume(page, newGame(seed, 1));
  // The line is known once the cover says the deal can be won; from then on each hint is its next step.
  await page.getByRole('button', { name: en.menu }).click();
  await expect(page.locator('.pause-answer')).toContainText(en.answerWon, { timeout: 10_000 });
  await page.getByRole('button', { name: en.resume }).click();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const won = page.getByRole('dialog', { name: en.wonTitle });
  // The actions played so far, or −1 once the result shows (a won game is not kept as the running one).
  const progress = async () => ((await won.isVisible()) ? -1 : ((await savedGame(page))?.log.length ?? 0));
  for (let step = 0; step < 1000; step++) {
    const before = await progress();
    if (before < 0) break;
    await page.keyboard.press('h');
    await page.keyboard.press('Enter');
    await expect.poll(progress, { timeout: 15_000 }).not.toBe(before);
  }
  await expect(won).toBeVisible();
});

test.describe('without a known line', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(SOLVER_WORKER, route => route.abort());
  });

  test('moves the hint does not weigh: "No good move found"', async ({ page }) => {
    await resume(
      page,
      endWhere(actions => actions.length > 0),
    );
    await page.getByRole('button', { name: 'Hint' }).click();
    await expect(page.locator('.game-notice')).toHaveText(en.toastNoGoodMove);
  });

  test('no move and no deal: "No moves left"', async ({ page }) => {
    await resume(
      page,
      endWhere(actions => actions.length === 0),
    );
    await page.keyboard.press('h');
    await expect(page.locator('.game-notice')).toHaveText(en.toastNoHint);
  });
});

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A card's point on the game page's table, in client pixels. */
async function cardPoint(page: Page, col: number, index: number): Promise<Point> {
  const p = await page.evaluate(
    ([c, i]) =>
      (
        window as unknown as { vorlin: { cardPoint(c: number, i: number): Point | undefined } }
      ).vorlin.cardPoint(c!, i!),
    [col, index],
  );
  if (!p) throw new Error(`no card ${index} in column ${col}`);
  return p;
}

const lastAction = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { vorlin: { last(): Game | undefined } }).vorlin.last()?.log.at(-1) ?? null,
  );

test('a tap on the card the hint lights plays the hint; with nothing lit the tap rule decides', async ({
  page,
}) => {
  // A fresh deal whose first hint sends its cards elsewhere than the tap rule would.
  let found: { seed: string; hint: Action & { t: 'm' }; tapTo: number } | undefined;
  for (let k = 0; k < 200 && !found; k++) {
    const game = newGame(`lit-${k}`, 1);
    const hint = nextHint(game);
    if (hint.t !== 'move') continue;
    const { from, at, to } = hint.s;
    const tapTo = bestTarget(game, from, at);
    if (tapTo !== undefined && tapTo !== to)
      found = { seed: `lit-${k}`, hint: { t: 'm', from, at, to }, tapTo };
  }
  if (!found) throw new Error('no deal among the seeds');
  const { seed, hint, tapTo } = found;
  await page.goto(`${PAGES_URL}/game.html?seed=${seed}`);
  await page.waitForFunction(
    () => (window as unknown as { vorlin: { stockPoint(): unknown } }).vorlin.stockPoint() !== undefined,
  );
  const p = await cardPoint(page, hint.from, hint.at);

  await page.keyboard.press('h');
  await expect(page.locator('.game-live')).toHaveText(new RegExp(`column ${hint.to + 1}\\.$`));
  await page.mouse.click(p.x, p.y);
  await expect.poll(() => lastAction(page)).toEqual(hint);

  // Taken back, the same tap with nothing lit goes where the tap rule sends it.
  await page.keyboard.press('u');
  await expect.poll(() => lastAction(page)).toBeNull();
  await page.mouse.click(p.x, p.y);
  await expect.poll(() => lastAction(page)).toEqual({ ...hint, to: tapTo });
});
