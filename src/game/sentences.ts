// What the screen reader says after each commit: the change in words, naming the cards, so that a
// player who cannot see the table can follow every action. Spoken through the polite live region only.
import { fillPlaceholders, type StringKey } from '../i18n';
import {
  applyAction,
  runStart,
  type Action,
  type Card,
  type Game,
  type GameEvent,
  type Hint,
} from '../rules';
import type { DeckId } from '../store';
import type { Answer } from './answer';
import type { Translate } from './translate';
import { cardName, cardsName, theCardName } from './cardNames';
import { endSentence } from './readout';

const findUp = (game: Game, col: number, id: number): Card | undefined =>
  game.cols[col]?.find(c => c.id === id);

// The turned cards and completed runs that follow the main event, in the order they happened.
function aftermath(t: Translate, deck: DeckId, after: Game, events: readonly GameEvent[]): string[] {
  const out: string[] = [];
  for (const e of events) {
    if (e.t === 'flip') {
      const card = findUp(after, e.col, e.id);
      if (card !== undefined)
        out.push(fillPlaceholders(t('sayShows'), { '{n}': e.col + 1, '{card}': theCardName(t, deck, card) }));
    } else if (e.t === 'run') out.push(endSentence(t('toastRun')));
  }
  return out;
}

/** Where cards go: "onto 10 of Tethers, column 7." or "to empty column 4.", built on the given key pair. */
function placeSentence(
  t: Translate,
  deck: DeckId,
  keys: readonly [onto: StringKey, empty: StringKey],
  target: Card | undefined,
  values: Readonly<Partial<Record<'{card}' | '{n}' | '{m}', string | number>>>,
): string {
  return target === undefined
    ? fillPlaceholders(t(keys[1]), values)
    : fillPlaceholders(t(keys[0]), { ...values, '{target}': theCardName(t, deck, target) });
}

// Cards that act in a sentence: one card with its article where the language puts one ("le 9 de
// couple sur le 10 de couple"), a run by its name.
function actingName(t: Translate, deck: DeckId, cards: readonly Card[]): string {
  const only = cards.at(0);
  return cards.length === 1 && only !== undefined ? theCardName(t, deck, only) : cardsName(t, deck, cards);
}

// A run's name may open with a preposition ("da 9 a 7 di guinzagli") and a sentence with its capital.
function upperFirst(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}

/** The action alone, without what followed it: "Dealt: …" or where the cards went. */
function actionSentence(t: Translate, deck: DeckId, before: Game, action: Action): string {
  if (action.t === 'd') {
    const dealt = before.stock.slice(0, before.cols.length);
    const names = dealt.map(c => cardName(t, deck, c)).join(', ');
    return fillPlaceholders(t('sayDeal'), { '{cards}': names });
  }
  const moving = before.cols[action.from]?.slice(action.at) ?? [];
  if (moving.length === 0) return '';
  return placeSentence(t, deck, ['sayMoveOnto', 'sayMoveEmpty'], before.cols[action.to]?.at(-1), {
    '{card}': actingName(t, deck, moving),
    '{n}': action.to + 1,
  });
}

/**
 * The sentence of an applied action, from the game before it, the game after it and its events; an
 * empty text when the action does not fit the game before it.
 */
export function sayAction(
  t: Translate,
  deck: DeckId,
  before: Game,
  action: Action,
  after: Game,
  events: readonly GameEvent[],
): string {
  const main = actionSentence(t, deck, before, action);
  return main === '' ? '' : [upperFirst(main), ...aftermath(t, deck, after, events)].join(' ');
}

/** "Taken back:" and the sentence of the action taken back. */
export function sayUndo(t: Translate, undone: string): string {
  return fillPlaceholders(t('sayUndo'), { '{action}': undone });
}

/**
 * The undo from `undone` back to `prev`, told as what is true once it is done: the action taken back,
 * never the card it had turned or the run it had completed, which the undo took back with it.
 */
