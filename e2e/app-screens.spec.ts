// Every screen of the app in both looks, at a phone and a desktop size: screenshots into shots/ (for a
// person to look at) and an accessibility check of each.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { STRING_TABLES } from '../src/i18n/tables';
import { applyAction, newGame, toSaved, type Game } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';
import { dailySeed, emptyStats, recordAbandon, recordWin, todayKey, type Stats } from '../src/store';
import { LANG_KEY, openApp, playMoves, savedKey } from './app-helpers';

const en = STRING_TABLES.en;
const SHOTS = 'shots';
const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
const LOOKS = ['light', 'dark'] as const;

// The viewport forbids zooming, as a card table must; axe counts that against the page, so that one
// rule is left out. Everything else has to pass.
const ZOOM_RULES = ['meta-viewport', 'meta-viewport-large'];

/** Statistics with something in every column: abandoned and won games in both modes, today a daily win. */
function busyStats(today: string): Stats {
  // The won game serves three times below: as it is, with a penalty, and as a daily win, made so
  // by replacing its mode and day.
  const won = playToWin().after;
  let stats = emptyStats();
  // A fresh game with one deal made, so that there is an action in its log. A daily game carries
  // its day, a free game an empty one.
  const moved = (level: 1 | 2 | 4, mode: 'frei' | 'tag'): Game => {
    const g = newGame('shots', level, mode, mode === 'tag' ? today : '');
    return applyAction(g, { t: 'd' })!.game;
  };
  // Each call takes the statistics the one before gave back. recordWin wraps them in a result,
  // hence .stats, while recordAbandon returns them directly.
  stats = recordWin(stats, won).stats;
  stats = recordWin(stats, { ...won, penalty: 3 }).stats;
  stats = recordAbandon(stats, moved(1, 'frei'));
  stats = recordAbandon(stats, moved(4, 'frei'));
  stats = recordWin(stats, { ...won, mode: 'tag', day: today }).stats;
  stats = recordAbandon(stats, moved(2, 'tag'));
  return stats;
}

/**
 * Puts entries into localStorage before the page's own scripts run, so call it before the first
 * goto. The script runs again on each load, but the sessionStorage mark survives a reload and
 * stops a second seeding; otherwise statistics removed during a test would come back.
 */
