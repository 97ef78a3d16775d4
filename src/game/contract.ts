// The records and constants the game screen's controller shares with its view and its input layer.
import type { Game } from '../rules';
import type { Settings, WinSummary } from '../store';
import type { FrameScene } from '../table';
import type { Ms } from './host';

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

export const HINT_GLOW_MS: Ms = 1800;
export const REFUSAL_GLOW_MS: Ms = 420;
export const BLOCKED_DEAL_GLOW_MS: Ms = 900;
export const NOTICE_MS: Ms = 1800;
export const UNDO_COST_NOTICE_MS: Ms = 1200;
export const NO_HINT_NOTICE_MS: Ms = 2600;
export const OPENING_DEAL_DELAY_MS: Ms = 30;
export const OPENING_STAGGER_MS: Ms = 16;
export const OPENING_TICKS_AT_MS: Ms = 120;
export const OPENING_TICKS = 12;
export const OPENING_TICK_SPACING = 0.07; // seconds, on the audio clock
export const MIN_RATIO = 1;
export const MAX_RATIO = 3;
export const MIN_AREA = 10; // layout pixels; a smaller table area keeps the last surface and layout
/** The performance mark set right after a screen's first painted table frame; the app benchmark
 *  measures the time from the Play press to it. */
export const FIRST_FRAME_MARK = 'vorlin:first-table-frame';

/** The display's pixel ratio clamped to 1..3; 1 when the platform gives none. */
export function clampRatio(ratio: number | undefined): number {
  if (ratio === undefined || !Number.isFinite(ratio)) return MIN_RATIO;
  return Math.min(MAX_RATIO, Math.max(MIN_RATIO, ratio));
}
