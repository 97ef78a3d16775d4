// The answer to "can this still be won?" for the position on the table. The search runs in a worker;
// this side only decides when to ask, cancels what is no longer wanted and remembers each answer for
// the position it belongs to, so that an undo back to a known position answers at once.
import type { Action, Game, Level } from '../rules';
import { POSITION_BUDGET, type AskOptions, type SolveResult, type SolverAnswer } from '../solver';

type Ms = number;

/** The worker's client: a new request may cancel the one before, whose result then rejects. */
export type AskSolver = (game: Game, options: AskOptions) => SolverAnswer;

export type Answer =
  | { readonly kind: 'searching'; readonly progress: number } // 0 to 1 of the budget
  | { readonly kind: 'won'; readonly line: readonly Action[] } // the line from this position to the win
  | { readonly kind: 'unknown' } // the budget ran out
  | { readonly kind: 'lost' }; // proven: no line exists

/** After a commit the search waits this long, so that quick play does not start a search per move. */
export const ANSWER_DELAY_MS: Ms = 300;
const KEPT_ANSWERS = 256;

/** The node budget of one position's search. */
export function answerBudget(level: Level): number {
  return POSITION_BUDGET[level];
}

/** A text that is equal for two games exactly when their tables are (same deal, same columns). */
export function positionKey(game: Game): string {
  const cols = game.cols.map(col => col.map(c => (c.up ? c.id : -1 - c.id)).join(','));
  return `${game.seed}:${game.level}:${game.relaxed ? 'r' : 's'}:${game.stock.length}:${game.done.length}|${cols.join('/')}`;
}

const sameAction = (a: Action, b: Action | undefined): boolean =>
  b !== undefined &&
  a.t === b.t &&
  (a.t === 'd' || (b.t === 'm' && a.from === b.from && a.at === b.at && a.to === b.to));

export interface AnswerTimers {
  readonly setTimer: (callback: () => void, ms: Ms) => number;
  readonly clearTimer: (handle: number) => void;
}

export class WinAnswer {
  private readonly known = new Map<string, Answer>();
  private key = '';
  private game: Game | undefined;
  private progress = 0;
  private request: SolverAnswer | undefined;
  private timer: number | undefined;
  private lostSeen = false;
  private failed: string | undefined; // the position whose search failed
  private disposed = false;

  /**
   * `onChange` follows every change of the current position's answer; `onFirstLost` runs once in the
   * life of this object, the first time a position is proven lost.
   */
  constructor(
    private readonly ask: AskSolver,
    private readonly timers: AnswerTimers,
    private readonly onChange: () => void,
    private readonly onFirstLost: () => void = () => {},
  ) {}

  /** The answer for the position now followed. */
  get current(): Answer {
    if (this.game?.won === true) return { kind: 'won', line: [] };
    const known = this.known.get(this.key);
    if (known) return known;
    return this.failed === this.key ? { kind: 'unknown' } : { kind: 'searching', progress: this.progress };
  }

  /**
   * Follows a new position. Its search starts after `delay` ms, and any search before is cancelled. When
   * the action that led here was the first step of the last position's line, the rest of that line is
   * already this position's answer.
   */
  follow(game: Game, delay: Ms = ANSWER_DELAY_MS): void {
    if (this.disposed) return;
    const before = this.game === undefined ? undefined : this.known.get(this.key);
    const last = game.log.at(-1);
    this.stop();
    const key = positionKey(game);
    if (
      before?.kind === 'won' &&
      last !== undefined &&
      sameAction(last, before.line[0]) &&
      !this.known.has(key)
    )
      this.remember(key, { kind: 'won', line: before.line.slice(1) });
    this.game = game;
    this.key = key;
    this.progress = 0;
    this.failed = undefined;
    if (!game.won && !this.known.has(key)) {
      if (delay <= 0) this.search(game, key);
      else
        this.timer = this.timers.setTimer(() => {
          this.timer = undefined;
          this.search(game, key);
        }, delay);
    }
    this.onChange();
  }

  /** A line known to win from `game`, found elsewhere: the answer for that position from now on. */
  learn(game: Game, line: readonly Action[]): void {
    this.remember(positionKey(game), { kind: 'won', line });
  }

  /** Stops any search; the object answers nothing new afterwards. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) this.timers.clearTimer(this.timer);
    this.timer = undefined;
    this.request?.cancel();
    this.request = undefined;
  }

  private search(game: Game, key: string): void {
    const maxNodes = answerBudget(game.level);
    const request = this.ask(game, {
      maxNodes,
      onProgress: ({ nodes }) => {
        if (this.request !== request) return;
        this.progress = Math.min(1, nodes / maxNodes);
        this.onChange();
      },
    });
    this.request = request;
    request.result.then(
      result => {
        if (this.request !== request || this.disposed) return;
        this.request = undefined;
        this.settle(key, result);
      },
      () => {
        // A worker that fails answers nothing; this visit says so, a later one asks again.
        if (this.request !== request || this.disposed) return;
        this.request = undefined;
        this.failed = key;
        this.onChange();
      },
    );
  }

  private settle(key: string, result: SolveResult): void {
    const answer: Answer =
      result.status === 'won' ? { kind: 'won', line: result.line } : { kind: result.status };
    this.remember(key, answer);
    if (key !== this.key) return;
    this.onChange();
    if (answer.kind === 'lost' && !this.lostSeen) {
      this.lostSeen = true;
      this.onFirstLost();
    }
  }

  private remember(key: string, answer: Answer): void {
    if (this.known.size >= KEPT_ANSWERS) {
      const oldest = this.known.keys().next().value;
      if (oldest !== undefined) this.known.delete(oldest);
    }
    this.known.set(key, answer);
  }
}
