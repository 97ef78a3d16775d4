/*
 * Checks the words a table is read out in, against fixed sentences in several languages and under
 * two decks, whose suit names differ: the same card is of Horns in one and of Acorns in the other.
 * Two hand-built positions feed the column and whole-table checks, while the stock is tried at
 * several sizes. Random columns then test the cutting of runs against a rule stated here on its
 * own. The last cases fix when a text gets a full stop.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { Card } from '../rules';
import { position } from '../rules/testing/fixtures';
import { DECKS } from '../store';
import { endSentence, readAloud, readColumn, readStock, readTable, runsOf } from './readout';
import { LANGS, faultOf, speaker } from './testing/fixtures';

const en = speaker('en');

// Column 3 holds four face-down cards under a run and a card of another suit.
const TABLE = position(['', '13a', '_1a _2a _3a _4a 9b 8b 12a', '_5a 6b', '_7c'], {
  stock: 30,
  done: [0, 1],
});

describe('readColumn', () => {
  // The argument counts columns from 0, the spoken text from 1. TABLE lists five columns, so index
  // 9 shows that a column left out of the list still reads as empty. A single face-down card has a
  // text of its own, apart from the one with a count to fill in.
  test.each([
    [0, 'Column 1: empty'],
    [1, 'Column 2: King of Horns'],
    [2, 'Column 3: 4 face-down, 9 to 8 of Tethers, Queen of Horns'],
    [3, 'Column 4: 1 face-down, 6 of Tethers'],
    [4, 'Column 5: 1 face-down'],
    [9, 'Column 10: empty'],
  ])('column %i reads %s', (col, text) => {
    expect(readColumn(en, 'burgund', TABLE, col)).toBe(text);
  });

  // The same column in other languages, where word order, articles and spacing differ: French has
  // a no-break space before the colon, so an ordinary space there would fail the match.
  test.each([
    ['de', 'burgund', 'Spalte 3: 4 verdeckt, Koppel-9 bis 8, Horn-Dame'],
    ['de', 'deutsch', 'Spalte 3: 4 verdeckt, Laub-9 bis 8, Eichel-Ober'],
    ['fr', 'burgund', 'Colonne 3\u00a0: 4 cachées, du 9 au 8 de couple, Dame de cor'],
    ['es', 'deutsch', 'Columna 3: 4 boca abajo, del 9 al 8 de hojas, Ober de bellotas'],
    ['it', 'burgund', 'Colonna 3: 4 coperte, dal 9 all’8 di guinzagli, Donna di corni'],
  ] as const)('%s %s', (lang, deck, text) => {
    expect(readColumn(speaker(lang), deck, TABLE, 2)).toBe(text);
  });
});

// Column 1 is a late one-suit column; column 2 holds two runs of one suit that a gap in rank parts, and
// a card of another suit; columns 3 and 4 go up, or change suit, and are no runs.
const RUNS = position([
  '13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a',
  '_1a _1a 9b 8b 6b 5b 5a',
  '8b 9b',
  '9a 8b 7a',
]);

// A run names its suit once and only its two end ranks. In column 2 the step from 8 to 6 skips a
// rank, so one suit gives two runs, and the closing 5 of another suit stands alone. Italian
// changes its article with the number: all’8, but al 5.
describe('runs read as runs', () => {
  test.each([
    [
      'en',
      'burgund',
      'Column 1: King to 2 of Horns',
      'Column 2: 2 face-down, 9 to 8 of Tethers, 6 to 5 of Tethers, 5 of Horns',
    ],
    [
      'en',
      'deutsch',
      'Column 1: King to 2 of Acorns',
      'Column 2: 2 face-down, 9 to 8 of Leaves, 6 to 5 of Leaves, 5 of Acorns',
    ],
    [
      'de',
      'burgund',
      'Spalte 1: Horn-König bis 2',
      'Spalte 2: 2 verdeckt, Koppel-9 bis 8, Koppel-6 bis 5, Horn-5',
    ],
    [
      'de',
      'deutsch',
      'Spalte 1: Eichel-König bis 2',
      'Spalte 2: 2 verdeckt, Laub-9 bis 8, Laub-6 bis 5, Eichel-5',
    ],
    [
      'fr',
      'burgund',
      'Colonne 1\u00a0: du Roi au 2 de cor',
      'Colonne 2\u00a0: 2 cachées, du 9 au 8 de couple, du 6 au 5 de couple, 5 de cor',
    ],
    [
      'fr',
      'deutsch',
      'Colonne 1\u00a0: du Roi au 2 de gland',
      'Colonne 2\u00a0: 2 cachées, du 9 au 8 de feuille, du 6 au 5 de feuille, 5 de gland',
    ],
    [
      'es',
      'burgund',
      'Columna 1: del Rey al 2 de cuernos',
      'Columna 2: 2 boca abajo, del 9 al 8 de traíllas, del 6 al 5 de traíllas, 5 de cuernos',
    ],
    [
      'es',
      'deutsch',
      'Columna 1: del Rey al 2 de bellotas',
      'Columna 2: 2 boca abajo, del 9 al 8 de hojas, del 6 al 5 de hojas, 5 de bellotas',
    ],
    [
      'it',
      'burgund',
      'Colonna 1: dal Re al 2 di corni',
      'Colonna 2: 2 coperte, dal 9 all’8 di guinzagli, dal 6 al 5 di guinzagli, 5 di corni',
    ],
    [
      'it',
      'deutsch',
      'Colonna 1: dal Re al 2 di ghiande',
      'Colonna 2: 2 coperte, dal 9 all’8 di foglie, dal 6 al 5 di foglie, 5 di ghiande',
    ],
  ] as const)('%s %s', (lang, deck, late, parted) => {
    const t = speaker(lang);
    expect([readColumn(t, deck, RUNS, 0), readColumn(t, deck, RUNS, 1)]).toEqual([late, parted]);
  });

  // In 8b 9b the rank rises, and in 9a 8b 7a it falls by one but the suit changes at each card, so
  // runsOf puts each card in a stretch of its own.
  test('cards going up, or changing suit, are named one by one', () => {
    expect(readColumn(en, 'burgund', RUNS, 2)).toBe('Column 3: 8 of Tethers, 9 of Tethers');
    expect(readColumn(en, 'burgund', RUNS, 3)).toBe('Column 4: 9 of Horns, 8 of Tethers, 7 of Horns');
  });

  test('R and the readout list read the runs the same way', () => {
    const readout = readTable(en, 'burgund', RUNS);
    expect(readout.columns[0]).toBe('Column 1: King to 2 of Horns');
    expect(readAloud(readout)).toContain('Column 1: King to 2 of Horns. Column 2: 2 face-down, 9 to 8 of');
  });

  // The stretches are the cards in their order, each a run, and no two neighbours would join into one.
  test('runsOf cuts the cards exactly where a run breaks', () => {
    // The rule written out apart from runsOf: 9 then 8 of one suit follows, 8 then 9 does not.
    const follows = (below: Card, c: Card) => below.suit === c.suit && below.rank === c.rank + 1;
    // Narrow ranges let neighbours join by chance; empty columns and repeated cards come up too.
    const cards = fc.array(
      fc.record({ suit: fc.integer({ min: 0, max: 3 }), rank: fc.integer({ min: 1, max: 13 }) }),
      { maxLength: 30 },
    );
    fc.assert(
      fc.property(cards, faces => {
        // The index as id tells two equal faces apart, so the comparison below also notices if
        // they change places.
        const column: Card[] = faces.map((f, id) => ({ ...f, id, up: true }));
        const runs = runsOf(column);
        expect(runs.flat()).toEqual(column);
        for (const r of runs) {
          expect(r.length).toBeGreaterThan(0);
          for (let i = 1; i < r.length; i++) expect(follows(r[i - 1]!, r[i]!)).toBe(true);
        }
        // Without this check, cutting every card into a stretch of its own would pass.
        for (let k = 1; k < runs.length; k++) expect(follows(runs[k - 1]!.at(-1)!, runs[k]![0]!)).toBe(false);
      }),
    );
  });
});

describe('readStock', () => {
  // A deal takes ten cards, so 30 cards are 3 deals. One deal and none have texts of their own.
  test.each([
    [50, 'Stock: 5 deals left'],
    [30, 'Stock: 3 deals left'],
    [10, 'Stock: 1 deal left'],
    [0, 'Stock: empty'],
  ])('%i cards: %s', (stock, text) => {
    expect(readStock(en, position(['1a'], { stock }))).toBe(text);
  });
});

describe('readTable', () => {
  test('ten columns, the stock and the runs, read aloud in that order', () => {
    const readout = readTable(en, 'burgund', TABLE);
    expect(readout.columns).toHaveLength(10);
    expect(readout.runs).toBe('Runs: 2 of 8');
    const aloud = readAloud(readout);
    // Only the start and the end are compared, since the column texts have their own tests. The
    // full stops between the parts come from endSentence.
    expect(aloud.startsWith('Column 1: empty. Column 2: King of Horns. Column 3: 4 face-down,')).toBe(true);
    expect(aloud.endsWith('Column 10: empty. Stock: 3 deals left. Runs: 2 of 8.')).toBe(true);
  });

  // Every language is paired with every deck, so a text missing its placeholder value in just one
  // pairing shows up under that pair's name.
  test.each(LANGS.flatMap(lang => DECKS.map(deck => [lang, deck] as const)))(
    '%s %s: no text broken, at any stock',
    (lang, deck) => {
      // These sizes reach each branch of readStock: none left, one deal, and several.
      for (const stock of [0, 10, 20, 50]) {
        // The empty position is built only for its stock; the columns and finished runs stay those
        // of TABLE.
        const readout = readTable(speaker(lang), deck, { ...TABLE, stock: position([], { stock }).stock });
        for (const text of [...readout.columns, readout.stock, readout.runs, readAloud(readout)])
          expect(faultOf(text), text).toBeUndefined();
      }
    },
  );
});

// Only the last character counts: the stop inside the last example does not save it from getting
// another at the end.
test.each([
  ['Column 3', 'Column 3.'],
  ['Run complete.', 'Run complete.'],
  ['Well done!', 'Well done!'],
  ['Why?', 'Why?'],
  ['And so…', 'And so…'],
  ['9 to 7 of Tethers. Column 3', '9 to 7 of Tethers. Column 3.'],
])('%s ends as %s', (text, ended) => {
  expect(endSentence(text)).toBe(ended);
});
