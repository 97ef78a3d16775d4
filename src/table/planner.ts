import { type Card, type Game, type GameEvent } from '../rules';
import { type Position, type TableLayout } from './layout';

export interface Track {
  readonly card: Card;
  readonly from: Position;
  readonly to: Position;
  readonly delay: number; // ms from the start of the plan
  readonly dur: number;
  readonly slot?: number; // foundation slot, only for the cards of a completed run
}

export interface AnimationPlan {
  readonly tracks: readonly Track[];
  readonly end: number; // largest delay + dur, 0 without tracks
}

export interface Sprite {
  readonly id: number;
  readonly suit: number;
  readonly rank: number;
  readonly x: number;
  readonly y: number;
  readonly up: boolean;
  readonly sx: number; // horizontal scale, below 1 while turning over
  readonly z: number;
}

export function planAnimation(
  _previous: ReadonlyMap<number, Position>,
  _game: Game,
  _layout: TableLayout,
  _events: readonly GameEvent[],
  _doneBefore: number,
  _stagger?: number,
): AnimationPlan {
  throw new Error('not yet');
}
