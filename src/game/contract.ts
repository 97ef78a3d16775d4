// The records the game screen's controller shares with its owner, its view and the helper modules that
// read input and answer requests. The helpers see the controller only through `TableActions`.
import type { Action, Game } from '../rules';
import type { DeckId, Settings, WinSummary } from '../store';
import type { FrameScene, Placement, Position, TableLayout } from '../table';
import type { Answer } from './answer';
import type { GameHost, Ms } from './host';

/** The screen's inputs from its owner; they may change while the screen lives (see `update`). */
export interface GameInputs {
  readonly initial: Game; // read once, when the screen is created
  readonly settings: Settings;
  readonly settingsOpen: boolean;
  readonly onSave: (game: Game) => void;
  readonly onWin: (game: Game) => WinSummary;
  readonly onRestart: (game: Game, sameDeal: boolean) => void;
  readonly onAgain: (game: Game) => void;
  readonly onExit: (game: Game) => void;
  readonly onSettings: () => void;
  /** "Share this deal" of a free game; without it the screen offers no sharing. */
  readonly onShare?: (game: Game) => void;
}

/** What the view shows; a new record is published on every change. */
export interface GameView {
  readonly game: Game; // as last committed
  readonly paused: boolean;
  readonly settingsOpen: boolean;
  readonly win: WinSummary | undefined; // once set, the result dialog shows for the rest of the screen
  readonly notice: string | undefined;
  readonly announcement: string; // for the polite live region; keeps its last text
  readonly announced: number; // grows with every announcement, also of the same text again
  readonly trayTop: number | undefined; // layout px from the table area's top to the tray row's band
  readonly answer: Answer; // can the position on the table still be won?
  readonly finishing: boolean; // "Finish" is playing the line out
}

/** The part of a canvas element the controller uses. */
export interface TableCanvas {
  width: number;
  height: number;
  readonly style: { width: string; height: string };
  getBoundingClientRect(): { readonly left: number; readonly top: number };
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** Paints one frame; the browser's is `drawFrame` on the canvas's 2D context. */
export type Painter = (canvas: TableCanvas, scene: FrameScene) => void;

export interface ControllerOptions {
  readonly paint?: Painter;
}

export interface DragState {
  readonly pointerId: number;
  readonly from: number; // column of the pressed card
  readonly at: number; // start of the movable run; −1 − the pressed index for a face-down card
  readonly ids: readonly number[]; // the movable run, bottom first; empty for a face-down card
  readonly rel: readonly number[]; // each card's fan offset below the run's first card
  readonly x0: number; // the press point, device pixels
  readonly y0: number;
  readonly offX: number; // press x minus the column's x
  readonly offY: number; // press y minus the first card's fan offset
  cx: number; // the latest pointer point
  cy: number;
  started: boolean; // the run follows the pointer
  drop: number | undefined; // the column the run would drop into now
}

/** What the input and request helpers may read and do on the table. */
export interface TableActions {
  readonly host: Pick<GameHost, 'sound' | 't'>;
  readonly game: Game;
  readonly layout: TableLayout | undefined;
  readonly surface: TableCanvas | undefined;
  readonly paused: boolean;
  readonly blocked: boolean; // paused, or the settings overlay is open
  readonly settingsOpen: boolean;
  readonly resultShown: boolean;
  readonly deck: DeckId; // the deck in force, whose names the spoken sentences use
  /** The motion in force: the setting, or the device's preference when the setting follows it. Reduced
   *  motion cross-fades instead of flying and leaves out every flourish. */
  reducedMotion(): boolean;
  /** The pointer drag, recorded by the pointer handlers and drawn by the frame loop. */
  drag: DragState | undefined;
  /** The keyboard's selected column. */
  selected: number | undefined;
  /** Paints the next frame even when nothing else is going on. */
  invalidate(): void;
  playAction(action: Action, start?: ReadonlyMap<number, Position>): boolean;
  /** Plays an action with its flight `speed` times as fast; gives the ms the flight takes, or undefined
   *  when the action is refused. */
  playTimed(action: Action, speed: number): Ms | undefined;
  /** Shows `prev`, the game before the last action, with the flight and sound of an undo. */
  takeBack(prev: Game): void;
  /** Lets the cards fly from `start` back to where they rest (a drop that went nowhere). */
  returnToRest(start: ReadonlyMap<number, Position>): void;
  finishAnimation(): void;
  currentPlacements(): ReadonlyMap<number, Placement>;
  tapToBest(col: number, index: number): void;
  requestDeal(): void;
  requestUndo(): void;
  requestHint(): void;
  togglePause(): void;
  refuse(ids: readonly number[], text?: string): void;
  notify(text: string, ms?: Ms): void;
  announce(text: string): void;
  setGlow(ids: readonly number[], color: string, ms: Ms, col?: number, stock?: boolean): void;
}
