// The game screen's controller: holds the current game, turns requests into rule operations, commits
// and saves every new game, plans the animations with their sound and win cues, and tells the table's
// stage what each frame shows. It knows nothing of the view: the view shows `view` and calls the requests.
// Every change of the table, whatever asked for it (tap, drop, key, control, undo), goes through one
// transition: the cards' old places, the commit, and the animation from there. The helper modules reach
// the controller only through `TableActions`.
import { applyAction, nextHint, type Action, type Game, type GameEvent } from '../rules';
import {
  restingPlacements,
  type AnimationPlan,
  type Placement,
  type Position,
  type TableLayout,
} from '../table';
import { isReducedMotion, type DeckId } from '../store';
import { Celebration } from './celebration';
import type {
  ControllerOptions,
  DragState,
  GameInputs,
  GameView,
  TableActions,
  TableCanvas,
} from './contract';
import { cuesFor, playDueCues, type Cue, type RunningAnimation } from './cues';
import type { GameHost, Ms, PointerInput } from './host';
import { pointerCancel, pointerDown, pointerMove, pointerUp } from './input';
import { handleKey } from './keys';
import { cueTimes, planChange } from './motion';
import { sayAction } from './sentences';
import { dealOrRefuse, refuseAtLimit, showHint, showLineStart, tapToBest, undoOrRefuse } from './requests';
import { Published } from './published';
import { REFUSAL_GLOW, type Glow } from './scene';
import { TableStage, type StageScene } from './stage';
import type { Area } from './surface';
import { NOTICE_MS, REFUSAL_GLOW_MS } from './timings';
import { OpeningDeal } from './opening';
import { WinAnswer, type Answer } from './answer';
import { canFinish, Finisher } from './finish';

export class GameController implements TableActions {
  private inputs: GameInputs;
  private readonly initial: Game; // read once: an owner may hand over newer games later
  readonly host: GameHost;
  private current: Game;
  private readonly state: Published<GameView>;
  private readonly stage: TableStage;
  private anim: RunningAnimation | undefined;
  private glow: Glow | undefined;
  private hintCount = 0;
  private noticeTimer: number | undefined;
  private readonly ends: (() => void)[] = [];
  private disposed = false;
  private readonly opening: OpeningDeal;
  private winCounted = false;
  private readonly celebration = new Celebration(win => {
    this.invalidate();
    this.publish({ win });
  });
  private readonly answer: WinAnswer | undefined;
  private readonly finisher: Finisher;
  private speed = 1; // of the next animation started; "Finish" plays faster

  drag: DragState | undefined;
  selected: number | undefined;

  constructor(inputs: GameInputs, host: GameHost, options: ControllerOptions = {}) {
    this.inputs = inputs;
    this.host = host;
    this.initial = inputs.initial;
    this.current = inputs.initial;
    this.state = new Published<GameView>({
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
    });
    this.finisher = new Finisher(this, host, finishing => this.publish({ finishing }));
    this.opening = new OpeningDeal(host, inputs.initial.log.length === 0, () => this.openingDeal());
    this.stage = new TableStage(
      host,
      {
        moving: () =>
          this.anim !== undefined ||
          this.drag?.started === true ||
          this.glow !== undefined ||
          this.celebration.running,
        settled: () => this.anim === undefined && this.drag === undefined && !this.opening.waiting,
        deck: () => this.inputs.settings.deck,
        level: () => this.current.level,
        scene: (now, L) => this.scene(now, L),
      },
      { paint: options.paint, firstFrame: () => host.markFirstFrame() },
    );
    this.ends.push(
      host.onHidden(() => this.pageHidden()),
      host.onKey(key => {
        this.interrupt();
        return handleKey(this, key);
      }),
    );
    if (host.solver !== undefined) {
      const answer = new WinAnswer(
        host.solver,
        host,
        () => this.answerChanged(),
        () => this.notify(host.t('answerLost')),
      );
      this.answer = answer;
      this.ends.push(() => answer.dispose());
      answer.follow(inputs.initial, 0); // from the moment the screen shows
    }
  }

  // ---- view state -------------------------------------------------------------------------------------

  /** The view state as last published. */
  get view(): GameView {
    return this.state.current;
  }

  /** Calls the listener after every change of the view state; gives the unsubscribe function. */
  subscribe(listener: (view: GameView) => void): () => void {
    return this.state.subscribe(listener);
  }

  private publish(change: Partial<GameView>): void {
    this.state.set(change);
  }

