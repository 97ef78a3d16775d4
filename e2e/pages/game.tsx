// One game screen on its own page: the game comes from the address (seed, level, mode, day), or, with
// "near", a hand-made position three moves from a win, or, with "played=N", the deal after N actions of a
// seeded player. Saves, wins and the screen's other calls land in `window.vorlin`, and the settings
// overlay opens over the screen, as in the shell.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { applyTheme, isTheme } from '../../src/look';
import { GameScreen } from '../../src/game/GameScreen';
import { I18nProvider, LANG_STORAGE_KEY } from '../../src/i18n';
import { MemoryStore } from '../../src/platform';
import {
  KING,
  LEVELS,
  applyAction,
  canDeal,
  canMove,
  makeRandom,
  newGame,
  randomBelow,
  runStart,
  type Action,
  type Card,
  type Game,
  type Level,
} from '../../src/rules';
import { SettingsScreen } from '../../src/screens/SettingsScreen';
import { DEFAULT_SETTINGS, type Settings } from '../../src/store';
import { computeLayout, deckShape, fanOffsets, stockPileX, type TableLayout } from '../../src/table';

const q = new URLSearchParams(location.search);
const SEED = q.get('seed') ?? 'e2e-seed-0001';
const LEVEL: Level = LEVELS.find(l => String(l) === q.get('level')) ?? 1;
const MODE = q.get('mode') === 'tag' ? 'tag' : 'frei';
const DAY = MODE === 'tag' ? (q.get('day') ?? '2025-03-14') : '';
const COMPLETED = 7;

/**
 * Seven runs of suit 0 done; column 0 holds King down to 4, columns 1 to 3 the 3, the 2 and the One,
 * so three moves win.
 */
function nearWin(): Game {
  const card = (rank: number): Card => ({ id: COMPLETED * KING + (KING - rank), suit: 0, rank, up: true });
  const base = newGame('near-win', 1, MODE, DAY);
  const tall: Card[] = [];
  for (let rank = KING; rank >= 4; rank--) tall.push(card(rank));
  const cols = [tall, [card(3)], [card(2)], [card(1)], [], [], [], [], [], []];
  return { ...base, cols, stock: [], done: Array.from({ length: COMPLETED }, () => 0) };
}

const PLAYED = Number(q.get('played') ?? 0);

/** The game after `count` actions of a seeded player who moves back and forth and keeps the stock. */
function played(seed: string, count: number): Game {
  const random = makeRandom(7);
  let game = newGame(seed, LEVEL, MODE, DAY);
  while (game.log.length < count) {
    const moves: Action[] = [];
    game.cols.forEach((col, from) => {
      for (let at = Math.max(runStart(col), 0); at < col.length && runStart(col) >= 0; at++)
        for (let to = 0; to < game.cols.length; to++)
          if (to !== from && canMove(game, from, at, to)) moves.push({ t: 'm', from, at, to });
    });
    const action =
      moves.length > 0
        ? moves[randomBelow(random, moves.length)]!
        : canDeal(game)
          ? { t: 'd' as const }
          : undefined;
    const next = action && applyAction(game, action);
    if (!next || next.game.won) throw new Error(`the player stopped after ${game.log.length} actions`);
    game = next.game;
  }
  return game;
}

const start = (seed: string): Game => {
  if (q.has('near')) return nearWin();
  return PLAYED > 0 ? played(seed, PLAYED) : newGame(seed, LEVEL, MODE, DAY);
};

interface Point {
  readonly x: number; // client pixels
  readonly y: number;
}

interface Record {
  saves: Game[];
  wins: Game[];
  restarts: { seed: string; sameDeal: boolean }[];
  agains: number;
  exits: Game[];
  settingsOpened: number;
  screens: number;
  last(): Game | undefined;
  current(): Game;
  cardPoint(col: number, index: number): Point | undefined;
  columnPoint(col: number): Point | undefined;
  stockPoint(): Point | undefined;
}

const MAX_RATIO = 3;

