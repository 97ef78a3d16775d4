// The way-back bench: one- and two-suit deals played by the hint alone until it stops; where that end is
// proven lost, the time to find the newest winnable position of its log, as the game screen asks for it
// (1 M nodes a probe at most, and its limits of time). Spread over worker processes. Exits non-zero when
// the median is over 2 s, a search runs well past its 10 s, or a line found does not win.
// BENCH_GOBACK_DEALS=n plays fewer deals, BENCH_SOLVER_PROCESSES=n another number of processes.
import { buildWork, ms, processCount, quantile, runTasks } from './processes.mjs';

const DEALS = Number(process.env.BENCH_GOBACK_DEALS ?? 200);
const LEVELS = [1, 2];
const NODES = 1_000_000;
const MEDIAN_MS = 2000;
// The search gives up after 10 s; a probe under way may run over by a little.
const LONGEST_MS = 12_000;

const OUT = await buildWork('goback-work');

const tasks = LEVELS.flatMap(level =>
  Array.from({ length: DEALS }, (_, index) => ({ level, index, nodes: NODES })),
);
const results = await runTasks(OUT, tasks, processCount());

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
