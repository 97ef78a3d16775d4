// Cards as words for the screen reader. The court names follow the interface language, as the ribbons'
// letters do; the word order (English "King of Horns", German "Horn-König") lives in the string tables.
import { fillPlaceholders, type StringKey } from '../i18n';
import type { Card } from '../rules';
import type { DeckId } from '../store';
import type { Translate } from './translate';

type Face = Pick<Card, 'suit' | 'rank'>;

const COURTS: Readonly<Record<DeckId, readonly StringKey[]>> = {
  burgund: ['rankB11', 'rankB12', 'rankB13'],
  deutsch: ['rankD11', 'rankD12', 'rankD13'],
};

// After a verb or a preposition a rank takes its article, which follows the rank word's gender and
// sound: French "l’As", "la Dame", Italian "l’8", Spanish "la Sota"; a run's ends take it fused with
// their prepositions ("du 9 au 7", "dalla Donna all’Asso"). Each rank class has its own key per use, so
// that every language says it its own way; languages that need none keep the bare name.
type RankClass = 'One' | 'Number' | '8' | 'B11' | 'B12' | 'B13' | 'D11' | 'D12' | 'D13';

function rankClass(deck: DeckId, rank: number): RankClass {
  if (rank === 1) return 'One';
  if (rank === 8) return '8';
  if (rank !== 11 && rank !== 12 && rank !== 13) return 'Number';
  return `${deck === 'burgund' ? 'B' : 'D'}${rank}`;
}

const SUITS: Readonly<Record<DeckId, readonly StringKey[]>> = {
  burgund: ['cardSuitB0', 'cardSuitB1', 'cardSuitB2', 'cardSuitB3'],
  deutsch: ['cardSuitD0', 'cardSuitD1', 'cardSuitD2', 'cardSuitD3'],
};

/** "One", "2" … "10", then the deck's court names. */
export function rankName(t: Translate, deck: DeckId, rank: number): string {
  if (rank === 1) return t('rankOne');
  const court = COURTS[deck].at(rank - 11);
  return rank < 11 || court === undefined ? String(rank) : t(court);
}

function suitForm(t: Translate, deck: DeckId, suit: number): string {
  const key = SUITS[deck].at(suit);
  return suit < 0 || key === undefined ? String(suit) : t(key);
}

/** "King of Horns", "10 of Nooses", "Ober of Hearts". */
export function cardName(t: Translate, deck: DeckId, card: Face): string {
  return fillPlaceholders(t('cardName'), {
    '{rank}': rankName(t, deck, card.rank),
    '{suit}': suitForm(t, deck, card.suit),
  });
}

/** The card named after a verb or a preposition: "le 10 de couple", "l’As de cor", "Horn-König". */
export function theCardName(t: Translate, deck: DeckId, card: Face): string {
  return fillPlaceholders(t(`theRank${rankClass(deck, card.rank)}`), { '{card}': cardName(t, deck, card) });
}

/**
 * The cards that move together, lowest first as they lie: one card by its name, a run of one suit as
 * "9 to 7 of Tethers", French "du 9 au 7 de couple"; anything else (never a legal run) card by card.
 */
export function cardsName(t: Translate, deck: DeckId, cards: readonly Face[]): string {
  const [first, last] = [cards.at(0), cards.at(-1)];
  if (first === undefined || last === undefined) return '';
  if (cards.length === 1) return cardName(t, deck, first);
  if (cards.some(c => c.suit !== first.suit)) return cards.map(c => cardName(t, deck, c)).join(', ');
  const end = (use: 'rangeFrom' | 'rangeTo', rank: number) =>
    fillPlaceholders(t(`${use}${rankClass(deck, rank)}`), { '{rank}': rankName(t, deck, rank) });
  return fillPlaceholders(t('cardRange'), {
    '{high}': end('rangeFrom', first.rank),
    '{low}': end('rangeTo', last.rank),
    '{suit}': suitForm(t, deck, first.suit),
  });
}
