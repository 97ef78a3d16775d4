// What the solver benches share: a work module bundled to plain JavaScript, so that a plain Node process
// runs it, and tasks spread over processes of it (threads of one process contend for its memory and
// slow each other down), with the figures they print.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fork } from 'node:child_process';
import { build } from 'rolldown';

const ROOT = resolve(import.meta.dirname, '..');

/** Bundles bench/<name>.ts and gives the file a process runs. */
export async function buildWork(name) {
  const out = resolve(ROOT, 'dist-bench', `${name}.mjs`);
  await build({
    input: resolve(ROOT, 'bench', `${name}.ts`),
    output: { file: out, format: 'esm' },
    platform: 'node',
    logLevel: 'silent',
  });
  return out;
}

/** How many processes run at once: BENCH_SOLVER_PROCESSES, else one fewer than the cores, at most 14. */
export const processCount = () =>
  Number(process.env.BENCH_SOLVER_PROCESSES ?? Math.max(1, Math.min(availableParallelism() - 1, 14)));

/**
 * Each task's figures, by the task's index, from `processes` processes of `work` taking the tasks in
 * `order` (all of them in turn unless told).
 */
export async function runTasks(work, tasks, processes, order = tasks.map((_, k) => k)) {
  const results = new Array(tasks.length);
  if (order.length === 0) return results;
  await new Promise((done, fail) => {
    let next = 0;
    let finished = 0;
    for (let t = 0; t < processes; t++) {
      const w = fork(work);
      const give = () => {
        if (next >= order.length) return void w.kill();
        const k = order[next++];
        w.once('message', figures => {
          results[k] = figures;
          if (++finished === order.length) done();
          give();
        });
        w.send({ task: tasks[k] });
      };
      w.on('error', fail);
      give();
    }
  });
  return results;
}

export const quantile = (xs, q) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** A time for a table column: ms under a second, else seconds. */
export const ms = x =>
  (Number.isNaN(x) ? '-' : x < 1000 ? `${x.toFixed(0)} ms` : `${(x / 1000).toFixed(2)} s`).padStart(8);
