// The shell's state record and what the shell is given: its dependencies, the game screen's callbacks.
// The state is a route (the screen in front, with what it shows) and a stack of what lies over it;
// Back closes the top of the stack, and only an empty stack lets the route answer.
import type { BackEntry } from '../game';
import type { DealRef, KeyValueStore, ShareContent, ShareOutcome } from '../platform';
import type { Game, Level, Mode } from '../rules';
import {
  DEFAULT_SETTINGS,
  emptyStats,
  type History,
  type HistoryEntry,
  type QueueLevel,
  type Settings,
  type Stats,
  type WinSummary,
} from '../store';

export const SCREENS = ['home', 'guide', 'cards', 'stats', 'game', 'replay'] as const;
export type ScreenName = (typeof SCREENS)[number];

export type SavedGames = { readonly [M in Mode]?: Game };

/** The game handed to the game screen; every new counter value makes a fresh screen. */
export interface ShownGame {
  readonly game: Game;
  readonly counter: number; // 1 for the first game shown
}

/** The screen in front, with what it shows. The saved games travel with the home screen, the only one
 *  that shows them, so that a save during play publishes nothing. */
export type Route =
  | { readonly screen: 'home'; readonly saved: SavedGames }
  | { readonly screen: 'guide' | 'cards' | 'stats' }
  | { readonly screen: 'game'; readonly shown: ShownGame }
  | { readonly screen: 'replay'; readonly watching: HistoryEntry }; // the won game the replay shows

/** One thing over the route; the top of the stack is in front and is what Back closes. */
export type Overlay =
  | { readonly kind: 'settings' }
  | {
      readonly kind: 'abandon'; // the question before a game with moves is lost
      readonly mode: Mode;
      readonly level: Level | undefined; // the level "Start over" uses; undefined: the settings' level
      readonly seed: string | undefined; // the deal "Start over" starts, for a shared one
    }
  | { readonly kind: 'reset' } // the question before the statistics are emptied
  | { readonly kind: 'link'; readonly url: string } // a deal's link that no share sheet or clipboard took
  | { readonly kind: 'screen'; readonly entry: BackEntry }; // the game screen's own: its pause cover, a question

export type OverlayKind = Overlay['kind'];

export interface ShellState {
  readonly loaded: boolean; // settings, statistics and saved games have been read
  readonly settings: Settings;
  readonly stats: Stats;
  readonly route: Route;
  readonly overlays: readonly Overlay[]; // bottom first
  readonly sharedDeal: DealRef | undefined; // a deal that came in by link, offered on the home screen
  readonly toast: ShellToast | undefined;
  readonly dealing: boolean; // Play waits for a proven seed
  readonly history: History | undefined; // undefined until it has been read
}

/** The game the game screen shows, when it is in front. */
export function shownGame(state: ShellState): ShownGame | undefined {
  return state.route.screen === 'game' ? state.route.shown : undefined;
}

/** Whether an overlay of this kind is open. */
export function isOpen(state: ShellState, kind: OverlayKind): boolean {
  return state.overlays.some(o => o.kind === kind);
}

/** The open overlay of this kind, if any. */
export function overlayOf<K extends OverlayKind>(
  state: ShellState,
  kind: K,
): Extract<Overlay, { kind: K }> | undefined {
  return state.overlays.find((o): o is Extract<Overlay, { kind: K }> => o.kind === kind);
}

/** A short message over whatever screen is in front; `id` tells a repeat of the same text apart. */
export interface ShellToast {
  readonly key: ShellToastKey;
  readonly id: number;
}

export type ShellToastKey = 'toastBadLink' | 'toastLinkCopied' | 'toastUnchecked' | 'toastOtherTab';

/** Gives the free game's seed for "only winnable deals": proven when it could be, else unchecked. */
export interface SeedSource {
  readonly deal: (level: QueueLevel, relaxed: boolean) => Promise<{ seed: string; checked: boolean }>;
  readonly fillFor: (level: Level, relaxed: boolean, on: boolean) => void;
}

/** What the shell needs from the world; tests give fakes. */
export interface ShellDeps {
  readonly store: KeyValueStore;
  /** The local calendar date key of now. */
  readonly today: () => string;
  readonly randomSeed?: () => string;
  /** The sound switch. */
  readonly setSound?: (on: boolean) => void;
  /** Whether the build holds the Burgundian pictures (true when not told); a first run without them
   *  starts with the German pack. */
  readonly holdsCardPictures?: boolean;
  /** Reports the stored names that another tab changed (undefined: everything); gives the unsubscribe. */
  readonly onStoredChange?: (listener: (name: string | undefined) => void) => () => void;
  /** Proven seeds for "only winnable deals"; without it every free game is dealt unchecked. */
  readonly seeds?: SeedSource;
  /** The address a deal's link starts from; undefined where no link can be made. */
  readonly address?: () => string | undefined;
  /** Offers a link to the system's share sheet or the clipboard. */
  readonly share?: (content: ShareContent) => Promise<ShareOutcome>;
  /** The product's name, the title of a shared link. */
  readonly title?: string;
  /** The text that goes with a shared link, naming its level and game. */
  readonly shareText?: (deal: DealRef) => string;
}

/** The game screen's callbacks, bound to the screen with one counter value. */
export interface GameCallbacks {
  readonly onSave: (game: Game) => void;
  readonly onWin: (game: Game) => WinSummary;
  readonly onRestart: (game: Game, sameDeal: boolean) => void;
  readonly onAgain: (game: Game) => void;
  readonly onExit: (game: Game) => void;
  readonly onSettings: () => void;
  readonly onShare: (game: Game) => void;
}

export function initialShellState(): ShellState {
  return {
    loaded: false,
    settings: DEFAULT_SETTINGS,
    stats: emptyStats(),
    route: { screen: 'home', saved: {} },
    overlays: [],
    sharedDeal: undefined,
    toast: undefined,
    dealing: false,
    history: undefined,
  };
}
