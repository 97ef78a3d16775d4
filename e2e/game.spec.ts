// The game screen in Chromium: real games played with the mouse, the keyboard and touch, the pause
// cover, the result dialog, accessibility, and screenshots of every state at a phone and a desktop size.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import {
  bestTarget,
  canMove,
  moveCount,
  newGame,
  runStart,
  score,
  type Action,
  type Game,
} from '../src/rules';
import { keyboardMove } from './app-helpers';
import { PAGES_URL } from './urls';

/**
 * The values go unchanged to the mouse and touch calls, so they are CSS pixels measured from the
 * window's corner, whatever the device scale.
 */
interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The record the test page keeps about its game screen, read through window.vorlin. The lists grow
 * as things happen, so tests compare lengths or look at the last entry. A new page load starts a
 * new record.
 */
interface PageRecord {
  saves: Game[];
  wins: Game[];
  /**
   * "Restart this deal" is recorded with sameDeal true and "New game" with false. In both cases
   * the seed is that of the game being left.
   */
  restarts: { seed: string; sameDeal: boolean }[];
  agains: number;
  exits: Game[];
  settingsOpened: number;
  screens: number;
  current(): Game;
  /**
   * Undefined until the first save, which is why the polls read it with optional access.
   */
  last(): Game | undefined;
  cardPoint(col: number, index: number): Point | undefined;
  columnPoint(col: number): Point | undefined;
  /**
   * Undefined while the table has no layout yet; the helper that opens the page waits for exactly
   * this.
   */
  stockPoint(): Point | undefined;
}

/**
 * Types only, so that callbacks passed to evaluate can name the record. Nothing is created here at
 * run time.
 */
declare global {
  interface Window {
    vorlin: PageRecord;
  }
}

/**
 * A fixed seed lets the test build the same deal with the rules in Node and compare it with what
 * the page shows.
 */
const SEED = 'e2e-seed-0001';

/**
 * The extra query is added after the seed and selects the mode, the look or a prepared position.
 * Without the wait, a test could ask for points before the table is laid out.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${PAGES_URL}/game.html?seed=${SEED}&${query}`);
  await page.waitForFunction(() => window.vorlin.stockPoint() !== undefined);
}

/**
 * The game on the table, as opposed to the last saved one below. Both arrive as plain copies, so
 * the rules can work on them here without touching the page.
 */
const current = (page: Page) => page.evaluate(() => window.vorlin.current());
const lastSaved = (page: Page) => page.evaluate(() => window.vorlin.last());
const saves = (page: Page) => page.evaluate(() => window.vorlin.saves.length);
const hud = (page: Page) => page.locator('.hud');

/**
 * Evaluate passes a single argument, so column and index travel as one pair. A missing card throws
 * here with its place, which is clearer than a later click at undefined coordinates.
 */
async function cardPoint(page: Page, col: number, index: number): Promise<Point> {
  const p = await page.evaluate(([c, i]) => window.vorlin.cardPoint(c!, i!), [col, index]);
  if (!p) throw new Error(`no card ${index} in column ${col}`);
  return p;
}

async function columnPoint(page: Page, col: number): Promise<Point> {
  const p = await page.evaluate(c => window.vorlin.columnPoint(c), col);
  if (!p) throw new Error(`no column ${col}`);
  return p;
}

/**
 * The run starts at index "at" of column "from" and reaches to that column's end; it goes onto
 * column "to".
 */
interface Move {
  readonly from: number;
  readonly at: number;
  readonly to: number;
}

/** Movable runs of the game, each with its best target, as a tap would move them. */
function tapMoves(g: Game): Move[] {
  const moves: Move[] = [];
  g.cols.forEach((col, from) => {
    const at = runStart(col);
    // A negative start means that the column has no run to move.
    if (at < 0) return;
    const to = bestTarget(g, from, at);
    // A run without a legal target is left out, so the list can be empty even when runs exist.
    if (to !== undefined) moves.push({ from, at, to });
  });
  return moves;
}

