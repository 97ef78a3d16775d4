// Playing by ear: a game a few actions from its win, played to the result knowing the table only from the
// accessibility tree of the table area and acting only with keys, in English and in German. Every
// sentence of the live region is checked against the move that was made. Then reduced motion: a move's
// last frame is on the canvas within 150 ms.
import { expect, test } from '@playwright/test';
import { applyAction, newGame, toSaved } from '../src/rules';
import { openApp, savedKey, seedOnce, SETTINGS_KEY } from './app-helpers';
import { ENGLISH, GERMAN, axe, choose, digit, hear, heardOf, nearWon, tableOf } from './heard';

for (const words of [ENGLISH, GERMAN])
  test(`a near-won game played to the win by ear and keys, in ${words.lang}`, async ({ page }) => {
    const { game } = nearWon();
    await page.emulateMedia({ colorScheme: words.look });
    await seedOnce(page, {
      [savedKey('frei')]: JSON.stringify(toSaved(game)),
      [SETTINGS_KEY]: JSON.stringify({ deck: 'burgund', level: 1 }),
    });
    await openApp(page, words.lang);
    await page
      .getByRole('button', { name: words.lang === 'en' ? /^Resume/ : /^Fortsetzen/ })
      .first()
      .click();
    const table = tableOf(page, words);
    await expect(table).toBeVisible();
    // The table is one Tab stop, reached from the controls above it.
    for (let k = 0; k < 8 && !(await table.evaluate(el => el === document.activeElement)); k++)
      await page.keyboard.press('Tab');
    await expect(table).toBeFocused();
    await axe(page, `the game by ear (${words.look})`);

    const live = page.locator('.game-live[aria-live="polite"]');
    for (let step = 0; step < 40; step++) {
      const before = await hear(page, words);
      const choice = choose(before);
      expect(choice, 'the player has a move').toBeDefined();
      const c = choice!;
      const spoken = async (start: string) => {
        await expect.poll(async () => (await live.textContent())?.startsWith(start)).toBe(true);
        return (await live.textContent())!;
      };
      if (c.t === 'd') {
        await page.keyboard.press('d');
        await spoken(words.dealt);
        continue;
      }
      const moving = before.cols[c.from]!.up.slice(c.at);
      const named = moving.length === 1 ? words.name(moving[0]!) : words.range(moving[0]!, moving.at(-1)!);
      const target = before.cols[c.to]!.up.at(-1);
      const main =
        target === undefined
          ? words.toEmpty(named, c.to + 1)
          : words.onto(named, words.name(target), c.to + 1);
      await page.keyboard.press(digit(c.from));
      await spoken(words.selected(c.from + 1));
      await page.keyboard.press(digit(c.to));
      const sentence = await spoken(main);
      if (before.runs === 7 && sentence.endsWith(words.runDone)) break; // the winning move
      await expect.poll(async () => JSON.stringify(await hear(page, words))).not.toBe(JSON.stringify(before));
      const after = await hear(page, words);
      const parts = [main];
      const fromAfter = after.cols[c.from]!;
      if (fromAfter.down < before.cols[c.from]!.down)
        parts.push(words.shows(c.from + 1, words.name(fromAfter.up.at(-1)!)));
      if (after.runs > before.runs) {
        parts.push(words.runDone);
        const toAfter = after.cols[c.to]!;
        if (toAfter.down < before.cols[c.to]!.down)
          parts.push(words.shows(c.to + 1, words.name(toAfter.up.at(-1)!)));
      }
      expect(sentence).toBe(parts.join(' '));
    }

    // The result is a dialog, named by its title, and the focus is in it.
    const dialog = page.getByRole('dialog', { name: words.won });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate(el => el.contains(document.activeElement))).toBe(true);
    await axe(page, `the result (${words.look})`);
  });

test('with reduced motion a move is at rest within 150 ms; with full motion it is still in flight', async ({
  browser,
}) => {
  const start = applyAction(newGame('by-ear-motion', 1), { t: 'd' })!.game;
  const move = choose(heardOf(start));
  if (move === undefined || move.t !== 'm') throw new Error('the fixture has no move');
  const frames: Record<string, boolean> = {};
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    const context = await browser.newContext({ reducedMotion });
    const page = await context.newPage();
    await seedOnce(page, { [savedKey('frei')]: JSON.stringify(toSaved(start)) });
    await openApp(page);
    await page
      .getByRole('button', { name: /^Resume/ })
      .first()
      .click();
    await expect(page.locator('.table-canvas')).toBeVisible();
    await page.waitForTimeout(400);
    // Both keys in one task, so that the 150 ms count from the move itself.
    const early = await page.evaluate(
      async ([a, b]) => {
        const press = (key: string) =>
          window.dispatchEvent(new KeyboardEvent('keydown', { key, code: `Digit${key}`, bubbles: true }));
        press(a!);
        press(b!);
        await new Promise(r => setTimeout(r, 150));
        return (document.querySelector('.table-canvas') as HTMLCanvasElement).toDataURL();
      },
      [digit(move.from), digit(move.to)],
    );
    await page.waitForTimeout(1000);
    const rest = await page.locator('.table-canvas').evaluate(c => (c as HTMLCanvasElement).toDataURL());
    frames[reducedMotion] = early === rest;
    await context.close();
  }
  expect(frames).toEqual({ reduce: true, 'no-preference': false });
});
