// The newest winnable position of a lost game's log: the halving over an oracle whose answers are
// known, and real lost games from hint play whose verdicts come from the plain exhaustive search.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { replay } from '../rules';
import { exhaustive, replaysToWin } from './testing/exhaustive';
import { hintEnd } from './testing/hint-play';
import { lastWinnable, newestWinnable, roundBudgets, type Probe } from './winnable';

/**
 * A log of `n` positions of which those up to `last` can be won, and a probe that leaves the positions
 * of `undecided[round]` undecided in that round.
 */
const oracle = fc.integer({ min: 1, max: 300 }).chain(n =>
  fc.record({
    n: fc.constant(n),
    last: fc.integer({ min: -1, max: n - 1 }),
    rounds: fc.integer({ min: 1, max: 3 }),
    undecided: fc.array(fc.uniqueArray(fc.nat(n - 1), { maxLength: n }), { minLength: 3, maxLength: 3 }),
  }),
);

function probeOf(last: number, undecided: readonly (readonly number[])[]) {
  const probed: [number, number][] = [];
  const probe = (at: number, round: number): Probe => {
    probed.push([at, round]);
    if (undecided[round]?.includes(at) === true) return 'unknown';
    return at <= last ? 'won' : 'lost';
  };
  return { probe, probed };
}

const never = () => false;

describe('newestWinnable', () => {
  test('what it finds is a position some probe proved won, never one after the newest winnable', () => {
    fc.assert(
      fc.property(oracle, ({ n, last, rounds, undecided }) => {
        const { probe, probed } = probeOf(last, undecided);
        const at = newestWinnable(n, rounds, probe, never, never);
        expect(at).toBeLessThanOrEqual(last);
        expect(at).toBeGreaterThanOrEqual(-1);
        if (at >= 0)
          expect(probed.some(([p, round]) => p === at && !(undecided[round] ?? []).includes(p))).toBe(true);
        // Every position probed lies before the one on the table.
        for (const [p] of probed) expect(p).toBeLessThan(n);
      }),
    );
  });

  test('with a last round that decides everything, it finds exactly the newest winnable position', () => {
    fc.assert(
      fc.property(oracle, ({ n, last, rounds, undecided }) => {
        const decided = undecided.map((u, round) => (round === rounds - 1 ? [] : u));
        const { probe } = probeOf(last, decided);
        expect(newestWinnable(n, rounds, probe, never, never)).toBe(last);
      }),
    );
  });

  test('each round probes a number of positions that grows with the log’s logarithm only', () => {
    fc.assert(
      fc.property(oracle, ({ n, last, rounds, undecided }) => {
        const { probe, probed } = probeOf(last, undecided);
        newestWinnable(n, rounds, probe, never, never);
        const bound = 2 * Math.ceil(Math.log2(n + 1)) + 2;
        for (let round = 0; round < rounds; round++)
          expect(probed.filter(([, r]) => r === round).length).toBeLessThanOrEqual(bound);
      }),
    );
  });

  test('no position at or after a proven loss is probed again', () => {
    const { probe, probed } = probeOf(3, [[4, 5, 6, 7], [], []]);
    expect(newestWinnable(40, 3, probe, never, never)).toBe(3);
    // 39, 38, 36, 32, 24 and 8 are lost in the first round: nothing from 8 on is probed in a later one.
    expect(probed.filter(([at, round]) => round > 0 && at >= 8)).toEqual([]);
    expect(probed.filter(([, round]) => round > 0).length).toBeGreaterThan(0);
  });

  test.each<[string, boolean, boolean, number]>([
    ['gives up before the first probe once its time is over', true, true, -1],
    ['keeps the first win found once it has settled', false, true, 4],
    ['halves down to the newest winnable position otherwise', false, false, 9],
  ])('%s', (_name, expired, settled, found) => {
    const { probe } = probeOf(9, [[], [], []]);
    // 19, 18, 16 and 12 are lost; 4 is the first win on the way back.
    expect(
      newestWinnable(
        20,
        1,
        probe,
        () => expired,
        () => settled,
      ),
    ).toBe(found);
  });
});

describe('roundBudgets', () => {
  test.each<[number, number[]]>([
    [1_000_000, [10_000, 100_000, 1_000_000]],
    [200_000, [2000, 20_000, 200_000]],
    [500, [50, 500]],
    [50, [50]],
    [0, [0]],
  ])('%d nodes a probe: %j', (nodes, budgets) => expect(roundBudgets(nodes)).toEqual(budgets));
});

// One-suit deals where the hint alone ends lost; the position found is winnable and the next one is
// lost by the exhaustive search.
describe.each([
  ['0000000060ba0014', 1],
  ['0000000060ba0017', 2],
  ['0000000060ba001c', 2],
])('lastWinnable, deal %s', (seed, back) => {
  const end = hintEnd(seed, 1)!;

  test(`finds the position ${back} actions back with a line that wins from there`, () => {
    const r = lastWinnable(end, { nodes: 100_000, ms: 60_000 });
    expect(r).toMatchObject({ status: 'found', at: end.log.length - back });
    if (r.status !== 'found') return;
    const there = replay(end, end.log.slice(0, r.at))!;
    expect(replaysToWin(there, r.line)).toBe(true);
    expect(exhaustive(there)).toBe('won');
    expect(exhaustive(replay(end, end.log.slice(0, r.at + 1))!)).toBe('lost');
  });

  test('gives up when its time is over before a win is found', () => {
    let clock = 0;
    const r = lastWinnable(end, { nodes: 100_000, ms: 5, now: () => (clock += 10) });
    expect(r.status).toBe('none');
  });
});

test('a lost game without a log has no position to go back to', () => {
  const stuck = hintEnd('0000000060ba0014', 1)!;
  const fresh = replay(stuck, [])!;
  expect(lastWinnable({ ...fresh, log: [] }, { nodes: 1000, ms: 1000 })).toEqual({
    status: 'none',
    nodes: 0,
  });
});
