// The solver bench: fresh deals seeded from a counter at every level and budget, positions from
// hint-driven play after the 3rd and the 5th deal, and endgames (where plain hint play stops with
// empty columns or one deal left, and late positions of won lines), spread over worker processes
// (threads of one process contend for its memory and slow each other down). Prints the tables and
// exits non-zero when a budget is missed. While working: BENCH_SOLVER_DEALS=n takes fewer deals,
// BENCH_SOLVER_LEVELS=1,2 fewer levels, BENCH_SOLVER_KINDS=fresh,played,stop,late fewer kinds of
// position (fresh deals, positions from hint play, the two kinds of endgame), BENCH_SOLVER_PROCESSES=n
// another number of processes.
import { fork } from 'node:child_process';
import { buildWork, ms, processCount, quantile, runTasks } from './processes.mjs';

const DEALS = Number(process.env.BENCH_SOLVER_DEALS ?? 100);
const BUDGETS = {
  1: [10_000, 100_000, 1_000_000],
  2: [10_000, 100_000, 1_000_000],
  4: [1_000_000, 5_000_000, 20_000_000],
};
const TOP = { 1: 1_000_000, 2: 1_000_000, 4: 20_000_000 };
// Four suits are dealt under both rules at the top budget.
const RELAXED_ROWS = { 4: 20_000_000 };
const PLAYED_BUDGET = { 1: 1_000_000, 2: 1_000_000, 4: 4_000_000 };
const PLAYED_DECIDED = { 4: { share: 0.9, withinMs: 5000 } };
const ENDGAME_BUDGET = 200_000;
const LEVELS = (process.env.BENCH_SOLVER_LEVELS ?? '1,2,4').split(',').map(Number);
const KINDS = (process.env.BENCH_SOLVER_KINDS ?? 'fresh,played,stop,late').split(',');
const MEMORY_MAX = 64 * 1024 * 1024;
// What must hold, by level, rule and budget.
const MUST = {
  '1/100000': { won: 0.99, medianMs: 50, p95Ms: 300 },
  '2/1000000': { won: 0.99, medianMs: 300 },
  '4/20000000': { won: 0.9, medianMs: 5000 },
  '4r/20000000': { won: 0.9, medianMs: 5000 },
};

const OUT = await buildWork('solver-work');

const all = [];
for (const level of LEVELS) {
  for (const budget of BUDGETS[level])
    for (let i = 0; i < DEALS; i++) all.push({ kind: 'fresh', level, index: i, budget, relaxed: false });
  if (RELAXED_ROWS[level])
    for (let i = 0; i < DEALS; i++)
      all.push({ kind: 'fresh', level, index: i, budget: RELAXED_ROWS[level], relaxed: true });
  for (const afterDeals of [3, 5])
    for (let i = 0; i < DEALS; i++)
      all.push({ kind: 'played', level, index: i, budget: PLAYED_BUDGET[level], afterDeals });
  for (const kind of ['stop', 'late'])
    for (const relaxed of [false, true])
      for (let i = 0; i < DEALS; i++) all.push({ kind, level, index: i, budget: ENDGAME_BUDGET, relaxed });
}
const tasks = all.filter(t => KINDS.includes(t.kind));
// A late position first solves its deal for the line it is taken from.
const weight = t => (t.kind === 'late' ? { 1: 1e5, 2: 1e6, 4: 5e6 }[t.level] : t.budget * t.level);
// The long tasks first, so that no thread is left with one at the end.
const order = tasks.map((t, k) => k).sort((a, b) => weight(tasks[b]) - weight(tasks[a]) || a - b);

const processes = processCount();
const started = performance.now();
const results = await runTasks(OUT, tasks, processes, order);
const wallS = (performance.now() - started) / 1000;

const pct = (x, n) => (n === 0 ? '-' : `${((100 * x) / n).toFixed(0)}%`).padStart(5);
const faults = [];
const missed = [];