async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(e => {
    if (sessionStorage.getItem('seeded') !== null) return;
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

async function axe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(ZOOM_RULES).analyze();
  // Turns each violation into one line with the screen, the rule and the elements, so a failed
  // comparison with the empty list names what to look at.
  const found = result.violations.map(
    v => `${where}: ${v.id} (${v.nodes.map(n => n.target.join(' ')).join(', ')})`,
  );
  expect(found).toEqual([]);
}

// Two looks by two sizes make four tests, and the look and size in the file names keep their
// pictures apart.
for (const look of LOOKS)
  for (const size of SIZES)
    test(`every screen, ${look} look, ${size.name}`, async ({ page }) => {
      mkdirSync(SHOTS, { recursive: true });
      const checkAxe = size.name === 'phone'; // once per look; the layout does not change the markup
      await page.setViewportSize({ width: size.width, height: size.height });
      // Less motion is asked for so that a picture is less likely to catch an animation halfway.
      await page.emulateMedia({ colorScheme: look, reducedMotion: 'reduce' });
      const shot = async (name: string) => {
        await page.waitForTimeout(250);
        await page.screenshot({ path: `${SHOTS}/${name}-${look}-${size.name}.png` });
      };
      const visit = async (name: string) => {
        await shot(name);
        if (checkAxe) await axe(page, `${name} (${look})`);
      };

      // The stored daily game has to carry today's date, because one of another day is dropped
      // when the app starts.
      const today = todayKey();
      // The deal puts an action into the log. Without it this would not be a game with moves, over
      // which New game asks the abandon question photographed below.
      const free = applyAction(newGame('shots-free', 2), { t: 'd' })!.game;
      await seed(page, {
        'hemsa.vorlin.stats': JSON.stringify(busyStats(today)),
        [savedKey('frei')]: JSON.stringify(toSaved(free)),
        [savedKey('tag')]: JSON.stringify(toSaved(newGame(dailySeed(today), 1, 'tag', today))),
      });
      await page.addInitScript(key => {
        // The first screen of this run is the language chooser; later loads go straight home.
        if (sessionStorage.getItem('chosen') === null) localStorage.removeItem(key);
      }, LANG_KEY);

      await page.goto('/');
      await expect(page.locator('.lang-chooser')).toBeVisible();
      await visit('chooser');
      await page.getByRole('button', { name: en.continue }).click();
      // From now on the init script leaves the stored language alone. Without this mark the reload
      // near the end would bring the chooser back instead of the German home screen.
      await page.evaluate(() => sessionStorage.setItem('chosen', '1'));

      await expect(page.locator('.home-screen')).toBeVisible();
      await visit('home');
      // The screen element scrolls, not the window. The second picture shows its lower end; the
      // markup was already checked by visit, so shot is enough.
      await page.locator('.home-screen').evaluate(el => el.scrollTo(0, el.scrollHeight));
      await shot('home-end');

      // Without exact, a name also matches as part of a longer one, and a click fails when two
      // buttons match.
      await page.getByRole('button', { name: en.stats, exact: true }).click();
      await visit('stats');
      await page.getByRole('button', { name: en.home }).click();

      for (const [name, label] of [
        ['guide', en.guide],
        ['cards', en.cards],
      ] as const) {
        await page.getByRole('button', { name: label, exact: true }).click();
        await visit(name);
        await page.getByRole('button', { name: en.home }).click();
      }

      await page.getByRole('button', { name: en.settings, exact: true }).click();
      await visit('settings');
      await page.locator('.settings-screen').evaluate(el => el.scrollTo(0, el.scrollHeight));
      await shot('settings-end');
      await page.getByRole('button', { name: en.done }).click();

      await page.locator('.mode-frei').getByRole('button', { name: en.newGame }).click();
      await expect(page.getByRole('dialog', { name: en.abandonTitle })).toBeVisible();
      await visit('abandon');
      // Cancelling keeps the seeded free game, which is resumed next.
      await page.getByRole('button', { name: en.cancel }).click();

      await page
        .locator('.mode-frei')
        .getByRole('button', { name: /^Resume/ })
        .click();
      await playMoves(page, 2);
      // Gives the last move time to land before the picture.
      await page.waitForTimeout(500);
      await visit('game');
      await page.keyboard.press('Escape');
      await visit('paused');
      await page.getByRole('button', { name: en.settings }).click();
      await visit('settings-over-game');
      // Settings opened from the pause cover close back onto it, so the home button pressed next
      // is the cover's.
      await page.getByRole('button', { name: en.done }).click();
      await page.getByRole('button', { name: en.home }).click();

      // German is the longest language: nothing may be cut off or run into its neighbour.
      await page.getByRole('button', { name: en.settings, exact: true }).click();
      // The labels change with this choice, so from here on the buttons are looked up by their
      // German names.
      await page.getByRole('combobox').selectOption('de');
      await shot('settings-de');
      await page.getByRole('button', { name: STRING_TABLES.de.done }).click();
      await shot('home-de');
      await expectNothingCut(page);
      await page.getByRole('button', { name: STRING_TABLES.de.stats, exact: true }).click();
      await shot('stats-de');
      await page.getByRole('button', { name: STRING_TABLES.de.home }).click();

      // Statistics before any game has finished.
      await page.evaluate(() => localStorage.removeItem('hemsa.vorlin.stats'));
      // The app has to start anew to find its statistics gone. Both sessionStorage marks outlive
      // the reload, so nothing is seeded again and German stays chosen.
      await page.reload();
      await page.getByRole('button', { name: STRING_TABLES.de.stats, exact: true }).click();
      await expect(page.getByText(STRING_TABLES.de.noStats)).toBeVisible();
      await visit('stats-empty');
    });

/** No text of a button, a label or a heading overflows its box. */
async function expectNothingCut(page: Page): Promise<void> {
  // offsetParent is null for elements that are not displayed, which leaves them out. The sizes are
  // rounded to whole pixels, so one pixel more is allowed: with a clientWidth of 100, a
  // scrollWidth of 101 passes and 102 is reported with its class and text.
  const cut = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button, label, h1, h2, .btn-sub, .mode-note, a'))
      .filter(el => el.offsetParent !== null)
      .filter(el => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map(el => `${el.className}: ${el.textContent}`),
  );
  expect(cut).toEqual([]);
}

test('German on a 360-pixel phone: nothing cut off, nothing wider than the screen', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  const de = STRING_TABLES.de;
  const today = todayKey();
  await page.setViewportSize({ width: 360, height: 740 });
  // No daily game is seeded, so the home screen shows one card with a game to resume and one to
  // start.
  await seed(page, {
    'hemsa.vorlin.stats': JSON.stringify(busyStats(today)),
    [savedKey('frei')]: JSON.stringify(toSaved(applyAction(newGame('narrow', 4), { t: 'd' })!.game)),
  });
  await openApp(page, 'de');
  const check = async (name: string) => {
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/${name}-de-360.png` });
    await expectNothingCut(page);
    // Looks at whole screens where expectNothingCut looks at single texts, and allows no extra
    // pixel: a screen that could be scrolled sideways at all fails.
    const wide = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.screen')).filter(
        s => s.scrollWidth > s.clientWidth,
      ),
    );
    expect(wide).toHaveLength(0);
  };
  await check('home');
  await page.getByRole('button', { name: de.settings, exact: true }).click();
  await check('settings');
  // The lower end is scrolled into view for its own picture; both checks then run again.
  await page.locator('.settings-screen').evaluate(el => el.scrollTo(0, el.scrollHeight));
  await check('settings-end');
  await page.getByRole('button', { name: de.done }).click();
  await page.getByRole('button', { name: de.stats, exact: true }).click();
  await check('stats');
});

// Three schemes in two looks give six pictures and six accessibility checks, all of the home
// screen. With the theme left at its first setting, System, the emulated colour scheme decides the
// look.
test('each colour scheme in both looks', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.setViewportSize({ width: 412, height: 915 });
  await openApp(page);
  for (const look of LOOKS) {
    await page.emulateMedia({ colorScheme: look });
    for (const scheme of ['alvena', 'brisotte', 'corvane']) {
      // Sets the attribute directly instead of going through the settings, so this tests the
      // styles of each scheme and not the switch or its saving.
      await page.evaluate(s => document.documentElement.setAttribute('data-scheme', s), scheme);
      await page.waitForTimeout(100);
      await page.screenshot({ path: `${SHOTS}/scheme-${scheme}-${look}.png` });
      await axe(page, `home, ${scheme} ${look}`);
    }
  }
});