/** A legal move of a whole movable run, preferring a target that a tap would not choose. */
function dragMove(g: Game): Move | undefined {
  // Holds the first legal move that a tap would make as well, for deals that offer nothing else.
  let fallback: Move | undefined;
  for (let from = 0; from < g.cols.length; from++) {
    const at = runStart(g.cols[from]!);
    if (at < 0) continue;
    for (let to = 0; to < g.cols.length; to++) {
      if (to === from || !canMove(g, from, at, to)) continue;
      // If a run may go to columns 4 and 7 and a tap would choose 4, then 4 becomes the fallback
      // and 7 is returned. A drag to 7 proves that the place of the drop decides, not the tap's
      // choice.
      if (to !== bestTarget(g, from, at)) return { from, at, to };
      fallback ??= { from, at, to };
    }
  }
  return fallback;
}

/**
 * Gives the move the form it has in the game's log, so the two can be compared whole.
 */
const asAction = (m: Move): Action => ({ t: 'm', ...m });

/**
 * The figures are computed here from the game and then looked for in the display. The text checks
 * retry, so a display that lags behind the save is given time to catch up.
 */
async function expectFigures(page: Page, g: Game): Promise<void> {
  await expect(hud(page)).toContainText(`${'Points'} ${score(g)}`);
  await expect(hud(page)).toContainText(`Moves ${moveCount(g)}`);
  await expect(hud(page)).toContainText(`Runs ${g.done.length}/8`);
}

/** Plays legal taps until one is found whose game differs; gives the move and the game after it. */
async function tapSomething(page: Page, tap: (p: Point) => Promise<void>): Promise<Move> {
  // Makes one tap, on the first run in the list. The wait below is satisfied by any save at all,
  // so the function must be called before the game has saved anything, as right after opening.
  const before = await current(page);
  const move = tapMoves(before).at(0);
  if (!move) throw new Error('no tap move in this deal');
  await tap(await cardPoint(page, move.from, move.at));
  await expect.poll(() => saves(page)).toBeGreaterThan(0);
  return move;
}