  /** Hands the latest inputs to the screen (`initial` is read only at creation). */
  update(inputs: GameInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (inputs.settings.deck !== before.settings.deck) {
      this.invalidate();
      this.resizeTo(this.stage.area);
    }
    if (inputs.settingsOpen !== before.settingsOpen) {
      this.stage.refreshLook();
      this.publish({ settingsOpen: inputs.settingsOpen, answer: this.winAnswer });
    }
  }

  // ---- working state read by the input layer ------------------------------------------------------------

  /** The current game that every operation reads. */
  get game(): Game {
    return this.current;
  }

  get layout(): TableLayout | undefined {
    return this.stage.layout;
  }

  get surface(): TableCanvas | undefined {
    return this.stage.canvas;
  }

  get paused(): boolean {
    return this.view.paused;
  }

  /** Paused, or the settings overlay is open. */
  get blocked(): boolean {
    return this.view.paused || this.inputs.settingsOpen;
  }

  /** The result dialog shows, or the celebration before it runs. */
  get resultShown(): boolean {
    return this.view.win !== undefined || this.celebration.running;
  }

  /** An animation is running. */
  get animating(): boolean {
    return this.anim !== undefined;
  }

  get settingsOpen(): boolean {
    return this.inputs.settingsOpen;
  }

  get deck(): DeckId {
    return this.inputs.settings.deck;
  }

  reducedMotion(): boolean {
    return isReducedMotion(this.inputs.settings.motion, this.host.reducesMotion?.() ?? false);
  }

  /** Sets the announcement for assistive technology without showing a notice. */
  announce(text: string): void {
    this.publish({ announcement: text, announced: this.view.announced + 1 });
  }

  // ---- sizing -----------------------------------------------------------------------------------------

  /** The canvas of the table area, or undefined when it goes away. */
  attachCanvas(canvas: TableCanvas | undefined): void {
    this.stage.attach(canvas);
  }

  /** The table area's size in layout pixels; call it on every change of that size and of the window's. */
  resize(width: number, height: number): void {
    this.resizeTo({ w: width, h: height });
  }

  private resizeTo(area: Area | undefined): void {
    // A report of the size already in force (the first observation, a window event that changed
    // nothing) must not cut short the animation under way.
    if (!this.stage.resize(area, this.inputs.settings.deck)) return;
    const L = this.stage.layout;
    if (L === undefined) return;
    const trayTop = (L.trayY - L.gap) / L.dpr;
    if (trayTop !== this.view.trayTop) this.publish({ trayTop });
    this.stage.refreshLook();
    this.finishAnimation();
  }

  // ---- committing and animating ---------------------------------------------------------------------

  invalidate(): void {
    this.stage.invalidate();
  }

  /** Applies an action; gives true when it was applied. `start` replaces the resting positions as the
   *  animation's start (a drop passes the dragged positions). */
  playAction(action: Action, start?: ReadonlyMap<number, Position>): boolean {
    if (this.blocked) return false;
    const old = this.current;
    if (old.won) return false;
    const applied = applyAction(old, action);
    if (applied === undefined) return false;
    this.transition(applied.game, applied.events, start);
    this.announce(sayAction(this.host.t, this.deck, old, action, applied.game, applied.events));
    return true;
  }

  /** From the current game to `next`: the cards fly from their places now (or `start`) to the new ones. */
  private transition(
    next: Game,
    events: readonly GameEvent[],
    start?: ReadonlyMap<number, Position>,
    extra: readonly Cue[] = [],
  ): void {
    const old = this.current;
    this.finishAnimation();
    const from = start ?? this.currentPlacements();
    this.commitGame(next);
    const L = this.stage.layout;
    if (L !== undefined) {
      const plan = planChange(this.reducedMotion(), from, old, next, L, events);
      this.startAnimation(plan, events, extra);
    } else if (next.won) {
      this.showWin(); // no layout, no timeline: the result shows at once
    }
  }

  returnToRest(start: ReadonlyMap<number, Position>): void {
    const L = this.stage.layout;
    if (L === undefined) return;
    const g = this.current;
    this.startAnimation(planChange(this.reducedMotion(), start, g, g, L, []), []);
  }

  private commitGame(game: Game): void {
    this.current = game;
    this.publish({ game });
    this.inputs.onSave(game);
    this.answer?.follow(game);
    this.hintCount = 0;
    this.selected = undefined;
    this.glow = undefined;
    this.drag = undefined; // its release must not apply an old `from` and `at` to changed columns
    this.invalidate();
  }

