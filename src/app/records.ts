// The statistics and the history as this tab updates them. Each update goes to the record as stored at
// that moment, so that another tab's counts and entries survive; history updates run one after another.
import type { KeyValueStore } from '../platform';
import type { Game } from '../rules';
import {
  clearHistory,
  emptyStats,
  readHistoryLater,
  recordAbandon,
  recordWin,
  storeFinishedGame,
  updateStats,
  type Stats,
} from '../store';
import { hasMoves } from './saved-games';
import type { ShellState } from './shell-state';

/** What the records need of the shell. */
export interface RecordsPort {
  readonly state: () => ShellState;
  readonly set: (change: Partial<ShellState>) => void;
  readonly store: KeyValueStore;
  readonly today: () => string;
}

export class Records {
  // Each history update runs on what the one before stored.
  private historyQueue: Promise<void> = Promise.resolve();
  private statsPending = 0; // own updates of the statistics still on their way to the store

  constructor(private readonly shell: RecordsPort) {}

  /** This tab's own updates of the statistics are still on their way to the store. */
  get ownStatsPending(): boolean {
    return this.statsPending > 0;
  }

  /** Runs the task after the history updates queued before it; a failing one does not stop the rest. */
  queueHistory(task: () => Promise<void>): void {
    this.historyQueue = this.historyQueue.then(task).catch(() => {});
  }

  /**
   * Applies a pure update of the statistics: at once to the figures shown, and to the record as stored
   * at that moment. Once every own update has reached the store, the figures shown are what it holds
   * (also when a write failed). With a finished game, its history entry is written in the same step,
   * and the history shown is read again once it has been.
   */
  updateStats(update: (stats: Stats) => Stats, finished?: Game): void {
    this.shell.set({ stats: update(this.shell.state().stats) });
    this.statsPending++;
    const { store } = this.shell;
    const written =
      finished === undefined
        ? updateStats(update, store)
        : storeFinishedGame(finished, update, this.shell.today(), store).then(({ stats, entered }) => {
            if (entered)
              this.queueHistory(async () => this.shell.set({ history: await readHistoryLater(store) }));
            return stats;
          });
    void written.then(stored => {
      this.statsPending--;
      if (stored !== undefined && this.statsPending === 0) this.shell.set({ stats: stored });
    });
  }

  /** Counts a game given up as played and lost; a won game or one without actions counts nothing. */
  countAbandoned(game: Game | undefined): void {
    if (!hasMoves(game)) return;
    this.updateStats(stats => recordAbandon(stats, game), game);
  }

  /** Counts a won game; gives the statistics with it and its new records. */
  countWin(game: Game): ReturnType<typeof recordWin> {
    const recorded = recordWin(this.shell.state().stats, game);
    this.updateStats(stats => recordWin(stats, game).stats, game);
    return recorded;
  }

  /** Empties the counters, the calendar and the history. */
  reset(): void {
    this.updateStats(() => emptyStats());
    this.queueHistory(async () => {
      const history = await clearHistory(this.shell.store);
      this.shell.set({ history }); // over what an update queued before the reset showed
    });
  }
}