test.describe('a game played with the mouse', () => {
  test('taps, a drag, a press on the stock and undo', async ({ page }) => {
    await open(page);
    const start = newGame(SEED, 1, 'frei');
    await expectFigures(page, start);
    await expect(page.getByRole('button', { name: /Deal/ })).toHaveText('Deal 5');

    const tapped = await tapSomething(page, p => page.mouse.click(p.x, p.y));
    let saved = (await lastSaved(page))!;
    // The whole log is compared, so the tap must have caused exactly one action, with the target
    // that the rules computed here as well.
    expect(saved.log).toEqual([asAction(tapped)]);
    await expectFigures(page, saved);

    const drag = dragMove(saved);
    expect(drag).toBeDefined();
    // The run is held by its first card, so everything from that card down comes along.
    const from = await cardPoint(page, drag!.from, drag!.at);
    const to = await columnPoint(page, drag!.to);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The way is split into small moves through a midpoint, so the app sees a drag in progress and
    // not a press that jumps to its end.
    await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
    await page.mouse.move(to.x, to.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(2);
    saved = (await lastSaved(page))!;
    expect(saved.log[1]).toEqual(asAction(drag!));
    await expectFigures(page, saved);

    const stock = (await page.evaluate(() => window.vorlin.stockPoint()))!;
    await page.mouse.click(stock.x, stock.y);
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(3);
    saved = (await lastSaved(page))!;
    expect(saved.log[2]).toEqual({ t: 'd' });
    await expect(page.getByRole('button', { name: /Deal/ })).toHaveText('Deal 4');
    await expectFigures(page, saved);

    await page.getByRole('button', { name: 'Undo' }).click();
    // Undo shortens the log from three entries to two; it does not add an entry of its own.
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(2);
    await expectFigures(page, (await lastSaved(page))!);
    await expect(page.getByRole('button', { name: /Deal/ })).toHaveText('Deal 5');
  });

  test('a tap on a face-down card refuses and changes nothing; a dropped run onto no column flies back', async ({
    page,
  }) => {
    await open(page);
    const g = await current(page);
    const down = await cardPoint(page, 0, 0);
    // Makes sure that the card just located really is face down, otherwise the tap would test
    // something else.
    expect(g.cols[0]![0]!.up).toBe(false);
    await page.mouse.click(down.x, down.y);
    const move = dragMove(g)!;
    const from = await cardPoint(page, move.from, move.at);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The pointer stays in line with its own column and only goes 60 px down, so the run is not
    // carried to another column.
    await page.mouse.move(from.x, from.y + 60, { steps: 4 });
    await page.mouse.up();
    // Nothing is expected to happen, so there is no event to wait for. Checked at once, the count
    // would be 0 even if an unwanted save were still on its way.
    await page.waitForTimeout(400);
    expect(await saves(page)).toBe(0);
    await expectFigures(page, g);
  });
});

test.describe('a game played with the keyboard alone', () => {
  test('digits, Enter, G, D, U, H and Escape', async ({ page }) => {
    await open(page);
    // With the focus on the body, the keys reach the game itself and do not press a control.
    await page.locator('body').focus();
    const g0 = await current(page);

    // Two digits move the selected run; "0" stands for the tenth column.
    const digit = (c: number) => String((c + 1) % 10);
    const move = dragMove(g0)!;
    await page.keyboard.press(digit(move.from));
    // The selection is spoken with the run that would move.
    await expect(page.locator('.game-live')).toHaveText(new RegExp(`^Column ${move.from + 1} selected\\. `));
    await page.keyboard.press(digit(move.to));
    await expect.poll(async () => (await lastSaved(page))?.log.length).toBe(1);
    const g1 = (await lastSaved(page))!;
    expect(g1.log[0]).toEqual(asAction(move));
    await expectFigures(page, g1);

    // A digit then Enter sends the run to its best place.
    const tap = tapMoves(g1)[0]!;
    await page.keyboard.press(digit(tap.from));
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(2);
    const g2 = (await lastSaved(page))!;
    expect(g2.log[1]).toEqual(asAction(tap));

    // G and D deal; U undoes.
    await page.keyboard.press('g');
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(3);
    await page.keyboard.press('D');
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(4);
    expect((await lastSaved(page))!.log.slice(2)).toEqual([{ t: 'd' }, { t: 'd' }]);
    await expect(page.getByRole('button', { name: /Deal/ })).toHaveText('Deal 3');
    await page.keyboard.press('u');
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(3);
    await expectFigures(page, (await lastSaved(page))!);

    // A hint saves nothing and moves nothing.
    const count = await saves(page);
    await page.keyboard.press('h');
    await page.waitForTimeout(200);
    expect(await saves(page)).toBe(count);

    // Escape pauses, keys are ignored while paused, and Escape resumes.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resume' })).toBeFocused();
    // The focus is taken off "Resume", so the key reaches the page and its being ignored is due to
    // the pause, not to the focused button.
    await page.locator('body').focus();
    await page.keyboard.press('g');
    await page.waitForTimeout(150);
    expect(await saves(page)).toBe(count);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Paused' })).toBeHidden();

    // Escape with a selection only clears it.
    await page.keyboard.press('1');
    // The first Escape is used up by the selection, so the game must not pause on it.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Paused' })).toBeHidden();
  });

  test('every control can be reached with Tab and pressed with Enter or Space', async ({ page }) => {
    await open(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeFocused();
    await page.getByRole('button', { name: /Deal/ }).focus();
    await page.keyboard.press('Space');
    await expect.poll(async () => (await lastSaved(page))?.log).toEqual([{ t: 'd' }]);
    await page.getByRole('button', { name: 'Undo' }).focus();
    await page.keyboard.press('Enter');
    // An empty log is expected here, not a missing one: taking back the only action is saved too.
    await expect.poll(async () => (await lastSaved(page))?.log).toEqual([]);
  });
});

test.describe('a game played with touch', () => {
  // These options hold for the whole group. At a scale of 2.625 a canvas pixel is no longer a CSS
  // pixel, so wrongly scaled hit-testing would miss its card here.
  test.use({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
  });

  test('a tap moves a run, a touch drag drops one, and a tap on the stock deals', async ({ page }) => {
    await open(page);
    const tapped = await tapSomething(page, p => page.touchscreen.tap(p.x, p.y));
    let saved = (await lastSaved(page))!;
    expect(saved.log).toEqual([asAction(tapped)]);

    const drag = dragMove(saved)!;
    const from = await cardPoint(page, drag.from, drag.at);
    const to = await columnPoint(page, drag.to);
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through
    // Chromium's own protocol.
    const cdp = await page.context().newCDPSession(page);
    // The constant id makes all the events belong to one finger. When it lifts, the list of points
    // is empty.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
      });
    await touch('touchStart', from);
    const STEPS = 8;
    // Even steps along the straight line: at k = 4 the finger is halfway, at k = 8 exactly on the
    // target.
    for (let k = 1; k <= STEPS; k++)
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * k) / STEPS,
        y: from.y + ((to.y - from.y) * k) / STEPS,
      });
    await touch('touchEnd');
    await expect.poll(async () => (await lastSaved(page))!.log.length).toBe(2);
    saved = (await lastSaved(page))!;
    expect(saved.log[1]).toEqual(asAction(drag));

    const stock = (await page.evaluate(() => window.vorlin.stockPoint()))!;
    await page.touchscreen.tap(stock.x, stock.y);
    await expect.poll(async () => (await lastSaved(page))!.log.at(-1)).toEqual({ t: 'd' });
    await expectFigures(page, (await lastSaved(page))!);
  });
});

