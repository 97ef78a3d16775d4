// The way back from a lost position: the newest position of the game's log that can still be won, looked
// for in a worker of its own once the position on the table is proven lost. Every position after a lost
// one is lost too, and every one before a winnable one winnable, so one answer serves the whole line of
// play it was found on: further moves from the lost position, and undos that stay after it.
import type { Action, Game } from '../rules';
import type { AskWayBack, BackAnswer, WinnableResult } from '../solver';
import type { Answer } from './answer';
import { answerBudget, type AnswerTimers } from './answer';
import type { Ms } from './clock';

export type WayBackOffer =
  | { readonly kind: 'none' } // the position is not proven lost, or nothing came before it
  | { readonly kind: 'looking' }
  /** The position after the first `at` actions of the log can be won by `line`. */
  | { readonly kind: 'found'; readonly at: number; readonly line: readonly Action[] }
  | { readonly kind: 'notFound' }; // given up

export const NO_WAY_BACK: WayBackOffer = { kind: 'none' };

/** The search gives up after this long without a win found. */
export const GIVE_UP_MS: Ms = 10_000;
/** After this long a win found stands, though a later position might be winnable as well. */
export const SETTLE_MS: Ms = 1500;
/** The worker gives up at its first probe after its time is up; one under way may run over, and past
 *  this much more the worker is ended. */
const OVERRUN_MS: Ms = 5000;

const sameAction = (a: Action | undefined, b: Action | undefined): boolean =>
  a !== undefined &&
  b !== undefined &&
  a.t === b.t &&
  (a.t === 'd' || (b.t === 'm' && a.from === b.from && a.at === b.at && a.to === b.to));

/** Whether the first `n` actions of both logs are the same. */
function samePrefix(a: readonly Action[], b: readonly Action[], n: number): boolean {
  if (a.length < n || b.length < n) return false;
  for (let k = 0; k < n; k++) if (!sameAction(a[k], b[k])) return false;
  return true;
}

/** Whether one log leads on from the other: both are positions of one line of play. */
const sameLine = (a: readonly Action[], b: readonly Action[]): boolean =>
  samePrefix(a, b, Math.min(a.length, b.length));

export class WayBack {
  private offered: WayBackOffer = NO_WAY_BACK;
  private looking: { readonly game: Game; readonly request: BackAnswer; readonly timer: number } | undefined;
  private settled: { readonly game: Game; readonly result: WinnableResult } | undefined;
  private game: Game | undefined;
  private answer: Answer | undefined;

  /** `onChange` follows every change of the offer. */
  constructor(
    private readonly ask: AskWayBack,
    private readonly timers: AnswerTimers,
    private readonly onChange: () => void,
  ) {}

  /** What the screen offers for the position on the table. */
  get offer(): WayBackOffer {
    return this.offered;
  }

  /** The position on the table with its answer, after every change of either. */
  follow(game: Game, answer: Answer): void {
    this.game = game;
    this.answer = answer;
    // A search for another line of play is of no use any more.
    if (this.looking !== undefined && !sameLine(this.looking.game.log, game.log)) this.stop();
    if (answer.kind === 'lost' && game.log.length > 0 && this.fitting(game) === undefined && !this.looking)
      this.start(game);
    this.update();
  }

  dispose(): void {
    this.stop();
  }

  /** The settled result, when it holds for `game`. */
  private fitting(game: Game): WinnableResult | undefined {
    const s = this.settled;
    if (s === undefined || !sameLine(s.game.log, game.log)) return undefined;
    if (s.result.status === 'found' && s.result.at >= game.log.length) return undefined;
    return s.result;
  }

  private update(): void {
    const next = this.offerFor();
    if (next === this.offered) return;
    this.offered = next;
    this.onChange();
  }

  private offerFor(): WayBackOffer {
    const game = this.game;
    if (game === undefined || this.answer?.kind !== 'lost' || game.log.length === 0) return NO_WAY_BACK;
    const result = this.fitting(game);
    if (result === undefined) return this.looking ? LOOKING : NO_WAY_BACK;
    if (result.status === 'none') return NOT_FOUND;
    const was = this.offered;
    if (was.kind === 'found' && was.at === result.at && was.line === result.line) return was;
    return { kind: 'found', at: result.at, line: result.line };
  }

  private start(game: Game): void {
    const request = this.ask(game, {
      maxNodes: answerBudget(game.level),
      ms: GIVE_UP_MS,
      settleMs: SETTLE_MS,
    });
    const timer = this.timers.setTimer(
      () => this.settle(game, { status: 'none', nodes: 0 }),
      GIVE_UP_MS + OVERRUN_MS,
    );
    this.looking = { game, request, timer };
    request.result.then(
      result => this.looking?.request === request && this.settle(game, result),
      // A worker that fails finds nothing; a cancelled search was no longer wanted.
      () => this.looking?.request === request && this.settle(game, { status: 'none', nodes: 0 }),
    );
  }

  private settle(game: Game, result: WinnableResult): void {
    this.stop();
    this.settled = { game, result };
    this.update();
  }

  private stop(): void {
    const l = this.looking;
    if (l === undefined) return;
    this.looking = undefined;
    this.timers.clearTimer(l.timer);
    l.request.cancel();
  }
}

const LOOKING: WayBackOffer = { kind: 'looking' };
const NOT_FOUND: WayBackOffer = { kind: 'notFound' };
