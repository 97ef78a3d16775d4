import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type Lang } from '../i18n';
import { applyAction, nextHint, type Action, type Game, type Hint } from '../rules';
import { legalActions, legalLog, position } from '../rules/testing/fixtures';
import { DECKS } from '../store';
import { sayAction, sayHint, sayNoPlace, saySelection, sayUndo } from './sentences';
import { LANGS, faultOf, speaker } from './words-fixtures';

const en = speaker('en');
const FULL_RUN = '13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a';

function said(game: Game, action: Action, lang: Lang = 'en'): string {
  const r = applyAction(game, action);
  if (!r) throw new Error('illegal fixture action');
  return sayAction(speaker(lang), 'burgund', game, action, r.game, r.events);
}

describe('sayAction', () => {
  const game = position(['', '_5a 9b', '9b 8b 7b', '', '', '', '10b'], { stock: 10 });

  test.each<[string, Game, Action, string]>([
    [
      'a card that uncovers one',
      game,
      { t: 'm', from: 1, at: 1, to: 6 },
      '9 of Tethers onto 10 of Tethers, column 7. Column 2 shows 5 of Horns.',
    ],
    [
      'a run of several cards',
      game,
      { t: 'm', from: 2, at: 0, to: 6 },
      '9 to 7 of Tethers onto 10 of Tethers, column 7.',
    ],
    [
      'a card into an empty column',
      game,
      { t: 'm', from: 2, at: 2, to: 3 },
      '7 of Tethers to empty column 4.',
    ],
    [
      'a move that completes a run',
      position([FULL_RUN, '_5b 1a']),
      { t: 'm', from: 1, at: 1, to: 0 },
      'One of Horns onto 2 of Horns, column 1. Column 2 shows 5 of Tethers. Run complete.',
    ],
    [
      'a completed run that uncovers the card under it',
      position([`_6c ${FULL_RUN}`, '3b 1a']),
      { t: 'm', from: 1, at: 1, to: 0 },
      'One of Horns onto 2 of Horns, column 1. Run complete. Column 1 shows 6 of Collars.',
    ],
    [
      'a deal',
      position(['1a', '1a', '1a', '1a', '1a', '1a', '1a', '1a', '1a', '1a'], { stock: 10 }),
      { t: 'd' },
      'Dealt: One of Horns, 2 of Tethers, 3 of Collars, 4 of Nooses, 5 of Horns, 6 of Tethers, 7 of Collars, 8 of Nooses, 9 of Horns, 10 of Tethers.',
    ],
  ])('%s', (_, before, action, sentence) => {
    expect(said(before, action)).toBe(sentence);
  });

  test('a deal that completes a run says so after the cards', () => {
    // the first stock card is a One of Horns
    const ready = position([FULL_RUN, ...Array(9).fill('5d')], { stock: 10 });
    expect(said(ready, { t: 'd' })).toMatch(/^Dealt: One of Horns, .*\. Run complete\.$/);
  });

  test.each<[Lang, string]>([
    ['de', 'Koppel-9 auf Koppel-10, Spalte 7. Spalte 2 zeigt Horn-5.'],
    ['fr', '9 de couple sur 10 de couple, colonne 7. La colonne 2 montre 5 de cor.'],
    ['es', '9 de traíllas sobre 10 de traíllas, columna 7. La columna 2 muestra 5 de cuernos.'],
    ['it', '9 di guinzagli su 10 di guinzagli, colonna 7. La colonna 2 mostra 5 di corni.'],
  ])('%s: %s', (lang, sentence) => {
    expect(said(game, { t: 'm', from: 1, at: 1, to: 6 }, lang)).toBe(sentence);
  });

  test('an action that does not fit the game before it says nothing', () => {
    const after = applyAction(game, { t: 'm', from: 1, at: 1, to: 6 })!;
    expect(sayAction(en, 'burgund', game, { t: 'm', from: 0, at: 0, to: 6 }, after.game, after.events)).toBe(
      '',
    );
  });

  // Every legal action of random games, in every language and deck, gives a whole sentence that names
  // the column it goes to.
  test('every legal action gives a sound sentence', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000 }),
        fc.integer({ min: 0, max: 60 }),
        fc.constantFrom(...LANGS),
        fc.constantFrom(...DECKS),
        (seed, length, lang, deck) => {
          const { game: g } = legalLog(`say-${seed}`, 4, length);
          for (const action of legalActions(g)) {
            const r = applyAction(g, action)!;
            const text = sayAction(speaker(lang), deck, g, action, r.game, r.events);
            expect(faultOf(text), text).toBeUndefined();
            if (action.t === 'm') expect(text).toMatch(new RegExp(`\\b${action.to + 1}\\b`));
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('sayUndo', () => {
  test.each<[Lang, string]>([
    ['en', 'Taken back: 9 of Tethers onto 10 of Tethers, column 7.'],
    ['de', 'Zurückgenommen: 9 of Tethers onto 10 of Tethers, column 7.'],
  ])('%s', (lang, sentence) => {
    expect(sayUndo(speaker(lang), '9 of Tethers onto 10 of Tethers, column 7.')).toBe(sentence);
  });
});

describe('sayHint', () => {
  const game = position(['', '', '_1a 5a', '', '', '', '6a 2b', '', '', ''], { stock: 10 });
  const move = (from: number, at: number, to: number): Hint => ({
    t: 'move',
    s: { from, at, to, weight: 1 },
  });

  test.each<[string, Hint, string]>([
    ['onto a card', move(2, 1, 6), 'Hint: 5 of Horns from column 3 onto 2 of Tethers, column 7.'],
    ['into an empty column', move(2, 1, 3), 'Hint: 5 of Horns from column 3 to empty column 4.'],
    ['a deal', { t: 'deal' }, 'Hint: deal.'],
    ['nothing', { t: 'none' }, 'No moves left. Undo helps, or start a new game.'],
  ])('%s', (_, hint, sentence) => {
    expect(sayHint(en, 'burgund', game, hint)).toBe(sentence);
  });

  test('a run is named from its lowest card', () => {
    const g = position(['9b 8b', '10b 3a']);
    expect(sayHint(en, 'burgund', g, move(0, 0, 1))).toBe(
      'Hint: 9 to 8 of Tethers from column 1 onto 3 of Horns, column 2.',
    );
  });

  test.each(LANGS)('%s: the hints of random games are sound sentences', lang => {
    for (let seed = 0; seed < 20; seed++) {
      const { game: g } = legalLog(`hint-${seed}`, 2, seed * 3);
      for (let n = 0; n < 4; n++) {
        const text = sayHint(speaker(lang), 'deutsch', g, nextHint(g, n));
        expect(faultOf(text), text).toBeUndefined();
      }
    }
  });
});

describe('sayNoPlace and saySelection', () => {
  const game = position(['13a', '', '_4c 11a 10a 9a'], { stock: 10 });

  test.each<[Lang, string]>([
    ['en', 'No place for 9 of Tethers.'],
    ['de', 'Kein Platz für Koppel-9.'],
    ['fr', 'Aucune place pour 9 de couple.'],
    ['es', 'No hay sitio para 9 de traíllas.'],
    ['it', 'Nessun posto per 9 di guinzagli.'],
  ])('%s refusal: %s', (lang, sentence) => {
    expect(sayNoPlace(speaker(lang), 'burgund', position(['9b']).cols[0]!)).toBe(sentence);
  });

  test.each<[number, string]>([
    [2, 'Column 3 selected. 3 cards from Knave of Horns.'],
    [0, 'Column 1 selected. King of Horns.'],
    [1, 'Column 2 selected.'],
  ])('column %i: %s', (col, sentence) => {
    expect(saySelection(en, 'burgund', game, col)).toBe(sentence);
  });

  test.each(LANGS)('%s selections are sound sentences', lang => {
    for (const deck of DECKS)
      for (const col of [0, 1, 2])
        expect(faultOf(saySelection(speaker(lang), deck, game, col))).toBeUndefined();
  });
});