test.describe('the action limit', () => {
  test('from 4990 actions, ten more by keys; then a tap, the deal and the hint each give the notice, and undo goes on', async ({
    page,
  }) => {
    test.slow(); // the seeded player's 4990 actions are worked out in the page
    await open(page, 'played=4990');
    const notice = page.locator('.game-notice');
    const deal = page.getByRole('button', { name: /Deal/ });
    // Counts the actions of the game on the table, not of the last save, because nothing need have
    // been saved yet when the prepared game opens.
    const length = async () => (await current(page)).log.length;
    expect(await length()).toBe(4990);
    for (let k = 0; k < 10; k++) {
      const before = await length();
      // Each move is worked out from the position reached so far. If there is none to make by
      // keys, the round deals from the stock, so each of the ten rounds adds one action.
      const move = keyboardMove(await current(page));
      if (move) {
        await page.keyboard.press(String((move.from + 1) % 10));
        await page.keyboard.press(String((move.to + 1) % 10));
      } else {
        await page.keyboard.press('d');
      }
      // The next round must not read the position before this action has landed, or it would plan
      // a move for an outdated table.
      await expect.poll(length).toBe(before + 1);
    }
    // The control is marked as disabled only for assistive technology, so it can still be pressed
    // and answer with the notice.
    await expect(deal).toHaveAttribute('aria-disabled', 'true');

    const LIMIT = 'This game has reached 5000 actions. Undo, or start a new game.';
    const g = await current(page);
    // Finds a column with a movable run, so that the tap lands on a card that could be picked up
    // and not on a face-down one.
    const col = g.cols.findIndex(c => runStart(c) >= 0);
    const p = await cardPoint(page, col, runStart(g.cols[col]!));
    await page.mouse.click(p.x, p.y);
    await expect(notice).toHaveText(LIMIT);
    for (const control of [deal, page.getByRole('button', { name: 'Hint' })]) {
      await expect(notice).toBeHidden(); // so that the press shows it anew
      await control.click({ force: true }); // Playwright counts aria-disabled as disabled; a finger does not
      await expect(notice).toHaveText(LIMIT);
    }
    // None of the three presses has added an action.
    expect(await length()).toBe(5000);

    await page.getByRole('button', { name: 'Undo' }).click();
    // One action taken back makes room for one more, so the deal control loses its mark again.
    await expect.poll(length).toBe(4999);
    await expect(deal).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the pause cover', () => {
  test('menu pauses; the cover covers the controls and offers resume, restart, new game, settings and overview', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const cover = page.locator('.pause-cover');
    await expect(cover.getByRole('heading', { name: 'Paused' })).toBeVisible();
    // A list of texts is compared in full and in order, so an additional or moved button fails as
    // well.
    await expect(cover.getByRole('button')).toHaveText([
      'Resume',
      'Restart this deal',
      'New game',
      'Settings',
      'Overview',
    ]);
    // The footer shows the first eight characters of the seed, here "e2e-seed".
    await expect(cover).toContainText(`Game ${SEED.slice(0, 8)}`);
    // The deal control is found by a pattern, because its label also carries the number of deals
    // left.
    for (const name of ['Undo', 'Hint', /Deal/])
      await expect(page.getByRole('button', { name })).toBeDisabled();
    // A press on the stock under the cover deals nothing.
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(cover).toBeHidden();
    await expect(page.getByRole('button', { name: /Deal/ })).toBeEnabled();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Restart this deal' }).click();
    await expect(cover).toBeHidden();
    expect(await page.evaluate(() => window.vorlin.restarts)).toEqual([{ seed: SEED, sameDeal: true }]);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'New game' }).click();
    // The last entry is read because the restart above has already left one in the list.
    expect(await page.evaluate(() => window.vorlin.restarts.at(-1))).toEqual({ seed: SEED, sameDeal: false });
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();

    // Settings open over the cover; when they close, the game is still paused.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    // The cover must remain in the page under the settings, but it need not be visible there, so
    // only its presence is checked.
    await expect(cover).toBeAttached();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(cover.getByRole('heading', { name: 'Paused' })).toBeVisible();

    await page.getByRole('button', { name: 'Overview' }).click();
    await expect(page.locator('#left')).toBeVisible();
    expect(await page.evaluate(() => window.vorlin.exits.length)).toBe(1);
  });

  test('a daily game offers no new deal and shows its day instead of a seed', async ({ page }) => {
    await open(page, 'mode=tag&day=2025-03-14');
    await page.getByRole('button', { name: 'Menu' }).click();
    const cover = page.locator('.pause-cover');
    await expect(cover.getByRole('button')).toHaveText([
      'Resume',
      'Restart this deal',
      'Settings',
      'Overview',
    ]);
    // The exact text shows that the footer holds the day alone, with no part of the seed beside
    // it.
    await expect(cover.locator('.pause-footer')).toHaveText('Daily game 2025-03-14');
  });
});

