// "Finish": the solver's line played out on the table, step by step, through the same path as the
// player's own actions, so every step is logged, saved and counted as if typed.
import type { Action, Game } from '../rules';
import type { Answer } from './answer';
import type { Ms, Timers } from './clock';

/** How much faster than usual the finishing steps fly. */
export const FINISH_SPEED = 4;
/** With reduced motion, one step of the line every this many ms. */
export const REDUCED_STEP_MS: Ms = 150;
// A step waits for its flight to land and a frame more, so the next one does not cut it short.
const LANDING_MS: Ms = 20;

/** True when "Finish" is offered: nothing hidden is left and the solver knows the way to the win. */
export function canFinish(game: Game, answer: Answer): boolean {
  return (
    !game.won &&
    game.stock.length === 0 &&
    game.cols.every(col => col.every(card => card.up)) &&
    answer.kind === 'won' &&
    answer.line.length > 0
  );
}

/** Plays one step; gives the ms its animation takes (at the finishing speed), or undefined when refused. */
export type FinishStep = (action: Action) => Ms | undefined;

export class FinishRun {
  private next = 0;
  private timer: number | undefined;
  private stopped = false;

  /** `stepMs` fixes the time between steps (reduced motion); without it each step waits for its flight. */
  constructor(
    private readonly line: readonly Action[],
    private readonly step: FinishStep,
    private readonly timers: Timers,
    private readonly onEnd: () => void,
    private readonly stepMs?: Ms,
  ) {}

  get running(): boolean {
    return !this.stopped;
  }

  /** Plays the first step now and the others one after another. */
  start(): void {
    this.play();
  }

  /** Stops where it stands: the steps played stay played. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== undefined) this.timers.clearTimer(this.timer);
    this.timer = undefined;
    this.onEnd();
  }

  private play(): void {
    this.timer = undefined;
    if (this.stopped) return;
    const action = this.line.at(this.next);
    const took = action === undefined ? undefined : this.step(action);
    this.next += 1;
    if (took === undefined || this.next >= this.line.length) {
      this.stop();
      return;
    }
    this.timer = this.timers.setTimer(() => this.play(), this.stepMs ?? took + LANDING_MS);
  }
}

/** What a run of "Finish" needs of its table. */
export interface FinishTable {
  readonly game: () => Game;
  /** Paused, or the settings overlay is open. */
  readonly blocked: () => boolean;
  /** The motion in force: with reduced motion the steps come at a fixed pace. */
  readonly reducedMotion: () => boolean;
  /** A press of "Finish" is a gesture: the audio layer may start. */
  readonly unlockAudio: () => void;
  /** Plays an action with its flight `speed` times as fast; gives the ms the flight takes, or undefined
   *  when the action is refused. */
  readonly playTimed: (action: Action, speed: number) => Ms | undefined;
  /** A run of `steps` actions starts: said once, since its steps go by too fast to be told one by one. */
  readonly starting: (steps: number) => void;
}

/** The "Finish" control of a table: starts a run on the line of a winning answer, and stops it. */
export class Finisher {
  private run: FinishRun | undefined;

  /** `running` hears every start and end of a run. */
  constructor(
    private readonly table: FinishTable,
    private readonly timers: Timers,
    private readonly running: (running: boolean) => void,
  ) {}

  /** Stops the run under way, or starts one when the answer allows it. */
  toggle(answer: Answer): void {
    if (this.run?.running === true) {
      this.stop();
      return;
    }
    const c = this.table;
    if (c.blocked() || answer.kind !== 'won' || !canFinish(c.game(), answer)) return;
    c.unlockAudio();
    const reduced = c.reducedMotion();
    const speed = reduced ? 1 : FINISH_SPEED;
    const run = new FinishRun(
      answer.line,
      action => c.playTimed(action, speed),
      this.timers,
      () => {
        if (this.run === run) this.run = undefined;
        this.running(false);
      },
      reduced ? REDUCED_STEP_MS : undefined,
    );
    this.run = run;
    this.running(true);
    c.starting(answer.line.length);
    run.start();
  }

  /** Stops the run under way where it stands. */
  stop(): void {
    this.run?.stop();
  }
}
