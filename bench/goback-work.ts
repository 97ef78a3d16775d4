// One way-back bench process: plays a deal by the hint alone until the hint stops, and when the solver
// proves that end lost, times the search for the newest winnable position of its log. Bundled to plain
// JavaScript first (bench/goback.mjs), so that a plain Node process runs it.
import { replay, type Level } from '../src/rules';
import { solve } from '../src/solver/solve';
import { replaysToWin } from '../src/solver/testing/exhaustive';
import { hintEnd } from '../src/solver/testing/hint-play';
import { lastWinnable } from '../src/solver/winnable';
import { GIVE_UP_MS, SETTLE_MS } from '../src/game/way-back';

export interface Task {
  readonly level: Level;
  readonly index: number;
  readonly nodes: number; // per probe
}

export interface Figures {
  readonly lost: boolean; // where the hint stopped is proven lost
  readonly found: boolean;
  readonly ms: number;
  readonly back: number; // actions taken back
  readonly log: number; // actions in the lost game
  readonly replays: boolean; // the line found wins from the position found
}

const seedOf = (n: number) => (0x60ba0000 + n).toString(16).padStart(16, '0');

export function run(task: Task): Figures {
  const none = { lost: false, found: false, ms: 0, back: 0, log: 0, replays: false };
  const end = hintEnd(seedOf(task.index), task.level);
  if (!end || solve(end, { nodes: task.nodes }).status !== 'lost') return none;
  const t0 = performance.now();
  const r = lastWinnable(end, { nodes: task.nodes, ms: GIVE_UP_MS, settleMs: SETTLE_MS });
  const ms = performance.now() - t0;
  if (r.status === 'none') return { ...none, lost: true, ms, log: end.log.length };
  const at = replay(end, end.log.slice(0, r.at));
  return {
    lost: true,
    found: true,
    ms,
    back: end.log.length - r.at,
    log: end.log.length,
    replays: at !== undefined && replaysToWin(at, r.line),
  };
}

process.on('message', (m: { task: Task }) => process.send!(run(m.task)));