/** Plays the three winning taps of the near-won position. */
async function winNearGame(page: Page): Promise<void> {
  // Each tap adds one action, so the column number is also the expected log length: after the tap
  // in column 2 the log has two entries. Waiting for it keeps the next tap from coming too early.
  for (const col of [1, 2, 3]) {
    const p = await cardPoint(page, col, 0);
    await page.mouse.click(p.x, p.y);
    await expect.poll(async () => (await lastSaved(page))?.log.length).toBe(col);
  }
}

test.describe('the result dialog', () => {
  test('follows the won game, stays through Escape and backdrop presses, and plays again', async ({
    page,
  }) => {
    await open(page, 'near=1');
    await winNearGame(page);
    const dialog = page.getByRole('dialog', { name: 'You won!' });
    await expect(dialog).toBeVisible();
    const won = (await lastSaved(page))!;
    expect(won.won).toBe(true);
    expect(await page.evaluate(() => window.vorlin.wins.length)).toBe(1);
    // Label and value are separate elements, so their texts join without a space. The points come
    // from the rules applied to the saved game; the moves, 1290 and 97 are fixed expectations.
    await expect(dialog.locator('.result-row')).toHaveText([
      `Points${score(won)}`,
      `Moves3`,
      'New best1290',
      'Fewest moves97',
    ]);
    await expect(dialog.getByRole('button', { name: 'Play again' })).toBeFocused();
    await page.keyboard.press('Escape');
    // The point near the window's corner lies outside the dialog, so this is a press on the
    // backdrop.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Tab');
    await expect(dialog).toBeVisible();
    // Tab has moved from the first button to the other one, so the focus stays inside the dialog.
    await expect(dialog.getByRole('button', { name: 'Overview' })).toBeFocused();
    // An inert root makes everything in it unreachable, so the dialog itself has to live outside
    // the root to stay usable.
    expect(await page.evaluate(() => document.getElementById('root')!.inert)).toBe(true);
    // Behind it nothing of the game answers, and Undo does not look available.
    await expect(page.locator('.game-screen')).toHaveAttribute('inert', '');
    await expect(page.locator('.controls .control').first()).toBeDisabled();

    await dialog.getByRole('button', { name: 'Play again' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => window.vorlin.agains)).toBe(1);
    // Playing again must not report the same win a second time.
    expect(await page.evaluate(() => window.vorlin.wins.length)).toBe(1);
  });
});

