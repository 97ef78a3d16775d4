/*
 * Checks how a card, a rank and a run of cards are put into words, by language and deck, against
 * literal expected strings. Most cases pass a translator from `speaker(lang)`, so the string
 * tables and the key choice in cardNames.ts are tested together; one block passes a translator
 * that echoes its keys, which tests the key choice alone. The tables list hand-picked cases, while
 * loops over `LANGS` and `DECKS` look for broken or repeated names in the whole deck. No state is
 * shared between the tests, so their order does not matter.
 */
import { describe, expect, test } from 'vitest';
import { type Lang } from '../i18n';
import { DECKS, type DeckId } from '../store';
import { rankLabel } from '../table';
import { cardName, cardsName, rankName, theCardName } from './cardNames';
import { LANGS, faultOf, speaker } from './testing/fixtures';
import type { Translate } from './translate';

describe('cardName', () => {
  // Each row is language, deck, suit, rank and the expected name. The suit is an index into the
  // deck's own list, so suit 0 is Horns in one deck and Acorns in the other. Ranks 2 to 10 stay
  // digits, while a court rank is looked up at `rank - 11`: rank 12 reads entry 1, "Queen" in one
  // deck and "Ober" in the other.
  test.each<[Lang, DeckId, number, number, string]>([
    ['en', 'burgund', 0, 13, 'King of Horns'],
    ['en', 'burgund', 3, 10, '10 of Nooses'],
    ['en', 'burgund', 2, 1, 'One of Collars'],
    ['en', 'burgund', 1, 11, 'Knave of Tethers'],
    ['en', 'burgund', 0, 12, 'Queen of Horns'],
    ['en', 'deutsch', 3, 12, 'Ober of Hearts'],
    ['en', 'deutsch', 0, 11, 'Unter of Acorns'],
    ['en', 'deutsch', 2, 13, 'King of Bells'],
    ['de', 'burgund', 0, 13, 'Horn-König'],
    ['de', 'burgund', 1, 11, 'Koppel-Bube'],
    ['de', 'burgund', 3, 9, 'Schlingen-9'],
    ['de', 'deutsch', 3, 12, 'Herz-Ober'],
    ['de', 'deutsch', 2, 1, 'Schellen-Eins'],
    ['fr', 'burgund', 0, 11, 'Valet de cor'],
    ['fr', 'burgund', 1, 12, 'Dame de couple'],
    ['fr', 'deutsch', 3, 13, 'Roi de cœur'],
    ['es', 'burgund', 0, 11, 'Sota de cuernos'],
    ['es', 'deutsch', 1, 12, 'Ober de hojas'],
    ['es', 'burgund', 2, 1, 'As de collares'],
    ['it', 'burgund', 0, 11, 'Fante di corni'],
    ['it', 'burgund', 3, 12, 'Donna di lacci'],
    ['it', 'deutsch', 0, 1, 'Asso di ghiande'],
  ])('%s %s suit %i rank %i is %s', (lang, deck, suit, rank, name) => {
    expect(cardName(speaker(lang), deck, { suit, rank })).toBe(name);
  });

  // The pairs are built from `LANGS` and `DECKS`, so a language or deck added there is checked
  // here without a new row.
  test.each(LANGS.flatMap(lang => DECKS.map(deck => [lang, deck] as const)))(
    '%s %s: 52 distinct names, none broken',
    (lang, deck) => {
      // A set drops repeats, so two cards that share a name leave it smaller than the number of
      // cards named.
      const names = new Set<string>();
      for (let suit = 0; suit < 4; suit++)
        for (let rank = 1; rank <= 13; rank++) {
          const name = cardName(speaker(lang), deck, { suit, rank });
          // The name is also passed as the message, so a failure shows the faulty text and not
          // just the language and deck.
          expect(faultOf(name), name).toBeUndefined();
          names.add(name);
        }
      // Four suits of 13 ranks make 52; a lower count means that a listener could not tell two
      // cards apart.
      expect(names.size).toBe(52);
    },
  );

  // The Burgundian court names start with the ribbon's letter, so that what is heard matches what is
  // seen; English names the Knave, whose ribbon shows J.
  test.each(LANGS.filter(lang => lang !== 'en'))('%s court names start with the ribbon letters', lang => {
    // `[0]` takes one character and `toBe` compares it with the whole label, so this also holds
    // each court label to a single letter.
    for (const rank of [11, 12, 13])
      expect(rankName(speaker(lang), 'burgund', rank)[0]).toBe(rankLabel('burgund', rank, lang));
  });
});

