// Another tab of the app on the same store: what it changes is taken over here. When the saved game of
// the mode shown here changes, this tab leaves its game screen at once, before the screen can save
// again, and never writes over the other tab's game.
import type { KeyValueStore } from '../platform';
import { MODES, type Mode } from '../rules';
import {
  HISTORY_NAME,
  readHistoryLater,
  readStored,
  sanitizeSettings,
  savedGameName,
  SETTINGS_NAME,
  STATS_NAME,
  updateStats,
} from '../store';
import { readSavedGame, without } from './saved-games';
import { shownGame, type SavedGames, type ShellState, type ShellToastKey } from './shell-state';

/** What taking over a change needs of the shell. */
export interface OtherTabPort {
  readonly state: () => ShellState;
  /** False once the shell has gone away. */
  readonly live: () => boolean;
  readonly set: (change: Partial<ShellState>) => void;
  /** The saved games as this tab holds them, and their replacement. */
  readonly saved: () => SavedGames;
  readonly setSaved: (saved: SavedGames) => void;
  /** Leaves the game screen for home. */
  readonly leaveGame: () => void;
  readonly toast: (key: ShellToastKey) => void;
  /** Runs the task after the history updates queued before it. */
  readonly queueHistory: (task: () => Promise<void>) => void;
  /** Whether the history has been asked for; one nobody shows yet needs no new reading. */
  readonly historyWanted: () => boolean;
  /** This tab's own updates of the statistics are still on their way to the store. */
  readonly ownStatsPending: () => boolean;
  readonly store: KeyValueStore;
  readonly today: () => string;
}

const asIs = (value: unknown): unknown => value;

/** Takes over the stored record of this name that another tab changed (undefined: every record). */
export function takeOverChange(shell: OtherTabPort, name: string | undefined): void {
  if (!shell.live() || !shell.state().loaded) return;
  const { store } = shell;
  if (name === undefined || name === SETTINGS_NAME)
    void readStored(SETTINGS_NAME, asIs, store).then(value => {
      if (shell.live()) shell.set({ settings: sanitizeSettings(value) });
    });
  if (name === undefined || name === STATS_NAME)
    // In the queue of this tab's own updates, so that an older reading never replaces a newer one.
    void updateStats(stats => stats, store).then(stats => {
      if (stats !== undefined && !shell.ownStatsPending()) shell.set({ stats });
    });
  if ((name === undefined || name === HISTORY_NAME) && shell.historyWanted())
    shell.queueHistory(async () => {
      const history = await readHistoryLater(store);
      if (shell.live()) shell.set({ history });
    });
  for (const mode of MODES) if (name === undefined || name === savedGameName(mode)) gameChanged(shell, mode);
}

function gameChanged(shell: OtherTabPort, mode: Mode): void {
  if (shownGame(shell.state())?.game.mode === mode) {
    shell.leaveGame();
    shell.toast('toastOtherTab');
  }
  void readSavedGame(shell.store, mode, shell.today).then(game => {
    if (!shell.live() || game === 'failed') return;
    const saved = shell.saved();
    shell.setSaved(game ? { ...saved, [mode]: game } : without(saved, mode));
  });
}
