// Interim stand-ins for the table and store records the controller uses, until those modules land.
import type { Card } from '../rules';

export type Deck = 'burgund' | 'deutsch';

export interface Settings {
  readonly deck: Deck;
  readonly level: number;
  readonly sound: boolean;
  readonly undoCosts: boolean;
  readonly relaxed: boolean;
}

export interface WinSummary {
  readonly newBest: boolean;
  readonly newFewest: boolean;
  readonly best: number;
  readonly fewest: number;
}

export interface TableLayout {
  readonly w: number;
  readonly h: number;
  readonly dpr: number;
  readonly cw: number;
  readonly ch: number;
  readonly gap: number;
  readonly top: number;
  readonly colX: readonly number[];
  readonly trayY: number;
  readonly strip: number;
}

export interface Position {
  readonly x: number;
  readonly y: number;
  readonly up: boolean;
  readonly z: number;
}

export interface Placement extends Position {
  readonly card: Card;
}

export interface Track {
  readonly card: Card;
  readonly from: Position;
  readonly to: Position;
  readonly delay: number;
  readonly dur: number;
  readonly slot?: number;
}

export interface AnimationPlan {
  readonly tracks: readonly Track[];
  readonly end: number;
}

export interface Sprite {
  readonly id: number;
  readonly suit: number;
  readonly rank: number;
  readonly x: number;
  readonly y: number;
  readonly up: boolean;
  readonly sx: number;
  readonly z: number;
}

export interface FaceSpec {
  readonly deck: Deck;
  readonly cw: number;
  readonly ch: number;
  readonly strip: number;
  readonly lang: string;
}

export interface FrameScene {
  readonly L: TableLayout;
  readonly face: FaceSpec;
  readonly look: string;
  readonly sprites: readonly Sprite[];
  readonly foundation: readonly { readonly suit: number; readonly slot: number }[];
  readonly emptyCols: readonly number[];
  readonly glows: readonly { readonly ids: ReadonlySet<number>; readonly color: string }[];
  readonly dropCol: number | undefined;
  readonly dropColor: string;
  readonly stockGlow: string | undefined;
  readonly stockEmpty: boolean;
}
