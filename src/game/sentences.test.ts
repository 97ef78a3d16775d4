/*
 * Checks the sentences the game speaks, first against fixed wordings and then against rules that
 * hold for many games, ranks, decks and languages. A fixture position goes through applyAction,
 * and the games before and after, with the events, go to sayAction; sayTakenBack gets just the two
 * games. The text is then compared with a wording or handed to faultOf, which gives undefined for
 * a sound sentence. Columns count from 0 in the data and from 1 in the sentences, so `to: 6` is
 * spoken as column 7.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type Lang } from '../i18n';
import { applyAction, nextHint, type Action, type Card, type Game, type Hint } from '../rules';
import { legalActions, legalLog, position } from '../rules/testing/fixtures';
import { DECKS, type DeckId } from '../store';
import { cardName, cardsName } from './cardNames';
import {
  sayAction,
  sayColumnEmpty,
  sayDealBlocked,
  sayFinishing,
  sayHint,
  sayNoPlace,
  sayPlayedAgain,
  saySelection,
  sayTakenBack,
  sayUndo,
} from './sentences';
import { LANGS, faultOf, speaker } from './testing/fixtures';

const en = speaker('en');
/**
 * Twelve cards from King down to 2 in one suit: a 1a put on the 2a completes the run.
 */
const FULL_RUN = '13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a';

/**
 * Plays the action and words it with the events that play gave. An illegal fixture throws, so that
 * it can't pass for an action that is told with an empty sentence.
 */
function said(game: Game, action: Action, lang: Lang = 'en'): string {
  const r = applyAction(game, action);
  if (!r) throw new Error('illegal fixture action');
  return sayAction(speaker(lang), 'burgund', game, action, r.game, r.events);
}

