import { type Card, type Game } from '../rules';

export interface TableLayout {
  readonly w: number; // surface width, whole device pixels
  readonly h: number;
  readonly dpr: number; // 1..3
  readonly cw: number; // card width, whole
  readonly ch: number; // card height, whole: cw × the deck's aspect
  readonly gap: number; // between columns, and between the columns and the tray row
  readonly top: number; // y of the bottom card of every column
  readonly colX: readonly number[]; // left edges of columns 0..9, ascending
  readonly trayY: number; // top edge of the tray row
  readonly down: number; // preferred spacing below a face-down card
  readonly up: number; // preferred spacing below a face-up card
  readonly downMin: number;
  readonly upMin: number;
  readonly upMax: number;
  readonly stockRight: number; // right edge of stock pile 4
  readonly stockStep: number;
  readonly foundX: number; // left edge of foundation slot 0
  readonly foundStep: number;
  readonly strip: number; // ribbon height on face-up cards, whole
}

export interface Position {
  readonly x: number; // top-left corner
  readonly y: number;
  readonly up: boolean;
  readonly z: number; // larger is drawn later
}

export interface Placement extends Position {
  readonly card: Card;
}

export type HitResult =
  | { readonly t: 'stock' }
  | { readonly t: 'tray' }
  | { readonly t: 'none' }
  | { readonly t: 'card'; readonly col: number; readonly at: number }
  | { readonly t: 'column'; readonly col: number };

export function computeLayout(_width: number, _height: number, _aspect: number, _dpr: number): TableLayout {
  throw new Error('not yet');
}

export function restingPlacements(_game: Game, _layout: TableLayout): Map<number, Placement> {
  throw new Error('not yet');
}
