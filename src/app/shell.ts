// The shell's state and its operations, free of any framework so that the whole game lifecycle can be
// driven by tests with an in-memory store and a fixed date. Every operation reads `this.current` at the
// moment it runs: callbacks of a game screen may arrive after several other changes, and a copy taken
// when that screen was built would undo them.
import { dealLink, isLinkSeed, parseDealFragment, randomSeed, type DealRef } from '../platform';
import { fromSaved, MODES, plainSaved, newGame, toSaved, type Game, type Level, type Mode } from '../rules';
import {
  isQueueLevel,
  SETTINGS_NAME,
  dailySeed,
  emptyHistory,
  readStats,
  readHistoryLater,
  readStored,
  removeStored,
  firstSettings,
  sanitizeSettings,
  savedGameName,
  winSummary,
  writeStored,
  type HistoryEntry,
  type Settings,
  type Stats,
  type WinSummary,
} from '../store';
import { takeOverChange, type OtherTabPort } from './other-tabs';
import { Records } from './records';
import { hasMoves, isRunningGame, readSavedGame, without } from './saved-games';
import {
  initialShellState,
  type GameCallbacks,
  type ScreenName,
  type ShellDeps,
  type ShellState,
  type ShellToastKey,
} from './shell-state';

const asIs = (value: unknown): unknown => value;

export class Shell {
  private state: ShellState = initialShellState();
  private readonly listeners = new Set<(state: ShellState) => void>();
  private readonly deps: ShellDeps;
  private soundSent: boolean | undefined;
  private loading: Promise<void> | undefined;
  private readonly records: Records;
  private disposed = false;
  private historyAsked = false;
  private shownCount = 0; // never goes back, so that a spent screen's callbacks stay spent
  private toastId = 0;

  constructor(deps: ShellDeps) {
    this.deps = deps;
    this.records = new Records({
      state: () => this.state,
      set: change => this.set(change),
      store: deps.store,
      today: deps.today,
    });
    this.passSound();
  }

  /** The latest state. */
  get current(): ShellState {
    return this.state;
  }

