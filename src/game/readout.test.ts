import { describe, expect, test } from 'vitest';
import { position } from '../rules/testing/fixtures';
import { DECKS } from '../store';
import { endSentence, readAloud, readColumn, readStock, readTable } from './readout';
import { LANGS, faultOf, speaker } from './testing/fixtures';

const en = speaker('en');

// Column 3 holds four face-down cards under a run and a card of another suit.
const TABLE = position(['', '13a', '_1a _2a _3a _4a 9b 8b 12a', '_5a 6b', '_7c'], {
  stock: 30,
  done: [0, 1],
});

describe('readColumn', () => {
  test.each([
    [0, 'Column 1: empty'],
    [1, 'Column 2: King of Horns'],
    [2, 'Column 3: 4 face-down, 9 of Tethers, 8 of Tethers, Queen of Horns'],
    [3, 'Column 4: 1 face-down, 6 of Tethers'],
    [4, 'Column 5: 1 face-down'],
    [9, 'Column 10: empty'],
  ])('column %i reads %s', (col, text) => {
    expect(readColumn(en, 'burgund', TABLE, col)).toBe(text);
  });

  test.each([
    ['de', 'burgund', 'Spalte 3: 4 verdeckt, Koppel-9, Koppel-8, Horn-Dame'],
    ['de', 'deutsch', 'Spalte 3: 4 verdeckt, Laub-9, Laub-8, Eichel-Ober'],
    ['fr', 'burgund', 'Colonne 3\u00a0: 4 cachées, 9 de couple, 8 de couple, Dame de cor'],
    ['es', 'deutsch', 'Columna 3: 4 boca abajo, 9 de hojas, 8 de hojas, Ober de bellotas'],
    ['it', 'burgund', 'Colonna 3: 4 coperte, 9 di guinzagli, 8 di guinzagli, Donna di corni'],
  ] as const)('%s %s', (lang, deck, text) => {
    expect(readColumn(speaker(lang), deck, TABLE, 2)).toBe(text);
  });
});

describe('readStock', () => {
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
    expect(aloud.startsWith('Column 1: empty. Column 2: King of Horns. Column 3: 4 face-down,')).toBe(true);
    expect(aloud.endsWith('Column 10: empty. Stock: 3 deals left. Runs: 2 of 8.')).toBe(true);
  });

  test.each(LANGS.flatMap(lang => DECKS.map(deck => [lang, deck] as const)))(
    '%s %s: no text broken, at any stock',
    (lang, deck) => {
      for (const stock of [0, 10, 20, 50]) {
        const readout = readTable(speaker(lang), deck, { ...TABLE, stock: position([], { stock }).stock });
        for (const text of [...readout.columns, readout.stock, readout.runs, readAloud(readout)])
          expect(faultOf(text), text).toBeUndefined();
      }
    },
  );
});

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
