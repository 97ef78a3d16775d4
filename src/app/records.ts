// The statistics and the history as this tab updates them. Each update goes to the record as stored at
// that moment, so that another tab's counts and entries survive; history updates run one after another.
import type { KeyValueStore } from '../platform';
import type { Game } from '../rules';
import {
  clearHistory,
  emptyStats,
  recordAbandon,
  recordWin,
  storeGameInHistoryLater,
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

  /** Enters a finished game in the stored history; a failing store loses only this entry. */
  recordInHistory(game: Game): void {
    const today = this.shell.today();
    this.queueHistory(async () => {
      const history = await storeGameInHistoryLater(game, today, this.shell.store);
      if (history) this.shell.set({ history });
    });
  }

  /**
   * Applies a pure update of the statistics: at once to the figures shown, and to the record as stored
   * at that moment. Once every own update has reached the store, the figures shown are what it holds
   * (also when a write failed).
   */
  updateStats(update: (stats: Stats) => Stats): void {
    this.shell.set({ stats: update(this.shell.state().stats) });
    this.statsPending++;
    void updateStats(update, this.shell.store).then(stored => {
      this.statsPending--;
      if (stored !== undefined && this.statsPending === 0) this.shell.set({ stats: stored });
    });
  }

  /** Counts a game given up as played and lost; a won game or one without actions counts nothing. */
  countAbandoned(game: Game | undefined): void {
    if (!hasMoves(game)) return;
    this.updateStats(stats => recordAbandon(stats, game));
    this.recordInHistory(game);
  }

  /** Counts a won game; gives the statistics with it and its new records. */
  countWin(game: Game): ReturnType<typeof recordWin> {
    const recorded = recordWin(this.shell.state().stats, game);
    this.updateStats(stats => recordWin(stats, game).stats);
    this.recordInHistory(game);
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
