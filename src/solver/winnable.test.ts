// The newest winnable position of a lost game's log: the halving over an oracle whose answers are
// known, and real lost games from hint play whose verdicts come from the plain exhaustive search.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { replay } from '../rules';
import { exhaustive, replaysToWin } from './testing/exhaustive';
import { hintEnd, playedOn } from './testing/hint-play';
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

  test('never probes a position at or after one already proven lost, nor in a round past the last', () => {
    fc.assert(
      fc.property(oracle, ({ n, last, rounds, undecided }) => {
        const { probe } = probeOf(last, undecided);
        const seen: [number, number, Probe][] = [];
        newestWinnable(
          n,
          rounds,
          (at, round) => {
            const r = probe(at, round);
            seen.push([at, round, r]);
            return r;
          },
          never,
          never,
        );
        seen.forEach(([at, round], k) => {
          expect(round).toBeLessThan(rounds);
          expect(seen.slice(0, k).filter(([p, , r]) => r === 'lost' && p <= at)).toEqual([]);
        });
      }),
    );
  });

  test('a round that starts over from the newest position skips the losses found before', () => {
    // The first round proves 39, 38, 36, 32, 24 and 8 lost and decides nothing before them.
    const { probe, probed } = probeOf(3, [[0, 1, 2, 3, 4, 5, 6, 7], [], []]);
    expect(newestWinnable(40, 2, probe, never, never)).toBe(3);
    expect(probed.filter(([at, round]) => round === 1 && at >= 8)).toEqual([]);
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
    [100, [10, 100]],
    [99, [99]],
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
    // The count goes out in the answer, which the client refuses when it is not a count of nodes.
    expect(r.nodes).toBeGreaterThan(0);
    const there = replay(end, end.log.slice(0, r.at))!;
    expect(replaysToWin(there, r.line)).toBe(true);
    expect(exhaustive(there)).toBe('won');
    expect(exhaustive(replay(end, end.log.slice(0, r.at + 1))!)).toBe('lost');
  });

  // Time is measured from the search's start, whatever the clock reads then.
  test.each<[string, number, (() => number) | undefined, boolean]>([
    ['the performance clock, no time at all', 0, undefined, false],
    ['a clock far from zero that stands still, no time at all', 0, () => 1e9, false],
    ['a clock far from zero that stands still, time enough', 60_000, () => 1e9, true],
  ])('%s: found %s', (_name, ms, now, found) => {
    const r = lastWinnable(end, { nodes: 100_000, ms, ...(now === undefined ? {} : { now }) });
    expect(r.status).toBe(found ? 'found' : 'none');
  });

  // Three more actions in the lost position put the win further back than the first steps reach.
  const longer = playedOn(end, 3);
  const newest = end.log.length - back;

  test('without a time to settle it halves down to the newest winnable position', () => {
    let clock = 0;
    const r = lastWinnable(longer, { nodes: 100_000, ms: 1e9, now: () => clock++ });
    expect(r).toMatchObject({ status: 'found', at: newest });
  });

  test.each<[string, number, () => () => number]>([
    [
      'a clock that moves on at every reading',
      1,
      () => {
        let clock = 0;
        return () => clock++;
      },
    ],
    ['from the start when that is no time at all', 0, () => () => 1e9],
  ])(
    'once its time to settle has passed, the first win found on the way back stands: %s',
    (_name, settleMs, clock) => {
      const r = lastWinnable(longer, { nodes: 100_000, ms: 1e9, settleMs, now: clock() });
      expect(r.status).toBe('found');
      if (r.status !== 'found') return;
      expect(r.at).toBeLessThan(newest);
      const there = replay(longer, longer.log.slice(0, r.at))!;
      expect(replaysToWin(there, r.line)).toBe(true);
    },
  );

  test('a log that stops replaying has only the positions before the break to go back to', () => {
    const broken = { ...end, log: [{ t: 'm' as const, from: 0, at: 99, to: 1 }, ...end.log] };
    const r = lastWinnable(broken, { nodes: 100_000, ms: 60_000 });
    expect(r).toMatchObject({ status: 'found', at: 0 });
    if (r.status === 'found') expect(replaysToWin(replay(end, [])!, r.line)).toBe(true);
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
