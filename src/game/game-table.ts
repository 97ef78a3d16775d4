// The game's table on screen: the stage that paints it, the animation running on it, the glow lighting
// some of its cards, the opening deal waiting to start, and the scene of each frame drawn from them with
// the pointer's drag, the keyboard's selection and the celebration's lights. The controller tells it
// what changed; it never changes the game.
import type { Action, Card, Game, GameEvent } from '../rules';
import { restingPlacements, type Position, type TableLayout } from '../table';
import type { DeckId, WinSummary } from '../store';
import { TableAnimation } from './animation';
import type { ControllerOptions, DragState, GamePorts, TableCanvas } from './contract';
import type { Cue } from './cues';
import type { Clock, Ms } from './clock';
import type { SoundEffects } from './presentation';
import { OpeningDeal } from './opening';
import type { Glow } from './scene';
import { TableStage, type StageScene } from './stage';
import type { Area } from './surface';
import { Victory } from './victory';

/** What the table reads of the game screen. */
export interface GameTablePort {
  readonly game: () => Game;
  readonly deck: () => DeckId;
  readonly stockLeft: () => boolean;
  readonly reducedMotion: () => boolean;
  readonly drag: () => Readonly<DragState> | undefined;
  readonly selected: () => number | undefined;
  /** A new layout puts the tray row's band this many layout px below the table area's top. */
  readonly trayTop: (px: number) => void;
  /** Counts a won game with the owner; gives what the result dialog shows. */
  readonly count: (game: Game) => WinSummary;
  /** The result dialog is due. */
  readonly show: (win: WinSummary) => void;
}

/** The cards lying face up in the columns: what the table shows once the flight under way has landed. */
const faceUp = (game: Game): Card[] => game.cols.flatMap(col => col.filter(card => card.up));

export class GameTable {
  private faceUp: { readonly game: Game; readonly cards: readonly Card[] } | undefined;
  private readonly stage: TableStage;
  readonly animation: TableAnimation;
  /** The win's way to its result, whose celebration plays on this table. */
  readonly victory: Victory;
  private readonly opening: OpeningDeal;
  private glow: Glow | undefined;
  private readonly clock: Clock;
  private readonly sound: SoundEffects;

  /** `initial` is the game the screen opened on: a fresh one gets the opening deal. */
  constructor(
    ports: GamePorts,
    private readonly initial: Game,
    private readonly port: GameTablePort,
    options: ControllerOptions = {},
  ) {
    const { clock, presentation: show } = ports;
    this.clock = clock;
    this.sound = show.sound;
    const victory = new Victory({
      game: port.game,
      now: clock.now,
      playWin: () => show.sound.playWin(),
      count: port.count,
      celebrates: () => this.stage.layout !== undefined && !port.reducedMotion(),
      show: port.show,
      repaint: () => this.invalidate(),
    });
    this.victory = victory;
    this.animation = new TableAnimation({
      now: clock.now,
      sound: show.sound,
      reducedMotion: port.reducedMotion,
      won: () => victory.reach(),
      invalidate: () => this.invalidate(),
    });
    this.opening = new OpeningDeal(clock, initial.log.length === 0, () => this.openingDeal());
    this.stage = new TableStage(
      ports,
      {
        moving: () =>
          this.animation.running ||
          port.drag()?.started === true ||
          this.glow !== undefined ||
          victory.running,
        settled: () => !this.animation.running && port.drag() === undefined && !this.opening.waiting,
        upcoming: () =>
          this.animation.running && port.drag() === undefined ? this.faceUpOf(port.game()) : undefined,
        deck: port.deck,
        level: () => port.game().level,
        scene: (now, L) => this.scene(now, L),
      },
      { paint: options.paint, firstFrame: () => ports.page.markFirstFrame() },
    );
  }

  get layout(): TableLayout | undefined {
    return this.stage.layout;
  }

  get canvas(): TableCanvas | undefined {
    return this.stage.canvas;
  }

  attach(canvas: TableCanvas | undefined): void {
    this.stage.attach(canvas);
  }

