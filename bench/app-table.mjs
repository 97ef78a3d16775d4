// The app benchmark's one table: medians over the runs, the bare page's figure beside ours, the ratio,
// the budget and its verdict.

export const median = values => {
  const v = values.filter(x => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return undefined;
  const m = Math.floor(v.length / 2);
  return v.length % 2 === 1 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const worstOf = values => {
  const v = values.filter(x => typeof x === 'number' && Number.isFinite(x));
  return v.length === 0 ? undefined : Math.max(...v);
};

const UNITS = {
  ms: x => `${x.toFixed(0)} ms`,
  kB: x => `${(x / 1000).toFixed(1)} kB`,
  MB: x => `${(x / 1e6).toFixed(2)} MB`,
};

/**
 * A row: `ours` and `bare` are the per-run values; `budget` is { max } (ours at most max) or
 * { ratio } (ours at most ratio times bare). Gives the printed line and whether the budget holds.
 */
export function row({ name, unit, ours, bare, budget }) {
  const fmt = v => (v === undefined ? '—' : UNITS[unit](v));
  const m = median(ours);
  const w = worstOf(ours);
  const b = bare === undefined ? undefined : median(bare);
  const ratio = m !== undefined && b !== undefined && b > 0 ? m / b : undefined;
  let limit;
  let limitText = '';
  if (budget?.max !== undefined) {
    limit = budget.max;
    limitText = `≤ ${fmt(budget.max)}`;
  } else if (budget?.ratio !== undefined) {
    limit = b === undefined ? undefined : budget.ratio * b;
    limitText = `≤ ${budget.ratio}× bare${limit === undefined ? '' : ` (${fmt(limit)})`}`;
  }
  const ok = budget === undefined ? true : m !== undefined && limit !== undefined && m <= limit;
  const verdict = budget === undefined ? '' : ok ? 'ok' : m === undefined ? 'NOT MEASURED' : 'OVER BUDGET';
  const cells = [
    name.padEnd(50),
    fmt(m).padStart(10),
    fmt(w).padStart(10),
    fmt(b).padStart(10),
    (ratio === undefined ? '' : `${ratio.toFixed(2)}×`).padStart(7),
    limitText.padEnd(24),
    verdict,
  ];
  return { line: `BENCH app ${cells.join('  ')}`.trimEnd(), ok };
}

export const HEADER = `BENCH app ${[
  'figure (median of runs)'.padEnd(50),
  'ours'.padStart(10),
  'worst'.padStart(10),
  'bare'.padStart(10),
  'ratio'.padStart(7),
  'budget'.padEnd(24),
  'verdict',
].join('  ')}`;
