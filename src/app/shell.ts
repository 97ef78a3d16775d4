// The shell's state and its operations, free of any framework so that the whole game lifecycle can be
// driven by tests with an in-memory store and a fixed date. Every operation reads `this.current` at the
// moment it runs: callbacks of a game screen may arrive after several other changes, and a copy taken
// when that screen was built would undo them.
import type { BackEntry, BackStack } from '../game';
import { parseDealFragment } from '../platform';
import { fromSaved, MODES, plainSaved, toSaved, type Game, type Level, type Mode } from '../rules';
import {
  SETTINGS_NAME,
  emptyHistory,
  readStats,
  readHistoryLater,
  readStored,
  removeStored,
  firstSettings,
  sanitizeSettings,
  savedGameName,
  writeStored,
  type HistoryEntry,
  type Settings,
  type Stats,
  type WinSummary,
} from '../store';
import { closed, opened, routeBack, withoutEntry } from './overlay-stack';
import { GameLifecycle } from './game-lifecycle';
import { takeOverChange, type OtherTabPort } from './other-tabs';
import { Records } from './records';
import { keepRunning, without } from './saved-games';
import {
  initialShellState,
  type GameCallbacks,
  type Overlay,
  type OverlayKind,
  type Route,
  type SavedGames,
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
  private readonly games: GameLifecycle;
  private disposed = false;
  private historyAsked = false;
  private toastId = 0;
  private savedGames: SavedGames = {}; // published only with the home screen

  constructor(deps: ShellDeps) {
    this.deps = deps;
    this.records = new Records({
      state: () => this.state,
      set: change => this.set(change),
      store: deps.store,
      today: deps.today,
    });
    this.games = new GameLifecycle({
      deps,
      state: () => this.state,
      set: change => this.set(change),
      live: () => !this.disposed,
      saved: () => this.savedGames,
      setSaved: saved => this.setSaved(saved),
      storeSavedGame: game => this.storeSavedGame(game),
      dropSavedGame: mode => this.dropSavedGame(mode),
      countAbandoned: game => this.countAbandoned(game),
      countWin: game => this.records.countWin(game),
      go: route => this.go(route),
      open: overlay => this.open(overlay),
      closeAbandon: () => this.closeAbandon(),
      goHome: () => this.setScreen('home'),
      openSettings: () => this.openSettings(),
      toast: key => this.toast(key),
    });
    this.passSound();
  }

  /** The latest state. */
  get current(): ShellState {
    return this.state;
  }

  /** The resumable running game of each mode as this tab holds it now, whatever screen shows. */
  get saved(): SavedGames {
    return this.savedGames;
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
    const saved = keepRunning(games, this.deps.today(), store);
    this.savedGames = saved;
    this.set({
      settings:
        settings === undefined
          ? firstSettings(this.deps.holdsCardPictures ?? true)
          : sanitizeSettings(settings),
      stats,
      route: this.state.route.screen === 'home' ? { screen: 'home', saved } : this.state.route,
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
    this.setSaved({ ...this.savedGames, [game.mode]: game });
    writeStored(savedGameName(game.mode), toSaved(game), this.deps.store, plainSaved);
  }

  dropSavedGame(mode: Mode): void {
    this.setSaved(without(this.savedGames, mode));
    removeStored(savedGameName(mode), this.deps.store);
  }

  // A save during play publishes nothing: only the home screen shows the saved games.
  private setSaved(saved: SavedGames): void {
    this.savedGames = saved;
    if (this.state.route.screen === 'home') this.set({ route: { screen: 'home', saved } });
  }

  /** Counts a game given up as played and lost; a won game or one without actions counts nothing. */
  countAbandoned(game: Game | undefined): void {
    this.records.countAbandoned(game);
  }

  /** "Reset statistics", once confirmed: the counters, the calendar and the history; no running game. */
  resetStats(): void {
    this.set({ overlays: closed(this.state.overlays, 'reset'), history: emptyHistory() });
    this.records.reset();
  }

  openReset(): void {
    this.open({ kind: 'reset' });
  }

  closeReset(): void {
    this.close('reset');
  }

  // ---- the game lifecycle ------------------------------------------------------------------------------

  showGame(game: Game): void {
    this.games.showGame(game);
  }

  startGame(mode: Mode, level: Level, seed?: string): void {
    this.games.startGame(mode, level, seed);
  }

  requestPlay(mode: Mode, level?: Level, seed?: string): void {
    this.games.requestPlay(mode, level, seed);
  }

  /** "Play this deal again": a free game of the entry's deal, asking first like Play. */
  playDealAgain(entry: Pick<HistoryEntry, 'seed' | 'level'>): void {
    this.requestPlay('frei', entry.level, entry.seed);
  }

  confirmAbandon(): void {
    this.games.confirmAbandon();
  }

  /** "Cancel", a tap outside, or the back request. */
  closeAbandon(): void {
    this.close('abandon');
  }

  finishWin(game: Game): WinSummary {
    return this.games.finishWin(game);
  }

  resume(mode: Mode): Promise<void> {
    return this.games.resume(mode);
  }

  gameCallbacks(counter: number): GameCallbacks {
    return this.games.gameCallbacks(counter);
  }

  /** "Watch": the replay screen shows the won game's log; it opens only for an entry that has one. */
  watch(entry: HistoryEntry): void {
    if (entry.won && entry.log !== undefined) this.go({ screen: 'replay', watching: entry });
  }

  /** Leaves the replay screen for the statistics it was opened from. */
  closeReplay(): void {
    this.go({ screen: 'stats' });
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
      saved: () => this.savedGames,
      setSaved: saved => this.setSaved(saved),
      leaveGame: () => this.setScreen('home'),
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

  shareGame(game: Game): void {
    this.games.shareGame(game);
  }

  closeLink(): void {
    this.close('link');
  }

  toast(key: ShellToastKey): void {
    this.toastId += 1;
    this.set({ toast: { key, id: this.toastId } });
  }

  /** Ends the toast with this id; a newer one stays. */
  clearToast(id: number): void {
    if (this.state.toast?.id === id) this.set({ toast: undefined });
  }

  // ---- navigation: the route and the stack over it ------------------------------------------------------

  // A new route ends the entries the screen in front had put on the stack; what the shell opened stays.
  private go(route: Route): void {
    this.set({ route, overlays: closed(this.state.overlays, 'screen') });
  }

  setScreen(screen: 'home' | 'guide' | 'cards' | 'stats'): void {
    if (screen === 'stats') this.wantHistory();
    this.go(screen === 'home' ? { screen, saved: this.savedGames } : { screen });
  }

  private open(overlay: Exclude<Overlay, { kind: 'screen' }>): void {
    this.set({ overlays: opened(this.state.overlays, overlay) });
  }

  private close(kind: OverlayKind): void {
    const overlays = closed(this.state.overlays, kind);
    if (overlays !== this.state.overlays) this.set({ overlays });
  }

  openSettings(): void {
    this.open({ kind: 'settings' });
  }

  closeSettings(): void {
    this.close('settings');
  }

  /** The stack as the game screen sees it: what it shows in front goes on top while it shows. */
  readonly backStack: BackStack = {
    push: (entry: BackEntry) => {
      this.set({ overlays: [...this.state.overlays, { kind: 'screen', entry }] });
      return () => {
        const overlays = withoutEntry(this.state.overlays, entry);
        if (overlays !== this.state.overlays) this.set({ overlays });
      };
    },
  };

  /** True when nothing lies over the home screen, so that a back request has nothing left to do. */
  atRest(): boolean {
    const { loaded, route, overlays } = this.state;
    return !loaded || (route.screen === 'home' && overlays.length === 0);
  }

  /** Answers a back request: closes the top of the stack, else steps back from the route; false when it
   *  was not used (the app may then be left). */
  handleBack(): boolean {
    if (!this.state.loaded) return false;
    const top = this.state.overlays.at(-1);
    if (top?.kind === 'screen') top.entry.close();
    else if (top !== undefined) this.close(top.kind);
    else {
      const step = routeBack(this.state.route);
      if (step === 'unused') return false;
      if (step === 'stats') this.closeReplay();
      else if (step === 'home') this.setScreen('home');
    }
    return true;
  }
}
