// Plays a won game's log back on the table with the game's own planner, painter and sound cues. Time
// runs on a clock of its own that goes `speed` times as fast as the display's, so that the flights, the
// sounds and the rests between actions all keep their proportions at every speed. Nothing is saved or
// counted, and there is no input on the table: only the controls step through the log. Each action is
// told as the game tells it; faster than 1× the sentences are paced, since they would come too quickly
// to be heard.
import { applyAction, newGame, type Action, type Game, type Level, type Mode } from '../rules';
import { planAnimation, restingPlacements } from '../table';
import type { DeckId } from '../store';
import type { Painter, TableCanvas } from './contract';
import { cuesFor, playDueCues, type RunningAnimation } from './cues';
import type { GamePorts } from './contract';
import type { SoundEffects } from './presentation';
import type { Ms } from './clock';
import { Published } from './published';
import { PacedWords } from './pacing';
import { sayAction } from './sentences';
import { TableStage, type StageScene } from './stage';
import type { Area } from './surface';
import type { Translate } from './translate';

export const REPLAY_SPEEDS = [1, 4, 16] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];
export const DEFAULT_REPLAY_SPEED: ReplaySpeed = 4;
/** The rest between one action's landing and the next action, at 1×. */
export const REPLAY_REST_MS: Ms = 420;
/** Without flights, how long each position shows, at 1×. */
export const REPLAY_STILL_MS: Ms = 640;
/** The first action waits this long after the screen appears, at 1×. */
export const REPLAY_LEAD_MS: Ms = 600;

/** What a replay plays: the deal and its log; `penalty` is what undos cost, counted from the start. */
export interface ReplaySource {
  readonly seed: string;
  readonly level: Level;
  readonly mode: Mode;
  readonly day: string;
  readonly relaxed: boolean;
  readonly log: readonly Action[];
  readonly penalty: number;
}

export interface ReplayInputs {
  readonly deck: DeckId;
  readonly stockLeft?: boolean;
  readonly reduced: boolean; // positions follow each other without flights
}

export interface ReplayView {
  readonly game: Game; // the position shown, or being flown to
  readonly step: number; // actions played, 0 to `length`
  readonly length: number;
  readonly playing: boolean;
  readonly speed: ReplaySpeed;
  readonly announcement: string; // for the polite live region; keeps its last text
  readonly announced: number; // grows with every announcement
}

export class ReplayController {
  private readonly sound: SoundEffects;
  private readonly t: Translate;
  private readonly words: PacedWords;
  private readonly source: ReplaySource;
  private readonly start: Game;
  private inputs: ReplayInputs;
  private readonly state: Published<ReplayView>;
  private readonly stage: TableStage;
  private anim: RunningAnimation | undefined;
  private lastNow: Ms | undefined;
  private clock: Ms = 0; // the replay's own time
  private nextAt: Ms | undefined; // on the replay's clock; undefined while paused
  private disposed = false;

  constructor(source: ReplaySource, inputs: ReplayInputs, ports: GamePorts, paint?: Painter) {
    this.sound = ports.presentation.sound;
    this.t = ports.presentation.t;
    this.source = source;
    this.inputs = inputs;
    const { seed, level, mode, day, relaxed, penalty } = source;
    this.start = { ...newGame(seed, level, mode, day, relaxed), penalty };
    this.state = new Published<ReplayView>({
      game: this.start,
      step: 0,
      length: source.log.length,
      playing: true,
      speed: DEFAULT_REPLAY_SPEED,
      announcement: '',
      announced: 0,
    });
    this.words = new PacedWords(text =>
      this.publish({ announcement: text, announced: this.view.announced + 1 }),
    );
    this.nextAt = REPLAY_LEAD_MS;
    this.stage = new TableStage(
      ports,
      {
        tick: now => this.tick(now),
        moving: () => this.anim !== undefined,
        settled: () => this.anim === undefined,
        deck: () => this.inputs.deck,
        level: () => this.view.game.level,
        scene: () => this.scene(),
      },
      { paint },
    );
  }

  get view(): ReplayView {
    return this.state.current;
  }

  subscribe(listener: (view: ReplayView) => void): () => void {
    return this.state.subscribe(listener);
  }

  private publish(change: Partial<ReplayView>): void {
    this.state.set(change);
  }

  update(inputs: ReplayInputs): void {
    const deckChanged = inputs.deck !== this.inputs.deck || inputs.stockLeft !== this.inputs.stockLeft;
    this.inputs = inputs;
    if (inputs.reduced) this.finishAnimation();
    if (deckChanged) {
      this.stage.forget();
      this.resizeTo(this.stage.area);
    }
    this.stage.invalidate();
  }

  // ---- controls -------------------------------------------------------------------------------------

  get ended(): boolean {
    return this.view.step >= this.view.length;
  }

  play(): void {
    if (this.view.playing) return;
    this.sound.unlockAudio();
    if (this.ended) this.rewind();
    this.nextAt = this.anim ? this.clock + this.anim.plan.end + REPLAY_REST_MS : this.clock;
    this.publish({ playing: true });
  }

