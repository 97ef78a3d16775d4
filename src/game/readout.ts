// The table in words: what the canvas shows, for a screen reader to browse or to have read aloud.
import { fillPlaceholders } from '../i18n';
import { RUNS_TO_WIN, dealsLeft, type Game } from '../rules';
import type { DeckId } from '../store';
import type { Translate } from './translate';
import { cardName } from './cardNames';

export interface TableReadout {
  readonly columns: readonly string[]; // "Column 3: 4 face-down, 9 of Tethers, Queen of Horns"
  readonly stock: string; // "Stock: 3 deals left"
  readonly runs: string; // "Runs: 2 of 8"
}

/** One column: the face-down count first, then the face-up cards from the lowest to the top one. */
export function readColumn(t: Translate, deck: DeckId, game: Game, col: number): string {
  const cards = game.cols[col] ?? [];
  const down = cards.filter(c => !c.up).length;
  const parts: string[] = [];
  if (down === 1) parts.push(t('readFaceDownOne'));
  else if (down > 1) parts.push(fillPlaceholders(t('readFaceDown'), { '{n}': down }));
  for (const c of cards) if (c.up) parts.push(cardName(t, deck, c));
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