  private startAnimation(
    plan: AnimationPlan,
    events: readonly GameEvent[],
    extra: readonly Cue[] = [],
  ): void {
    const times = cueTimes(this.reducedMotion());
    const cues = cuesFor(plan, events, extra, this.host.sound, () => this.showWin(), times);
    this.anim = { plan, t0: this.host.now(), cues, speed: this.speed };
    this.invalidate();
  }

  finishAnimation(): void {
    const anim = this.anim;
    if (anim !== undefined) {
      this.anim = undefined;
      if (anim.cues.some(c => c.win === true)) this.showWin();
    }
    this.invalidate();
  }

  private showWin(): void {
    const g = this.current;
    if (!g.won || this.winCounted) return; // a win is counted once
    this.winCounted = true;
    this.host.sound.playWin();
    const win = this.inputs.onWin(g);
    if (this.stage.layout === undefined || this.reducedMotion()) this.publish({ win });
    else {
      this.celebration.start(this.host.now(), win);
      this.invalidate();
    }
  }

  /** A won game whose result has not shown yet gets it now (before leaving, and when the page hides). */
  private settleWin(): void {
    if (!this.current.won) return;
    if (!this.winCounted) {
      this.finishAnimation();
      this.showWin();
    }
    this.celebration.end(this.current.done.length);
  }

  currentPlacements(): ReadonlyMap<number, Placement> {
    const L = this.stage.layout;
    return L === undefined ? new Map() : restingPlacements(this.current, L);
  }

  // ---- requests -------------------------------------------------------------------------------------

  tapToBest(col: number, index: number): void {
    this.interrupt();
    tapToBest(this, col, index);
  }

  requestDeal(): void {
    this.interrupt();
    if (this.blocked || this.current.won) return;
    this.host.sound.unlockAudio();
    dealOrRefuse(this);
  }

  /** Takes the last action back (at the undo cost the setting gives now), or refuses on an empty log. */
  requestUndo(): void {
    this.interrupt();
    if (this.blocked || this.current.won) return;
    this.host.sound.unlockAudio();
    undoOrRefuse(this, this.inputs.settings.undoCosts);
  }

  takeBack(prev: Game): void {
    const sound = this.host.sound;
    const at = cueTimes(this.reducedMotion()).undo;
    this.transition(prev, [], undefined, [{ at, fn: () => sound.playMove() }]);
  }

  requestHint(): void {
    this.interrupt();
    if (this.blocked) return;
    this.host.sound.unlockAudio();
    const g = this.current;
    if (g.won) return;
    // The rules would refuse whatever the hint lit.
    if (refuseAtLimit(this)) return;
    showHint(this, g, nextHint(g, this.hintCount));
    this.hintCount += 1;
  }

  refuse(ids: readonly number[], text?: string): void {
    this.host.sound.playRefusal();
    this.setGlow(ids, REFUSAL_GLOW, REFUSAL_GLOW_MS);
    if (text !== undefined) this.notify(text);
  }

  notify(text: string, ms: Ms = NOTICE_MS): void {
    if (this.noticeTimer !== undefined) this.host.clearTimer(this.noticeTimer);
    this.noticeTimer = this.host.setTimer(() => {
      this.noticeTimer = undefined;
      this.publish({ notice: undefined });
    }, ms);
    this.publish({ notice: text, announcement: text, announced: this.view.announced + 1 });
  }

  setGlow(ids: readonly number[], color: string, ms: Ms, col?: number, stock = false): void {
    this.glow = { ids: new Set(ids), color, until: this.host.now() + ms, col, stock };
    this.invalidate();
  }

  pause(): void {
    this.interrupt();
    if (!this.view.paused) this.publish({ paused: true, answer: this.winAnswer });
  }

  resume(): void {
    if (this.view.paused) this.publish({ paused: false });
  }

  togglePause(): void {
    if (this.view.paused) this.resume();
    else this.pause();
  }

  /** The pause cover's "Restart this deal" (sameDeal set) and "New game" (clear). */
  restart(sameDeal: boolean): void {
    this.settleWin();
    this.inputs.onRestart(this.current, sameDeal);
  }

  /** "Overview": leave to the home screen. */
  exit(): void {
    this.settleWin();
    this.inputs.onExit(this.current);
  }

  /** "Share this deal". */
  share(): void {
    this.inputs.onShare?.(this.current);
  }