  pause(): void {
    this.words.drop();
    this.halt();
  }

  private halt(): void {
    if (!this.view.playing) return;
    this.nextAt = undefined;
    this.publish({ playing: false });
  }

  togglePlay(): void {
    if (this.view.playing) this.pause();
    else this.play();
  }

  /** One action on, at once; playing stops, since a step means the player takes over. */
  stepOnce(): void {
    this.sound.unlockAudio();
    this.pause();
    this.finishAnimation();
    this.advance(true);
  }

  /** The won position at once, without flights or sounds; the last action is told. */
  jumpToEnd(): void {
    this.pause();
    this.anim = undefined;
    let game = this.view.game;
    let said = '';
    for (let i = this.view.step; i < this.source.log.length; i++) {
      const action = this.source.log[i]!;
      const applied = applyAction(game, action);
      if (applied === undefined) break;
      said = sayAction(this.t, this.inputs.deck, game, action, applied.game, applied.events);
      game = applied.game;
    }
    this.publish({ game, step: this.source.log.length });
    this.words.now(said, this.lastNow ?? 0);
    this.stage.invalidate();
  }

  setSpeed(speed: ReplaySpeed): void {
    if (speed !== this.view.speed) this.publish({ speed });
  }

  private rewind(): void {
    this.anim = undefined;
    this.words.drop();
    this.publish({ game: this.start, step: 0 });
    this.stage.invalidate();
  }

  private finishAnimation(): void {
    const anim = this.anim;
    if (anim === undefined) return;
    this.anim = undefined;
    // The sounds still due are dropped: cutting a flight short should not bunch them up.
    this.stage.invalidate();
  }

  /** Plays the next action of the log and tells it (`now`: at once, else at the pace of the speed);
   *  false at the end or on an action the deal refuses. */
  private advance(now: boolean): boolean {
    const { game, step } = this.view;
    if (step >= this.source.log.length) return false;
    const action = this.source.log[step]!;
    const applied = applyAction(game, action);
    if (applied === undefined) {
      this.publish({ step: this.source.log.length }); // a log that does not fit stops here
      return false;
    }
    const L = this.stage.layout;
    const from = L === undefined ? undefined : restingPlacements(game, L);
    this.publish({ game: applied.game, step: step + 1 });
    const said = sayAction(this.t, this.inputs.deck, game, action, applied.game, applied.events);
    const at = this.lastNow ?? 0;
    if (now || this.view.speed === 1) this.words.now(said, at);
    else this.words.offer(said, at);
    this.stage.invalidate();
    if (L === undefined || from === undefined) return true;
    const plan = planAnimation(from, game, applied.game, L, applied.events);
    const sound = this.sound;
    const cues = cuesFor(plan, applied.events, [], sound, () => sound.playWin());
    if (this.inputs.reduced) {
      for (const cue of cues) cue.fn(); // the sounds, without the flights
      return true;
    }
    this.anim = { plan, t0: this.clock, cues, speed: 1 }; // the replay's own clock carries the speed
    return true;
  }

  /** How long the action just played keeps the table, on the replay's clock. */
  private restAfter(): Ms {
    return this.anim === undefined ? REPLAY_STILL_MS : this.anim.plan.end + REPLAY_REST_MS;
  }

  // ---- sizing -------------------------------------------------------------------------------------

  attachCanvas(canvas: TableCanvas | undefined): void {
    this.stage.attach(canvas);
  }

  resize(width: number, height: number): void {
    this.resizeTo({ w: width, h: height });
  }

  private resizeTo(area: Area | undefined): void {
    if (this.stage.resize(area, this.inputs)) this.finishAnimation();
  }

  // ---- the frame loop -----------------------------------------------------------------------------

  private tick(now: Ms): void {
    // A hidden page gets no frames; the replay's time stands still meanwhile instead of leaping.
    const delta = this.lastNow === undefined ? 0 : Math.min(now - this.lastNow, 100);
    this.lastNow = now;
    this.clock += delta * this.view.speed;
    if (this.nextAt !== undefined && this.clock >= this.nextAt) {
      // From the time it was due, not the frame that noticed it: the pace does not drift with the frames.
      const due = this.nextAt;
      if (this.advance(false)) this.nextAt = Math.max(due + this.restAfter(), this.clock);
      if (this.ended) this.halt(); // the last sentence waiting is still said
    }
    this.words.tick(now);
  }

  private scene(): StageScene {
    let tracks;
    let elapsed = 0;
    const anim = this.anim;
    if (anim !== undefined) {
      elapsed = this.clock - anim.t0;
      // A flight that ends now is painted at rest in this very frame: no repaint to ask for.
      if (playDueCues(anim, elapsed)) this.anim = undefined;
      else tracks = anim.plan.tracks;
    }
    return {
      game: this.view.game,
      tracks,
      elapsed,
      drag: undefined,
      glow: undefined,
      glowLive: false,
      selected: undefined,
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stage.dispose();
    this.state.clear();
  }
}
