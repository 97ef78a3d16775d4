// A small timing harness: median and 95th percentile over many rounds, with a budget that fails the run.
import { expect, test } from 'vitest';

export interface Figure {
  readonly name: string;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly budgetMs?: number;
}

/**
 * Each entry is the mean of inner calls, so very short functions are timed above the clock's
 * resolution: 300 rounds of 50 give 15,000 timed calls.
 */
export function measure(fn: () => unknown, rounds: number, inner = 1): { medianMs: number; p95Ms: number } {
  // Up to 20 untimed calls first, so that compilation weighs less on the figures.
  for (let i = 0; i < Math.min(rounds, 20); i++) fn();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < inner; i++) fn();
    times.push((performance.now() - t0) / inner);
  }
  // Without the comparator, sort would order the numbers as text.
  times.sort((a, b) => a - b);
  // With 200 rounds these are the entries at index 100 and 190.
  return { medianMs: times[Math.floor(times.length / 2)]!, p95Ms: times[Math.floor(times.length * 0.95)]! };
}

/**
 * 0.05 prints as 50.00 µs, 4 as 4.000 ms.
 */
const fmt = (ms: number) => (ms < 0.1 ? `${(ms * 1000).toFixed(2)} µs` : `${ms.toFixed(3)} ms`);

/** Registers one benchmark; over budget (median) the run fails. */
export function bench(
  name: string,
  fn: () => unknown,
  opts: { rounds?: number; inner?: number; budgetMs?: number } = {},
): void {
  test(name, () => {
    const { medianMs, p95Ms } = measure(fn, opts.rounds ?? 200, opts.inner ?? 1);
    const budget = opts.budgetMs === undefined ? '' : `  budget ${fmt(opts.budgetMs)}`;
    const verdict = opts.budgetMs === undefined ? '' : medianMs <= opts.budgetMs ? '  ok' : '  OVER BUDGET';
    process.stdout.write(
      `BENCH ${name.padEnd(56)} median ${fmt(medianMs).padStart(11)}  p95 ${fmt(p95Ms).padStart(11)}${budget}${verdict}\n`,
    );
    // Checked after printing, so a failing benchmark still shows its figures.
    if (opts.budgetMs !== undefined) expect(medianMs).toBeLessThanOrEqual(opts.budgetMs);
  });
}