  /** Fits the table to `area` (by default the one in force, for a new deck); gives the new layout, or
   *  undefined when the size in force stays. A report of the size already in force (the first
   *  observation, a window event that changed nothing) must not cut short the animation under way. */
  resize(area: Area | undefined = this.stage.area): TableLayout | undefined {
    if (!this.stage.resize(area, { deck: this.port.deck(), stockLeft: this.port.stockLeft() }))
      return undefined;
    const L = this.stage.layout;
    if (L === undefined) return undefined;
    this.port.trayTop((L.trayY - L.gap) / L.dpr);
    this.stage.refreshLook();
    this.animation.finish();
    return L;
  }

  invalidate(): void {
    this.stage.invalidate();
  }

  refreshLook(): void {
    this.stage.refreshLook();
  }

  /** From `before` to `after`: the cards fly from `start` (or their places in `before`) to the new ones;
   *  gives false when there is no table to fly on. The animation before it has to be finished first. */
  change(
    before: Game,
    after: Game,
    events: readonly GameEvent[],
    start?: ReadonlyMap<number, Position>,
    extra: readonly Cue[] = [],
  ): boolean {
    this.glow = undefined;
    this.invalidate();
    const L = this.stage.layout;
    if (L === undefined) return false;
    this.animation.fly(L, start ?? restingPlacements(before, L), before, after, events, extra);
    return true;
  }

  /** The cards fly from `start` back to where they rest in the game. */
  rest(start: ReadonlyMap<number, Position>): void {
    const L = this.stage.layout;
    const g = this.port.game();
    if (L !== undefined) this.animation.fly(L, start, g, g, []);
  }

  /** Lights `ids` in `color` for `ms`; with `col` that column's area, with `stock` the stock's outline;
   *  `hint` is the action the glow shows. Every new glow replaces the last. */
  light(ids: readonly number[], color: string, ms: Ms, col?: number, stock = false, hint?: Action): void {
    this.glow = { ids: new Set(ids), color, until: this.clock.now() + ms, col, stock, hint };
    this.invalidate();
  }

  /** The face-up cards of `g`, the same list for the same game, so that the stage can tell it is done. */
  private faceUpOf(g: Game): readonly Card[] {
    if (this.faceUp?.game !== g) this.faceUp = { game: g, cards: faceUp(g) };
    return this.faceUp.cards;
  }

  /** The action of the hint lit now; none once its glow has ended or another replaced it. */
  get hinted(): Action | undefined {
    const glow = this.glow;
    return glow !== undefined && glow.until > this.clock.now() ? glow.hint : undefined;
  }

  dispose(): void {
    this.stage.dispose();
    this.opening.stop();
  }

  private openingDeal(): void {
    const L = this.stage.layout;
    const g = this.port.game();
    if (L === undefined || g !== this.initial) return;
    const sound = this.sound;
    sound.playShuffle();
    const reduced = this.port.reducedMotion();
    this.animation.start(this.opening.plan(g, L, reduced), [], [this.opening.cue(sound, reduced)]);
  }

  /** The table at this frame: the glow that has ended leaves, the animation's cues come due, and the
   *  Kings light up in turn. */
  private scene(now: Ms, L: TableLayout): StageScene {
    if (this.glow !== undefined && !(this.glow.until > now)) {
      this.glow = undefined;
      this.invalidate(); // this frame paints without it; the next once more
    }
    const g = this.port.game();
    const flying = this.animation.running;
    let frame = this.animation.at(now);
    // Until the opening deal starts, the cards wait where it takes them from: no dealt table shows for a
    // moment only to be swept up, and the first frame needs no faces.
    if (!flying && this.opening.waiting && g === this.initial)
      frame = { tracks: this.opening.plan(g, L, this.port.reducedMotion()).tracks, elapsed: 0 };
    this.victory.step(now);
    return {
      game: g,
      tracks: frame?.tracks,
      elapsed: frame?.elapsed ?? 0,
      drag: this.port.drag(),
      glow: this.glow,
      glowLive: this.glow !== undefined && this.glow.until > now,
      selected: this.port.selected(),
      lit: this.victory.lit,
      reduced: this.port.reducedMotion(),
    };
  }
}
