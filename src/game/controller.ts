// The game screen's controller: holds the current game, takes every intent of the player through one
// `dispatch`, commits and saves every new game, and tells the table's stage what each frame shows. It
// knows nothing of the view: the view shows `view` and sends intents. The pointer and the keyboard are
// translated into intents by their own modules and what an intent does to the game is decided by a pure
// function; here the decisions are carried out. Every change of the table goes through one transition:
// the cards' old places, the commit, and the animation from there.
import type { Game, GameEvent } from '../rules';
import { restingPlacements, type Position, type TableLayout } from '../table';
import { isReducedMotion } from '../store';
import { TableAnimation } from './animation';
import { WinAnswer, type Answer } from './answer';
import {
  initialView,
  type ControllerOptions,
  type DragState,
  type GameInputs,
  type GameView,
} from './contract';
import type { TableCanvas, TableState } from './contract';
import type { Cue } from './cues';
import { decide, type Effect, type Facts } from './decision';
import { canFinish, Finisher } from './finish';
import type { GameHost, Ms, PointerInput } from './host';
import { TablePointer } from './input';
import type { Intent, IntentKind } from './intent';
import { TableKeys } from './keys';
import { cueTimes } from './motion';
import { Notices } from './notices';
import { OpeningDeal } from './opening';
import { Published } from './published';
import { REFUSAL_GLOW, type Glow } from './scene';
import { TableStage, type StageScene } from './stage';
import type { Area } from './surface';
import { NOTICE_MS, REFUSAL_GLOW_MS } from './timings';
import { Victory } from './victory';