export function sayTakenBack(t: Translate, deck: DeckId, prev: Game, undone: Game): string {
  const action = undone.log.at(-1);
  if (action === undefined || applyAction(prev, action) === undefined) return '';
  if (action.t === 'd') return t('sayUndoDeal');
  return sayUndo(t, actionSentence(t, deck, prev, action));
}

/** An action taken back and played again: "Played again: 9 of Tethers onto 10 of Tethers, column 7." */
export function sayPlayedAgain(t: Translate, deck: DeckId, before: Game, action: Action): string {
  if (action.t === 'd') return t('sayRedoDeal');
  return fillPlaceholders(t('sayRedo'), { '{action}': actionSentence(t, deck, before, action) });
}

/** The hint in words: the cards to move and where, the deal, or the existing "no moves" text. */
export function sayHint(t: Translate, deck: DeckId, game: Game, hint: Hint): string {
  if (hint.t === 'deal') return t('sayHintDeal');
  if (hint.t === 'none') return t('toastNoHint');
  const { from, at, to } = hint.s;
  return placeSentence(t, deck, ['sayHintOnto', 'sayHintEmpty'], game.cols[to]?.at(-1), {
    '{card}': actingName(t, deck, game.cols[from]?.slice(at) ?? []),
    '{n}': from + 1,
    '{m}': to + 1,
  });
}

/** A refused move, naming the cards that found no place: "No place for 9 of Tethers." */
export function sayNoPlace(t: Translate, deck: DeckId, cards: readonly Card[]): string {
  return upperFirst(fillPlaceholders(t('sayNoPlace'), { '{card}': cardsName(t, deck, cards) }));
}

/**
 * A column chosen by its digit: "Column 3 selected", then the run that would move from it, "3 cards
 * from Knave of Horns" (one card by its name alone).
 */
export function saySelection(t: Translate, deck: DeckId, game: Game, col: number): string {
  const selected = fillPlaceholders(t('colSelected'), { '{n}': col + 1 });
  const cards = game.cols[col] ?? [];
  const start = runStart(cards);
  const first = cards.at(start);
  if (start < 0 || first === undefined) return endSentence(selected);
  const count = cards.length - start;
  const name = cardName(t, deck, first);
  const run = count === 1 ? name : fillPlaceholders(t('sayRunFrom'), { '{n}': count, '{card}': name });
  return `${endSentence(selected)} ${endSentence(run)}`;
}

/** The deal an empty column blocks, naming every empty column: "…: columns 4 and 7 are empty." */
export function sayDealBlocked(t: Translate, game: Game): string {
  const empty = game.cols.flatMap((col, c) => (col.length === 0 ? [c + 1] : []));
  const last = empty.at(-1);
  if (last === undefined) return endSentence(t('toastDealBlocked'));
  if (empty.length === 1) return fillPlaceholders(t('sayDealBlockedOne'), { '{n}': last });
  return fillPlaceholders(t('sayDealBlocked'), { '{cols}': empty.slice(0, -1).join(', '), '{n}': last });
}

/** A digit on a column with nothing to choose, while nothing is chosen: "Column 4 is empty." */
export function sayColumnEmpty(t: Translate, col: number): string {
  return fillPlaceholders(t('sayColumnEmpty'), { '{n}': col + 1 });
}

/** "Finish" starting on a line of `steps` moves: "Finishing: 45 moves." */
export function sayFinishing(t: Translate, steps: number): string {
  return steps === 1 ? t('sayFinishingOne') : fillPlaceholders(t('sayFinishing'), { '{n}': steps });
}

const ANSWER_KEYS = {
  searching: 'answerSearching',
  won: 'answerWon',
  unknown: 'answerUnknown',
  lost: 'answerLost',
} as const;

/** The pause cover's answer in words: can the position on the table still be won? */
export function sayAnswer(t: Translate, answer: Answer): string {
  return t(ANSWER_KEYS[answer.kind]);
}