describe('sayAction', () => {
  // In these strings a space parts the cards from bottom to top and `_` marks a face-down one. In
  // this deck a, b, c and d are read as Horns, Tethers, Collars and Nooses. Moving 9b off column 1
  // therefore turns up the 5 of Horns.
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

  test('a deal names only the cards it dealt, not the whole stock', () => {
    // Of the 20 stock cards ten are dealt, one to a column. Names are joined by a comma and a
    // space, so splitting there counts them; naming the whole stock would give 20 parts.
    const full = position(Array(10).fill('1a'), { stock: 20 });
    expect(said(full, { t: 'd' }).split(', ')).toHaveLength(10);
  });

  test('a move played again is told as the move, a deal as the deal', () => {
    const game = position(['9b', '10b']);
    expect(sayPlayedAgain(en, 'burgund', game, { t: 'm', from: 0, at: 0, to: 1 })).toBe(
      'Played again: 9 of Tethers onto 10 of Tethers, column 2.',
    );
    // The deal played again has a fixed sentence and names no cards, unlike the deal itself.
    expect(sayPlayedAgain(en, 'burgund', game, { t: 'd' })).toBe(en('sayRedoDeal'));
  });

  test('a deal that completes a run says so after the cards', () => {
    // the first stock card is a One of Horns
    const ready = position([FULL_RUN, ...Array(9).fill('5d')], { stock: 10 });
    // The One of Horns lands on column 0 and completes its run at the first card, yet the notice
    // has to wait until all ten cards are named.
    expect(said(ready, { t: 'd' })).toMatch(/^Dealt: One of Horns, .*\. Run complete\.$/);
  });

  test.each<[Lang, string]>([
    ['de', 'Koppel-9 auf Koppel-10, Spalte 7. Spalte 2 zeigt Horn-5.'],
    ['fr', 'Le 9 de couple sur le 10 de couple, colonne 7. La colonne 2 montre le 5 de cor.'],
    ['es', 'El 9 de traíllas sobre el 10 de traíllas, columna 7. La columna 2 muestra el 5 de cuernos.'],
    ['it', 'Il 9 di guinzagli sopra il 10 di guinzagli, colonna 7. La colonna 2 mostra il 5 di corni.'],
  ])('%s: %s', (lang, sentence) => {
    expect(said(game, { t: 'm', from: 1, at: 1, to: 6 }, lang)).toBe(sentence);
  });

  test('an action that does not fit the game before it says nothing', () => {
    // The game after and its events belong to a real move, but the action told starts from column
    // 0, which is empty. The answer must be an empty string and not a sentence about a card that
    // isn't there.
    const after = applyAction(game, { t: 'm', from: 1, at: 1, to: 6 })!;
    expect(sayAction(en, 'burgund', game, { t: 'm', from: 0, at: 0, to: 6 }, after.game, after.events)).toBe(
      '',
    );
  });

  // Every legal action of random games, in every language and deck, gives a whole sentence that names
  // the column it goes to, and its undo tells that action and nothing that followed it.
  test('every legal action gives a sound sentence, and so does its undo', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000 }),
        fc.integer({ min: 0, max: 60 }),
        fc.constantFrom(...LANGS),
        fc.constantFrom(...DECKS),
        (seed, length, lang, deck) => {
          // The seed goes into the name of the log, so a failing case reported by fast-check can
          // be played again from its numbers.
          const { game: g } = legalLog(`say-${seed}`, 4, length);
          for (const action of legalActions(g)) {
            const r = applyAction(g, action)!;
            const text = sayAction(speaker(lang), deck, g, action, r.game, r.events);
            expect(faultOf(text), text).toBeUndefined();
            // The word boundaries keep column 1 from being found inside 10.
            if (action.t === 'm') expect(text).toMatch(new RegExp(`\\b${action.to + 1}\\b`));
            const undo = sayTakenBack(speaker(lang), deck, g, r.game);
            // Without events only the action itself is told. What `text` has beyond this length is
            // what followed from it: a turned card or a completed run.
            const main = sayAction(speaker(lang), deck, g, action, r.game, []);
            expect(faultOf(undo), undo).toBeUndefined();
            // An undone deal is one fixed sentence. An undone move repeats the main sentence after
            // a label, where its first letter may turn small, so case is ignored.
            if (action.t === 'd') expect(undo).toBe(speaker(lang)('sayUndoDeal'));
            else expect(undo.toLowerCase()).toContain(main.toLowerCase());
            // Each sentence after the main one is looked for in the undo by itself, since a single
            // leftover would be a fault. filter(Boolean) drops the empty piece left when nothing
            // followed; every text contains an empty string, so it would fail the check.
            for (const after of text
              .slice(main.length)
              .split(/(?<=\.) /)
              .filter(Boolean))
              expect(undo).not.toContain(after.trim());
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
    // sayUndo only puts the language's label in front of the sentence it is given: the German row
    // keeps its English words.
    expect(sayUndo(speaker(lang), '9 of Tethers onto 10 of Tethers, column 7.')).toBe(sentence);
  });
});

describe('sayTakenBack', () => {
  // The move turns 5 of Horns face up; the undo turns it down again, so only the move is told.
  const game = position(['', '_5a 9b', '9b 8b 7b', '', '', '', '10b'], { stock: 10 });
  // All ten columns hold a card, so the deal in this position is legal.
  const full = position(Array(10).fill('13d'), { stock: 10 });
  // Plays the action and at once words its undo. No events are passed on, so sayTakenBack has to
  // find the action from the two games.
  const undoOf = (lang: Lang, prev: Game, action: Action) =>
    sayTakenBack(speaker(lang), 'burgund', prev, applyAction(prev, action)!.game);

  test.each<[Lang, string, string]>([
    ['en', 'Taken back: 9 of Tethers onto 10 of Tethers, column 7.', 'Deal taken back.'],
    ['de', 'Zurückgenommen: Koppel-9 auf Koppel-10, Spalte 7.', 'Geben zurückgenommen.'],
    ['fr', 'Annulé\u00a0: le 9 de couple sur le 10 de couple, colonne 7.', 'Distribution annulée.'],
    [
      'es',
      'Deshecho: el 9 de traíllas sobre el 10 de traíllas, columna 7.',
      'Deshecho: las cartas repartidas vuelven al mazo.',
    ],
    ['it', 'Annullato: il 9 di guinzagli sopra il 10 di guinzagli, colonna 7.', 'Distribuzione annullata.'],
  ])('%s: %s / %s', (lang, move, deal) => {
    expect(undoOf(lang, game, { t: 'm', from: 1, at: 1, to: 6 })).toBe(move);
    expect(undoOf(lang, full, { t: 'd' })).toBe(deal);
  });

  // Italian names a run with a preposition: capital at the start of the move, lower case after the label.
  test('a run keeps its own lower case after the label', () => {
    const g = position(['9b 8b 7b', '10a']);
    const move: Action = { t: 'm', from: 0, at: 0, to: 1 };
    // The same move opens with "Dal" by itself and with "dal" after the label. Names that begin
    // with a digit, as in English, could not show this difference.
    expect(said(g, move, 'it')).toBe('Dal 9 al 7 di guinzagli sopra il 10 di corni, colonna 2.');
    expect(undoOf('it', g, move)).toBe('Annullato: dal 9 al 7 di guinzagli sopra il 10 di corni, colonna 2.');
  });

  test('a completed run taken back is not told as complete', () => {
    // The move completes the run in column 0 and turns up the 5 of Tethers in column 1; the undo
    // may mention neither.
    const ready = position([FULL_RUN, '_5b 1a']);
    expect(undoOf('en', ready, { t: 'm', from: 1, at: 1, to: 0 })).toBe(
      'Taken back: One of Horns onto 2 of Horns, column 1.',
    );
  });

  test('an undone game whose last action does not fit the game before it says nothing', () => {
    const after = applyAction(game, { t: 'm', from: 1, at: 1, to: 6 })!.game;
    // The move in `after` took the card at index 1 of column 1, but in `full` that column has one
    // card, at index 0. In the next line both games are the same, so there is no action between
    // them to tell.
    expect(sayTakenBack(en, 'burgund', full, after)).toBe('');
    expect(sayTakenBack(en, 'burgund', game, game)).toBe('');
  });
});