// After a verb or a preposition a card takes its article, which follows the rank word: its gender, and
// elision before a vowel (Italian "l’8", but French "le 8", since "huit" takes no elision).
describe('theCardName', () => {
  // There is no suit column, because the article hangs on deck and rank alone and the test keeps
  // suit 0. The English and German rows expect the bare name, since those languages add no article
  // here.
  test.each<[Lang, DeckId, number, string]>([
    ['fr', 'burgund', 1, 'l’As de cor'],
    ['fr', 'burgund', 8, 'le 8 de cor'],
    ['fr', 'burgund', 11, 'le Valet de cor'],
    ['fr', 'burgund', 12, 'la Dame de cor'],
    ['fr', 'burgund', 13, 'le Roi de cor'],
    ['fr', 'deutsch', 11, 'l’Unter de gland'],
    ['fr', 'deutsch', 12, 'l’Ober de gland'],
    ['es', 'burgund', 1, 'el As de cuernos'],
    ['es', 'burgund', 7, 'el 7 de cuernos'],
    ['es', 'burgund', 11, 'la Sota de cuernos'],
    ['es', 'burgund', 12, 'la Dama de cuernos'],
    ['es', 'deutsch', 11, 'el Unter de bellotas'],
    ['es', 'deutsch', 13, 'el Rey de bellotas'],
    ['it', 'burgund', 1, 'l’Asso di corni'],
    ['it', 'burgund', 8, 'l’8 di corni'],
    ['it', 'burgund', 10, 'il 10 di corni'],
    ['it', 'burgund', 11, 'il Fante di corni'],
    ['it', 'burgund', 12, 'la Donna di corni'],
    ['it', 'deutsch', 12, 'l’Ober di ghiande'],
    ['it', 'deutsch', 13, 'il Re di ghiande'],
    ['en', 'burgund', 12, 'Queen of Horns'],
    ['de', 'deutsch', 12, 'Eichel-Ober'],
  ])('%s %s rank %i is %s', (lang, deck, rank, name) => {
    expect(theCardName(speaker(lang), deck, { suit: 0, rank })).toBe(name);
  });
});

// Each rank takes its own article: the translator below answers with the key it is asked for.
describe('the article of each rank', () => {
  // For the 8, `theCardName` asks for "theRank8" and gets "theRank8:{card}"; the card's name comes
  // out as "8", so the result is "theRank8:8". For rank 1 it is "theRankOne:rankOne".
  const keys = ((key: string) =>
    key === 'cardName' ? '{rank}' : key.startsWith('the') ? `${key}:{card}` : key) as Translate;
  // Rank 8 has a key apart from 7, 9 and 10 because Italian elides before it ("l’8" but "il 10").
  // The letter before a court rank tells the decks apart, as their court words differ in gender
  // and sound.
  test.each<[DeckId, number, string]>([
    ['burgund', 1, 'theRankOne'],
    ['burgund', 2, 'theRankNumber'],
    ['burgund', 7, 'theRankNumber'],
    ['burgund', 8, 'theRank8'],
    ['burgund', 9, 'theRankNumber'],
    ['burgund', 10, 'theRankNumber'],
    ['burgund', 11, 'theRankB11'],
    ['burgund', 13, 'theRankB13'],
    ['deutsch', 10, 'theRankNumber'],
    ['deutsch', 12, 'theRankD12'],
  ])('%s rank %i: %s', (deck, rank, key) => {
    // The part before the colon is the article's key; the card's own name after it is of no
    // interest here.
    expect(theCardName(keys, deck, { suit: 0, rank }).split(':')[0]).toBe(key);
  });
});

// A face no deck has (from a damaged record) is named by its number, never as another card.
test.each<[number, number, string]>([
  [0, 14, '14 of Horns'],
  [0, 0, '0 of Horns'],
  [4, 5, '5 of 4'],
  [-1, 5, '5 of -1'],
])('suit %i rank %i is named %s', (suit, rank, name) => {
  // Suit -1 is the case to watch: `at(-1)` would give the last suit, so `suitForm` tests for a
  // negative suit first. Rank 14 looks up entry 3 of a list of three, finds nothing and falls back
  // to the number.
  expect(cardName(speaker('en'), 'burgund', { suit, rank })).toBe(name);
});

