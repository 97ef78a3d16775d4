// The game lifecycle: starting, replacing, resuming and winning games, and the callbacks of the game
// screen. It works on the shell's latest state through a port, never on copies: callbacks of a game
// screen may arrive after several other changes.
import { randomSeed } from '../platform';
import { newGame, type Game, type Level, type Mode } from '../rules';
import { dailySeed, isQueueLevel, winSummary, type WinSummary } from '../store';
import { shareDeal } from './deal-links';
import { hasMoves, readSavedGame, without } from './saved-games';
import {
  overlayOf,
  shownGame,
  type GameCallbacks,
  type Overlay,
  type Route,
  type SavedGames,
  type ShellDeps,
  type ShellState,
  type ShellToastKey,
} from './shell-state';

/** What the lifecycle needs of the shell. */
export interface LifecyclePort {
  readonly deps: ShellDeps;
  readonly state: () => ShellState;
  readonly set: (change: Partial<ShellState>) => void;
  /** False once the shell has gone away. */
  readonly live: () => boolean;
  readonly saved: () => SavedGames;
  readonly setSaved: (saved: SavedGames) => void;
  readonly storeSavedGame: (game: Game) => void;
  readonly dropSavedGame: (mode: Mode) => void;
  readonly countAbandoned: (game: Game | undefined) => void;
  /** Counts the win; gives the statistics with it and its new records. */
  readonly countWin: (game: Game) => Parameters<typeof winSummary>[0];
  readonly go: (route: Route) => void;
  readonly open: (overlay: Exclude<Overlay, { kind: 'screen' }>) => void;
  readonly closeAbandon: () => void;
  readonly goHome: () => void;
  readonly openSettings: () => void;
  readonly toast: (key: ShellToastKey) => void;
}

export class GameLifecycle {
  private shownCount = 0; // never goes back, so that a spent screen's callbacks stay spent

  constructor(private readonly shell: LifecyclePort) {}

  showGame(game: Game): void {
    const counter = ++this.shownCount;
    this.shell.go({ screen: 'game', shown: { game, counter } });
  }

  /** Starts a game of the mode; a daily game ignores the seed and is today's deal of the level. */
  startGame(mode: Mode, level: Level, seed?: string): void {
    const { shell } = this;
    const { relaxed, winnable } = shell.state().settings; // read only here, when a game starts
    const seeds = shell.deps.seeds;
    if (mode === 'frei' && seed === undefined && winnable && isQueueLevel(level) && seeds) {
      if (shell.state().dealing) return;
      shell.set({ dealing: true });
      void seeds.deal(level, relaxed).then(
        dealt => {
          if (!shell.live()) return;
          shell.set({ dealing: false });
          this.begin(mode, level, dealt.seed, relaxed); // the rule the seed was proven under
          if (!dealt.checked) shell.toast('toastUnchecked');
        },
        () => {
          if (!shell.live()) return;
          shell.set({ dealing: false });
          this.begin(mode, level, undefined, relaxed);
        },
      );
      return;
    }
    this.begin(mode, level, seed, relaxed);
  }

  private begin(mode: Mode, level: Level, seed: string | undefined, relaxed: boolean): void {
    const { shell } = this;
    const today = shell.deps.today();
    if (shell.state().sharedDeal !== undefined) shell.set({ sharedDeal: undefined }); // any new game ends the offer
    const game =
      mode === 'tag'
        ? newGame(dailySeed(today), level, 'tag', today, relaxed)
        : newGame(seed ?? (shell.deps.randomSeed ?? randomSeed)(), level, 'frei', '', relaxed);
    shell.countAbandoned(shell.saved()[mode]);
    shell.storeSavedGame(game);
    this.showGame(game);
  }

  /**
   * Play or New game: asks first when the mode's saved game would be lost. The level is the settings'
   * level unless one is given ("Play again" passes the won game's level).
   */
  requestPlay(mode: Mode, level?: Level, seed?: string): void {
    const { shell } = this;
    if (shell.state().dealing) return;
    if (hasMoves(shell.saved()[mode])) shell.open({ kind: 'abandon', mode, level, seed });
    else this.startGame(mode, level ?? shell.state().settings.level, seed);
  }

  /** "Start over" in the abandon confirmation. */
  confirmAbandon(): void {
    const asked = overlayOf(this.shell.state(), 'abandon');
    if (asked === undefined) return;
    this.shell.closeAbandon();
    this.startGame(asked.mode, asked.level ?? this.shell.state().settings.level, asked.seed);
  }

  finishWin(game: Game): WinSummary {
    const recorded = this.shell.countWin(game);
    this.shell.dropSavedGame(game.mode);
    return winSummary(recorded, game);
  }

  /**
   * Resume: shows the mode's game as stored now, which another tab may have played on, won or given up
   * since this one read it. A game gone by then gives the notice and no game; a store that cannot be
   * read leaves the game this tab holds.
   */
  async resume(mode: Mode): Promise<void> {
    const { shell } = this;
    const held = shell.saved()[mode];
    if (!held) return;
    const stored = await readSavedGame(shell.deps.store, mode, shell.deps.today);
    if (!shell.live() || shell.state().route.screen !== 'home' || shell.saved()[mode] === undefined) return;
    const game = stored === 'failed' ? held : stored;
    if (game) {
      this.showGame(game); // off home first, so that the saved games need not show again
      shell.setSaved({ ...shell.saved(), [mode]: game });
    } else {
      shell.setSaved(without(shell.saved(), mode));
      shell.toast('toastOtherTab');
    }
  }

  /** "Share this deal": the share sheet, else the clipboard ("Link copied"), else a dialog with the link. */
  shareGame(game: Game): void {
    void shareDeal(game, this.shell.deps)?.then(shared => {
      if (shared.kind === 'copied') this.shell.toast('toastLinkCopied');
      else if (shared.kind === 'show') this.shell.open({ kind: 'link', url: shared.url });
    });
  }

  /**
   * The callbacks of the game screen showing the game with this counter. Once a newer game is shown they
   * are spent: the replaced screen's last save or exit must not overwrite the newer game. A counter, not
   * a comparison of games, tells them apart, since a restarted deal equals the old one at its start.
   */
  gameCallbacks(counter: number): GameCallbacks {
    const { shell } = this;
    const live = (): boolean => shownGame(shell.state())?.counter === counter;
    // The win is counted as soon as the winning move is saved, not when its result shows after the
    // flight: a page closed or crashed in between keeps it, and never offers the position before it.
    let counted: WinSummary | undefined;
    const countOnce = (game: Game): WinSummary => (counted ??= this.finishWin(game));
    return {
      onSave: game => {
        if (!live()) return;
        if (game.won) countOnce(game);
        else shell.storeSavedGame(game);
      },
      onWin: game => {
        if (live()) return countOnce(game);
        return counted ?? winSummary({ stats: shell.state().stats, newBest: false, newFewest: false }, game);
      },
      onRestart: (game, sameDeal) => {
        if (live()) this.startGame(game.mode, game.level, sameDeal ? game.seed : undefined);
      },
      onAgain: game => {
        if (live()) this.requestPlay('frei', game.level);
      },
      onExit: game => {
        if (!live()) return;
        if (!game.won) shell.storeSavedGame(game);
        shell.goHome();
      },
      onSettings: () => {
        if (live()) shell.openSettings();
      },
      onShare: game => {
        if (live()) this.shareGame(game);
      },
    };
  }
}
