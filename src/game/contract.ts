// The records the game screen's controller shares with its owner, its view and the translators of input.
import type { Game } from '../rules';
import type { Settings, WinSummary } from '../store';
import type { FrameScene, TableLayout } from '../table';
import type { AskWayBack } from '../solver';
import type { Answer, AskSolver } from './answer';
import type { Clock } from './clock';
import type { Page } from './page';
import type { Presentation } from './presentation';
import { NO_WAY_BACK, type WayBackOffer } from './way-back';

/** Everything the game screen needs from the platform, by what it serves, so that tests can drive the
 *  controller with a fake clock and fake frames; the browser's are built by `screenPorts`. */
export interface GamePorts {
  readonly clock: Clock;
  readonly page: Page;
  readonly presentation: Presentation;
  /** The worker's search for the position on the table; without it the screen never asks. */
  readonly solver?: AskSolver;
  /** The worker's search for the way back from a lost position; without it none is offered. */
  readonly wayBack?: AskWayBack;
}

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
  readonly redoable: boolean; // an action taken back can be played again
  readonly wayBack: WayBackOffer; // back to where a lost game could still be won
  readonly noticeWayBack: boolean; // the notice showing offers the way back below it
}

/** The view state of a screen that has just opened on `inputs.initial`. */
export function initialView(inputs: GameInputs): GameView {
  return {
    game: inputs.initial,
    paused: false,
    settingsOpen: inputs.settingsOpen,
    win: undefined,
    notice: undefined,
    announcement: '',
    announced: 0,
    trayTop: undefined,
    answer: { kind: 'searching', progress: 0 },
    finishing: false,
    redoable: false,
    wayBack: NO_WAY_BACK,
    noticeWayBack: false,
  };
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

/** What the translators of input read of the table; none of it can be changed through here. */
export interface TableState {
  readonly game: Game;
  readonly layout: TableLayout | undefined;
  readonly surface: TableCanvas | undefined;
  readonly paused: boolean;
  readonly blocked: boolean; // paused, or the settings overlay is open
  readonly settingsOpen: boolean;
  readonly resultShown: boolean; // the result dialog shows, or the celebration before it runs
}
