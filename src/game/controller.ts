// The game screen's controller: holds the current game, turns requests into rule operations, commits
// and saves every new game, plans the animations with their sound and win cues, and runs the frame loop
// that paints the table. It knows nothing of the view; the view shows `view` and calls the requests.
import type { Action, Game, GameEvent } from '../rules';
import type { AnimationPlan, Placement, Settings, TableLayout, WinSummary } from './controller-deps';
import type { GameHost, Ms, PointerInput } from './host';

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

export interface Cue {
  readonly at: Ms; // after the animation's start
  readonly fn: () => void;
}

export class GameController {
  private inputs: GameInputs;
  private readonly host: GameHost;
  private current: Game;
  private shown: GameView;
  private readonly listeners = new Set<(view: GameView) => void>();

  constructor(inputs: GameInputs, host: GameHost) {
    this.inputs = inputs;
    this.host = host;
    this.current = inputs.initial;
    this.shown = {
      game: inputs.initial,
      paused: false,
      settingsOpen: inputs.settingsOpen,
      win: undefined,
      notice: undefined,
      announcement: '',
      announced: 0,
    };
  }

  /** The view state as last published. */
  get view(): GameView {
    return this.shown;
  }

  /** Calls the listener after every change of the view state; gives the unsubscribe function. */
  subscribe(listener: (view: GameView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands the latest inputs to the screen (`initial` is ignored after creation). */
  update(inputs: GameInputs): void {
    this.inputs = inputs;
  }

  /** The canvas of the table area, or undefined when it goes away. */
  attachCanvas(_canvas: TableCanvas | undefined): void {}

  /** The table area's size in layout pixels; call it on every change of that size and of the window's. */
  resize(_width: number, _height: number): void {}

  get game(): Game {
    return this.current;
  }

  get layout(): TableLayout | undefined {
    return undefined;
  }

  playAction(_action: Action, _start?: ReadonlyMap<number, Placement>): boolean {
    return false;
  }
  commitGame(game: Game): void {
    this.current = game;
  }
  startAnimation(_plan: AnimationPlan, _events: readonly GameEvent[], _extra: readonly Cue[] = []): void {}
  finishAnimation(): void {}
  showWin(): void {}
  currentPlacements(): ReadonlyMap<number, Placement> {
    return new Map();
  }
  tapToBest(_col: number, _index: number): void {}
  requestDeal(): void {}
  requestUndo(): void {}
  requestHint(): void {}
  refuse(_ids: readonly number[], _text?: string): void {}
  notify(_text: string, _ms: Ms = 1800): void {}
  setGlow(_ids: readonly number[], _color: string, _ms: Ms, _col?: number, _stock = false): void {}
  pause(): void {}
  resume(): void {}
  togglePause(): void {}
  /** The pause cover's "Restart this deal" (same set) and "New game" (same clear). */
  restart(_sameDeal: boolean): void {}
  /** "Overview": leave to the home screen. */
  exit(): void {}
  /** The result dialog's "Play again". */
  again(): void {}
  /** The pause cover's "Settings". */
  openSettings(): void {}
  /** The device's back button ("vorlin:back"). */
  back(): void {}
  /** Pointer events of the table area (see `pointerInput` for turning a DOM event into one). */
  pointerDown(_e: PointerInput): void {}
  pointerMove(_e: PointerInput): void {}
  pointerUp(_e: PointerInput): void {}
  pointerCancel(_e: PointerInput): void {}

  /** Ends the screen: stops the frame loop, every subscription and timer, and sends the final save. */
  dispose(): void {}

  protected publish(change: Partial<GameView>): void {
    void this.host;
    void this.inputs;
    this.shown = { ...this.shown, ...change };
    for (const l of this.listeners) l(this.shown);
  }
}