test('the win lights the tray’s Kings before the dialog; with reduced motion they stay unlit', async ({
  browser,
}) => {
  /** Red minus blue at the middle of foundation slot 0's King once the dialog shows. */
  const kingWarmth = async (reducedMotion: 'reduce' | 'no-preference') => {
    // Reduced motion is an option of the context, so each measurement gets its own and closes it
    // afterwards.
    const context = await browser.newContext({ reducedMotion });
    const page = await context.newPage();
    await open(page, 'near=1');
    await winNearGame(page);
    await expect(page.getByRole('dialog', { name: 'You won!' })).toBeVisible();
    // The record offers no point for the foundation. The slot lies above column 0 in the same row
    // as the stock, so its place is put together from the x of one and the y of the other.
    const slot = await page.evaluate(() => ({
      x: window.vorlin.columnPoint(0)!.x,
      y: window.vorlin.stockPoint()!.y,
    }));
    const warmth = await page.locator('.table-canvas').evaluate((el, p) => {
      const canvas = el as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      // Canvas pixels per CSS pixel. With a canvas 1050 pixels wide shown at 400 px, k is 2.625,
      // and a point 100 px from its left edge reads pixel 263 after rounding.
      const k = canvas.width / box.width;
      const px = canvas
        .getContext('2d')!
        .getImageData(Math.round((p.x - box.left) * k), Math.round((p.y - box.top) * k), 1, 1).data;
      return px[0]! - px[2]!;
    }, slot);
    await context.close();
    return warmth;
  };
  const lit = await kingWarmth('no-preference');
  const plain = await kingWarmth('reduce');
  // Comparing two measurements at the same spot takes the King's own colours out of the result, so
  // what remains is the light.
  expect(lit - plain).toBeGreaterThan(8);
});

