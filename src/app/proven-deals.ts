// The build's deals proven winnable, written by `npm run seeds`: at least two hundred per level and deal
// rule, for "only winnable deals" when no seed proven on this device is waiting, so that Play deals at
// once and never an unchecked game. The list is a chunk of its own, fetched only then: it stays out of
// the first load, and the service worker keeps it with every other chunk for offline play.
import type { Level } from '../rules';

type Rule = 'strict' | 'relaxed';

/** Per level, then deal rule, the listed seeds. */
export type ProvenDeals = Readonly<Record<`${Level}`, Readonly<Record<Rule, readonly string[]>>>>;

export async function loadProvenDeals(): Promise<ProvenDeals> {
  return (await import('./proven-seeds.json')).default;
}

/** The listed seeds of a level and rule. */
export function listedSeeds(deals: ProvenDeals, level: Level, relaxed: boolean): readonly string[] {
  return deals[`${level}`][relaxed ? 'relaxed' : 'strict'];
}

/**
 * The order in which to offer listed seeds: those not played lately first, in random order, so that
 * two devices do not walk the list alike; then, should every one have been played, the played ones,
 * the longest ago first. `played` is newest first; `random` gives fractions in [0, 1).
 */
export function offerOrder(
  seeds: readonly string[],
  played: readonly string[],
  random: () => number,
): string[] {
  const lately = new Map(played.map((seed, age) => [seed, age]));
  const fresh = seeds.filter(seed => !lately.has(seed));
  for (let i = fresh.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [fresh[i], fresh[j]] = [fresh[j]!, fresh[i]!];
  }
  const again = seeds.filter(seed => lately.has(seed)).sort((a, b) => lately.get(b)! - lately.get(a)!);
  return [...fresh, ...again];
}