/** The intents that stop a "Finish" under way where it stands, as any input of the player does. */
const INTERRUPTING: ReadonlySet<IntentKind> = new Set(['tap', 'deal', 'undo', 'hint', 'pause']);

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export class GameController implements TableState {
  private inputs: GameInputs;
  private readonly initial: Game; // read once: an owner may hand over newer games later
  private current: Game;
  private readonly state: Published<GameView>;
  private readonly stage: TableStage;
  private readonly animation: TableAnimation;
  private glow: Glow | undefined;
  private hintCount = 0;
  private readonly ends: (() => void)[] = [];
  private disposed = false;
  private readonly opening: OpeningDeal;
  private readonly victory: Victory;
  private readonly notices: Notices;
  private readonly answer: WinAnswer | undefined;
  private readonly finisher: Finisher;
  private readonly pointers = new TablePointer();
  private readonly keys = new TableKeys();

  constructor(
    inputs: GameInputs,
    private readonly host: GameHost,
    options: ControllerOptions = {},
  ) {
    this.inputs = inputs;
    this.initial = inputs.initial;
    this.current = inputs.initial;
    this.state = new Published<GameView>(initialView(inputs));
    this.notices = new Notices(this.state, host);
    const invalidate = (): void => this.stage.invalidate();
    this.victory = new Victory({
      game: () => this.current,
      now: host.now,
      playWin: () => host.sound.playWin(),
      count: g => this.inputs.onWin(g),
      celebrates: () => this.stage.layout !== undefined && !this.reducedMotion(),
      show: win => this.state.set({ win }),
      repaint: invalidate,
    });
    this.animation = new TableAnimation({
      now: host.now,
      sound: host.sound,
      reducedMotion: () => this.reducedMotion(),
      won: () => this.victory.reach(),
      invalidate,
    });
    this.finisher = new Finisher(
      {
        game: () => this.current,
        blocked: () => this.blocked,
        reducedMotion: () => this.reducedMotion(),
        unlockAudio: () => host.sound.unlockAudio(),
        playTimed: (action, speed) => this.animation.timed(speed, () => this.dispatch({ t: 'play', action })),
      },
      host,
      finishing => this.state.set({ finishing }),
    );
    this.opening = new OpeningDeal(host, inputs.initial.log.length === 0, () => this.openingDeal());
    this.stage = new TableStage(
      host,
      {
        moving: () =>
          this.animation.running ||
          this.pointers.drag?.started === true ||
          this.glow !== undefined ||
          this.victory.running,
        settled: () => !this.animation.running && this.pointers.drag === undefined && !this.opening.waiting,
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
        const intents = this.keys.press(this, key);
        for (const intent of intents ?? []) this.dispatch(intent);
        return intents !== undefined;
      }),
    );
    if (host.solver !== undefined) {
      const answer = new WinAnswer(
        host.solver,
        host,
        () => this.answerChanged(),
        () => this.notices.notify(host.t('answerLost'), NOTICE_MS),
      );
      this.answer = answer;
      this.ends.push(() => answer.dispose());
      answer.follow(inputs.initial, 0); // from the moment the screen shows
    }
  }

  /** The view state as last published. */
  get view(): GameView {
    return this.state.current;
  }

  /** Calls the listener after every change of the view state; gives the unsubscribe function. */
  subscribe(listener: (view: GameView) => void): () => void {
    return this.state.subscribe(listener);
  }

  /** Hands the latest inputs to the screen (`initial` is read only at creation). */
  update(inputs: GameInputs): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (inputs.settings.deck !== before.settings.deck) {
      this.stage.invalidate();
      this.resizeTo(this.stage.area);
    }
    if (inputs.settingsOpen !== before.settingsOpen) {
      this.stage.refreshLook();
      this.state.set({ settingsOpen: inputs.settingsOpen, answer: this.winAnswer });
    }
  }

  // ---- the table as the translators of input read it ---------------------------------------------------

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
  get blocked(): boolean {
    return this.view.paused || this.inputs.settingsOpen;
  }
  get resultShown(): boolean {
    return this.view.win !== undefined || this.victory.running;
  }
  get settingsOpen(): boolean {
    return this.inputs.settingsOpen;
  }
  get animating(): boolean {
    return this.animation.running;
  }
  get drag(): Readonly<DragState> | undefined {
    return this.pointers.drag;
  }
  get selected(): number | undefined {
    return this.keys.selected;
  }

  /** The motion in force: the setting, or the device's preference when the setting follows it. */
  reducedMotion(): boolean {
    return isReducedMotion(this.inputs.settings.motion, this.host.reducesMotion?.() ?? false);
  }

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
    if (trayTop !== this.view.trayTop) this.state.set({ trayTop });
    this.stage.refreshLook();
    this.animation.finish();
  }

  // ---- intents ------------------------------------------------------------------------------------------

  /** The one way in for what the player asks of the table; gives true when a new game was committed. */
  dispatch(intent: Intent): boolean {
    if (INTERRUPTING.has(intent.t)) this.interrupt();
    if (intent.t === 'select') this.keys.hold(intent.col);
    if (intent.t === 'select' || intent.t === 'redraw') this.stage.invalidate();
    else if (intent.t === 'lift') this.animation.finish();
    else if (intent.t === 'pause') this.togglePause();
    else if (intent.t === 'finish') this.finisher.toggle(this.winAnswer);
    else if (intent.t === 'next') this.resume();
    return this.carryOut(decide(this.current, intent, this.facts()));
  }

  /** The pointer events of the table area. */
  pointer(phase: PointerPhase, e: PointerInput): void {
    if (phase === 'down') this.interrupt();
    for (const intent of this.pointers[phase](this, e)) this.dispatch(intent);
  }

  private facts(): Facts {
    const { deck, undoCosts } = this.inputs.settings;
    return {
      t: this.host.t,
      deck,
      undoCosts,
      blocked: this.blocked,
      hintCount: this.hintCount,
      answer: this.winAnswer,
    };
  }

  private carryOut(effects: readonly Effect[]): boolean {
    const sound = this.host.sound;
    let committed = false;
    for (const e of effects) {
      if (e.t === 'commit') {
        const undoSound: Cue = { at: cueTimes(this.reducedMotion()).undo, fn: () => sound.playMove() };
        this.transition(e.game, e.events, e.start, e.takenBack === true ? [undoSound] : []);
        committed = true;
      } else if (e.t === 'refuse' || e.t === 'buzz') {
        sound.playRefusal();
        if (e.t === 'refuse') this.setGlow(e.ids, REFUSAL_GLOW, REFUSAL_GLOW_MS);
      } else if (e.t === 'glow') this.setGlow(e.ids, e.color, e.ms, e.col, e.stock);
      else if (e.t === 'notice') this.notices.notify(e.text, e.ms);
      else if (e.t === 'announce') this.notices.announce(e.text);
      else if (e.t === 'rest') this.returnToRest(e.start);
      else if (e.t === 'hinted') this.hintCount += 1;
      else sound.unlockAudio();
    }
    return committed;
  }

  private setGlow(ids: readonly number[], color: string, ms: Ms, col?: number, stock = false): void {
    this.glow = { ids: new Set(ids), color, until: this.host.now() + ms, col, stock };
    this.stage.invalidate();
  }

  /** From the current game to `next`: the cards fly from their places now (or `start`) to the new ones. */
  private transition(
    next: Game,
    events: readonly GameEvent[],
    start?: ReadonlyMap<number, Position>,
    extra: readonly Cue[] = [],
  ): void {
    const old = this.current;
    this.animation.finish();
    const L = this.stage.layout;
    const from = start ?? (L === undefined ? new Map() : restingPlacements(old, L));
    this.current = next;
    this.state.set({ game: next });
    this.inputs.onSave(next);
    this.answer?.follow(next);
    this.hintCount = 0;
    this.keys.hold(undefined);
    this.glow = undefined;
    this.pointers.reset(); // a release must not apply an old `from` and `at` to changed columns
    this.stage.invalidate();
    if (L !== undefined) this.animation.fly(L, from, old, next, events, extra);
    else if (next.won) this.victory.reach(); // no layout, no timeline: the result shows at once
  }

  private returnToRest(start: ReadonlyMap<number, Position>): void {
    const L = this.stage.layout;
    if (L !== undefined) this.animation.fly(L, start, this.current, this.current, []);
  }

  /** Any input of the player stops a "Finish" under way where it stands. */
  private interrupt(): void {
    this.finisher.stop();
  }

  // ---- the cover, the result and leaving -----------------------------------------------------------

  pause(): void {
    this.interrupt();
    if (!this.view.paused) this.state.set({ paused: true, answer: this.winAnswer });
  }

  resume(): void {
    if (this.view.paused) this.state.set({ paused: false });
  }

  private togglePause(): void {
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

  share(): void {
    this.inputs.onShare?.(this.current);
  }

  /** The result dialog's "Play again". */
  again(): void {
    this.inputs.onAgain(this.current);
  }

  openSettings(): void {
    this.inputs.onSettings();
  }

  /** A won game whose result has not shown yet gets it now (before leaving, and when the page hides). */
  private settleWin(): void {
    this.victory.settle(() => this.animation.finish());
  }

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
      this.state.set({ answer: next });
  }

  /** Back on the table: pauses a running game, leaves a paused, blocked or won one. */
  back(): void {
    if (this.current.won || this.blocked) this.exit();
    else this.pause();
  }

  // ---- lifecycle ------------------------------------------------------------------------------------

  private openingDeal(): void {
    const L = this.stage.layout;
    const g = this.current;
    if (L === undefined || g !== this.initial) return;
    this.host.sound.playShuffle();
    const reduced = this.reducedMotion();
    this.animation.start(this.opening.plan(g, L, reduced), [], [this.opening.cue(this.host.sound, reduced)]);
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
    this.notices.stop();
    this.interrupt();
    for (const end of this.ends) end();
    this.state.clear();
    if (!this.current.won) this.inputs.onSave(this.current);
  }

  /** The table at this frame: the glow that has ended leaves, the animation's cues come due, and the
   *  Kings light up in turn. */
  private scene(now: Ms, L: TableLayout): StageScene {
    if (this.glow !== undefined && !(this.glow.until > now)) {
      this.glow = undefined;
      this.stage.invalidate(); // this frame paints without it; the next once more
    }
    const flying = this.animation.running;
    let frame = this.animation.at(now);
    // Until the opening deal starts, the cards wait where it takes them from: no dealt table shows for a
    // moment only to be swept up, and the first frame needs no faces.
    if (!flying && this.opening.waiting && this.current === this.initial)
      frame = { tracks: this.opening.plan(this.current, L, this.reducedMotion()).tracks, elapsed: 0 };
    this.victory.step(now);
    return {
      game: this.current,
      tracks: frame?.tracks,
      elapsed: frame?.elapsed ?? 0,
      drag: this.pointers.drag,
      glow: this.glow,
      glowLive: this.glow !== undefined && this.glow.until > now,
      selected: this.keys.selected,
      lit: this.victory.lit,
    };
  }
}
