// The table as a player who cannot see it hears it: the accessibility tree of the table area read back
// into columns, a plain player's next step on what it heard, and a near-won position that this player
// wins in a handful of steps. The words of each language are written out here, so that the tests do
// not lean on the app's own builders.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { applyAction, replay, type Game } from '../src/rules';
import { playToWin } from '../src/rules/testing/fixtures';

// One column as heard: how many cards lie face down, and the face-up ones from the lowest to the top.
export interface HeardCard {
  readonly rank: number;
  readonly suit: number;
}
export interface HeardColumn {
  readonly down: number;
  readonly up: readonly HeardCard[];
}
export interface HeardTable {
  readonly cols: readonly HeardColumn[];
  readonly deals: number;
  readonly runs: number;
}

// The words of each language, written out here so that the test does not lean on the app's own builders.
export interface Words {
  readonly lang: 'en' | 'de' | 'fr';
  readonly table: string; // the table area's name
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

export const ENGLISH: Words = {
  lang: 'en',
  table: 'Table',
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

export const GERMAN: Words = {
  lang: 'de',
  table: 'Tisch',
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

const SUITS_FR = ['cor', 'couple', 'collier', 'collet'];
const rankFr = (r: number) => (r === 1 ? 'As' : r <= 10 ? String(r) : ['Valet', 'Dame', 'Roi'][r - 11]!);
// A run's ends take the article of their rank, fused with "de" and "à": du 9 au 7, de la Dame à l’As.
const fromFr = (r: number) => (r === 12 ? 'de la Dame' : r === 1 ? 'de l’As' : `du ${rankFr(r)}`);
const toFr = (r: number) => (r === 12 ? 'à la Dame' : r === 1 ? 'à l’As' : `au ${rankFr(r)}`);

export const FRENCH: Words = {
  lang: 'fr',
  table: 'Table',
  look: 'dark',
  name: c => `${rankFr(c.rank)} de ${SUITS_FR[c.suit]}`,
  range: (h, l) => `${fromFr(h.rank)} ${toFr(l.rank)} de ${SUITS_FR[h.suit]}`,
  // The accessibility tree may give the no-break space before a colon as a plain one.
  column: /^Colonne (\d+)\s: (.*)$/,
  down: /^(\d+) cachées?$/,
  empty: 'vide',
  stock: text => {
    const plain = text.replace(/\s/g, ' ');
    return plain === 'Pioche : vide'
      ? 0
      : plain === 'Pioche : encore 1 distribution'
        ? 1
        : Number(/^Pioche : encore (\d+) distributions$/.exec(plain)?.[1] ?? NaN);
  },
  runs: /^Suites\s: (\d) sur 8$/,
  onto: (cards, target, col) => `${cards} sur ${target}, colonne ${col}.`,
  toEmpty: (cards, col) => `${cards} vers la colonne vide ${col}.`,
  shows: (col, card) => `Colonne ${col}, carte retournée\u00a0: ${card}.`,
  runDone: 'Suite complète.',
  selected: col => `Colonne ${col} sélectionnée. `,
  dealt: 'Distribuées\u00a0: ',
  won: 'Tu as gagné',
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

/** The table area: an application named for the table, which hands the keys to the game. */
export function tableOf(page: Page, words: Words): Locator {
  return page.getByRole('application', { name: words.table });
}

/** The table as the accessibility tree of the table area tells it. */
export async function hear(page: Page, words: Words): Promise<HeardTable> {
  const snapshot = await tableOf(page, words).ariaSnapshot();
  // The columns and the stock are buttons named by their reading; the runs are a paragraph.
  const texts = snapshot.split('\n').flatMap(line => {
    // A line holding a colon comes quoted: - 'button "Colonne 1 : vide"'.
    const m = /^\s*- '?(?:button "(.*)"(?: \[[^\]]*\])*|paragraph: (.*?))'?$/.exec(line);
    const text: string | undefined = m?.[1] ?? m?.[2];
    return text === undefined ? [] : [text.replace(/^"(.*)"$/, '$1')];
  });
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

export type Choice = { t: 'm'; from: number; to: number; at: number } | { t: 'd' };

/**
 * A plain player's next step on what it heard: the first part of a top run that fits onto a card one
 * higher (its own suit first), never a card already lying on its own parent, then a run into an empty
 * column from a column that keeps cards; else the deal.
 */
export function choose(table: HeardTable): Choice | undefined {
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
export const heardOf = (g: Game): HeardTable => ({
  cols: g.cols.map(c => ({ down: c.filter(x => !x.up).length, up: c.filter(x => x.up) })),
  deals: Math.ceil(g.stock.length / 10),
  runs: g.done.length,
});

/** The keyboard's part of a move: the first index of the run that fits the target column. */
export function asAction(g: Game, c: Choice): Parameters<typeof applyAction>[1] {
  if (c.t === 'd') return { t: 'd' };
  const col = g.cols[c.from]!;
  const down = col.length - heardOf(g).cols[c.from]!.up.length;
  return { t: 'm', from: c.from, at: down + c.at, to: c.to };
}

/** A position on the way to a win that the plain player above takes to the win in a handful of steps. */
export function nearWon(): { game: Game; steps: number } {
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

export const digit = (col: number) => String((col + 1) % 10);

export async function axe(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .disableRules(['meta-viewport', 'meta-viewport-large'])
    .analyze();
  expect(result.violations.map(v => `${where}: ${v.id}`)).toEqual([]);
}
