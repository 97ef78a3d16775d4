// The solver's answers on a fixed sample of the bench's tasks, every kind of position at every level,
// against the answers recorded in bench/solver-answers.json: the same status, node count and won line
// for each, so that a change meant to make a node cheaper is seen to leave the search as it was. Prints
// the nodes a second by level as well. `node bench/solver-answers.mjs --record` writes the file anew;
// BENCH_SOLVER_PROCESSES=n as in the bench (3 unless told).
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildWork, runTasks } from './processes.mjs';

const FILE = resolve(import.meta.dirname, 'solver-answers.json');
const record = process.argv.includes('--record');
const processes = Number(process.env.BENCH_SOLVER_PROCESSES ?? 3);

const range = n => [...Array(n).keys()];
const tasks = [
  ...[1, 2].flatMap(level =>
    [10_000, 100_000, 1_000_000].flatMap(budget =>
      range(8).map(index => ({ kind: 'fresh', level, index, budget, relaxed: false })),
    ),
  ),
  ...[1_000_000, 5_000_000].flatMap(budget =>
    range(budget > 1e6 ? 4 : 10).map(index => ({ kind: 'fresh', level: 4, index, budget, relaxed: false })),
  ),
  ...range(4).map(index => ({ kind: 'fresh', level: 4, index, budget: 1_000_000, relaxed: true })),
  ...[1, 2, 4].flatMap(level =>
    [3, 5].flatMap(afterDeals =>
      range(level === 4 ? 10 : 4).map(index => ({
        kind: 'played',
        level,
        index,
        budget: level === 4 ? 3_000_000 : 1_000_000,
        afterDeals,
      })),
    ),
  ),
  ...[1, 2, 4].flatMap(level =>
    ['stop', 'late'].flatMap(kind =>
      [false, true].flatMap(relaxed =>
        range(4).map(index => ({ kind, level, index, budget: 200_000, relaxed })),
      ),
    ),
  ),
];
const keyOf = t =>
  `${t.kind} ${t.level}${t.relaxed ? 'r' : ''} #${t.index} ${t.budget}${t.afterDeals ? ` after ${t.afterDeals}` : ''}`;

const work = await buildWork('solver-work');
const order = tasks.map((_, k) => k).sort((a, b) => tasks[b].budget - tasks[a].budget || a - b);
const results = await runTasks(work, tasks, processes, order);
const answers = Object.fromEntries(
  tasks.map((t, k) => [keyOf(t), [results[k].status, results[k].nodes, results[k].lineKey]]),
);

for (const level of [1, 2, 4]) {
  const mine = results.filter((_, k) => tasks[k].level === level);
  const nodes = mine.reduce((s, r) => s + r.nodes, 0);
  const ms = mine.reduce((s, r) => s + r.ms, 0);
  console.log(`level ${level}: ${(nodes / ms).toFixed(0)} knodes/s over ${(nodes / 1e6).toFixed(1)} M nodes`);
}
if (record) {
  // One answer a line, as the formatter writes it.
  const lines = Object.entries(answers).map(
    ([k, v]) => `  ${JSON.stringify(k)}: [${v.map(x => JSON.stringify(x)).join(', ')}]`,
  );
  writeFileSync(FILE, `{\n${lines.join(',\n')}\n}\n`);
  console.log(`${tasks.length} answers recorded`);
  process.exit(0);
}
const recorded = JSON.parse(readFileSync(FILE, 'utf8'));
const differ = Object.keys(answers).filter(k => JSON.stringify(answers[k]) !== JSON.stringify(recorded[k]));
for (const k of differ)
  console.log(`DIFFERS ${k}: ${JSON.stringify(answers[k])}, recorded ${JSON.stringify(recorded[k])}`);
console.log(`${tasks.length - differ.length} of ${tasks.length} answers as recorded`);
process.exit(differ.length > 0 ? 1 : 0);
