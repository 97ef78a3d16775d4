// The way-back bench: one- and two-suit deals played by the hint alone until it stops; where that end is
// proven lost, the time to find the newest winnable position of its log, as the game screen asks for it
// (1 M nodes a probe at most, and its limits of time). Spread over worker processes. Exits non-zero when
// the median is over 2 s, a search runs well past its 10 s, or a line found does not win.
// BENCH_GOBACK_DEALS=n plays fewer deals, BENCH_SOLVER_PROCESSES=n another number of processes.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fork } from 'node:child_process';
import { build } from 'rolldown';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench', 'goback-work.mjs');
const DEALS = Number(process.env.BENCH_GOBACK_DEALS ?? 200);
const LEVELS = [1, 2];
const NODES = 1_000_000;
const MEDIAN_MS = 2000;
// The search gives up after 10 s; a probe under way may run over by a little.
const LONGEST_MS = 12_000;

await build({
  input: resolve(ROOT, 'bench', 'goback-work.ts'),
  output: { file: OUT, format: 'esm' },
  platform: 'node',
  logLevel: 'silent',
});

const tasks = LEVELS.flatMap(level =>
  Array.from({ length: DEALS }, (_, index) => ({ level, index, nodes: NODES })),
);
const results = new Array(tasks.length);
const processes = Number(
  process.env.BENCH_SOLVER_PROCESSES ?? Math.max(1, Math.min(availableParallelism() - 1, 14)),
);
await new Promise((done, fail) => {
  let next = 0;
  let finished = 0;
  for (let t = 0; t < processes; t++) {
    const w = fork(OUT);
    const give = () => {
      if (next >= tasks.length) return void w.kill();
      const k = next++;
      w.once('message', figures => {
        results[k] = figures;
        if (++finished === tasks.length) done();
        give();
      });
      w.send({ task: tasks[k] });
    };
    w.on('error', fail);
    give();
  }
});

const quantile = (xs, q) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = x =>
  (Number.isNaN(x) ? '-' : x < 1000 ? `${x.toFixed(0)} ms` : `${(x / 1000).toFixed(2)} s`).padStart(8);
const missed = [];
console.log(
  `\nWAY BACK where hint play stops lost: the newest winnable position of the log (${NODES / 1e6} M nodes a probe at most)`,
);
console.log('level  deals   lost  found   median      p95      max  back med  max');
for (const level of LEVELS) {
  const list = results.filter((r, k) => tasks[k].level === level && r.lost);
  const found = list.filter(r => r.found);
  const times = list.map(r => r.ms);
  const backs = found.map(r => r.back);
  const med = quantile(times, 0.5);
  console.log(
    `${String(level).padStart(5)}  ${String(DEALS).padStart(5)}  ${String(list.length).padStart(5)}  ${String(found.length).padStart(5)}` +
      `  ${ms(med)} ${ms(quantile(times, 0.95))} ${ms(Math.max(...times))}` +
      `  ${String(backs.length ? quantile(backs, 0.5) : '-').padStart(8)}  ${String(backs.length ? Math.max(...backs) : '-').padStart(4)}`,
  );
  if (med > MEDIAN_MS) missed.push(`level ${level}: median ${ms(med).trim()}, must be ${MEDIAN_MS} ms`);
  if (Math.max(...times) > LONGEST_MS)
    missed.push(`level ${level}: a search took ${ms(Math.max(...times)).trim()}, at most ${LONGEST_MS} ms`);
  if (found.some(r => !r.replays)) missed.push(`level ${level}: a line found does not win`);
}
for (const m of missed) console.log(`MISSED ${m}`);
process.exit(missed.length > 0 ? 1 : 0);