console.log(
  '\nSOLVER fresh deals (counter seeds), per level and node budget, r: the relaxed deal rule; lines after shortening',
);
console.log(
  'level    budget  deals    won   lost  unkn.   median      p95   knodes/s tables MB line med  max',
);
const rowOf = (label, list, must) => {
  const n = list.length;
  const won = list.filter(r => r.status === 'won');
  const lost = list.filter(r => r.status === 'lost');
  const times = list.map(r => r.ms);
  const nodes = list.reduce((s, r) => s + r.nodes, 0);
  const secs = times.reduce((s, t) => s + t, 0) / 1000;
  const peak = Math.max(...list.map(r => r.bytes));
  const lines = won.map(r => r.line);
  const med = quantile(times, 0.5);
  const p95 = quantile(times, 0.95);
  console.log(
    `${label}  ${String(n).padStart(5)}  ${pct(won.length, n)}  ${pct(lost.length, n)}  ${pct(n - won.length - lost.length, n)}` +
      `  ${ms(med)} ${ms(p95)}  ${(nodes / secs / 1000).toFixed(0).padStart(9)}  ${(peak / 1048576).toFixed(1).padStart(7)}` +
      `  ${String(lines.length ? quantile(lines, 0.5) : '-').padStart(8)}  ${String(lines.length ? Math.max(...lines) : '-').padStart(4)}`,
  );
  if (must) {
    if (won.length < must.won * n)
      missed.push(`${label.trim()}: ${pct(won.length, n).trim()} won, must be ${must.won * 100}%`);
    if (med > must.medianMs)
      missed.push(`${label.trim()}: median ${ms(med).trim()}, must be ${must.medianMs} ms`);
    if (must.p95Ms && p95 > must.p95Ms)
      missed.push(`${label.trim()}: p95 ${ms(p95).trim()}, must be ${must.p95Ms} ms`);
  }
  return peak;
};
/** The answers to the tasks whose fields match `task` (positions play did not reach left out), each won
 *  line that does not replay noted as a fault. */
const answersOf = task => {
  const list = results.filter(
    (r, k) =>
      r.status !== 'none' && Object.entries(task).every(([field, value]) => tasks[k][field] === value),
  );
  for (const r of list)
    if (r.status === 'won' && !r.replays) faults.push(`level ${task.level}: a won line that does not replay`);
  return list;
};
const freshRows = !KINDS.includes('fresh')
  ? []
  : LEVELS.flatMap(level => [
      ...BUDGETS[level].map(budget => [level, budget, false]),
      ...(RELAXED_ROWS[level] ? [[level, RELAXED_ROWS[level], true]] : []),
    ]);
for (const [level, budget, relaxed] of freshRows) {
  {
    const list = answersOf({ kind: 'fresh', level, budget, relaxed });
    for (const r of list)
      if (r.status === 'lost' && !r.confirmed)
        faults.push(`level ${level}: a lost answer the exact run does not confirm`);
    const rule = relaxed ? 'r' : '';
    const peak = rowOf(
      `${`${level}${rule}`.padStart(5)}  ${String(budget).padStart(8)}`,
      list,
      MUST[`${level}${rule}/${budget}`],
    );
    if (peak > MEMORY_MAX)
      missed.push(`level ${level}${rule}: ${(peak / 1048576).toFixed(1)} MB of tables at ${budget} nodes`);
  }
}

if (KINDS.includes('played'))
  console.log(
    `\nSOLVER positions from hint-driven play (budget by level: ${LEVELS.map(l => `${PLAYED_BUDGET[l] / 1e6} M`).join(', ')} nodes)`,
  );
