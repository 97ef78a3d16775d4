// Small hand-made records for the table's tests.
import { newGame, type Card, type Game } from '../../rules';
import { type TableLayout } from '../layout';

/** A layout with round numbers: cards 100 × 200, gap 10, columns at 0, 110, …, 990, room 690. */
export function fixedLayout(over: Partial<TableLayout> = {}): TableLayout {
  return {
    w: 1100,
    h: 1200,
    dpr: 1,
    cw: 100,
    ch: 200,
    gap: 10,
    top: 0,
    colX: Array.from({ length: 10 }, (_, i) => i * 110),
    trayY: 900,
    down: 10,
    up: 30,
    downMin: 5,
    upMin: 15,
    upMax: 55,
    stockRight: 1090,
    stockStep: 20,
    foundX: 0,
    foundStep: 110,
    strip: 26,
    beside: false,
    stockLeft: false,
    trayX: 0,
    foundStepY: 0,
    ...over,
    // Below the columns the fan's room and the slots follow the tray row unless told otherwise.
    foot: over.foot ?? over.trayY ?? 900,
    foundY: over.foundY ?? over.trayY ?? 900,
  };
}

/** A layout whose fan room (trayY − top − ch − gap) is exactly r. */
export function layoutWithRoom(r: number, over: Partial<TableLayout> = {}): TableLayout {
  const base = fixedLayout(over);
  const trayY = base.top + base.ch + base.gap + r;
  return { ...base, trayY, foot: trayY, foundY: trayY };
}

export const card = (id: number, suit: number, rank: number, up = true): Card => ({ id, suit, rank, up });

/** Cards from a pattern such as "dduu": d face down, u face up, bottom first; ids from `first`. */
export function pattern(p: string, first = 0): Card[] {
  return [...p].map((ch, i) => card(first + i, 0, 13 - (i % 13), ch === 'u'));
}

/** A game of four suits with the given columns, stock and completed runs. */
export function gameWith(
  cols: readonly (readonly Card[])[],
  stock: readonly Card[] = [],
  done: number[] = [],
): Game {
  const padded = Array.from({ length: 10 }, (_, i) => cols[i] ?? []);
  return { ...newGame('fixture', 4), cols: padded, stock, done };
}
