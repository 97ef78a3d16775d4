// The game screen's controller: holds the current game, takes every intent of the player through one
// `dispatch`, commits and saves every new game, and hands each change to the table on screen, which
// animates and paints it. It knows nothing of the view: the view shows `view` and sends intents. The pointer and the keyboard are
// translated into intents by their own modules and what an intent does to the game is decided by a pure
// function; here the decisions are carried out. Every change of the table goes through one transition:
// the cards' old places, the commit, and the animation from there.
import type { Game, GameEvent } from '../rules';
import type { Position, TableLayout } from '../table';
import { isReducedMotion } from '../store';
import type { Answer } from './answer';
import { initialView, type ControllerOptions, type GameInputs, type GameView } from './contract';
import type { DragState, GamePorts, TableCanvas, TableState } from './contract';
import type { Presentation } from './presentation';
import type { Cue } from './cues';
import { decide, type Effect, type Facts } from './decision';
import type { PointerInput } from './page';
import { TablePointer } from './input';
import type { Intent, IntentKind } from './intent';
import { GameTable } from './game-table';
import { TableKeys } from './keys';
import { cueTimes } from './motion';
import { Notices } from './notices';
import { Published } from './published';
import { RedoList } from './redo';
import { sayAnswer, sayFinishing } from './sentences';
import { SolverLine } from './solver-line';
import { REFUSAL_GLOW } from './scene';
import { LOST_NOTICE_MS, NOTICE_MS, REFUSAL_GLOW_MS } from './timings';
import type { Victory } from './victory';

