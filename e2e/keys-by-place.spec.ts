// Digit keys by their place: a French AZERTY keyboard, whose plain top-row keys type "&", "é", "\""…
// and need Shift for the digit, sent as the browser gets them, with their key and code. The plain keys
// choose and move; Shift with one reads its column; the number pad plays as the top row.
import { expect, test, type CDPSession } from '@playwright/test';
import { toSaved } from '../src/rules';
import { openApp, savedGame, savedKey } from './app-helpers';
import { FRENCH, choose, heardOf, nearWon, tableOf } from './heard';

// What the plain keys of AZERTY's top row type, Digit1 to Digit0.
const AZERTY = ['&', 'é', '"', "'", '(', '-', 'è', '_', 'ç', 'à'];
const SHIFT = 8;

const codeOf = (col: number) => `Digit${(col + 1) % 10}`;

/** One key press as a real keyboard sends it: down (with the character it types), then up. */
async function press(cdp: CDPSession, key: string, code: string, modifiers = 0): Promise<void> {
  const vk = /\d$/.test(code) ? 48 + Number(code.at(-1)) + (code.startsWith('Numpad') ? 48 : 0) : 0;
  const common = { key, code, modifiers, windowsVirtualKeyCode: vk, nativeVirtualKeyCode: vk };
  const text = [...key].length === 1 ? { text: key } : {};
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...text, ...common });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
}

test('on a French layout the plain digit keys play and Shift with one reads its column', async ({ page }) => {
  const { game } = nearWon();
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('seeded') === null) localStorage.setItem(key!, value!);
      sessionStorage.setItem('seeded', '1');
    },
    [savedKey('frei'), JSON.stringify(toSaved(game))],
  );
  await openApp(page, 'fr');
  await page
    .getByRole('button', { name: /^Reprendre/ })
    .first()
    .click();
  const table = tableOf(page, FRENCH);
  await expect(table).toBeVisible();
  await table.focus();
  const cdp = await page.context().newCDPSession(page);
  const live = page.locator('.game-live[aria-live="polite"]');
  const spoken = async () => ((await live.textContent()) ?? '').replace(/\s/g, ' ');

  // Shift with the third key types "3" here: it reads column 3 and chooses nothing.
  await press(cdp, '3', 'Digit3', SHIFT);
  await expect.poll(spoken).toMatch(/^Colonne 3 : /);
  // The number pad reads with Shift, and chooses with the plain key, as the top row does.
  await press(cdp, '4', 'Numpad4', SHIFT);
  await expect.poll(spoken).toMatch(/^Colonne 4 : /);
  // A move chosen on the number pad and made with a plain top-row key, then one made with the top row
  // alone, whose plain keys type "&", "é"… on this layout.
  for (const chooser of ['Numpad', 'Digit'] as const) {
    const g = (await savedGame(page))!;
    const move = choose(heardOf(g));
    if (move === undefined || move.t !== 'm') throw new Error('the fixture has no move here');
    const digit = (move.from + 1) % 10;
    await press(cdp, chooser === 'Numpad' ? String(digit) : AZERTY[move.from]!, `${chooser}${digit}`);
    await expect.poll(spoken).toMatch(new RegExp(`^Colonne ${move.from + 1} sélectionnée\\. `));
    await press(cdp, AZERTY[move.to]!, codeOf(move.to));
    await expect.poll(async () => (await savedGame(page))?.log.length).toBe(g.log.length + 1);
  }
});
