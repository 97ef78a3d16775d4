// Playing with a touch screen reader: on a phone, with no keyboard, a game a few actions from its win is
// played to the result knowing the table only from the accessibility tree and acting only through the
// column and stock buttons of the table's words, found by their role and name. In English with the
// light look and in French with the dark one, each checked by axe.
import { expect, test, type Page } from '@playwright/test';
import { toSaved } from '../src/rules';
import { openApp, savedKey, seedOnce, SETTINGS_KEY } from './app-helpers';
import { ENGLISH, FRENCH, axe, choose, hear, nearWon, tableOf, type Words } from './heard';

const PHONE = { width: 390, height: 844 };
const RESUME = { en: /^Resume/, fr: /^Reprendre/ } as const;
const STOCK = { en: /^Stock: /, fr: /^Pioche\s: / } as const;
const COLUMN = { en: 'Column', fr: 'Colonne' } as const;

// A screen reader's double tap activates the element it reads, not a point of the screen: the click
// goes to the button itself, as here.
async function activate(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('button', { name }).dispatchEvent('click');
}

const columnName = (words: Words, col: number) =>
  new RegExp(`^${COLUMN[words.lang as 'en' | 'fr']} ${col + 1}\\s?: `);

for (const words of [ENGLISH, FRENCH])
  test(`a near-won game played to the win by a touch screen reader, in ${words.lang}`, async ({
    browser,
  }) => {
    const lang = words.lang as 'en' | 'fr';
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      colorScheme: words.look,
    });
    const page = await context.newPage();
    const { game } = nearWon();
    await seedOnce(page, {
      [savedKey('frei')]: JSON.stringify(toSaved(game)),
      [SETTINGS_KEY]: JSON.stringify({ deck: 'burgund', level: 1 }),
    });
    await openApp(page, lang);
    await page.getByRole('button', { name: RESUME[lang] }).first().tap();
    const table = tableOf(page, words);
    await expect(table).toBeVisible();
    // The columns and the stock are the table's buttons, and none of them is a Tab stop of its own.
    await expect(table.getByRole('button')).toHaveCount(11);
    for (const tab of await table.getByRole('button').evaluateAll(bs => bs.map(b => b.tabIndex)))
      expect(tab).toBe(-1);
    await axe(page, `the table as buttons (${words.look})`);

    const live = page.locator('.game-live[aria-live="polite"]');
    let won = false;
    for (let step = 0; step < 40 && !won; step++) {
      const before = await hear(page, words);
      const choice = choose(before);
      expect(choice, 'the player has a move').toBeDefined();
      const c = choice!;
      if (c.t === 'd') await activate(page, STOCK[lang]);
      else {
        await activate(page, columnName(words, c.from));
        await expect
          .poll(async () => (await live.textContent())?.startsWith(words.selected(c.from + 1)))
          .toBe(true);
        if (step === 0) await axe(page, `a column chosen (${words.look})`);
        await activate(page, columnName(words, c.to));
      }
      const dialog = page.getByRole('dialog', { name: words.won });
      await expect
        .poll(
          async () =>
            (await dialog.isVisible()) || JSON.stringify(await hear(page, words)) !== JSON.stringify(before),
        )
        .toBe(true);
      won = (await dialog.isVisible()) || (await hear(page, words)).runs === 8;
    }

    const dialog = page.getByRole('dialog', { name: words.won });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate(el => el.contains(document.activeElement))).toBe(true);
    await context.close();
  });
