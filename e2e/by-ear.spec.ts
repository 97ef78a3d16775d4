// Playing by ear: a game a few actions from its win, played to the result knowing the table only from the
// accessibility tree of the table area and acting only with keys, in English and in German. Every
// sentence of the live region is checked against the move that was made. Then reduced motion: a move's
// last frame is on the canvas within 150 ms.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { applyAction, newGame, replay, toSaved, type Game } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';
import { openApp, savedKey } from './app-helpers';

// One column as heard: how many cards lie face down, and the face-up ones from the lowest to the top.
interface HeardCard {
  readonly rank: number;
  readonly suit: number;
}
interface HeardColumn {
  readonly down: number;
  readonly up: readonly HeardCard[];
}
interface HeardTable {
  readonly cols: readonly HeardColumn[];
  readonly deals: number;
  readonly runs: number;
}

// The words of each language, written out here so that the test does not lean on the app's own builders.
interface Words {
  readonly lang: 'en' | 'de';
  readonly look: 'light' | 'dark';
  readonly name: (c: HeardCard) => string;
  readonly range: (high: HeardCard, low: HeardCard) => string;
  readonly column: RegExp; // "Column 3: …"
  readonly down: RegExp;
  readonly empty: string;
  readonly stock: (text: string) => number | undefined;
  readonly runs: RegExp;
  readonly onto: (cards: string, target: string, col: number) => string;
  readonly toEmpty: (cards: string, col: number) => string;
  readonly shows: (col: number, card: string) => string;
  readonly runDone: string;
  readonly selected: (col: number) => string;
  readonly dealt: string;
  readonly won: string;
}

const SUITS_EN = ['Horns', 'Tethers', 'Collars', 'Nooses'];
const SUITS_DE = ['Horn', 'Koppel', 'Halsband', 'Schlingen'];
const rankEn = (r: number) => (r === 1 ? 'One' : r <= 10 ? String(r) : ['Knave', 'Queen', 'King'][r - 11]!);
const rankDe = (r: number) => (r === 1 ? 'Eins' : r <= 10 ? String(r) : ['Bube', 'Dame', 'König'][r - 11]!);

const ENGLISH: Words = {
  lang: 'en',
  look: 'light',
  name: c => `${rankEn(c.rank)} of ${SUITS_EN[c.suit]}`,
  range: (h, l) => `${rankEn(h.rank)} to ${rankEn(l.rank)} of ${SUITS_EN[h.suit]}`,
  column: /^Column (\d+): (.*)$/,
  down: /^(\d+) face-down$/,
  empty: 'empty',
  stock: text =>
    text === 'Stock: empty'
      ? 0
      : text === 'Stock: 1 deal left'
        ? 1
        : Number(/^Stock: (\d+) deals left$/.exec(text)?.[1] ?? NaN),
  runs: /^Runs: (\d) of 8$/,
  onto: (cards, target, col) => `${cards} onto ${target}, column ${col}.`,
  toEmpty: (cards, col) => `${cards} to empty column ${col}.`,
  shows: (col, card) => `Column ${col} shows ${card}.`,
  runDone: 'Run complete.',
  selected: col => `Column ${col} selected. `,
  dealt: 'Dealt: ',
  won: 'You won!',
};

const GERMAN: Words = {
  lang: 'de',
  look: 'dark',
  name: c => `${SUITS_DE[c.suit]}-${rankDe(c.rank)}`,
  range: (h, l) => `${SUITS_DE[h.suit]}-${rankDe(h.rank)} bis ${rankDe(l.rank)}`,
  column: /^Spalte (\d+): (.*)$/,
  down: /^(\d+) verdeckt$/,
  empty: 'leer',
  stock: text =>
    text === 'Stapel: leer'
      ? 0
      : text === 'Stapel: noch einmal geben'
        ? 1
        : Number(/^Stapel: noch (\d+)-mal geben$/.exec(text)?.[1] ?? NaN),
  runs: /^Folgen: (\d) von 8$/,
  onto: (cards, target, col) => `${cards} auf ${target}, Spalte ${col}.`,
  toEmpty: (cards, col) => `${cards} in die leere Spalte ${col}.`,
  shows: (col, card) => `Spalte ${col} zeigt ${card}.`,
  runDone: 'Folge vollständig.',
  selected: col => `Spalte ${col} ausgewählt. `,
  dealt: 'Gegeben: ',
  won: 'Gewonnen!',
};

// One part of a column's reading: a card by its name, or a run by its two ends.
function cardsOf(words: Words, text: string): HeardCard[] {
  for (let suit = 0; suit < 4; suit++)
    for (let rank = 1; rank <= 13; rank++) {
      if (words.name({ rank, suit }) === text) return [{ rank, suit }];
      for (let low = rank - 1; low >= 1; low--)
        if (words.range({ rank, suit }, { rank: low, suit }) === text)
          return Array.from({ length: rank - low + 1 }, (_, k) => ({ rank: rank - k, suit }));
    }
  throw new Error(`not a card name nor a run: ${text}`);
}

