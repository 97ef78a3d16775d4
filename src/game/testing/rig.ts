// The controller wired to a fake host, with the owner's callbacks recorded, and the pointer's points.
import type { Game } from '../../rules';
import { DEFAULT_SETTINGS, type Settings } from '../../store';
import { fanOffsets, type TableLayout } from '../../table';
import type { AskSolver } from '../answer';
import type { GameInputs, TableCanvas } from '../contract';
import { GameController } from '../controller';
import type { PointerInput } from '../page';
import { FakeHost, fakeCanvas, recordingPainter } from './fake-host';
import { SUMMARY } from './fixtures';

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
}

/** A controller on a fake host, sized to 400 × 800 layout pixels unless told otherwise. */
export function rig(game: Game, opts: RigOptions = {}): Rig {
  const host = new FakeHost();
  host.ratio = 'ratio' in opts ? opts.ratio : 1;
  host.solver = opts.solver;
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
