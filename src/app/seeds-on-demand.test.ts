/*
 * Checks that seedsOnDemand puts off making its source until a call needs one, then passes calls
 * on in order through one shared promise. The fake source logs what reached it, and make counts
 * how often a source was asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { seedsOnDemand } from './seeds-on-demand';
import type { SeedSource } from './shell-state';

function fake() {
  const calls: string[] = [];
  const source: SeedSource = {
    deal: vi.fn(async level => {
      calls.push(`deal ${level}`);
      return { seed: 's', checked: true };
    }),
    fillFor: vi.fn((level, relaxed, on) => calls.push(`fill ${level} ${relaxed} ${on}`)),
  };
  const make = vi.fn(() => Promise.resolve(source));
  return { calls, make };
}

describe('seedsOnDemand', () => {
  it('loads nothing while the switch stays off', async () => {
    const { make } = fake();
    const seeds = seedsOnDemand(make);
    seeds.fillFor(1, false, false);
    seeds.fillFor(2, true, false);
    await Promise.resolve();
    expect(make).not.toHaveBeenCalled();
  });

  it('makes the dealer once and passes every call on in order, the switch going off among them', async () => {
    const { calls, make } = fake();
    const seeds = seedsOnDemand(make);
    seeds.fillFor(1, false, true);
    seeds.fillFor(2, false, true);
    const dealt = seeds.deal(2, false);
    // Off, yet passed on: the source already exists by now, so a filling asked for before has to
    // be told to stop.
    seeds.fillFor(2, false, false);
    expect(await dealt).toEqual({ seed: 's', checked: true });
    await Promise.resolve();
    expect(make).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['fill 1 false true', 'fill 2 false true', 'deal 2', 'fill 2 false false']);
  });

  it('a failed load fails the deal, so that Play deals unchecked, and idle filling stays quiet', async () => {
    const seeds = seedsOnDemand(() => Promise.reject(new Error('offline')));
    // Shares the rejected promise with the deal below; without its own rejection handler this call
    // would leave an unhandled rejection.
    seeds.fillFor(1, false, true);
    await expect(seeds.deal(1, false)).rejects.toThrow('offline');
  });
});
