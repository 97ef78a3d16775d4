import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LEVELS, applyAction, newGame, type Action, type Game, type Level } from '../rules';
import { PROOF_BUDGET, solve } from '../solver';
import { listedSeeds, loadProvenDeals, offerOrder } from './proven-deals';
import sample from './testing/proven-lines.json';

const SEED = /^[0-9a-f]{16}$/;
const RULES = [false, true] as const;

// A move is written as its source and target columns and the index of its lowest card in base 36.
function actionOf(token: string): Action {
  if (token === 'd') return { t: 'd' };
  return { t: 'm', from: Number(token[0]), to: Number(token[1]), at: parseInt(token.slice(2), 36) };
}

function playedOut(game: Game, line: readonly Action[]): Game | undefined {
  let g = game;
  for (const action of line) {
    const next = applyAction(g, action);
    if (next === undefined) return undefined;
    g = next.game;
  }
  return g;
}

describe("the build's proven deals", () => {
  test.each(LEVELS.flatMap(level => RULES.map(relaxed => [level, relaxed] as const)))(
    'level %i, relaxed %s: at least 200 distinct free-game seeds, none in another list of the level',
    async (level, relaxed) => {
      const deals = await loadProvenDeals();
      const seeds = listedSeeds(deals, level, relaxed);
      expect(seeds.length).toBeGreaterThanOrEqual(200);
      expect(new Set(seeds).size).toBe(seeds.length);
      for (const s of seeds) expect(s).toMatch(SEED);
      const other = new Set(listedSeeds(deals, level, !relaxed));
      expect(seeds.filter(s => other.has(s))).toEqual([]);
    },
  );

  // The lines of a sample, as the solver found them when the list was made: each must deal and play its
  // listed seed to a win under the list's own rule, every action accepted by the rules.
  test.each(sample.map(s => [s.level, s.relaxed, s.seed, s.line] as const))(
    'level %i, relaxed %s: %s plays to a win',
    async (level, relaxed, seed, line) => {
      expect(listedSeeds(await loadProvenDeals(), level as Level, relaxed)).toContain(seed);
      const game = newGame(seed, level as Level, 'frei', '', relaxed);
      expect(playedOut(game, line.split(' ').map(actionOf))?.won).toBe(true);
    },
  );

  // Beyond the sample: any listed seed of one or two suits is proven again on the same budget.
  test.each([1, 2] as const)('at level %i any listed seed is won again by the solver', async level => {
    const deals = await loadProvenDeals();
    const picks = fc.sample(
      fc.tuple(fc.boolean(), fc.nat()).map(([relaxed, n]) => {
        const seeds = listedSeeds(deals, level, relaxed);
        return { relaxed, seed: seeds[n % seeds.length]! };
      }),
      4,
    );
    for (const { relaxed, seed } of picks) {
      const game = newGame(seed, level, 'frei', '', relaxed);
      const found = solve(game, { nodes: PROOF_BUDGET[level].nodes });
      expect(found.status, seed).toBe('won');
      if (found.status === 'won') expect(playedOut(game, found.line)?.won, seed).toBe(true);
    }
  });

  test('the sample covers every level and rule', () => {
    const covered = new Set(sample.map(s => `${s.level}${s.relaxed}`));
    expect(covered.size).toBe(LEVELS.length * RULES.length);
  });
});

describe('offerOrder', () => {
  const seeds = fc.uniqueArray(fc.stringMatching(SEED), { maxLength: 12 });

  test('offers every listed seed once: those not played lately first, then the played ones oldest first', () => {
    fc.assert(
      fc.property(
        seeds,
        fc.uniqueArray(fc.stringMatching(SEED), { maxLength: 12 }),
        fc.nat(),
        (list, extra, k) => {
          // Some listed seeds were played, in some order, and some seeds played are not listed.
          const played = fc.sample(fc.shuffledSubarray([...list, ...extra]), { numRuns: 1, seed: k })[0]!;
          const random = fc.sample(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), {
            numRuns: list.length + 1,
            seed: k,
          });
          let r = 0;
          const order = offerOrder(list, played, () => random[r++ % random.length]!);
          expect([...order].sort()).toEqual([...list].sort());
          const firstPlayed = order.findIndex(s => played.includes(s));
          if (firstPlayed >= 0) {
            expect(order.slice(firstPlayed).every(s => played.includes(s))).toBe(true);
            const ages = order.slice(firstPlayed).map(s => played.indexOf(s));
            expect(ages).toEqual([...ages].sort((a, b) => b - a));
          }
        },
      ),
    );
  });

  // A shuffle that never leaves a seed where it lies would make some orders impossible.
  test('every order of the new ones can come from the random source', () => {
    const orders = new Set<string>();
    for (const first of [0, 0.4, 0.8])
      for (const second of [0, 0.6]) {
        const draws = [first, second];
        orders.add(offerOrder(['a', 'b', 'c'], ['x'], () => draws.shift() ?? 0).join(''));
      }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  test('the order of the new ones follows the random source, so devices do not walk the list alike', () => {
    const list = ['a', 'b', 'c', 'd'];
    expect(offerOrder(list, [], () => 0)).not.toEqual(offerOrder(list, [], () => 0.99));
  });
});
