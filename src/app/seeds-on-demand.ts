// The dealer of proven seeds, with its queue's code, loads only once "only winnable deals" is on or a
// seed is asked for: most players never turn the switch on, and its code need not be in the first load.
import type { SeedSource } from './shell-state';

/** A seed source that makes the real one on first use; calls reach it in the order they were made. */
export function seedsOnDemand(make: () => Promise<SeedSource>): SeedSource {
  let source: Promise<SeedSource> | undefined;
  const get = (): Promise<SeedSource> => (source ??= make());
  return {
    deal: (level, relaxed) => get().then(s => s.deal(level, relaxed)),
    fillFor: (level, relaxed, on) => {
      if (!on && source === undefined) return; // nothing fills yet, so nothing to stop
      void get().then(
        s => s.fillFor(level, relaxed, on),
        () => undefined, // without the dealer idle time proves nothing; Play deals unchecked
      );
    },
  };
}