console.log('level  after  positions  decided    won   lost  unkn.   median      p95  decided in 5 s');
for (const level of KINDS.includes('played') ? LEVELS : [])
  for (const afterDeals of [3, 5]) {
    const list = answersOf({ kind: 'played', level, afterDeals });
    const n = list.length;
    const won = list.filter(r => r.status === 'won').length;
    const lost = list.filter(r => r.status === 'lost').length;
    const times = list.map(r => r.ms);
    const quick = list.filter(r => r.status !== 'unknown' && r.ms <= 5000).length;
    console.log(
      `${String(level).padStart(5)}  ${`deal ${afterDeals}`.padStart(6)}  ${String(n).padStart(9)}  ${pct(won + lost, n).padStart(7)}` +
        `  ${pct(won, n)}  ${pct(lost, n)}  ${pct(n - won - lost, n)}  ${ms(quantile(times, 0.5))} ${ms(quantile(times, 0.95))}` +
        `  ${pct(quick, n).padStart(14)}`,
    );
    const must = PLAYED_DECIDED[level];
    if (must && quick < must.share * n)
      missed.push(`level ${level} after deal ${afterDeals}: ${pct(quick, n).trim()} decided within 5 s`);
  }

console.log(
  `\nSOLVER endgames at ${ENDGAME_BUDGET / 1000} k nodes: where plain hint play stops with empty columns or one deal left,` +
    ' and the first position of a won line with one deal left and 30 cards on the table; end: of them, those with' +
    ' at most one deal left and 30 cards, which must all be decided',
);
console.log('level  rule  kind  positions    won   lost  unkn.   median      p95   end  end decided');
for (const level of LEVELS)
  for (const relaxed of [false, true])
    for (const kind of ['stop', 'late'].filter(k => KINDS.includes(k))) {
      const list = answersOf({ kind, level, relaxed });
      const n = list.length;
      const won = list.filter(r => r.status === 'won').length;
      const lost = list.filter(r => r.status === 'lost').length;
      const ends = list.filter(r => r.endgame);
      const endDecided = ends.filter(r => r.status !== 'unknown').length;
      const times = list.map(r => r.ms);
      console.log(
        `${String(level).padStart(5)}  ${(relaxed ? 'rel.' : 'str.').padStart(4)}  ${kind.padStart(4)}  ${String(n).padStart(9)}` +
          `  ${pct(won, n)}  ${pct(lost, n)}  ${pct(n - won - lost, n)}  ${ms(quantile(times, 0.5))} ${ms(quantile(times, 0.95))}` +
          `  ${String(ends.length).padStart(4)}  ${pct(endDecided, ends.length).padStart(11)}`,
      );
      if (endDecided < ends.length)
        missed.push(
          `level ${level} ${relaxed ? 'relaxed' : 'strict'} ${kind}: ${ends.length - endDecided} endgames undecided`,
        );
    }
// One solve at the top budget of each level, measured in a process of its own with nothing else in it:
// the deal that took the most nodes.
const measured = [];
for (const level of KINDS.includes('fresh') ? LEVELS : []) {
  let index = 0;
  let most = -1;
  tasks.forEach((t, k) => {
    if (
      t.kind === 'fresh' &&
      t.level === level &&
      t.budget === TOP[level] &&
      !t.relaxed &&
      results[k].nodes > most
    ) {
      most = results[k].nodes;
      index = t.index;
    }
  });
  const w = fork(OUT);
  const bytes = await new Promise(done => {
    w.once('message', done);
    w.send({ task: { kind: 'fresh', level, index, budget: TOP[level] }, measure: true });
  });
  w.kill();
  measured.push(`level ${level} at ${TOP[level] / 1e6} M (deal ${index}) ${(bytes / 1048576).toFixed(1)} MB`);
  if (bytes > MEMORY_MAX)
    missed.push(`level ${level}: ${(bytes / 1048576).toFixed(1)} MB measured at ${TOP[level] / 1e6} M nodes`);
}
console.log(
  `\npeak memory at the top budget, on the deal that took the most nodes (the process's peak resident memory, above where it stood before): ${measured.join(', ')}`,
);
console.log(`${processes} processes, ${wallS.toFixed(0)} s`);
for (const f of [...faults, ...missed])
  console.log(`SOLVER ${faults.includes(f) ? 'FAULT' : 'OVER BUDGET'} ${f}`);
process.exit(faults.length + missed.length > 0 ? 1 : 0);