  /** Calls the listener after every change; gives the unsubscribe function. */
  subscribe(listener: (state: ShellState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The shell goes away: results that arrive later are dropped and nothing is published any more. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(change: Partial<ShellState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.passSound();
    for (const listener of [...this.listeners]) listener(this.state);
  }

  private passSound(): void {
    const on = this.state.settings.sound;
    if (on === this.soundSent) return;
    this.soundSent = on;
    this.deps.setSound?.(on);
  }

  // ---- loading -----------------------------------------------------------------------------------------

  /** Reads the four stored records at the same time and uses them once all have arrived; runs once. */
  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  private async readAll(): Promise<void> {
    const { store } = this.deps;
    const [settings, stats, games] = await Promise.all([
      readStored(SETTINGS_NAME, asIs, store),
      readStats(store),
      Promise.all(MODES.map(mode => readStored(savedGameName(mode), fromSaved, store))),
    ]);
    if (this.disposed) return;
    const today = this.deps.today();
    const saved: { [M in Mode]?: Game } = {};
    for (const [i, mode] of MODES.entries()) {
      const game = games[i];
      if (!game) continue; // absent or failing its check: left in the store as it is
      if (!isRunningGame(game, mode, today)) {
        removeStored(savedGameName(mode), store);
        continue;
      }
      saved[mode] = game;
    }
    this.set({
      settings:
        settings === undefined
          ? firstSettings(this.deps.holdsCardPictures ?? true)
          : sanitizeSettings(settings),
      stats,
      saved,
      loaded: true,
    });
    this.followSeeds();
  }

  // The history is read when the statistics screen first shows it, so that its code, which replays the
  // kept wins, stays out of the start.
  private wantHistory(): void {
    if (this.historyAsked) return;
    this.historyAsked = true;
    const { store } = this.deps;
    this.records.queueHistory(async () => {
      const history = await readHistoryLater(store);
      if (this.state.history === undefined) this.set({ history });
    });
  }

  // Idle time proves seeds for the queue the settings would deal from next.
  private followSeeds(): void {
    const { level, relaxed, winnable } = this.state.settings;
    this.deps.seeds?.fillFor(level, relaxed, winnable);
  }

  // ---- stored records ----------------------------------------------------------------------------------

  storeSettings(settings: Settings): void {
    this.set({ settings });
    writeStored(SETTINGS_NAME, settings, this.deps.store);
    this.followSeeds();
  }

  /** Applies a pure update of the statistics, to the figures shown and to the record as stored. */
  updateStats(update: (stats: Stats) => Stats): void {
    this.records.updateStats(update);
  }

  storeSavedGame(game: Game): void {
    this.set({ saved: { ...this.state.saved, [game.mode]: game } });
    writeStored(savedGameName(game.mode), toSaved(game), this.deps.store, plainSaved);
  }

  dropSavedGame(mode: Mode): void {
    this.set({ saved: without(this.state.saved, mode) });
    removeStored(savedGameName(mode), this.deps.store);
  }

  /** Counts a game given up as played and lost; a won game or one without actions counts nothing. */
  countAbandoned(game: Game | undefined): void {
    this.records.countAbandoned(game);
  }

  /** "Reset statistics", once confirmed: the counters, the calendar and the history; no running game. */
  resetStats(): void {
    this.set({ resetOpen: false, history: emptyHistory() });
    this.records.reset();
  }

  openReset(): void {
    this.set({ resetOpen: true });
  }

  closeReset(): void {
    if (this.state.resetOpen) this.set({ resetOpen: false });
  }

  // ---- the game lifecycle ------------------------------------------------------------------------------

  showGame(game: Game): void {
    const counter = ++this.shownCount;
    this.set({ shown: { game, counter }, screen: 'game' });
  }

  /** Starts a game of the mode; a daily game ignores the seed and is today's deal of the level. */
  startGame(mode: Mode, level: Level, seed?: string): void {
    const { relaxed, winnable } = this.state.settings; // read only here, when a game starts
    const seeds = this.deps.seeds;
    if (mode === 'frei' && seed === undefined && winnable && isQueueLevel(level) && seeds) {
      if (this.state.dealing) return;
      this.set({ dealing: true });
      void seeds.deal(level, relaxed).then(
        dealt => {
          if (this.disposed) return;
          this.set({ dealing: false });
          this.begin(mode, level, dealt.seed, relaxed); // the rule the seed was proven under
          if (!dealt.checked) this.toast('toastUnchecked');
        },
        () => {
          if (this.disposed) return;
          this.set({ dealing: false });
          this.begin(mode, level, undefined, relaxed);
        },
      );
      return;
    }
    this.begin(mode, level, seed);
  }

  private begin(mode: Mode, level: Level, seed?: string, relaxed = this.state.settings.relaxed): void {
    const today = this.deps.today();
    if (this.state.sharedDeal !== undefined) this.set({ sharedDeal: undefined }); // any new game ends the offer
    const game =
      mode === 'tag'
        ? newGame(dailySeed(today), level, 'tag', today, relaxed)
        : newGame(seed ?? (this.deps.randomSeed ?? randomSeed)(), level, 'frei', '', relaxed);
    this.countAbandoned(this.state.saved[mode]);
    this.storeSavedGame(game);
    this.showGame(game);
  }

  /**
   * Play or New game: asks first when the mode's saved game would be lost. The level is the settings'
   * level unless one is given ("Play again" passes the won game's level).
   */
  requestPlay(mode: Mode, level?: Level, seed?: string): void {
    if (this.state.dealing) return;
    if (hasMoves(this.state.saved[mode])) {
      this.set({ abandonMode: mode, abandonLevel: level, abandonSeed: seed });
      return;
    }
    this.startGame(mode, level ?? this.state.settings.level, seed);
  }

  /** "Play this deal again": a free game of the entry's deal, asking first like Play. */
  playDealAgain(entry: Pick<HistoryEntry, 'seed' | 'level'>): void {
    this.requestPlay('frei', entry.level, entry.seed);
  }

  /** "Watch": the replay screen shows the won game's log; it opens only for an entry that has one. */
  watch(entry: HistoryEntry): void {
    if (entry.won && entry.log !== undefined) this.set({ watching: entry, screen: 'replay' });
  }

  /** Leaves the replay screen for the statistics it was opened from. */
  closeReplay(): void {
    this.set({ watching: undefined, screen: 'stats' });
  }

  /** "Start over" in the abandon confirmation. */
  confirmAbandon(): void {
    const { abandonMode: mode, abandonLevel: level, abandonSeed: seed } = this.state;
    if (mode === undefined) return;
    this.set({ abandonMode: undefined, abandonLevel: undefined, abandonSeed: undefined });
    this.startGame(mode, level ?? this.state.settings.level, seed);
  }

  /** "Cancel", a tap outside, or the back request. */
  closeAbandon(): void {
    if (this.state.abandonMode !== undefined)
      this.set({ abandonMode: undefined, abandonLevel: undefined, abandonSeed: undefined });
  }

  finishWin(game: Game): WinSummary {
    const recorded = this.records.countWin(game);
    this.dropSavedGame(game.mode);
    return winSummary(recorded, game);
  }

  /**
   * Resume: shows the mode's game as stored now, which another tab may have played on, won or given up
   * since this one read it. A game gone by then gives the notice and no game; a store that cannot be
   * read leaves the game this tab holds.
   */
  async resume(mode: Mode): Promise<void> {
    const held = this.state.saved[mode];
    if (!held) return;
    const stored = await readSavedGame(this.deps.store, mode, this.deps.today);
    if (this.disposed || this.state.screen !== 'home' || this.state.saved[mode] === undefined) return;
    const game = stored === 'failed' ? held : stored;
    if (game) {
      this.set({ saved: { ...this.state.saved, [mode]: game } });
      this.showGame(game);
    } else {
      this.set({ saved: without(this.state.saved, mode) });
      this.toast('toastOtherTab');
    }
  }

  // ---- other tabs ----------------------------------------------------------------------------------

  /**
   * Takes over what other tabs change: settings and statistics at once, and the saved games. When the
   * saved game of the mode shown here changes, this tab leaves its game screen at once, before the
   * screen can save again, and never writes over the other tab's game. Gives the unsubscribe.
   */
  watchOtherTabs(): () => void {
    const port: OtherTabPort = {
      state: () => this.state,
      live: () => !this.disposed,
      set: change => this.set(change),
      toast: key => this.toast(key),
      queueHistory: task => this.records.queueHistory(task),
      historyWanted: () => this.historyAsked,
      ownStatsPending: () => this.records.ownStatsPending,
      store: this.deps.store,
      today: this.deps.today,
    };
    return this.deps.onStoredChange?.(name => takeOverChange(port, name)) ?? (() => {});
  }

  chooseLevel(level: Level): void {
    this.storeSettings({ ...this.state.settings, level });
  }

  // ---- deals by link --------------------------------------------------------------------------------------

  /** Reads an address fragment: a deal is offered on the home screen, anything else but nothing is refused. */
  openLink(fragment: string): void {
    const deal = parseDealFragment(fragment);
    if (deal === 'none') return;
    if (deal === 'bad') this.toast('toastBadLink');
    else this.set({ sharedDeal: deal });
  }

  /** "Play this deal": the shared deal as a free game, through the same question as Play. */
  playShared(): void {
    const deal = this.state.sharedDeal;
    if (deal) this.requestPlay('frei', deal.level, deal.seed);
  }

  /** "Share this deal": the share sheet, else the clipboard ("Link copied"), else a dialog with the link. */
  shareGame(game: Game): void {
    const base = this.deps.address?.();
    const share = this.deps.share;
    if (game.mode !== 'frei' || !isLinkSeed(game.seed) || base === undefined || !share) return;
    const deal: DealRef = { level: game.level, seed: game.seed };
    const url = dealLink(base, deal);
    const content = { title: this.deps.title ?? '', text: this.deps.shareText?.(deal) ?? '', url };
    void share(content).then(outcome => {
      if (outcome === 'copied') this.toast('toastLinkCopied');
      else if (outcome === 'failed') this.set({ linkShown: url });
    });
  }

  closeLink(): void {
    if (this.state.linkShown !== undefined) this.set({ linkShown: undefined });
  }

  toast(key: ShellToastKey): void {
    this.toastId += 1;
    this.set({ toast: { key, id: this.toastId } });
  }

  /** Ends the toast with this id; a newer one stays. */
  clearToast(id: number): void {
    if (this.state.toast?.id === id) this.set({ toast: undefined });
  }

  // ---- navigation --------------------------------------------------------------------------------------

  setScreen(screen: Exclude<ScreenName, 'game' | 'replay'>): void {
    if (screen === 'stats') this.wantHistory();
    this.set({ screen });
  }

  openSettings(): void {
    this.set({ settingsOpen: true });
  }

  closeSettings(): void {
    this.set({ settingsOpen: false });
  }

  /** True when nothing lies over the home screen, so that a back request has nothing left to do. */
  atRest(): boolean {
    const { loaded, screen, settingsOpen, abandonMode, linkShown } = this.state;
    return (
      !loaded || (screen === 'home' && !settingsOpen && abandonMode === undefined && linkShown === undefined)
    );
  }

  /** Answers a back request; false when it was not used (the app may then be left). */
  handleBack(): boolean {
    const { settingsOpen, abandonMode, resetOpen, screen, loaded } = this.state;
    if (!loaded) return false;
    if (this.state.linkShown !== undefined) this.closeLink();
    else if (settingsOpen) this.closeSettings();
    else if (abandonMode !== undefined) this.closeAbandon();
    else if (resetOpen) this.closeReset();
    else if (screen === 'game') this.deps.sendBack?.();
    else if (screen === 'replay') this.closeReplay();
    else if (screen !== 'home') this.setScreen('home');
    else return false;
    return true;
  }

  /**
   * The callbacks of the game screen showing the game with this counter. Once a newer game is shown they
   * are spent: the replaced screen's last save or exit must not overwrite the newer game. A counter, not
   * a comparison of games, tells them apart, since a restarted deal equals the old one at its start.
   */
  gameCallbacks(counter: number): GameCallbacks {
    const live = (): boolean => this.state.shown?.counter === counter;
    return {
      onSave: game => {
        if (live() && !game.won) this.storeSavedGame(game);
      },
      onWin: game => {
        if (live()) return this.finishWin(game);
        return winSummary({ stats: this.state.stats, newBest: false, newFewest: false }, game);
      },
      onRestart: (game, sameDeal) => {
        if (live()) this.startGame(game.mode, game.level, sameDeal ? game.seed : undefined);
      },
      onAgain: game => {
        if (live()) this.requestPlay('frei', game.level);
      },
      onExit: game => {
        if (!live()) return;
        if (!game.won) this.storeSavedGame(game);
        this.set({ screen: 'home' });
      },
      onSettings: () => {
        if (live()) this.openSettings();
      },
      onShare: game => {
        if (live()) this.shareGame(game);
      },
    };
  }
}