  // ---- the solver's answer ---------------------------------------------------------------------------

  /** The answer for the position on the table. */
  get winAnswer(): Answer {
    return this.answer?.current ?? this.view.answer;
  }

  // While the table is in play the answer shows only through "Finish"; every other change waits for the
  // cover, so that a search's progress never costs the table a render.
  private answerChanged(): void {
    const next = this.winAnswer;
    const before = this.view.answer;
    if (this.blocked || canFinish(this.current, next) !== canFinish(this.current, before))
      this.publish({ answer: next });
  }

  /** "Show the next move": closes the cover and lights the line's first step as a hint lights a move. */
  showNextMove(): void {
    const answer = this.winAnswer;
    this.resume();
    showLineStart(this, answer);
  }

  /** "Finish": plays the solver's line out to the win; pressed again, or any other input, stops it. */
  finish(): void {
    this.finisher.toggle(this.winAnswer);
  }

  playTimed(action: Action, speed: number): Ms | undefined {
    this.speed = speed;
    const played = this.playAction(action);
    this.speed = 1;
    if (!played) return undefined;
    return this.anim === undefined ? 0 : this.anim.plan.end / this.anim.speed;
  }

  /** Any input of the player stops a "Finish" under way where it stands. */
  private interrupt(): void {
    this.finisher.stop();
  }

  /** The result dialog's "Play again". */
  again(): void {
    this.inputs.onAgain(this.current);
  }

  /** The pause cover's "Settings". */
  openSettings(): void {
    this.inputs.onSettings();
  }

  /** Back on the table: pauses a running game, leaves a paused, blocked or won one. */
  back(): void {
    if (this.current.won || this.blocked) this.exit();
    else this.pause();
  }

  // ---- pointer events of the table area -------------------------------------------------------------

  pointerDown(e: PointerInput): void {
    this.interrupt();
    pointerDown(this, e);
  }
  pointerMove(e: PointerInput): void {
    pointerMove(this, e);
  }
  pointerUp(e: PointerInput): void {
    pointerUp(this, e);
  }
  pointerCancel(e: PointerInput): void {
    pointerCancel(this, e);
  }

  // ---- lifecycle ------------------------------------------------------------------------------------

  private openingDeal(): void {
    const L = this.stage.layout;
    const g = this.current;
    if (L === undefined || g !== this.initial) return;
    this.host.sound.playShuffle();
    const reduced = this.reducedMotion();
    this.startAnimation(this.opening.plan(g, L, reduced), [], [this.opening.cue(this.host.sound, reduced)]);
  }

  private pageHidden(): void {
    this.settleWin();
    if (!this.current.won) this.inputs.onSave(this.current);
  }

  /** Ends the screen: stops the frame loop, every subscription and timer, and sends the final save. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.dispose();
    this.opening.stop();
    if (this.noticeTimer !== undefined) this.host.clearTimer(this.noticeTimer);
    this.interrupt();
    for (const end of this.ends) end();
    this.state.clear();
    if (!this.current.won) this.inputs.onSave(this.current);
  }

  // ---- the table at a frame -------------------------------------------------------------------------

  /** The table at this frame: the glow that has ended leaves, the animation's cues come due, and the
   *  Kings light up in turn. */
  private scene(now: Ms, L: TableLayout): StageScene {
    if (this.glow !== undefined && !(this.glow.until > now)) {
      this.glow = undefined;
      this.invalidate(); // this frame paints without it; the next once more
    }
    let tracks: AnimationPlan['tracks'] | undefined;
    let elapsed = 0;
    const anim = this.anim;
    if (anim !== undefined) {
      elapsed = (now - anim.t0) * anim.speed;
      if (playDueCues(anim, elapsed)) {
        this.anim = undefined;
        this.invalidate();
      } else {
        tracks = anim.plan.tracks;
      }
    } else if (this.opening.waiting && this.current === this.initial) {
      // Until the opening deal starts, the cards wait where it takes them from: no dealt table shows
      // for a moment only to be swept up, and the first frame needs no faces.
      tracks = this.opening.plan(this.current, L, this.reducedMotion()).tracks;
    }
    this.celebration.step(now, this.current.done.length);
    return {
      game: this.current,
      tracks,
      elapsed,
      drag: this.drag,
      glow: this.glow,
      glowLive: this.glow !== undefined && this.glow.until > now,
      selected: this.selected,
      lit: this.celebration.lit,
    };
  }
}
