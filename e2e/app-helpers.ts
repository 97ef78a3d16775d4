// Driving the real app: open it with a language already chosen or on a saved game, read the saved games
// from the page's store, and play legal moves from the keyboard.
import { expect, type Locator, type Page } from '@playwright/test';
import { STRING_TABLES } from '../src/i18n/tables';
import type { Lang } from '../src/i18n/languages';
import {
  applyAction,
  canMove,
  fromSaved,
  newGame,
  runStart,
  toSaved,
  type Game,
  type Mode,
} from '../src/rules';
import { solve } from '../src/solver';

export const LANG_KEY = 'hemsa.vorlin.lang';
export const SETTINGS_KEY = 'hemsa.vorlin.settings';
export const savedKey = (mode: Mode) => `hemsa.vorlin.current.${mode}`;

/**
 * Opens the app; without a stored language, `lang` is stored first so that home comes up at once (null:
 * a first run).
 */
export async function openApp(page: Page, lang: string | null = 'en'): Promise<void> {
  if (lang !== null)
    await page.addInitScript(
      ([key, value]) => {
        if (localStorage.getItem(key!) === null) localStorage.setItem(key!, value!);
      },
      [LANG_KEY, lang],
    );
  await page.goto('/');
  if (lang !== null) await expect(page.locator('.home-screen')).toBeVisible();
}

/** The game saved for the mode, rebuilt as the app would. */
export async function savedGame(page: Page, mode: Mode = 'frei'): Promise<Game | undefined> {
  const text = await page.evaluate(key => localStorage.getItem(key), savedKey(mode));
  return text === null ? undefined : fromSaved(JSON.parse(text));
}

const digit = (col: number) => String((col + 1) % 10);

/** A move the keyboard can make (the lowest movable card that fits), else undefined. */
export function keyboardMove(game: Game): { from: number; to: number } | undefined {
  for (let from = 0; from < game.cols.length; from++) {
    const source = game.cols[from]!;
    const start = runStart(source);
    if (start < 0) continue;
    for (let to = 0; to < game.cols.length; to++) {
      if (to === from) continue;
      for (let i = start; i < source.length; i++) if (canMove(game, from, i, to)) return { from, to };
    }
  }
  return undefined;
}

/** Plays `count` actions on the shown game (moves where there are any, else deals), each one saved. */
export async function playMoves(page: Page, count: number, mode: Mode = 'frei'): Promise<Game> {
  await expect(page.locator('.table-canvas')).toBeVisible();
  let game = (await savedGame(page, mode))!;
  for (let k = 0; k < count; k++) {
    const before = game.log.length;
    const move = keyboardMove(game);
    if (move) {
      await page.keyboard.press(digit(move.from));
      await page.keyboard.press(digit(move.to));
    } else {
      await page.keyboard.press('d');
    }
    await expect.poll(async () => (await savedGame(page, mode))?.log.length).toBe(before + 1);
    game = (await savedGame(page, mode))!;
  }
  return game;
}

/** Collects every request the page makes. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', request => urls.push(request.url()));
  return urls;
}

/** Collects the page's policy violations and errors. */
export function recordProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', error => problems.push(`error: ${error.message}`));
  page.on('console', message => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return problems;
}

/** Stores the entries once, before the app's first start in this page. */
export async function seedOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(e => {
    if (sessionStorage.getItem('seeded') !== null) return;
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

/** Opens the app on `game` as the saved free game, in `lang`, and resumes it from home. */
export async function resumeFree(page: Page, game: Game, lang: Lang = 'en'): Promise<void> {
  await seedOnce(page, { [LANG_KEY]: lang, [savedKey('frei')]: JSON.stringify(toSaved(game)) });
  await page.goto('/');
  await page
    .locator('.mode-frei')
    .getByRole('button', { name: new RegExp(`^${STRING_TABLES[lang].resume}`) })
    .click();
}

/** A one-suit deal played along the solver's line until nothing is hidden and the stock is empty:
 *  "Finish" is offered. */
export function finishable(seed = '0123456789abcdef'): Game {
  let game = newGame(seed, 1);
  const found = solve(game, { nodes: 100_000 });
  if (found.status !== 'won') throw new Error('the fixture deal has no line');
  for (const action of found.line) {
    if (game.stock.length === 0 && game.cols.every(col => col.every(card => card.up))) break;
    game = applyAction(game, action)!.game;
  }
  return game;
}

/** The buttons of a row whose label is cut or wraps out of its button, or that leave the screen. */
export async function cutLabels(row: Locator): Promise<string[]> {
  return row.locator('button').evaluateAll(buttons =>
    buttons
      .filter(button => {
        const box = button.getBoundingClientRect();
        const label = button.querySelector('.control-label')?.getBoundingClientRect() ?? box;
        return (
          box.left < 0 ||
          box.right > window.innerWidth ||
          button.scrollWidth > button.clientWidth ||
          label.left < box.left ||
          label.right > box.right
        );
      })
      .map(button => button.textContent),
  );
}