/** The table as the accessibility tree of the table area tells it. */
async function hear(page: Page, words: Words): Promise<HeardTable> {
  const snapshot = await page
    .getByRole('group', { name: words.lang === 'en' ? 'Table' : 'Tisch' })
    .ariaSnapshot();
  const texts = [...snapshot.matchAll(/^\s*- (?:listitem|paragraph): (.*)$/gm)].map(m =>
    m[1]!.replace(/^"(.*)"$/, '$1'),
  );
  const cols: HeardColumn[] = [];
  let deals: number | undefined;
  let runs: number | undefined;
  for (const text of texts) {
    const column = words.column.exec(text);
    if (column) {
      expect(Number(column[1])).toBe(cols.length + 1);
      const parts = column[2] === words.empty ? [] : column[2]!.split(', ');
      const down = words.down.exec(parts[0] ?? '');
      cols.push({
        down: down ? Number(down[1]) : 0,
        up: parts.slice(down ? 1 : 0).flatMap(p => cardsOf(words, p)),
      });
      continue;
    }
    const stock = words.stock(text);
    if (stock !== undefined && !Number.isNaN(stock)) deals = stock;
    const r = words.runs.exec(text);
    if (r) runs = Number(r[1]);
  }
  expect(cols).toHaveLength(10);
  expect(deals).toBeDefined();
  expect(runs).toBeDefined();
  return { cols, deals: deals!, runs: runs! };
}

// The top run that may move: the face-up cards from the top down while each is one below the next of
// its suit.
function runStartOf(col: HeardColumn): number {
  let i = col.up.length - 1;
  while (i > 0 && col.up[i - 1]!.suit === col.up[i]!.suit && col.up[i - 1]!.rank === col.up[i]!.rank + 1) i--;
  return i;
}

type Choice = { t: 'm'; from: number; to: number; at: number } | { t: 'd' };

/**
 * A plain player's next step on what it heard: the first part of a top run that fits onto a card one
 * higher (its own suit first), never a card already lying on its own parent, then a run into an empty
 * column from a column that keeps cards; else the deal.
 */
function choose(table: HeardTable): Choice | undefined {
  let best: { choice: Choice; score: number } | undefined;
  table.cols.forEach((col, from) => {
    if (col.up.length === 0) return;
    const start = runStartOf(col);
    table.cols.forEach((target, to) => {
      if (to === from) return;
      const top = target.up.at(-1);
      if (top === undefined && target.down > 0) return;
      for (let at = start; at < col.up.length; at++) {
        const card = col.up[at]!;
        if (top !== undefined && top.rank !== card.rank + 1) continue;
        const onParent =
          at > 0 && col.up[at - 1]!.rank === card.rank + 1 && col.up[at - 1]!.suit === card.suit;
        if (onParent && !(top !== undefined && top.suit === card.suit && at === start)) continue;
        if (top === undefined && (at > 0 || col.down === 0)) continue; // an empty column only to uncover
        if (onParent) continue;
        const score =
          (top === undefined ? 1 : 10) +
          (top?.suit === card.suit ? 10 : 0) +
          (at === 0 && col.down > 0 ? 5 : 0);
        if (best === undefined || score > best.score) best = { choice: { t: 'm', from, to, at }, score };
        break; // the keyboard moves the first part that fits
      }
    });
  });
  if (best !== undefined) return best.choice;
  if (table.deals > 0 && table.cols.every(c => c.up.length + c.down > 0)) return { t: 'd' };
  return undefined;
}

/** The table a game shows, as a screen reader would hear it (used to pick the position beforehand). */
const heardOf = (g: Game): HeardTable => ({
  cols: g.cols.map(c => ({ down: c.filter(x => !x.up).length, up: c.filter(x => x.up) })),
  deals: Math.ceil(g.stock.length / 10),
  runs: g.done.length,
});

/** The keyboard's part of a move: the first index of the run that fits the target column. */
function asAction(g: Game, c: Choice): Parameters<typeof applyAction>[1] {
  if (c.t === 'd') return { t: 'd' };
  const col = g.cols[c.from]!;
  const down = col.length - heardOf(g).cols[c.from]!.up.length;
  return { t: 'm', from: c.from, at: down + c.at, to: c.to };
}

/** A position on the way to a win that the plain player above takes to the win in a handful of steps. */
function nearWon(): { game: Game; steps: number } {
  const won = playToWin().after;
  for (let back = 14; back >= 3; back--) {
    const start = replay(won, won.log.slice(0, won.log.length - back));
    if (start === undefined) continue;
    let g = start;
    for (let step = 1; step <= 40; step++) {
      const c = choose(heardOf(g));
      if (c === undefined) break;
      const r = applyAction(g, asAction(g, c));
      if (r === undefined) break;
      g = r.game;
      if (g.won) {
        if (step >= 3) return { game: start, steps: step };
        break;
      }
    }
  }
  throw new Error('no near-won position the plain player wins');
}

const digit = (col: number) => String((col + 1) % 10);

async function axe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .disableRules(['meta-viewport', 'meta-viewport-large'])
    .analyze();
  expect(result.violations.map(v => `${where}: ${v.id}`)).toEqual([]);
}

for (const words of [ENGLISH, GERMAN])
  test(`a near-won game played to the win by ear and keys, in ${words.lang}`, async ({ page }) => {
    const { game } = nearWon();
    await page.emulateMedia({ colorScheme: words.look });
    await page.addInitScript(
      ([key, value, settings]) => {
        if (sessionStorage.getItem('seeded') !== null) return;
        localStorage.setItem(key!, value!);
        localStorage.setItem('hemsa.vorlin.settings', settings!);
        sessionStorage.setItem('seeded', '1');
      },
      [savedKey('frei'), JSON.stringify(toSaved(game)), JSON.stringify({ deck: 'burgund', level: 1 })],
    );
    await openApp(page, words.lang);
    await page
      .getByRole('button', { name: words.lang === 'en' ? /^Resume/ : /^Fortsetzen/ })
      .first()
      .click();
    const table = page.getByRole('group', { name: words.lang === 'en' ? 'Table' : 'Tisch' });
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
    await page.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem('seeded') === null) localStorage.setItem(key!, value!);
        sessionStorage.setItem('seeded', '1');
      },
      [savedKey('frei'), JSON.stringify(toSaved(start))],
    );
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
