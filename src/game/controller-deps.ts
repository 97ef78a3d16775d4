// Interim stand-ins for the card faces and the painter, until those table modules land.
import type { DeckId } from '../store';

export type { Settings, WinSummary } from '../store';
import type { Sprite, TableLayout } from '../table';

export type Deck = DeckId;

/**
 * The mapped type demands an entry for each Deck, so a new deck id does not compile until its
 * aspect is given here. The burgund value comes to about 1.93, against 1.75 for the other deck.
 */
export const deckShape: { readonly [D in Deck]: { readonly aspect: number } } = {
  burgund: { aspect: 580 / 300 },
  deutsch: { aspect: 1.75 },
};

/**
 * warmFaces joins all five fields with the level into its key, so a change to any one of them
 * makes it look for missing faces again.
 */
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
  /**
   * Undefined when no column is lit; dropColor is required all the same.
   */
  readonly dropCol: number | undefined;
  readonly dropColor: string;
  readonly stockGlow: string | undefined;
  readonly stockEmpty: boolean;
}

export function drawFrame(_ctx: CanvasRenderingContext2D, _scene: FrameScene): void {}
export function cardFace(_spec: FaceSpec, _suit: number, _rank: number): void {}
export function cardBack(_spec: FaceSpec): void {}
export function isFaceCached(_spec: FaceSpec, _suit: number, _rank: number): boolean {
  return true;
}
