/*
 * Holds the five finished string tables against the key list, the placeholder list and wordings
 * written out here, so that a slip in a translation fails a test instead of showing on screen.
 * Rules common to all languages run once per code in LANGS and mostly loop over STRING_KEYS, with
 * the key given to expect as its message so that a failure names the text. English is the
 * reference for placeholders: the other tables are compared with it, and it alone is compared with
 * the full list. The tables are imported statically, so nothing has to be loaded first and no test
 * relies on another.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDERS, STRING_KEYS } from './string-keys';
import { CURATED_CODES } from './languages';
import { STRING_TABLES } from './tables';

const LANGS = CURATED_CODES;
/**
 * Takes whatever stands between braces, which is wider than the lower-case names that
 * fillPlaceholders replaces: a mistyped "{N}" is still collected and shows up as a difference.
 * Repeats are kept, so "{n} … {n}" gives two entries. match gives null when nothing is found,
 * hence the empty array.
 */
const placeholdersOf = (text: string) => text.match(/\{[^}]*\}/g) ?? [];

describe('string tables', () => {
  it('exist for the offered languages, in their order', () => {
    // Object.keys follows the order in which the literal in tables.ts is written, and toEqual
    // compares arrays by position. Swapping two languages there fails here, although the Record
    // type accepts it.
    expect(Object.keys(STRING_TABLES)).toEqual([...CURATED_CODES]);
  });

  it.each(LANGS)('%s holds exactly the 257 keys, in order', lang => {
    // The count is written out because the comparison below would still pass if a key vanished
    // from the list and from every table together. Adding or removing a key means changing this
    // number and the title.
    expect(STRING_KEYS).toHaveLength(257);
    expect(Object.keys(STRING_TABLES[lang])).toEqual([...STRING_KEYS]);
  });

  it.each(LANGS)('%s has no empty text and no stray whitespace', lang => {
    for (const key of STRING_KEYS) {
      const text = STRING_TABLES[lang][key];
      // lookupText uses a present text even when it is empty, so a blank entry would show as
      // nothing instead of falling back to English.
      expect(text.trim(), key).not.toBe('');
      expect(text, key).toBe(text.trim());
      // \s matches no-break spaces too, so a plain space beside a no-break one counts as a double
      // space.
      expect(text, key).not.toMatch(/\s{2}|\n/);
    }
  });

  // The order may differ, since word order does: a German card name puts the suit first.
  it.each(LANGS)('%s carries the same placeholders per key as English', lang => {
    for (const key of STRING_KEYS) {
      // Sorting drops the order but keeps the number: a translation that uses "{n}" twice where
      // English has it once fails.
      expect(placeholdersOf(STRING_TABLES[lang][key]).sort(), key).toEqual(
        placeholdersOf(STRING_TABLES.en[key]).sort(),
      );
    }
  });

  it('places the placeholders in exactly these texts', () => {
    const carriers = Object.fromEntries(
      STRING_KEYS.flatMap(key => {
        // flatMap removes one level of nesting: [[key, found]] leaves one pair for
        // Object.fromEntries, and [] drops a key without placeholders.
        const found = placeholdersOf(STRING_TABLES.en[key]);
        return found.length > 0 ? [[key, found]] : [];
      }),
    );
    // Unlike the sorted comparison above, each list here follows the order within the English
    // text, so rewording English can require a change here. The order of the keys themselves does
    // not count. The spread at the end yields 2 × 9 = 18 entries, from rangeFromOne to rangeToD13,
    // each with "{rank}" alone.
    expect(carriers).toEqual({
      todayWon: ['{levels}'],
      gameNo: ['{seed}'],
      colSelected: ['{n}'],
      dayWon: ['{date}', '{levels}', '{n}'],
      dayNotWon: ['{date}'],
      readColumn: ['{n}', '{cards}'],
      readFaceDown: ['{n}'],
      readStock: ['{n}'],
      readRuns: ['{n}'],
      cardName: ['{rank}', '{suit}'],
      cardRange: ['{high}', '{low}', '{suit}'],
      sayMove: ['{card}', '{target}', '{n}'],
      sayMoveEmpty: ['{card}', '{n}'],
      sayShows: ['{n}', '{card}'],
      sayDeal: ['{cards}'],
      sayUndo: ['{action}'],
      sayRedo: ['{action}'],
      sayNoPlace: ['{card}'],
      sayHintMove: ['{card}', '{n}', '{target}', '{m}'],
      sayHintEmpty: ['{card}', '{n}', '{m}'],
      sayRunFrom: ['{n}', '{card}'],
      sayMoveOnto: ['{card}', '{target}', '{n}'],
      sayHintOnto: ['{card}', '{n}', '{target}', '{m}'],
      theRankOne: ['{card}'],
      theRankNumber: ['{card}'],
      theRank8: ['{card}'],
      theRankB11: ['{card}'],
      theRankB12: ['{card}'],
      theRankB13: ['{card}'],
      theRankD11: ['{card}'],
      theRankD12: ['{card}'],
      theRankD13: ['{card}'],
      sayFinishing: ['{n}'],
      sayColumnEmpty: ['{n}'],
      sayDealBlocked: ['{cols}', '{n}'],
      sayDealBlockedOne: ['{n}'],
      modeAction: ['{mode}', '{action}'],
      watchGame: ['{date}'],
      playDealOf: ['{date}'],
      dealNamed: ['{n}'],
      backMoves: ['{n}'],
      ...Object.fromEntries(
        ['rangeFrom', 'rangeTo'].flatMap(use =>
          ['One', 'Number', '8', 'B11', 'B12', 'B13', 'D11', 'D12', 'D13'].map(c => [
            `${use}${c}`,
            ['{rank}'],
          ]),
        ),
      ),
    });
    const used = new Set(Object.values(carriers).flat());
    // Works in both directions: a placeholder declared but used by no text fails, and so does one
    // used but not declared. The set counts "{n}" once, however many texts carry it.
    expect([...PLACEHOLDERS].sort()).toEqual([...used].sort());
  });

  it.each(LANGS)('%s uses typographic characters, not their typewriter stand-ins', lang => {
    for (const key of STRING_KEYS) {
      const text = STRING_TABLES[lang][key];
      // The straight apostrophe is refused as well, so elisions need the curly one, as in "Vers
      // l’accueil". Refusing angle brackets also keeps markup out of the texts.
      expect(text, key).not.toMatch(/['"]|\.\.\.|<|>/);
    }
    // The escape takes exactly four hex digits, so this reads as the minus sign U+2212 followed by
    // the digit 1; a hyphen before the 1 would not match.
    expect(STRING_TABLES[lang].toastUndoCost).toContain('\u22121');
    expect(STRING_TABLES[lang].deckBurgundSub).toContain('1475–1480');
  });

  // A dash between clauses is set the way the language sets it: German with the spaced en dash,
  // Spanish not at all (its raya encloses asides and never stands spaced between clauses).
  it.each([
    ['de', ['–']],
    ['en', ['—']],
    ['fr', ['—']],
    ['es', []],
    ['it', ['—']],
  ] as const)('%s sets its dashes between clauses as %j', (lang, dashes) => {
    // Only a dash with a plain space on both sides counts, so the range "1475–1480" is left out.
    // The set keeps one of each kind: German must use the spaced en dash at least once and the em
    // dash nowhere, while the empty list for Spanish allows neither.
    const used = new Set(STRING_KEYS.flatMap(key => STRING_TABLES[lang][key].match(/ [–—] /g) ?? []));
    expect([...used].map(dash => dash.trim())).toEqual(dashes);
  });
});

// The vocabulary that every table follows, as given.
const VOCABULARY: readonly (readonly [string, string, string, string, string, string])[] = [
  ['continue', 'Weiter', 'Continue', 'Continuer', 'Continuar', 'Continua'],
  [
    'chooseLanguage',
    'Sprache wählen',
    'Choose language',
    'Choisir la langue',
    'Elegir idioma',
    'Scegli la lingua',
  ],
  ['modeFrei', 'Freie Partie', 'Free game', 'Partie libre', 'Partida libre', 'Partita libera'],
  ['modeTag', 'Tagespartie', 'Daily game', 'Partie du jour', 'Partida del día', 'Partita del giorno'],
  ['level1', '1 Farbe', '1 suit', '1 couleur', '1 palo', '1 seme'],
  ['level2', '2 Farben', '2 suits', '2 couleurs', '2 palos', '2 semi'],
  ['level4', '4 Farben', '4 suits', '4 couleurs', '4 palos', '4 semi'],
  ['score', 'Punkte', 'Points', 'Points', 'Puntos', 'Punti'],
  ['moves', 'Züge', 'Moves', 'Coups', 'Jugadas', 'Mosse'],
  ['runs', 'Folgen', 'Runs', 'Suites', 'Escaleras', 'Scale'],
  ['btnUndo', 'Rückgängig', 'Undo', 'Annuler', 'Deshacer', 'Annulla'],
  ['btnHint', 'Hinweis', 'Hint', 'Indice', 'Pista', 'Suggerimento'],
  ['btnDeal', 'Geben', 'Deal', 'Distribuer', 'Repartir', 'Distribuisci'],
  ['home', 'Zur Übersicht', 'Overview', 'Vers l’accueil', 'Al inicio', 'Alla panoramica'],
  ['suitB0', 'Hörner', 'Horns', 'Cors', 'Cuernos', 'Corni'],
  ['suitB1', 'Koppeln', 'Tethers', 'Couples', 'Traíllas', 'Guinzagli'],
  ['suitB2', 'Halsbänder', 'Collars', 'Colliers', 'Collares', 'Collari'],
  ['suitB3', 'Schlingen', 'Nooses', 'Collets', 'Lazos', 'Lacci'],
  ['suitD0', 'Eicheln', 'Acorns', 'Glands', 'Bellotas', 'Ghiande'],
  ['suitD1', 'Laub', 'Leaves', 'Feuilles', 'Hojas', 'Foglie'],
  ['suitD2', 'Schellen', 'Bells', 'Grelots', 'Cascabeles', 'Sonagli'],
  ['suitD3', 'Herzen', 'Hearts', 'Cœurs', 'Corazones', 'Cuori'],
  ['schemeAlvena', 'Normal', 'Normal', 'Normal', 'Normal', 'Normale'],
  ['schemeBrisotte', 'Lila', 'Purple', 'Violet', 'Lila', 'Viola'],
  ['schemeCorvane', 'Mystisch', 'Mystic', 'Mystique', 'Místico', 'Mistico'],
];

describe('shared vocabulary', () => {
  it.each(VOCABULARY)('%s', (key, ...texts) => {
    // The columns of VOCABULARY stand in the order of LANGS (de, en, fr, es, it), so reordering
    // CURATED_CODES means reordering every row. The rows type their key as a plain string, hence
    // the cast; a mistyped key gives undefined for each language and fails.
    expect(LANGS.map(lang => STRING_TABLES[lang][key as keyof (typeof STRING_TABLES)['en']])).toEqual(texts);
  });
});

describe('content paragraphs', () => {
  it.each(LANGS)('%s names the picture source and its dedication', lang => {
    const credit = STRING_TABLES[lang].deckBurgundSource;
    // These parts stay untranslated in every language, down to the en dash in the number range.
    for (const part of [
      'The Metropolitan Museum of Art',
      'The Cloisters Collection, 1983',
      '1983.515.1–.52',
      'CC0 1.0',
    ])
      expect(credit).toContain(part);
  });

  it.each(LANGS)('%s keeps the product name where English has it', lang => {
    expect(STRING_TABLES[lang].cardsIntro).toContain('Vorlin');
    expect(STRING_TABLES[lang].deckDeutschSub).toContain('Vorlin');
    expect(STRING_TABLES[lang].deckDeutschSub).toContain('1377');
  });

  it.each([
    ['de', 'G'],
    ['en', 'D'],
    ['fr', 'D'],
    ['es', 'D'],
    ['it', 'D'],
  ] as const)('%s names %s as the deal key', (lang, letter) => {
    const keys = STRING_TABLES[lang].guideKeys;
    const other = letter === 'G' ? 'D' : 'G';
    expect(keys).toMatch(new RegExp(`\\b${letter}\\b`));
    // The boundaries limit the match to a letter standing alone: "Deal" does not count as D. A
    // German text that still named D beside G would fail here.
    expect(keys).not.toMatch(new RegExp(`\\b${other}\\b`));
    for (const named of ['1', '0', 'U', 'H']) expect(keys).toMatch(new RegExp(`\\b${named}\\b`));
    // "Échap" stands without boundaries because \b knows only ASCII letters: between a space and
    // "É" it sees no boundary.
    expect(keys).toMatch(/\bEsc\b|Échap/);
  });

  // The table describes itself by its keys, beside the digits of its label; and the guide tells a touch
  // screen reader that its columns and its stock are buttons.
  it.each([
    ['de', ['Eingabetaste', 'H', 'G', 'U', 'R', 'Umschalt', 'Esc'], 'Schaltflächen'],
    ['en', ['Enter', 'H', 'D', 'U', 'R', 'Shift', 'Escape'], 'buttons'],
    ['fr', ['Entrée', 'H', 'D', 'U', 'R', 'Maj', 'Échap'], 'boutons'],
    ['es', ['Intro', 'H', 'D', 'U', 'R', 'Mayús', 'Esc'], 'botones'],
    ['it', ['Invio', 'H', 'D', 'U', 'R', 'Maiusc', 'Esc'], 'pulsanti'],
  ] as const)('%s names the table’s keys %j and its buttons', (lang, keys, buttons) => {
    // The lookarounds do the work of \b for all letters, which "Échap" needs; \p{L} requires the u
    // flag. "H" must stand free of other letters, so the one in "Hint" is not enough.
    for (const key of keys)
      expect(STRING_TABLES[lang].fieldKeys).toMatch(new RegExp(`(?<!\\p{L})${key}(?!\\p{L})`, 'u'));
    expect(STRING_TABLES[lang].guideListen).toContain(buttons);
  });

  // The digits count by their place, so the guide says where they are: the top row and the number pad.
  it.each([
    ['de', 'obere', 'Ziffernblock'],
    ['en', 'top row', 'number pad'],
    ['fr', 'rangée du haut', 'pavé numérique'],
    ['es', 'fila superior', 'teclado numérico'],
    ['it', 'fila in alto', 'tastierino numerico'],
  ] as const)('%s places the digit keys in the %s and on the %s', (lang, row, pad) => {
    // toContain looks for a substring and minds the case: "oberen" satisfies "obere", but "Obere"
    // does not.
    expect(STRING_TABLES[lang].guideKeys).toContain(row);
    expect(STRING_TABLES[lang].guideKeys).toContain(pad);
  });

  it.each([
    ['de', 'Umschalt'],
    ['en', 'Shift'],
    ['fr', 'Maj'],
    ['es', 'Mayús'],
    ['it', 'Maiusc'],
  ] as const)('%s names R and %s as the listening keys', (lang, shift) => {
    const text = STRING_TABLES[lang].guideListen;
    expect(text).toMatch(/\bR\b/);
    expect(text).toContain(shift);
  });

  // The texts that speak of undoing use the word of the undo control's label, so the player finds it.
  it.each([
    ['de', 'rückgängig'],
    ['en', 'undo'],
    ['fr', 'annul'],
    ['es', 'deshac'],
    ['it', 'annull'],
  ] as const)('%s speaks of undoing as the control does (%s)', (lang, word) => {
    // The label is checked first, which ties the word in the list to the control itself. The words
    // are stems, so that inflected forms match: "annul" is found in "Annuler" and in "annulé".
    expect(STRING_TABLES[lang].btnUndo.toLowerCase()).toContain(word);
    for (const key of ['modeFreiDesc', 'toastNoHint', 'guideControls', 'guideKeys', 'undoCosts'] as const)
      expect(STRING_TABLES[lang][key].toLowerCase(), key).toContain(word);
  });

  it.each(LANGS)('%s states the real scoring numbers', lang => {
    // [^] matches any character, line breaks included, so a 500 needs a 100 somewhere after it.
    // The boundaries keep a number such as 1500 from counting.
    expect(STRING_TABLES[lang].guideScore).toMatch(/\b500\b[^]*\b100\b/);
    expect(STRING_TABLES[lang].guideGoal).toMatch(/\b52\b/);
  });
});

// French sets a no-break space before its two-part marks: the narrow one before ? ! ;, the full one
// before the colon; and groups the thousands of a count with the narrow one. Years stand ungrouped.
describe('French typography', () => {
  // The four-digit numbers that may stand ungrouped; a French text with a further year needs it
  // added here.
  const YEARS = ['1377', '1475', '1480', '1983'];
  it('holds its no-break spaces and groups its thousands', () => {
    for (const key of STRING_KEYS) {
      const text = STRING_TABLES.fr[key];
      expect(text, key).not.toMatch(/ [?!;:]/);
      // No-break spaces count as whitespace, so they pass \S here while a mark set directly
      // against a word fails. Two marks in a row, as in "?!", fail too.
      expect(text, key).not.toMatch(/\S[?!;]/);
      // A colon followed by a slash is exempt, as in a web address.
      expect(text, key).not.toMatch(/[^\s\u00a0\u202f]:(?!\/)/);
      expect(text, key).not.toMatch(/\u00a0[?!;]/);
      // A count of 1000 must be split by the narrow space into runs of one and three digits, which
      // this pattern does not find. The lookbehind passes over digits after a point; its \d keeps
      // the match from starting inside such a run, which would turn ".12345" into "2345".
      for (const number of text.match(/(?<![\d.])\d{4,}/g) ?? []) expect(YEARS, key).toContain(number);
    }
  });
});