describe('sayHint', () => {
  // The hints below needn't be legal moves: 5 of Horns onto 2 of Tethers breaks the order of
  // ranks. sayHint words what it is given and leaves the rules to whoever made the hint.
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
    // The target is named by its top card, 3 of Horns, and not by the 10 under it.
    const g = position(['9b 8b', '10b 3a']);
    expect(sayHint(en, 'burgund', g, move(0, 0, 1))).toBe(
      'Hint: 9 to 8 of Tethers from column 1 onto 3 of Horns, column 2.',
    );
  });

  test.each(LANGS)('%s: the hints of random games are sound sentences', lang => {
    for (let seed = 0; seed < 20; seed++) {
      // The logs grow with the seed, from 0 to 57 actions asked for, so early and late positions
      // both occur. The inner loop then asks for four hints of each position by their number.
      const { game: g } = legalLog(`hint-${seed}`, 2, seed * 3);
      for (let n = 0; n < 4; n++) {
        const text = sayHint(speaker(lang), 'deutsch', g, nextHint(g, n));
        expect(faultOf(text), text).toBeUndefined();
      }
    }
  });
});

describe('sayNoPlace and saySelection', () => {
  // One column of each kind: a lone King, an empty column, and a run of three on a face-down card.
  // The face-down card is not counted, hence "3 cards" for column 3.
  const game = position(['13a', '', '_4c 11a 10a 9a'], { stock: 10 });

  test.each<[Lang, string]>([
    ['en', 'No place for 9 of Tethers.'],
    ['de', 'Kein Platz für Koppel-9.'],
    ['fr', '9 de couple\u00a0: aucune place.'],
    ['es', '9 de traíllas: no hay sitio.'],
    ['it', '9 di guinzagli: nessun posto.'],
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

describe('the short sentences: a blocked deal, an empty column, a finishing run', () => {
  // The columns not listed get a King each and the stock has cards, so the listed empty columns
  // are all that stands in the way of a deal.
  const withEmpty = (empty: readonly number[]): Game =>
    position(
      Array.from({ length: 10 }, (_, c) => (empty.includes(c) ? '' : '13a')),
      { stock: 10 },
    );

  test.each<[Lang, string, string, string]>([
    [
      'en',
      'Fill every column before dealing: column 4 is empty.',
      'Fill every column before dealing: columns 2, 4 and 7 are empty.',
      'Finishing: 45 moves.',
    ],
    [
      'de',
      'Fülle jede Spalte, bevor du gibst: Spalte 4 ist leer.',
      'Fülle jede Spalte, bevor du gibst: Spalten 2, 4 und 7 sind leer.',
      'Wird zu Ende gespielt: 45 Züge.',
    ],
    [
      'fr',
      'Remplis chaque colonne avant de distribuer\u00a0: la colonne 4 est vide.',
      'Remplis chaque colonne avant de distribuer\u00a0: les colonnes 2, 4 et 7 sont vides.',
      'Fin de partie en cours\u00a0: 45 coups.',
    ],
    [
      'es',
      'Llena todas las columnas antes de repartir: la columna 4 está vacía.',
      'Llena todas las columnas antes de repartir: las columnas 2, 4 y 7 están vacías.',
      'Jugando el final: 45 jugadas.',
    ],
    [
      'it',
      'Riempi ogni colonna prima di distribuire: la colonna 4 è vuota.',
      'Riempi ogni colonna prima di distribuire: le colonne 2, 4 e 7 sono vuote.',
      'Portando a termine: 45 mosse.',
    ],
  ])('%s', (lang, one, three, finishing) => {
    const t = speaker(lang);
    // Index 3 is spoken as column 4, and indexes 1, 3 and 6 as columns 2, 4 and 7.
    expect(sayDealBlocked(t, withEmpty([3]))).toBe(one);
    expect(sayDealBlocked(t, withEmpty([1, 3, 6]))).toBe(three);
    expect(sayFinishing(t, 45)).toBe(finishing);
  });

  test.each(LANGS)('%s: one move and one empty column are told in the singular, soundly', lang => {
    const t = speaker(lang);
    const one = sayFinishing(t, 1);
    expect(one).toBe(t('sayFinishingOne'));
    // Guards against a singular made by putting 1 into the plural sentence, as in "1 moves".
    expect(one).not.toBe(sayFinishing(t, 2).replace('2', '1'));
    expect(faultOf(sayColumnEmpty(t, 9))).toBeUndefined();
    expect(sayColumnEmpty(t, 9)).toContain('10');
    // The ends of the range: one column, the first with the last, and all ten.
    for (const empty of [[0], [0, 9], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]])
      expect(faultOf(sayDealBlocked(t, withEmpty(empty)))).toBeUndefined();
  });

  // Whatever columns are empty, each language names exactly those, in order, and nothing else.
  test.each(LANGS)('%s: a blocked deal names exactly the empty columns', lang => {
    const t = speaker(lang);
    fc.assert(
      fc.property(fc.subarray([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], { minLength: 1 }), empty => {
        // subarray keeps the order of the source list, so `empty` is ascending, and minLength 1
        // rules out a deal that no column blocks.
        const said = sayDealBlocked(t, withEmpty(empty));
        expect(faultOf(said)).toBeUndefined();
        // Every number in the sentence is collected, so a missing, extra or misplaced column
        // fails: [0, 9] must read as 1 and then 10.
        expect((said.match(/\d+/g) ?? []).map(Number)).toEqual(empty.map(c => c + 1));
      }),
    );
  });

  test('two empty columns are joined without a list comma', () => {
    expect(sayDealBlocked(en, withEmpty([3, 6]))).toBe(
      'Fill every column before dealing: columns 4 and 7 are empty.',
    );
  });
});

// Every kind of sentence the game speaks, built for one card of each rank class in every language and
// both decks, then checked for the faults a native reader found: a card name right after a
// preposition or a verb, an undo that repeats what its action had turned or completed, two labels in
// one sentence, a sentence that opens in lower case.
describe('every kind of sentence, every rank, every language', () => {
  // One sentence with what it must and must not contain. `kind` only labels a failure.
  interface Said {
    readonly kind: string;
    readonly text: string;
    readonly names: readonly string[]; // the card names the sentence should hold, bare
    readonly gone?: readonly string[]; // what an undo must no longer say
  }

  // The ends of the range matter to build(): a King has no higher card to go onto and a One has no
  // lower card to take, so each leaves some cases out.
  const RANKS = [1, 2, 7, 8, 10, 11, 12, 13];
  // The article may open the sentence, with its capital.
  const ARTICLE_OR_PAUSE = /(?:^|[.:,!?] |\b(?:[Ll]e|[Ll]a|[Ee]l|[Ii]l) |[Ll]’)$/;
  // Splits at the space after an end mark, and the mark stays with its sentence.
  const sentencesOf = (text: string) => text.split(/(?<=[.!?…])\s+/);
  // Where a name stands in a text, also with the capital it takes at the start of a sentence.
  const placesOf = (text: string, name: string): number[] => {
    const out: number[] = [];
    // The Set merges the two forms when the name starts with a digit, so that a place isn't listed
    // twice.
    for (const form of new Set([name, name.charAt(0).toUpperCase() + name.slice(1)]))
      for (let at = text.indexOf(form); at >= 0; at = text.indexOf(form, at + 1)) out.push(at);
    return out;
  };

  // Gathers the sentences for one language, deck and rank. Each block sets up a small position of
  // its own, so that a failure points to one kind of sentence.
  function build(lang: Lang, deck: DeckId, r: number): Said[] {
    const t = speaker(lang);
    const name = (c: Card) => cardName(t, deck, c);
    const out: Said[] = [];
    // Adds two entries for one action: its sentence and its undo. `named` lists the moving cards
    // first, then the target, then a turned card; the undo below relies on this order.
    const act = (kind: string, game: Game, action: Action, named: readonly Card[][], turned?: Card) => {
      const r2 = applyAction(game, action);
      if (!r2) throw new Error(`illegal fixture action for ${kind}`);
      const text = sayAction(t, deck, game, action, r2.game, r2.events);
      const names = named.map(cards => cardsName(t, deck, cards));
      out.push({ kind, text, names });
      // Worded without events, so the rest of `text` is what the undo must leave out.
      const main = sayAction(t, deck, game, action, r2.game, []);
      const gone = text.slice(main.length).trim();
      // The first two names are the moving cards and the target, which an undone move still tells.
      // An undone deal names nothing, so its whole main sentence is forbidden as well. The turned
      // card's name is also checked by itself, in case it comes back in other words.
      out.push({
        kind: `undo of ${kind}`,
        text: sayTakenBack(t, deck, game, r2.game),
        names: action.t === 'd' ? [] : names.slice(0, 2),
        gone: [
          ...(gone === '' ? [] : sentencesOf(gone)),
          ...(action.t === 'd' ? [main] : []),
          ...(turned === undefined ? [] : [name(turned)]),
        ],
      });
    };
    const top = (g: Game, col: number) => g.cols[col]!.at(-1)!;
    // For rank 1 the run becomes 2-1, as there is no rank 0 to put below a One.
    const h = Math.max(r, 2); // the highest card of a run of two

    if (r <= 12) {
      const g = position([`${r}a`, `${r + 1}b`]);
      act('move of a card', g, { t: 'm', from: 0, at: 0, to: 1 }, [[top(g, 0)], [top(g, 1)]]);
    }
    if (r >= 2) {
      const g = position([`${r - 1}a`, `${r}b`]);
      act('move onto the card', g, { t: 'm', from: 0, at: 0, to: 1 }, [[top(g, 0)], [top(g, 1)]]);
    }
    {
      // With h = 13 no higher card exists, so column 1 stays empty and the King's run moves there;
      // then only the run is named.
      const g = position([`${h}a ${h - 1}a`, h <= 12 ? `${h + 1}b` : '', '13d']);
      act('move of a run', g, { t: 'm', from: 0, at: 0, to: 1 }, [
        g.cols[0]!.slice(),
        ...(h <= 12 ? [[top(g, 1)]] : []),
      ]);
    }
    {
      // The King below has another suit, so even a Queen here is a single card and not part of a
      // run.
      const g = position([`13d ${r}a`]);
      act('move into an empty column', g, { t: 'm', from: 0, at: 1, to: 1 }, [[top(g, 0)]]);
    }
    {
      const g = position([`_${r}c 1a`, '2b']);
      // The card lies face down before the move. This copy is face up, as the sentence will name
      // it once it is uncovered.
      const turned = { ...g.cols[0]![0]!, up: true };
      act(
        'a turned card',
        g,
        { t: 'm', from: 0, at: 1, to: 1 },
        [[top(g, 0)], [top(g, 1)], [turned]],
        turned,
      );
    }
    {
      // Completes a run and turns up a card in a single move, so both additions must appear in the
      // action and both must be gone from the undo.
      const g = position([FULL_RUN, `_${r}c 1a`]);
      const turned = { ...g.cols[1]![0]!, up: true };
      act(
        'a run complete',
        g,
        { t: 'm', from: 1, at: 1, to: 0 },
        [[top(g, 1)], [top(g, 0)], [turned]],
        turned,
      );
    }
    {
      const g = position(Array(10).fill('13d'));
      // A stock made by hand, so that all ten dealt cards have rank r while the suits go round 0,
      // 1, 2, 3. The Kings fill every column, as the deal requires.
      const stock = Array.from({ length: 10 }, (_, k) => ({ id: 100 + k, suit: k % 4, rank: r, up: false }));
      act(
        'a deal',
        { ...g, stock },
        { t: 'd' },
        stock.map(c => [{ ...c, up: true }]),
      );
    }
    {
      // Column 0 holds a run of two, columns 1 and 2 are empty, and column 3 has a single card
      // whose target, if its rank has one, is in column 4.
      const g = position([`${h}a ${h - 1}a`, '', '', `${r}c`, r <= 12 ? `${r + 1}d` : '']);
      const hint = (from: number, at: number, to: number): Hint => ({
        t: 'move',
        s: { from, at, to, weight: 1 },
      });
      const said = (kind: string, hintOf: Hint, named: readonly Card[][]) =>
        out.push({
          kind,
          text: sayHint(t, deck, g, hintOf),
          names: named.map(cards => cardsName(t, deck, cards)),
        });
      if (r <= 12) said('a hint onto a card', hint(3, 0, 4), [[top(g, 3)], [top(g, 4)]]);
      said('a hint into an empty column', hint(0, 0, 1), [g.cols[0]!.slice()]);
      // A refused run is named whole, but a selected run only by its first card, so the expected
      // names differ for the same two cards.
      out.push(
        { kind: 'a refusal of a card', text: sayNoPlace(t, deck, [top(g, 3)]), names: [name(top(g, 3))] },
        {
          kind: 'a refusal of a run',
          text: sayNoPlace(t, deck, g.cols[0]!),
          names: [cardsName(t, deck, g.cols[0]!)],
        },
        { kind: 'a selection of a run', text: saySelection(t, deck, g, 0), names: [name(g.cols[0]![0]!)] },
        { kind: 'a selection of a card', text: saySelection(t, deck, g, 3), names: [name(top(g, 3))] },
      );
    }
    return out;
  }

  const CASES = LANGS.flatMap(lang => DECKS.flatMap(deck => RANKS.map(r => [lang, deck, r] as const)));

  test.each(CASES)('%s %s rank %i', (lang, deck, r) => {
    const all = build(lang, deck, r);
    // Rank 13 gives the fewest: six actions with their undos make 12, then one hint, two refusals
    // and two selections make 17. This keeps a block from dropping out unnoticed.
    expect(all.length).toBeGreaterThanOrEqual(17);
    for (const { kind, text, names, gone = [] } of all) {
      const where = `${kind}: ${text}`;
      expect(faultOf(text), where).toBeUndefined();
      for (const sentence of sentencesOf(text)) {
        // Each sentence has to open with a capital or a digit, also those after the first.
        expect(sentence, where).toMatch(/^[\p{Lu}\d]/u);
        // A colon ends a label, so two parts mean one label and three would mean two.
        expect(sentence.split(':').length, `${where} (one label at most)`).toBeLessThanOrEqual(2);
      }
      for (const n of names) {
        // A name must occur at least once. In French, Spanish and Italian every place where it
        // occurs must also follow an article, a pause or the start of the text: "sur 10 de couple"
        // would fail where "sur le 10 de couple" passes.
        const found = placesOf(text, n);
        expect(found, `${where} names ${n}`).not.toEqual([]);
        if (lang === 'fr' || lang === 'es' || lang === 'it')
          for (const at of found)
            expect(text.slice(0, at), `${where} (before ${n})`).toMatch(ARTICLE_OR_PAUSE);
      }
      // The final full stop is cut off, so a leftover is found even where the undo goes on after
      // it with other punctuation.
      for (const g of gone) expect(text, `${where} still says ${g}`).not.toContain(g.replace(/\.$/, ''));
    }
  });
});
