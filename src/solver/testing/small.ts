// Small positions with the stock empty, for properties that compare a search with the plain exhaustive
// one: the last run to build, its lower cards spread over a few columns, some face down, with second
// copies and cards of other suits in the way, and Kings that leave few empty columns.
import { type Game } from '../../rules';
import { position } from '../../rules/testing/fixtures';

export interface Small {
  readonly low: number; // column 0 holds the run of suit a from its King down to low + 1
  readonly columns: number; // the cards from low down to One and the extra ones lie over columns 1 to this
  readonly extra: readonly string[]; // card tokens such as '4b'
  readonly places: readonly number[]; // per loose card, its column counted from 1, modulo `columns`
  readonly down: readonly number[]; // per column, how many of its bottom cards lie face down, its top never
  readonly turn: number; // where the list of loose cards starts, so that the lowest are not always first
  readonly gaps: number; // the columns after the loose ones hold a King each, all but the last `gaps`
}

export function smallPosition({ low, columns, extra, places, down, turn, gaps }: Small): Game {
  const loose = [...Array.from({ length: low }, (_, k) => `${low - k}a`), ...extra];
  const t = turn % loose.length;
  const cards = [...loose.slice(t), ...loose.slice(0, t)];
  const texts: string[][] = Array.from({ length: 10 }, () => []);
  texts[0]!.push(Array.from({ length: 13 - low }, (_, k) => `${13 - k}a`).join(' '));
  cards.forEach((card, i) => texts[1 + ((places[i] ?? 0) % columns)]!.push(card));
  for (let c = columns + 1; c < 10 - gaps; c++) texts[c]!.push(c % 2 === 0 ? '13b' : '13c');
  const shown = texts.map((col, c) =>
    col.map((card, i) => (c > 0 && i < col.length - 1 && i < (down[c] ?? 0) ? `_${card}` : card)).join(' '),
  );
  return position(shown, { done: [0, 0, 0, 0, 0, 0, 0] });
}