/** The table as the screen lays it out now: the same computation over the canvas's size. */
function table(): { L: TableLayout; left: number; top: number } | undefined {
  const canvas = document.querySelector<HTMLCanvasElement>('.table-canvas');
  if (!canvas || canvas.width === 0) return undefined;
  const box = canvas.getBoundingClientRect();
  const ratio = Math.min(MAX_RATIO, Math.max(1, window.devicePixelRatio || 1));
  const L = computeLayout(canvas.width, canvas.height, deckShape[settings.deck].aspect, ratio);
  return { L, left: box.left, top: box.top };
}

const toClient = (t: NonNullable<ReturnType<typeof table>>, x: number, y: number): Point => ({
  x: t.left + x / t.L.dpr,
  y: t.top + y / t.L.dpr,
});

const record: Record = {
  saves: [],
  wins: [],
  restarts: [],
  agains: 0,
  exits: [],
  settingsOpened: 0,
  screens: 1,
  last() {
    return this.saves.at(-1);
  },
  current() {
    return this.last() ?? shown;
  },
  // The middle of the part of a card that shows: a covered card shows its top strip.
  cardPoint(col, index) {
    const t = table();
    const cards = this.current().cols.at(col);
    if (!t || !cards || index >= cards.length) return undefined;
    const ys = fanOffsets(cards, t.L);
    const y0 = ys[index]!;
    const y1 = index + 1 < cards.length ? ys[index + 1]! : y0 + t.L.ch;
    return toClient(t, t.L.colX[col]! + t.L.cw / 2, (y0 + y1) / 2);
  },
  columnPoint(col) {
    const t = table();
    const cards = this.current().cols.at(col);
    if (!t || !cards) return undefined;
    const ys = fanOffsets(cards, t.L);
    return toClient(t, t.L.colX[col]! + t.L.cw / 2, (ys.at(-1) ?? t.L.top) + t.L.ch / 2);
  },
  stockPoint() {
    const t = table();
    if (!t) return undefined;
    return toClient(t, stockPileX(t.L, 4) + t.L.cw / 2, t.L.trayY + t.L.ch / 4);
  },
};
(window as unknown as { vorlin: Record }).vorlin = record;

const look = q.get('look');
if (isTheme(look)) applyTheme(look);

const settings: Settings = { ...DEFAULT_SETTINGS, undoCosts: q.has('undoCosts') };

let shown: Game = start(SEED);

function Page() {
  const [game, setGame] = useState(shown);
  const [screen, setScreen] = useState(1);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [left, setLeft] = useState(false);
  const replace = (next: Game) => {
    shown = next;
    record.saves = [];
    setGame(next);
    setScreen(s => s + 1);
    record.screens++;
  };
  if (left) return <p id="left">Left the game</p>;
  return (
    <>
      <GameScreen
        key={screen}
        initial={game}
        settings={settings}
        settingsOpen={settingsOpen}
        onSave={g => {
          // A replaced screen's last save is ignored, as the shell ignores it.
          if (screen === record.screens) record.saves.push(g);
        }}
        onWin={g => {
          record.wins.push(g);
          return { newBest: true, newFewest: false, best: 1290, fewest: 97 };
        }}
        onRestart={(g, sameDeal) => {
          record.restarts.push({ seed: g.seed, sameDeal });
          replace(sameDeal ? start(g.seed) : start(`${g.seed}-next`));
        }}
        onAgain={g => {
          record.agains++;
          replace(start(`${g.seed}-again`));
        }}
        onExit={g => {
          record.exits.push(g);
          setLeft(true);
        }}
        onSettings={() => {
          record.settingsOpened++;
          setSettingsOpen(true);
        }}
      />
      {settingsOpen && (
        <SettingsScreen
          settings={settings}
          onChange={() => {}}
          onClose={() => setSettingsOpen(false)}
          store={store}
        />
      )}
    </>
  );
}

const lang = q.get('lang');
const store = new MemoryStore(lang === null ? {} : { [LANG_STORAGE_KEY]: lang });
render(
  <I18nProvider store={store}>
    <Page />
  </I18nProvider>,
  document.getElementById('root')!,
);