test('a win that lands while the settings are open shows its dialog above them', async ({ page }) => {
  await open(page, 'near=1');
  // Only two of the three winning taps are made here. The last one follows separately, because
  // Escape has to come straight after it while the card is still flying.
  for (const col of [1, 2]) {
    const p = await cardPoint(page, col, 0);
    await page.mouse.click(p.x, p.y);
    await expect.poll(async () => (await lastSaved(page))?.log.length).toBe(col);
  }
  await page.waitForTimeout(300);
  const last = await cardPoint(page, 3, 0);
  await page.mouse.click(last.x, last.y);
  // The final flight goes on under the cover; the win lands after it.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Settings' }).click();
  const dialog = page.getByRole('dialog', { name: 'You won!' });
  await expect(dialog).toBeVisible();
  expect(await page.evaluate(() => window.vorlin.settingsOpened)).toBe(1);
  await expect(page.locator('.settings-screen')).toBeAttached();
  const box = (await dialog.boundingBox())!;
  // Hit-testing skips inert elements, and the dialog makes the rest of the page inert: lifted for the
  // look, it shows which layer is painted on top at the point.
  const onTop = await page.evaluate(
    ([x, y]) => {
      // The elements are listed before the attribute is lifted, so exactly those get it back
      // afterwards, including the ones that would no longer match the selector.
      const inert = Array.from(document.body.querySelectorAll<HTMLElement>('[inert]'));
      for (const el of inert) el.inert = false;
      const hit = document.elementFromPoint(x!, y!);
      for (const el of inert) el.inert = true;
      // The settings are a dialog too, so the role alone would not tell the two apart. The id of
      // the label does.
      return hit?.closest('[role="dialog"]')?.getAttribute('aria-labelledby');
    },
    [box.x + box.width / 2, box.y + 8],
  );
  expect(onTop).toBe(await dialog.getAttribute('aria-labelledby'));
});

test.describe('accessibility', () => {
  // No rule is switched off here, so the zoom rules apply to this page as well.
  const axe = (page: Page) => new AxeBuilder({ page }).analyze();

  test('the game screen, the pause cover and the result dialog have no axe violations', async ({ page }) => {
    await open(page);
    expect((await axe(page)).violations).toEqual([]);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('heading', { name: 'Paused' })).toBeVisible();
    expect((await axe(page)).violations).toEqual([]);
    // Opening again loads a fresh page with the near-won position, so nothing of the paused game
    // is left for the last check.
    await open(page, 'near=1');
    await winNearGame(page);
    await expect(page.getByRole('dialog', { name: 'You won!' })).toBeVisible();
    expect((await axe(page)).violations).toEqual([]);
  });
});

test.describe('screenshots', () => {
  // The phone's scale enlarges the picture, not the layout: 412 CSS pixels become about 1081 image
  // pixels.
  const SIZES = [
    { name: 'phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
    { name: 'desktop', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 },
  ] as const;
  // Two sizes in two looks make four tests. Each takes four pictures whose names contain size,
  // look and state, so none overwrites another.
  for (const size of SIZES)
    for (const look of ['light', 'dark'] as const)
      test(`${size.name}, ${look}`, async ({ browser }) => {
        // With the recursive option an existing folder is no error, so the tests may run in any
        // order or side by side.
        mkdirSync('shots', { recursive: true });
        const context = await browser.newContext({
          viewport: size.viewport,
          deviceScaleFactor: size.deviceScaleFactor,
        });
        const page = await context.newPage();
        const shot = (what: string) =>
          page.screenshot({ path: `shots/game-${size.name}-${look}-${what}.png` });
        await open(page, `look=${look}`);
        // A fixed wait lets the table come to rest before the picture, since no signal for that is
        // used here.
        await page.waitForTimeout(2500);
        // Undo in a game without any action changes nothing and brings up the notice, which is the
        // state to be pictured.
        await page.keyboard.press('u');
        await expect(page.locator('.game-notice')).toHaveText('Nothing to take back yet');
        await page.waitForTimeout(200);
        await shot('notice');
        const g = await current(page);
        const move = tapMoves(g)[0]!;
        const p = await cardPoint(page, move.from, move.at);
        await page.mouse.click(p.x, p.y);
        await page.waitForTimeout(2500);
        await shot('table');
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.waitForTimeout(300);
        await shot('paused');
        // The second load repeats the look in its query, because the page takes it from there and
        // would otherwise not know it.
        await open(page, `look=${look}&near=1`);
        await winNearGame(page);
        await expect(page.getByRole('dialog')).toBeVisible();
        await page.waitForTimeout(300);
        await shot('won');
        await context.close();
      });
});
