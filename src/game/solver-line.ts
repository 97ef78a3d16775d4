// The solver's side of the game screen: the answer for the position on the table, followed from commit
// to commit, and "Finish", which plays its line out. While the table is in play the answer reaches the
// view only when it changes what "Finish" offers; under the cover every change shows, so that a search's
// progress never costs the table a render.
import type { Action, Game } from '../rules';
import type { AskWayBack } from '../solver';
import { WinAnswer, type Answer } from './answer';
import type { GameView } from './contract';
import type { Timers } from './clock';
import { canFinish, Finisher, type FinishTable } from './finish';
import type { AskSolver } from './answer';
import type { Published } from './published';
import { NO_WAY_BACK, WayBack, type WayBackOffer } from './way-back';

/** What the line reads and tells beside the finishing table. */
export interface SolverLinePort extends FinishTable {
  readonly state: Published<GameView>;
  /** The first position proven lost in the screen's life. */
  readonly lost: () => void;
  /** The answer changed (its progress too). */
  readonly answered: () => void;
}

export class SolverLine {
  private readonly answer: WinAnswer | undefined;
  private readonly finisher: Finisher;
  private readonly back: WayBack | undefined;

  /** Without `ask` the screen never asks, and the answer stays as the view had it; without `wayBack`
   *  no way back from a lost position is looked for. */
  constructor(
    private readonly port: SolverLinePort,
    timers: Timers,
    ask: AskSolver | undefined,
    initial: Game,
    wayBack?: AskWayBack,
  ) {
    this.finisher = new Finisher(port, timers, finishing => port.state.set({ finishing }));
    if (ask === undefined) return;
    if (wayBack !== undefined)
      this.back = new WayBack(wayBack, timers, () => port.state.set({ wayBack: this.wayBack }));
    this.answer = new WinAnswer(ask, timers, () => this.changed(), port.lost);
    this.answer.follow(initial, 0); // from the moment the screen shows
  }

  /** The answer for the position on the table. */
  get current(): Answer {
    return this.answer?.current ?? this.port.state.current.answer;
  }

  /** The way back from a lost position on the table. */
  get wayBack(): WayBackOffer {
    return this.back?.offer ?? NO_WAY_BACK;
  }

  /** A line known to win from `game`, which a commit is about to put on the table. */
  learn(game: Game, line: readonly Action[]): void {
    this.answer?.learn(game, line);
  }

  /** A new position on the table. */
  follow(game: Game): void {
    this.answer?.follow(game);
  }

  /** "Finish": starts playing the line out, or stops the run under way. */
  toggle(): void {
    this.finisher.toggle(this.current);
  }

  /** Stops a "Finish" under way where it stands. */
  stop(): void {
    this.finisher.stop();
  }

  dispose(): void {
    this.finisher.stop();
    this.answer?.dispose();
    this.back?.dispose();
  }

  private changed(): void {
    const next = this.current;
    const view = this.port.state.current;
    const g = this.port.game();
    this.back?.follow(g, next);
    if (this.port.blocked() || canFinish(g, next) !== canFinish(g, view.answer))
      this.port.state.set({ answer: next });
    this.port.answered();
  }
}
