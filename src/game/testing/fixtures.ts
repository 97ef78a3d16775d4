// Sample records for the game screen's tests: positions built by hand from the rules, the result of a
// win, the spoken texts' translators with the marks of a text that went wrong, the facts of a quiet
// decision, the screen's props, a search held until the test answers it, and the controller wired to a
// fake host (the rig).
import { vi } from 'vitest';
import { COLUMNS, newGame, type Card, type Game, type Level } from '../../rules';
import { CURATED_CODES, STRING_KEYS, STRING_TABLES, lookupText, type Lang, type Translate } from '../../i18n';
import { DEFAULT_SETTINGS, type Settings, type WinSummary } from '../../store';
import { fanOffsets, type TableLayout } from '../../table';
import type { AskSolver } from '../answer';
import type { AskWayBack } from '../../solver';
import type { GameInputs, TableCanvas } from '../contract';
import { GameController } from '../controller';
import type { Facts } from '../decision';
import type { GameScreenProps } from '../GameScreen';
import type { PointerInput } from '../page';
import { NO_WAY_BACK } from '../way-back';
import { FakeHost, fakeCanvas, recordingPainter } from './fake-host';

let nextId = 0;

/** A card with a fresh id (ids only need to be unique within one position). */
export function card(suit: number, rank: number, up = true): Card {
  return { id: nextId++, suit, rank, up };
}

/** Face-up cards of one suit from rank `from` down to rank `to`. */
export function run(suit: number, from: number, to: number): Card[] {
  const out: Card[] = [];
  for (let r = from; r >= to; r--) out.push(card(suit, r));
  return out;
}

/** A position: the columns given (the rest empty), and the other fields of a game in play. */
export function position(cols: readonly (readonly Card[])[], extra: Partial<Game> = {}): Game {
  const all = Array.from({ length: COLUMNS }, (_, i) => cols[i] ?? []);
  return {
    seed: 'test',
    level: 1,
    mode: 'frei',
    day: '',
    relaxed: false,
    cols: all,
    stock: [],
    done: [],
    log: [{ t: 'd' }],
    undos: 0,
    penalty: 0,
    won: false,
    ...extra,
  };
}

/** One move from a win: seven runs are home, a King-to-Two run lies on column 0, its One on column 1.
 *  With `under`, face-down cards lie beneath both, so the winning move turns two cards over. */
export function oneFromWin(under = false): Game {
  const c0 = [...(under ? [card(0, 5, false)] : []), ...run(0, 13, 2)];
  const c1 = [...(under ? [card(0, 9, false)] : []), card(0, 1)];
  return position([c0, c1, [card(0, 7)], [card(0, 8)]], { done: [0, 0, 0, 0, 0, 0, 0] });
}

export const WINNING_MOVE = { t: 'm', from: 1, at: 0, to: 0 } as const;
export const WINNING_MOVE_UNDER = { t: 'm', from: 1, at: 1, to: 0 } as const;

export function fresh(seed = 'fixture', level: Level = 1): Game {
  return newGame(seed, level);
}

export const SUMMARY: WinSummary = { newBest: true, newFewest: false, best: 1290, fewest: 10 };

/** What a decision is taken on when nothing else is going on: the search under way, no hint lit. */
export const FACTS: Facts = {
  t: key => key,
  deck: 'burgund',
  blocked: false,
  undoCosts: false,
  hintCount: 0,
  answer: { kind: 'searching', progress: 0 },
  redo: undefined,
  lit: undefined,
  wayBack: NO_WAY_BACK,
};

/** The game screen's props over `initial`, with owners that record their calls; `over` replaces any. */
export function screenProps(initial: Game, over: Partial<GameScreenProps> = {}): GameScreenProps {
  return {
    initial,
    settings: DEFAULT_SETTINGS,
    settingsOpen: false,
    onSave: vi.fn(),
    onWin: vi.fn(() => ({ newBest: false, newFewest: false, best: 0, fewest: 0 })),
    onRestart: vi.fn(),
    onAgain: vi.fn(),
    onExit: vi.fn(),
    onSettings: vi.fn(),
    ...over,
  };
}

/** A search that answers when the test says so; `asked` holds each request in order. */
export function heldSearch<R>() {
  const asked: { game: Game; answer: (r: R) => void; cancelled: boolean }[] = [];
  const ask = (game: Game) => {
    let answer!: (r: R) => void;
    const result = new Promise<R>(resolve => (answer = resolve));
    const entry = { game, answer, cancelled: false };
    asked.push(entry);
    return { result, cancel: () => (entry.cancelled = true) };
  };
  return { ask, asked };
}

