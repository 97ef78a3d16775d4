// `npm run seeds`: writes the build's list of deals proven winnable, per level and deal rule, for "only
// winnable deals" when no proven seed is waiting. Every seed is a fresh free game solved with the budget
// idle time proves with, and kept only when the solver's line plays it to a win through the rules. The
// candidates come from a fixed generator per list, so that a run gives the same list again unless a
// search ran out of time. It also writes the lines of a sample, which the unit tests replay.
// SEEDS_PER_LIST=n makes shorter lists while working; SEEDS_PROCESSES=n another number of processes.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'rolldown';
import prettier from 'prettier';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = resolve(ROOT, 'dist-bench', 'seeds-work.mjs');
const LIST = resolve(ROOT, 'src', 'app', 'proven-seeds.json');
const SAMPLE = resolve(ROOT, 'src', 'app', 'testing', 'proven-lines.json');
const PER_LIST = Number(process.env.SEEDS_PER_LIST ?? 240);
const PROCESSES = Math.max(1, Math.min(4, Number(process.env.SEEDS_PROCESSES ?? availableParallelism())));
const SAMPLE_EVERY = 40; // the line of every 40th seed of a list goes to the sample
// The longest searches first, so that no process is left with one at the end.
const LISTS = [4, 2, 1].flatMap(level => [false, true].map(relaxed => ({ level, relaxed })));

await build({
  input: resolve(ROOT, 'scripts', 'seeds-work.ts'),
  output: { file: OUT, format: 'esm' },
  platform: 'node',
  logLevel: 'silent',
});

// The same 32-bit generator as the deals, so that candidates need no other source of chance.
function candidates(name) {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  let s = h;
  const byte = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) >>> 24;
  };
  return () => Array.from({ length: 8 }, () => byte().toString(16).padStart(2, '0')).join('');
}

const state = LISTS.map(list => ({
  ...list,
  next: candidates(`proven deals:${list.level}:${list.relaxed ? 'relaxed' : 'strict'}`),
  index: 0,
  running: 0,
  proven: [], // { index, seed, line }
  tried: 0,
  ms: 0,
}));

function nextTask() {
  for (const list of state)
    if (list.proven.length + list.running < PER_LIST) {
      list.running++;
      return { list, index: list.index++, seed: list.next() };
    }
  return undefined;
}

const started = performance.now();
let budgets;
await new Promise((done, fail) => {
  let live = 0;
  const spawn = () => {
    live++;
    const child = fork(OUT);
    let task;
    let timer;
    const finish = answer => {
      clearTimeout(timer);
      const { list } = task;
      list.running--;
      list.tried++;
      list.ms += answer.ms;
      if (answer.proven) list.proven.push({ index: task.index, seed: task.seed, line: answer.line });
      task = undefined;
    };
    const give = () => {
      task = nextTask();
      if (task === undefined) {
        child.kill();
        if (--live === 0) done();
        return;
      }
      const { level, relaxed } = task.list;
      const ms = budgets[level].ms;
      // A search past its time is given up, as in the app; its process goes with it.
      timer = setTimeout(() => {
        child.removeAllListeners('message');
        child.kill();
        finish({ proven: false, ms });
        live--;
        spawn();
      }, ms);
      child.send({ seed: task.seed, level, relaxed });
    };
    child.on('message', message => {
      if ('budgets' in message) {
        budgets = message.budgets;
        return give();
      }
      finish(message);
      give();
    });
    child.on('error', fail);
  };
  for (let p = 0; p < PROCESSES; p++) spawn();
  setInterval(() => {
    const s = state.map(l => `${l.level}${l.relaxed ? 'r' : ''} ${l.proven.length}/${l.tried}`).join('  ');
    console.log(`${((performance.now() - started) / 1000).toFixed(0)} s  ${s}`);
  }, 30_000).unref();
});

const lists = {};
const sample = [];
for (const list of state) {
  const kept = list.proven.sort((a, b) => a.index - b.index).slice(0, PER_LIST);
  (lists[list.level] ??= {})[list.relaxed ? 'relaxed' : 'strict'] = kept.map(k => k.seed);
  kept.forEach((k, i) => {
    if (i % SAMPLE_EVERY !== 0) return;
    const line = k.line.map(a => (a.t === 'd' ? 'd' : `${a.from}${a.to}${a.at.toString(36)}`)).join(' ');
    sample.push({ level: list.level, relaxed: list.relaxed, seed: k.seed, line });
  });
  const mean = list.ms / list.tried / 1000;
  console.log(
    `level ${list.level} ${list.relaxed ? 'relaxed' : 'strict '}: ${kept.length} proven of ${list.tried} tried, ${mean.toFixed(2)} s a search`,
  );
}
const options = { ...(await prettier.resolveConfig(LIST)), filepath: LIST };
writeFileSync(LIST, await prettier.format(JSON.stringify(lists), options));
writeFileSync(SAMPLE, await prettier.format(JSON.stringify(sample), { ...options, filepath: SAMPLE }));
console.log(`${((performance.now() - started) / 1000).toFixed(0)} s in all, ${PROCESSES} processes`);
