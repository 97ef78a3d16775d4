// The records every subsystem shares. They are values: an operation returns a new record and shares
// what did not change, so the types are readonly throughout.

export const COLUMNS = 10;
export const RANKS = 13;
export const KING = 13;
export const RUNS_TO_WIN = 8;
export const LEVELS = [1, 2, 4] as const;
export const MODES = ['frei', 'tag'] as const;
export const OPENING_COUNTS = [6, 6, 6, 6, 5, 5, 5, 5, 5, 5] as const;
export const BASE_SCORE = 500;
export const RUN_BONUS = 100;
/** The longest log a game may hold: a saved record with more actions would no longer restore. */
export const MAX_LOG = 5000;

export type Level = (typeof LEVELS)[number];
export type Mode = (typeof MODES)[number];

export interface Card {
  readonly id: number; // 0 to 103, unique within its game
  readonly suit: number; // 0 to 3
  readonly rank: number; // 1 (One) to 13 (King)
  readonly up: boolean;
}

export type Column = readonly Card[];

export type Action =
  { readonly t: 'm'; readonly from: number; readonly at: number; readonly to: number } | { readonly t: 'd' };

export type GameEvent =
  | { readonly t: 'move'; readonly ids: readonly number[]; readonly from: number; readonly to: number }
  | { readonly t: 'deal'; readonly ids: readonly number[] }
  | { readonly t: 'flip'; readonly id: number; readonly col: number }
  | { readonly t: 'run'; readonly ids: readonly number[]; readonly col: number; readonly suit: number }
  | { readonly t: 'won' };

export interface Game {
  readonly seed: string;
  readonly level: Level;
  readonly mode: Mode;
  readonly day: string; // "2025-01-01" for a daily game, "" for a free one
  readonly relaxed: boolean;
  readonly cols: readonly Column[];
  readonly stock: readonly Card[]; // element 0 is dealt next
  readonly done: readonly number[]; // suit of every completed run, in order
  readonly log: readonly Action[];
  readonly undos: number;
  readonly penalty: number;
  readonly won: boolean;
}
