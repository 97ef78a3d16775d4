// What the player asks of the table, as the pointer and the keyboard translate it. The controller takes
// every intent through one `dispatch`; the translators never call it back.
import type { Action } from '../rules';
import type { Position } from '../table';

export type Intent =
  /** An action as it is: applied, or nothing (from `start`, the cards fly back to rest); `quiet`
   *  commits it without its sentence (a step of "Finish"). */
  | {
      readonly t: 'play';
      readonly action: Action;
      readonly start?: ReadonlyMap<number, Position>;
      readonly quiet?: boolean;
    }
  /** The run of the card at (col, index) goes to its best column, or the tap is refused. */
  | { readonly t: 'tap'; readonly col: number; readonly index: number }
  /** A dragged run let go over a legal column; `ids` is the run, `start` where the cards are held. */
  | {
      readonly t: 'drop';
      readonly action: Action;
      readonly ids: readonly number[];
      readonly start: ReadonlyMap<number, Position>;
    }
  /** A column's own control, as its digit: chooses the column, or moves the chosen run onto it. */
  | { readonly t: 'choose'; readonly col: number }
  /** The keyboard's move of the selected column's run onto another column. */
  | { readonly t: 'move'; readonly from: number; readonly to: number }
  | { readonly t: 'deal' }
  | { readonly t: 'undo' }
  /** The action the last undo took back, played again. */
  | { readonly t: 'redo' }
  | { readonly t: 'hint' }
  /** Enter or Space with no column chosen: the lit hint played, or a hint lit when none is. */
  | { readonly t: 'accept' }
  /** The keyboard's selected column becomes `col` (none: the selection is cleared; `spoken` when the
   *  player cleared it, so that it is said). */
  | { readonly t: 'select'; readonly col: number | undefined; readonly spoken?: boolean }
  /** Refused on the spot, outlining `ids`: a column without a run to select, said aloud as `empty`. */
  | { readonly t: 'refuse'; readonly ids: readonly number[]; readonly empty?: number }
  /** The cards fly from `start` back to where they rest: a drop that went nowhere. */
  | { readonly t: 'rest'; readonly start: ReadonlyMap<number, Position> }
  /** A drag lifts its run: the animation under way jumps to its end beneath it. */
  | { readonly t: 'lift' }
  /** Something drawn changed (the drag moved): the next frame paints. */
  | { readonly t: 'redraw' }
  /** A gesture of the player: the audio layer may start now. */
  | { readonly t: 'unlock' }
  /** The table read aloud, or one column of it. */
  | { readonly t: 'read'; readonly col?: number }
  /** The pause cover shows, or goes. */
  | { readonly t: 'pause' }
  | { readonly t: 'resume' }
  /** Back on the table: the cover over a running game, leaving a paused, blocked or won one. */
  | { readonly t: 'back' }
  /** "Finish": plays the solver's line out, or stops the run under way. */
  | { readonly t: 'finish' }
  /** "Show the next move": the winning line's first step lit as a hint. */
  | { readonly t: 'next' }
  /** "Go back to the last winnable position": the actions after it taken back. */
  | { readonly t: 'rewind' }
  /** The owner's screens: the deal again from its start (`sameDeal`) or a new game, the home screen, a
   *  new game after a win, the link of the deal, the settings. */
  | { readonly t: 'restart'; readonly sameDeal: boolean }
  | { readonly t: 'exit' }
  | { readonly t: 'again' }
  | { readonly t: 'share' }
  | { readonly t: 'settings' };

export type IntentKind = Intent['t'];
