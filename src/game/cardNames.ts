// Cards as words for the screen reader. The court names follow the interface language, as the ribbons'
// letters do; the word order (English "King of Horns", German "Horn-König") lives in the string tables.
import { fillPlaceholders, type Translate } from '../i18n';
import type { Card } from '../rules';
import type { DeckId } from '../store';

type Face = Pick<Card, 'suit' | 'rank'>;

const deckLetter = (deck: DeckId) => (deck === 'deutsch' ? 'D' : 'B');

/** "One", "2" … "10", then the deck's court names. */
export function rankName(t: Translate, deck: DeckId, rank: number): string {
  if (rank === 1) return t('rankOne');
  if (rank <= 10) return String(rank);
  return t(`rank${deckLetter(deck)}${rank}`);
}

function suitForm(t: Translate, deck: DeckId, suit: number): string {
  return t(`cardSuit${deckLetter(deck)}${suit}`);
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