/** The intents that stop a "Finish" under way where it stands, as any input of the player does. */
const INTERRUPTING: ReadonlySet<IntentKind> = new Set([
  'tap',
  'choose',
  'deal',
  'undo',
  'redo',
  'hint',
  'accept',
  'pause',
  'rewind',
]);

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export class GameController implements TableState {
  private inputs: GameInputs;
  private current: Game;
  private readonly state: Published<GameView>;
  private readonly table: GameTable;
  private hintCount = 0;
  private readonly redoList = new RedoList();
  private readonly ends: (() => void)[] = [];
  private disposed = false;
  private readonly victory: Victory;
  private readonly notices: Notices;
  private readonly line: SolverLine;
  private readonly pointers = new TablePointer();
  private readonly keys = new TableKeys();
  private readonly show: Presentation;
  private readonly asks: boolean;
  private answerSaid: string | undefined; // the cover's answer as last spoken while it shows

  constructor(inputs: GameInputs, ports: GamePorts, options: ControllerOptions = {}) {
    this.inputs = inputs;
    this.current = inputs.initial;
    this.state = new Published<GameView>(initialView(inputs));
    const { clock, page, presentation: show } = ports;
    this.show = show;
    this.asks = ports.solver !== undefined;
    this.notices = new Notices(this.state, clock);
    this.table = new GameTable(
      ports,
      inputs.initial,
      {
        game: () => this.current,
        deck: () => this.inputs.settings.deck,
        stockLeft: () => this.inputs.settings.stockLeft,
        reducedMotion: () => this.reducedMotion(),
        drag: () => this.pointers.drag,
        selected: () => this.keys.selected,
        trayTop: trayTop => trayTop !== this.view.trayTop && this.state.set({ trayTop }),
        count: g => this.inputs.onWin(g),
        show: win => this.state.set({ win }),
      },
      options,
    );
    this.victory = this.table.victory;
    this.line = new SolverLine(
      {
        state: this.state,
        game: () => this.current,
        blocked: () => this.blocked,
        reducedMotion: () => this.reducedMotion(),
        unlockAudio: () => show.sound.unlockAudio(),
        playTimed: (action, speed) =>
          this.table.animation.timed(speed, () => this.dispatch({ t: 'play', action, quiet: true })),
        starting: steps => this.notices.announce(sayFinishing(show.t, steps)),
        lost: () => {
          const text = show.t('answerLost');
          // The cover may have said it; long enough to reach the way back below it, when there is one.
          const wayBack = this.current.log.length > 0 && ports.wayBack !== undefined;
          this.notices.notify(text, wayBack ? LOST_NOTICE_MS : NOTICE_MS, {
            spoken: this.answerSaid !== text,
            wayBack,
          });
        },
        answered: () => this.sayAnswer(),
      },
      clock,
      ports.solver,
      inputs.initial,
      ports.wayBack,
    );
    this.ends.push(
      page.onHidden(() => this.pageHidden()),
      page.onKey(key => {
        this.line.stop(); // any input of the player stops a "Finish" under way where it stands
        const intents = this.keys.press(this, key);
        for (const intent of intents ?? []) this.dispatch(intent);
        return intents !== undefined;
      }),
    );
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
    if (
      inputs.settings.deck !== before.settings.deck ||
      inputs.settings.stockLeft !== before.settings.stockLeft
    ) {
      this.table.invalidate();
      this.table.resize();
    }
    if (inputs.settingsOpen !== before.settingsOpen) {
      this.table.refreshLook();
      this.state.set({ settingsOpen: inputs.settingsOpen, answer: this.winAnswer });
      this.sayAnswer();
    }
  }

  // The table as the translators of input read it.
  get game(): Game {
    return this.current;
  }
  get layout(): TableLayout | undefined {
    return this.table.layout;
  }
  get surface(): TableCanvas | undefined {
    return this.table.canvas;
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
    return this.table.animation.running;
  }
  get drag(): Readonly<DragState> | undefined {
    return this.pointers.drag;
  }
  get selected(): number | undefined {
    return this.keys.selected;
  }

  /** The motion in force: the setting, or the device's preference when the setting follows it. */
  reducedMotion(): boolean {
    return isReducedMotion(this.inputs.settings.motion, this.show.reducesMotion?.() ?? false);
  }

  /** The canvas of the table area, or undefined when it goes away. */
  attachCanvas(canvas: TableCanvas | undefined): void {
    this.table.attach(canvas);
  }

  /** The table area's size in layout pixels; call it on every change of that size and of the window's. */
  resize(width: number, height: number): void {
    this.table.resize({ w: width, h: height });
  }

  // ---- intents ------------------------------------------------------------------------------------------

  /** The one way in for what the player asks of the table and the screen; gives true when a new game
   *  was committed. */
  dispatch(intent: Intent): boolean {
    if (INTERRUPTING.has(intent.t)) this.line.stop();
    if (intent.t === 'choose') return this.choose(intent.col);
    this.command(intent);
    return this.carryOut(decide(this.current, intent, this.facts()));
  }

  // A column's control works as its digit does, and where the digit would be ignored, so is it.
  private choose(col: number): boolean {
    if (this.blocked || this.resultShown) return false;
    let committed = false;
    for (const next of this.keys.choose(this, col)) committed = this.dispatch(next) || committed;
    return committed;
  }

  // What an intent does beside the game: the selection, the cover, "Finish" and the owner's screens.
  private command(intent: Intent): void {
    const { t } = intent;
    const paused = this.view.paused;
    if (t === 'select') this.keys.hold(intent.col);
    if (t === 'select' || t === 'redraw') this.table.invalidate();
    else if (t === 'lift') this.table.animation.finish();
    else if (t === 'pause' && !paused) {
      this.state.set({ paused: true, answer: this.winAnswer });
      this.sayAnswer();
    } else if ((t === 'resume' || t === 'next' || t === 'rewind') && paused) {
      this.state.set({ paused: false });
      this.sayAnswer();
    } else if (t === 'finish') this.line.toggle();
    else if (t === 'again') this.inputs.onAgain(this.current);
    else if (t === 'share') this.inputs.onShare?.(this.current);
    else if (t === 'settings') this.inputs.onSettings();
    // Back on the table: pauses a running game, leaves a paused, blocked or won one.
    else if (t === 'back') this.dispatch({ t: this.current.won || this.blocked ? 'exit' : 'pause' });
    else if (t === 'restart' || t === 'exit') {
      this.settleWin(); // a won game whose result has not shown yet gets it now
      if (t === 'exit') this.inputs.onExit(this.current);
      else this.inputs.onRestart(this.current, intent.sameDeal);
    }
  }

  /** The pointer events of the table area; a press, as any key, stops a "Finish" under way. */
  pointer(phase: PointerPhase, e: PointerInput): void {
    if (phase === 'down') this.line.stop();
    for (const intent of this.pointers[phase](this, e)) this.dispatch(intent);
  }

  private facts(): Facts {
    const { deck, undoCosts } = this.inputs.settings;
    return {
      t: this.show.t,
      deck,
      undoCosts,
      blocked: this.blocked,
      hintCount: this.hintCount,
      answer: this.winAnswer,
      redo: this.redoList.next,
      lit: this.table.hinted,
      wayBack: this.line.wayBack,
    };
  }

  private carryOut(effects: readonly Effect[]): boolean {
    const sound = this.show.sound;
    let committed = false;
    for (const e of effects) {
      if (e.t === 'commit') {
        const undoSound: Cue = { at: cueTimes(this.reducedMotion()).undo, fn: () => sound.playMove() };
        this.redoList.follow(this.current, e);
        this.transition(e.game, e.events, e.start, e.takenBack === true ? [undoSound] : []);
        if (this.view.redoable !== this.redoList.holds) this.state.set({ redoable: this.redoList.holds });
        committed = true;
      } else if (e.t === 'refuse' || e.t === 'buzz') {
        sound.playRefusal();
        if (e.t === 'refuse') this.table.light(e.ids, REFUSAL_GLOW, REFUSAL_GLOW_MS);
      } else if (e.t === 'glow') this.table.light(e.ids, e.color, e.ms, e.col, e.stock, e.hint);
      else if (e.t === 'notice') this.notices.notify(e.text, e.ms, { wayBack: e.wayBack === true });
      else if (e.t === 'announce') this.notices.announce(e.text);
      else if (e.t === 'rest') this.table.rest(e.start);
      else if (e.t === 'hinted') this.hintCount += 1;
      else if (e.t === 'learn') this.line.learn(e.game, e.line);
      else sound.unlockAudio();
    }
    return committed;
  }

  /** From the current game to `next`: the cards fly from their places now (or `start`) to the new ones. */
  private transition(
    next: Game,
    events: readonly GameEvent[],
    start?: ReadonlyMap<number, Position>,
    extra: readonly Cue[] = [],
  ): void {
    const old = this.current;
    this.table.animation.finish();
    this.current = next;
    this.state.set({ game: next });
    this.inputs.onSave(next);
    this.line.follow(next);
    this.hintCount = 0;
    this.keys.hold(undefined);
    this.pointers.reset(); // a release must not apply an old `from` and `at` to changed columns
    // Without a layout there is no timeline: a win shows its result at once.
    if (!this.table.change(old, next, events, start, extra) && next.won) this.victory.reach();
  }

  /** A won game whose result has not shown yet gets it now (before leaving, and when the page hides). */
  private settleWin(): void {
    this.victory.settle(() => this.table.animation.finish());
  }

  /** The pause cover's answer, spoken when the cover appears and each time its words change; the
   *  settings over the cover keep it quiet. */
  private sayAnswer(): void {
    if (!this.asks || !this.view.paused || this.view.win !== undefined) {
      this.answerSaid = undefined;
      return;
    }
    if (this.inputs.settingsOpen) return;
    const text = sayAnswer(this.show.t, this.winAnswer);
    if (text === this.answerSaid) return;
    this.answerSaid = text;
    this.notices.announce(text);
  }

  /** The answer for the position on the table. */
  get winAnswer(): Answer {
    return this.line.current;
  }

  // ---- lifecycle ------------------------------------------------------------------------------------

  private pageHidden(): void {
    this.settleWin();
    if (!this.current.won) this.inputs.onSave(this.current);
  }

  /** Ends the screen: stops the frame loop, every subscription and timer, and sends the final save. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.table.dispose();
    this.notices.stop();
    this.line.dispose();
    for (const end of this.ends) end();
    this.state.clear();
    if (!this.current.won) this.inputs.onSave(this.current);
  }
}