describe('cardsName', () => {
  // `run(1, 9, 8, 7)` gives three cards of suit 1 in that order. The order matters: `cardsName`
  // does not sort, it takes the first card as the high end and the last as the low end.
  const run = (suit: number, ...ranks: number[]) => ranks.map(rank => ({ suit, rank }));

  // Besides runs, the rows cover a single card, which gets its plain name without an article, and
  // an empty list, which gives an empty string.
  test.each<[Lang, DeckId, ReturnType<typeof run>, string]>([
    ['en', 'burgund', run(1, 9, 8, 7), '9 to 7 of Tethers'],
    ['en', 'burgund', run(0, 13, 12), 'King to Queen of Horns'],
    ['en', 'deutsch', run(3, 3, 2, 1), '3 to One of Hearts'],
    ['en', 'burgund', run(1, 9), '9 of Tethers'],
    ['de', 'burgund', run(1, 9, 8, 7), 'Koppel-9 bis 7'],
    ['de', 'deutsch', run(0, 12, 11, 10), 'Eichel-Ober bis 10'],
    ['fr', 'burgund', run(1, 9, 8, 7), 'du 9 au 7 de couple'],
    ['es', 'burgund', run(1, 9, 8, 7), 'del 9 al 7 de traíllas'],
    ['es', 'burgund', run(0, 12, 11), 'de la Dama a la Sota de cuernos'],
    ['it', 'burgund', run(0, 3, 2, 1), 'dal 3 all’Asso di corni'],
    ['it', 'burgund', run(1, 9, 8, 7), 'dal 9 al 7 di guinzagli'],
    ['en', 'burgund', [], ''],
  ])('%s %s %j is %s', (lang, deck, cards, name) => {
    expect(cardsName(speaker(lang), deck, cards)).toBe(name);
  });

  // A run's two ends take the article of their rank fused with the run's prepositions, each rank class
  // at each end: French "du Roi à l’As", Spanish "de la Dama a la Sota", Italian "dall’8 al 7".
  const ENDS: readonly [DeckId, ReturnType<typeof run>][] = [
    ['burgund', run(0, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1)],
    ['burgund', run(0, 12, 11, 10, 9, 8)],
    ['burgund', run(0, 8, 7)],
    ['burgund', run(0, 11, 10)],
    ['burgund', run(0, 10, 9, 8)],
    ['burgund', run(0, 12, 11)],
    ['deutsch', run(0, 13, 12)],
    ['deutsch', run(0, 12, 11)],
    ['deutsch', run(0, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1)],
    ['deutsch', run(0, 2, 1)],
  ];
  // Each list runs parallel to `ENDS`: its third string belongs to the third run there. A run
  // added to `ENDS` therefore needs a string at the same position in every language.
  test.each<[Lang, readonly string[]]>([
    [
      'en',
      [
        'King to One of Horns',
        'Queen to 8 of Horns',
        '8 to 7 of Horns',
        'Knave to 10 of Horns',
        '10 to 8 of Horns',
        'Queen to Knave of Horns',
        'King to Ober of Acorns',
        'Ober to Unter of Acorns',
        'Unter to One of Acorns',
        '2 to One of Acorns',
      ],
    ],
    [
      'de',
      [
        'Horn-König bis Eins',
        'Horn-Dame bis 8',
        'Horn-8 bis 7',
        'Horn-Bube bis 10',
        'Horn-10 bis 8',
        'Horn-Dame bis Bube',
        'Eichel-König bis Ober',
        'Eichel-Ober bis Unter',
        'Eichel-Unter bis Eins',
        'Eichel-2 bis Eins',
      ],
    ],
    [
      'fr',
      [
        'du Roi à l’As de cor',
        'de la Dame au 8 de cor',
        'du 8 au 7 de cor',
        'du Valet au 10 de cor',
        'du 10 au 8 de cor',
        'de la Dame au Valet de cor',
        'du Roi à l’Ober de gland',
        'de l’Ober à l’Unter de gland',
        'de l’Unter à l’As de gland',
        'du 2 à l’As de gland',
      ],
    ],
    [
      'es',
      [
        'del Rey al As de cuernos',
        'de la Dama al 8 de cuernos',
        'del 8 al 7 de cuernos',
        'de la Sota al 10 de cuernos',
        'del 10 al 8 de cuernos',
        'de la Dama a la Sota de cuernos',
        'del Rey al Ober de bellotas',
        'del Ober al Unter de bellotas',
        'del Unter al As de bellotas',
        'del 2 al As de bellotas',
      ],
    ],
    [
      'it',
      [
        'dal Re all’Asso di corni',
        'dalla Donna all’8 di corni',
        'dall’8 al 7 di corni',
        'dal Fante al 10 di corni',
        'dal 10 all’8 di corni',
        'dalla Donna al Fante di corni',
        'dal Re all’Ober di ghiande',
        'dall’Ober all’Unter di ghiande',
        'dall’Unter all’Asso di ghiande',
        'dal 2 all’Asso di ghiande',
      ],
    ],
  ])('%s reads each end of a run with its article', (lang, names) => {
    // All names of a language are compared as one list, so a failure shows every wrong ending of
    // that language together.
    expect(ENDS.map(([deck, cards]) => cardsName(speaker(lang), deck, cards))).toEqual(names);
  });

  test('cards of mixed suits are named one by one', () => {
    // The ranks 5 and 4 do follow each other, so it is the change of suit alone that prevents "5
    // to 4".
    expect(cardsName(speaker('en'), 'burgund', [...run(0, 5), ...run(1, 4)])).toBe(
      '5 of Horns, 4 of Tethers',
    );
  });
});
