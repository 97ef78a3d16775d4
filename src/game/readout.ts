// The table in words: what the canvas shows, for a screen reader to browse or to have read aloud.
import { fillPlaceholders } from '../i18n';
import { RUNS_TO_WIN, dealsLeft, type Card, type Game } from '../rules';
import type { DeckId } from '../store';
import type { Translate } from './translate';
import { cardsName } from './cardNames';

export interface TableReadout {
  readonly columns: readonly string[]; // "Column 3: 4 face-down, 9 to 7 of Tethers, Queen of Horns"
  readonly stock: string; // "Stock: 3 deals left"
  readonly runs: string; // "Runs: 2 of 8"
}

/** Face-up cards as the runs they form, lowest first: each a stretch of one suit going down by one, so
 *  that a column of thirteen cards of Acorns is heard as one run instead of thirteen names. */
export function runsOf(cards: readonly Card[]): Card[][] {
  const out: Card[][] = [];
  for (const c of cards) {
    const last = out.at(-1);
    const below = last?.at(-1);
    if (last !== undefined && below !== undefined && below.suit === c.suit && below.rank === c.rank + 1)
      last.push(c);
    else out.push([c]);
  }
  return out;
}

/** One column: the face-down count first, then the face-up runs from the lowest to the top one. */
export function readColumn(t: Translate, deck: DeckId, game: Game, col: number): string {
  const cards = game.cols[col] ?? [];
  const down = cards.filter(c => !c.up).length;
  const parts: string[] = [];
  if (down === 1) parts.push(t('readFaceDownOne'));
  else if (down > 1) parts.push(fillPlaceholders(t('readFaceDown'), { '{n}': down }));
  for (const run of runsOf(cards.filter(c => c.up))) parts.push(cardsName(t, deck, run));
  const text = parts.length === 0 ? t('readEmpty') : parts.join(', ');
  return fillPlaceholders(t('readColumn'), { '{n}': col + 1, '{cards}': text });
}

export function readStock(t: Translate, game: Game): string {
  const left = dealsLeft(game);
  if (left === 0) return t('readStockEmpty');
  if (left === 1) return t('readStockOne');
  return fillPlaceholders(t('readStock'), { '{n}': left });
}

export function readRuns(t: Translate, game: Game): string {
  return fillPlaceholders(t('readRuns'), { '{n}': Math.min(game.done.length, RUNS_TO_WIN) });
}

export function readTable(t: Translate, deck: DeckId, game: Game): TableReadout {
  return {
    columns: game.cols.map((_, c) => readColumn(t, deck, game, c)),
    stock: readStock(t, game),
    runs: readRuns(t, game),
  };
}

/** The whole table as one announcement: the columns in order, then the stock, then the runs. */
export function readAloud(readout: TableReadout): string {
  return [...readout.columns, readout.stock, readout.runs].map(endSentence).join(' ');
}

// A sentence ends in a full stop unless it already has its own.
export function endSentence(text: string): string {
  return /[.!?…]$/.test(text) ? text : `${text}.`;
}
