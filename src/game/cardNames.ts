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

/**
 * The cards that move together, lowest first as they lie: one card by its name, a run of one suit as
 * "9 to 7 of Tethers"; anything else (never a legal run) card by card.
 */
export function cardsName(t: Translate, deck: DeckId, cards: readonly Face[]): string {
  const [first, last] = [cards.at(0), cards.at(-1)];
  if (first === undefined || last === undefined) return '';
  if (cards.length === 1) return cardName(t, deck, first);
  if (cards.some(c => c.suit !== first.suit)) return cards.map(c => cardName(t, deck, c)).join(', ');
  return fillPlaceholders(t('cardRange'), {
    '{high}': rankName(t, deck, first.rank),
    '{low}': rankName(t, deck, last.rank),
    '{suit}': suitForm(t, deck, first.suit),
  });
}