export const LANGS = CURATED_CODES;

export const speaker =
  (lang: Lang): Translate =>
  key =>
    lookupText(lang, key, STRING_TABLES);

const KEY_WORDS = new RegExp(`\\b(${STRING_KEYS.filter(k => /[A-Z]/.test(k)).join('|')})\\b`);

/** Why a spoken text is broken, or nothing when it is fine. */
export function faultOf(text: string): string | undefined {
  if (text.trim() === '') return 'empty';
  if (text.includes('undefined')) return 'undefined';
  if (text.includes('NaN')) return 'NaN';
  if (/[{}]/.test(text)) return 'placeholder left';
  const key = KEY_WORDS.exec(text);
  if (key) return `key ${key[1]} unresolved`;
  if (/\s{2}/.test(text)) return 'double space';
  return undefined;
}

// The controller wired to a fake host, with the owner's callbacks recorded, and the pointer's points.
export interface Rig {
  readonly c: GameController;
  readonly host: FakeHost;
  readonly saves: Game[];
  readonly wins: Game[];
  readonly exits: Game[];
  readonly restarts: [Game, boolean][];
  readonly scenes: ReturnType<typeof recordingPainter>['scenes'];
  readonly calls: string[]; // the owner's callbacks in order
  readonly canvas: TableCanvas;
  inputs: GameInputs;
  set: (change: Partial<GameInputs>) => void;
  L: () => TableLayout;
}

export interface RigOptions {
  readonly settings?: Partial<Settings>;
  readonly ratio?: number | undefined;
  readonly size?: readonly [number, number] | undefined; // layout px; undefined: no layout
  readonly canvas?: boolean;
  readonly solver?: AskSolver;
  readonly wayBack?: AskWayBack;
}

/** A controller on a fake host, sized to 400 × 800 layout pixels unless told otherwise. */
export function rig(game: Game, opts: RigOptions = {}): Rig {
  const host = new FakeHost();
  host.ratio = 'ratio' in opts ? opts.ratio : 1;
  host.solver = opts.solver;
  host.wayBack = opts.wayBack;
  const saves: Game[] = [];
  const wins: Game[] = [];
  const exits: Game[] = [];
  const restarts: [Game, boolean][] = [];
  const calls: string[] = [];
  const painter = recordingPainter();
  const inputs: GameInputs = {
    initial: game,
    settings: { ...DEFAULT_SETTINGS, ...opts.settings },
    settingsOpen: false,
    onSave: g => {
      calls.push('save');
      saves.push(g);
    },
    onWin: g => {
      calls.push('win');
      wins.push(g);
      return SUMMARY;
    },
    onRestart: (g, same) => {
      calls.push('restart');
      restarts.push([g, same]);
    },
    onAgain: () => calls.push('again'),
    onExit: g => {
      calls.push('exit');
      exits.push(g);
    },
    onSettings: () => calls.push('settings'),
  };
  const c = new GameController(inputs, host.ports, { paint: painter.paint });
  const canvas = fakeCanvas();
  if (opts.canvas !== false) c.attachCanvas(canvas);
  const size = 'size' in opts ? opts.size : ([400, 800] as const);
  if (size !== undefined) c.resize(size[0], size[1]);
  const r: Rig = {
    c,
    host,
    saves,
    wins,
    exits,
    restarts,
    scenes: painter.scenes,
    calls,
    canvas,
    inputs,
    set: change => {
      r.inputs = { ...r.inputs, ...change };
      c.update(r.inputs);
    },
    L: () => {
      const L = c.layout;
      if (L === undefined) throw new Error('no layout');
      return L;
    },
  };
  return r;
}

/** A pointer event at a point in device pixels of the table (the canvas lies at the page's corner). */
export function at(L: TableLayout, x: number, y: number, pointerId = 1): PointerInput {
  return { pointerId, clientX: x / L.dpr, clientY: y / L.dpr };
}

/** The middle of the visible part of a column's card, in device pixels. */
export function cardPoint(game: Game, L: TableLayout, col: number, i: number): { x: number; y: number } {
  const fan = fanOffsets(game.cols[col] ?? [], L);
  const y0 = fan[i] ?? L.top;
  const y1 = fan[i + 1] ?? y0 + L.ch;
  return { x: (L.colX[col] ?? 0) + L.cw / 2, y: (y0 + y1) / 2 };
}

/** Runs frames of 16 ms until the running animation has ended (and a few beyond). */
export function settle(r: Rig, ms = 3000): void {
  r.host.frames60(ms);
}
