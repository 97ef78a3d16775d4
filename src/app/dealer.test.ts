/*
 * Checks how seeds are dealt and proven ahead, with the outside parts faked: the test decides when
 * the solver answers, when deadlines fire and when idle work runs. Fresh seeds count up from
 * seed(100), so an expected seed tells which attempt it came from. A typical test builds a world,
 * loads the dealer, starts a deal or a filling, flushes until the request stands in `asked`,
 * answers it and looks at the queue in memory or in the store. Later groups put two dealers on one
 * store and lock, as two tabs, and add a list of proven deals with claims.
 */
import { describe, expect, test } from 'vitest';
import type { AskSolver } from '../game';
import type { SolveResult } from '../solver';
import { MemoryStore, type Exclusive } from '../platform';
import { SEED_QUEUE_LOCK, emptySeedQueue, queuedSeeds, readSeedQueue, withSeed } from '../store/seeds';
import { Dealer, FRESH_PROOF_MS, type DealerDeps } from './dealer';
import type { ProvenDeals } from './proven-deals';

/**
 * Has to be the key that readSeedQueue reads; otherwise the prepared seeds would go unseen and the
 * deals would turn to the solver.
 */
const KEY = 'hemsa.vorlin.seeds';

/** One lock for every tab of a test, as the browser holds it: each work waits for the one before. */
function sharedLock(): Exclusive {
  // The end of the line: the next work starts once this has settled. The lock's name is ignored,
  // so works under different names wait for each other too.
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(_name: string, work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work);
    // The caller still gets the failure through `run`, but the line goes on without it. A rejected
    // tail would skip all later works.
    tail = run.catch(() => undefined);
    return run;
  };
}

/** A memory store whose reads answer a moment after they looked, as a store shared by two tabs may:
 *  what another tab writes in that moment is not in the answer. */
class SlowStore extends MemoryStore {
  override get(key: string): Promise<string | undefined> {
    // The look happens at once and only the answer is late. Without a lock, two tabs could both
    // read seed(1) as the oldest before either had written its take.
    const seen = super.get(key);
    return new Promise(resolve => setTimeout(resolve, 1)).then(() => seen);
  }
}
/**
 * Sixteen hex digits: seed(100) is '0000000000000064'.
 */
const seed = (n: number) => n.toString(16).padStart(16, '0');
const flush = async () => {
  // Several turns, because one step of the dealer can wait on the lock, the store and the solver
  // one after another.
  for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve, 0));
};

/** A world of fakes: seeds count up, the solver answers when told, timers and idle run when told. */
function world(
  entries: Record<string, string> = {},
  lock: Exclusive = sharedLock(),
  slow = false,
  more: Partial<DealerDeps> = {},
) {
  const store = slow ? new SlowStore(entries) : new MemoryStore(entries);
  let n = 100;
  const asked: {
    seed: string;
    relaxed: boolean;
    maxNodes: number;
    answer: (r: SolveResult) => void;
    fail: () => void;
    cancelled: boolean;
  }[] = [];
  const ask: AskSolver = (game, { maxNodes }) => {
    // The promise's two ends are handed out through `asked`, so a test settles each search by its
    // index, in any order and as late as it likes.
    let answer!: (r: SolveResult) => void;
    let fail!: () => void;
    const result = new Promise<SolveResult>((resolve, reject) => {
      answer = resolve;
      fail = () => reject(new Error('gone'));
    });
    const entry = { seed: game.seed, relaxed: game.relaxed, maxNodes, answer, fail, cancelled: false };
    asked.push(entry);
    // Cancelling only sets a mark and leaves the promise open. That lets a test answer a cancelled
    // search and see that the late result is not used.
    return { result, cancel: () => (entry.cancelled = true) };
  };
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  const idles: (() => void)[] = [];
  // `more` is spread last, so a test can add the optional parts or replace any of the fakes above.
  const dealer = new Dealer({
    ask,
    store,
    randomSeed: () => seed(n++),
    // The delay is dropped; a timer fires only through fireTimers. Firing does not take it out of
    // the map, so an empty map proves that the dealer cleared its timers itself.
    setTimer: fn => {
      timers.set(nextTimer, fn);
      return nextTimer++;
    },
    clearTimer: id => timers.delete(id),
    idle: work => {
      idles.push(work);
      // For work that has already run, indexOf gives -1, which `>>> 0` turns into 4294967295.
      // Splicing there removes nothing, while a plain -1 would take out the last waiting work.
      return () => idles.splice(idles.indexOf(work) >>> 0, 1);
    },
    exclusive: lock,
    ...more,
  });
  // The list is emptied before the works run, so work they queue waits for the next call. That
  // makes one call one round of filling.
  const runIdle = () => idles.splice(0).forEach(work => work());
  // Fires a copy of the list, so callbacks may set or clear timers while it runs.
  const fireTimers = () => [...timers.values()].forEach(fn => fn());
  return { store, asked, dealer, runIdle, fireTimers, timers, lock };
}

const won: SolveResult = { status: 'won', line: [], nodes: 1 };
const unknown: SolveResult = { status: 'unknown', nodes: 1 };
/**
 * Seeds for level 1 under the strict rule, the first argument being the oldest in the queue.
 */
const stored = (...seeds: string[]) => ({
  [KEY]: JSON.stringify(seeds.reduce((q, s) => withSeed(q, 1, false, s), emptySeedQueue())),
});

describe('Dealer.deal', () => {
  test('takes the oldest waiting seed once: it leaves the queue and the store', async () => {
    const w = world(stored(seed(1), seed(2)));
    await w.dealer.load();
    expect(await w.dealer.deal(1, false)).toEqual({ seed: seed(1), checked: true });
    await flush();
    expect(queuedSeeds(await readSeedQueue(w.store), 1, false)).toEqual([seed(2)]);
    expect(await w.dealer.deal(1, false)).toEqual({ seed: seed(2), checked: true });
    expect(w.asked).toHaveLength(0);
  });

  test('keeps deal rules apart: a strict seed never deals a relaxed game', async () => {
    const w = world(stored(seed(1)));
    await w.dealer.load();
    // Only a strict seed waits, so the relaxed deal has to prove seed(100). The strict one must
    // still be there afterwards.
    const dealt = w.dealer.deal(1, true);
    await flush();
    expect(w.asked.map(a => a.relaxed)).toEqual([true]);
    w.asked[0]!.answer(won);
    expect(await dealt).toEqual({ seed: seed(100), checked: true });
    expect(w.dealer.waiting(1, false)).toEqual([seed(1)]);
  });

  test('with nothing waiting, tries fresh seeds until one is proven', async () => {
    const w = world();
    const dealt = w.dealer.deal(2, false);
    await flush();
    // An unknown result drops seed(100) and the next request is for seed(101), all within the same
    // deal and before the deadline fires.
    w.asked[0]!.answer(unknown);
    await flush();
    w.asked[1]!.answer(won);
    expect(await dealt).toEqual({ seed: seed(101), checked: true });
    expect(w.timers.size).toBe(0); // the deadline is cleared
  });

  test('after the deadline it deals the seed under proof, unchecked, and stops that search', async () => {
    const w = world();
    const dealt = w.dealer.deal(1, false);
    await flush();
    w.fireTimers();
    expect(await dealt).toEqual({ seed: seed(100), checked: false });
    expect(w.asked[0]!.cancelled).toBe(true);
    // The faked timers ignore their delay, so the length of the deadline is held here by its
    // constant.
    expect(FRESH_PROOF_MS).toBe(2000);
  });

  test('a failing worker deals an unchecked seed at once', async () => {
    const w = world();
    const dealt = w.dealer.deal(1, false);
    await flush();
    // A rejected search is not the same as an unknown result: no second seed is tried, and the
    // player gets seed(100) without waiting for the deadline.
    w.asked[0]!.fail();
    expect(await dealt).toEqual({ seed: seed(100), checked: false });
  });

  test('a store that fails loses only the queue: deals still come', async () => {
    const w = world(stored(seed(1)));
    // The store fails from here on, so the prepared seed(1) is never seen. Loading must still
    // resolve, and the deal goes on to a fresh seed.
    w.store.fail();
    await w.dealer.load();
    const dealt = w.dealer.deal(1, false);
    await flush();
    w.asked[0]!.answer(won);
    expect(await dealt).toEqual({ seed: seed(100), checked: true });
  });
});

describe('Dealer filling in idle time', () => {
  test('proves seeds one at a time in idle time until five wait, keeping only proven ones', async () => {
    const w = world();
    w.dealer.fillFor(1, false, true);
    await w.dealer.load();
    for (let i = 0; i < 6; i++) {
      w.runIdle();
      // One idle round asks for one proof; the next waits for this answer and another round.
      expect(w.asked).toHaveLength(i + 1);
      expect(w.asked[i]!.maxNodes).toBe(100_000);
      // Six searches for five places: seed(101) comes back unknown and is left out, so 100 and 102
      // to 105 remain.
      w.asked[i]!.answer(i === 1 ? unknown : won);
      await flush();
    }
    w.runIdle();
    expect(w.asked).toHaveLength(6); // full: nothing more is asked
    const proven = [100, 102, 103, 104, 105].map(seed);
    expect(w.dealer.waiting(1, false)).toEqual(proven);
    expect(queuedSeeds(await readSeedQueue(w.store), 1, false)).toEqual(proven);
  });

  test('fills nothing with the switch off', async () => {
    const w = world();
    await w.dealer.load();
    w.dealer.fillFor(1, false, false);
    w.runIdle();
    expect(w.asked).toHaveLength(0);
  });

  test('four suits are proven on the big budget; a search past its time is given up for another seed', async () => {
    const w = world();
    await w.dealer.load();
    w.dealer.fillFor(4, true, true);
    w.runIdle();
    expect(w.asked.map(a => [a.seed, a.relaxed, a.maxNodes])).toEqual([[seed(100), true, 20_000_000]]);
    w.fireTimers();
    // The deadline gives up seed(100). Its win arrives afterwards and must not be queued, so only
    // seed(101) ends up waiting.
    expect(w.asked[0]!.cancelled).toBe(true);
    w.asked[0]!.answer(won); // the answer of a search given up counts for nothing
    await flush();
    w.runIdle();
    expect(w.asked).toHaveLength(2);
    w.asked[1]!.answer(won);
    await flush();
    expect(w.dealer.waiting(4, true)).toEqual([seed(101)]);
    expect(w.timers.size).toBe(0); // an answer in time clears its deadline
  });

  test('Play stops the filling search and takes over; the filling goes on afterwards', async () => {
    const w = world();
    await w.dealer.load();
    w.dealer.fillFor(2, false, true);
    w.runIdle();
    expect(w.asked[0]!.maxNodes).toBe(1_000_000);
    const dealt = w.dealer.deal(2, false);
    await flush();
    // The filling was busy with seed(100), so Play's own search is the second request, for
    // seed(101).
    expect(w.asked[0]!.cancelled).toBe(true);
    w.asked[0]!.answer(won); // too late: it was cancelled
    w.asked[1]!.answer(won);
    expect(await dealt).toEqual({ seed: seed(101), checked: true });
    await flush();
    // Neither seed is queued: the win for 100 came after its cancelling, and 101 went straight to
    // the player.
    expect(w.dealer.waiting(2, false)).toEqual([]);
    w.runIdle();
    expect(w.asked).toHaveLength(3);
  });

  test('with a seed waiting, Play takes it and leaves the filling search alone', async () => {
    const w = world(stored(seed(1)));
    await w.dealer.load();
    w.dealer.fillFor(1, false, true);
    w.runIdle();
    expect(await w.dealer.deal(1, false)).toEqual({ seed: seed(1), checked: true });
    // A deal from the queue needs no solver, so the running search may finish and its seed(100)
    // takes a place in the queue.
    expect(w.asked[0]!.cancelled).toBe(false);
    w.asked[0]!.answer(won);
    await flush();
    expect(w.dealer.waiting(1, false)).toEqual([seed(100)]);
  });

  test('changing the level or deal rule turns the filling to that queue', async () => {
    const w = world();
    await w.dealer.load();
    w.dealer.fillFor(1, false, true);
    w.runIdle();
    w.dealer.fillFor(2, true, true);
    // The running search was for a queue that is no longer the one to fill, so it ends at once and
    // the next round asks with the new rule and the budget of level 2.
    expect(w.asked[0]!.cancelled).toBe(true);
    w.runIdle();
    expect(w.asked[1]).toMatchObject({ relaxed: true, maxNodes: 1_000_000 });
  });
});

describe('two tabs on one store', () => {
  test('two tabs pressing Play at the same moment take two different seeds, under the lock', async () => {
    const w = world(stored(seed(1), seed(2), seed(3)), sharedLock(), true);
    const other = otherTab(w.store, w.lock);
    await Promise.all([w.dealer.load(), other.dealer.load()]);
    const [a, b] = await Promise.all([w.dealer.deal(1, false), other.dealer.deal(1, false)]);
    expect([a, b].map(d => d.checked)).toEqual([true, true]);
    // Compared as sets, since it does not matter which tab gets the lock first. Because of the
    // slow reads, both would take seed(1) if the second did not wait for the first one's write.
    expect(new Set([a.seed, b.seed])).toEqual(new Set([seed(1), seed(2)]));
    expect(queuedSeeds(await readSeedQueue(w.store), 1, false)).toEqual([seed(3)]);
  });

  test('a seed another living tab has claimed is passed over, though the queue read still shows it', async () => {
    // The store answers with the queue as it was before the other tab's take, as a tab's own copy of
    // the page's storage may for a moment; the other tab's claim is what tells.
    const w = world(stored(seed(1), seed(2), seed(3)));
    // A claim is named by the lock's name, a colon and the seed, so each seed is claimed on its
    // own.
    const claimed = new Set([`${SEED_QUEUE_LOCK}:${seed(1)}`]);
    const dealer = new Dealer({
      ask: () => ({ result: Promise.resolve(won), cancel: () => {} }),
      store: w.store,
      randomSeed: () => seed(900),
      setTimer: () => 0,
      clearTimer: () => {},
      idle: () => () => {},
      exclusive: w.lock,
      claim: name => Promise.resolve(!claimed.has(name)),
    });
    await dealer.load();
    expect(await dealer.deal(1, false)).toEqual({ seed: seed(2), checked: true });
    // The claimed seed(1) leaves the stored queue along with the dealt seed(2), so later deals do
    // not stumble over it again.
    expect(queuedSeeds(await readSeedQueue(w.store), 1, false)).toEqual([seed(3)]);
  });

  /** A second dealer, as another tab has it, over the same store and with seeds of its own. */
  function otherTab(store: MemoryStore, lock: Exclusive) {
    const idles: (() => void)[] = [];
    const dealer = new Dealer({
      exclusive: lock,
      ask: () => ({ result: Promise.resolve(won), cancel: () => {} }),
      store,
      // The same far-off number each time, so a seed proven by this tab can be told from those
      // that the world counts up from 100.
      randomSeed: () => seed(900),
      setTimer: () => 0,
      clearTimer: () => {},
      idle: work => {
        idles.push(work);
        return () => {};
      },
    });
    return { dealer, runIdle: () => idles.splice(0).forEach(work => work()) };
  }

  test('a seed dealt in one tab is never dealt in the other, nor put back by its filling', async () => {
    const w = world(stored(seed(1), seed(2)));
    const other = otherTab(w.store, w.lock);
    await Promise.all([w.dealer.load(), other.dealer.load()]);
    expect(await w.dealer.deal(1, false)).toEqual({ seed: seed(1), checked: true });
    await flush();
    // The other tab read both seeds at start, then proves one more and stores it.
    other.dealer.fillFor(1, false, true);
    other.runIdle();
    await flush();
    // This tab loaded seeds 1 and 2, yet 1 does not return: its new seed is added to what the
    // store holds now, not to its own older copy.
    expect(queuedSeeds(await readSeedQueue(w.store), 1, false)).toEqual([seed(2), seed(900)]);
    expect(await other.dealer.deal(1, false)).toEqual({ seed: seed(2), checked: true });
    await flush();
    // The first tab never proved seed(900); it deals it because the take looks at the shared
    // store.
    expect(await w.dealer.deal(1, false)).toEqual({ seed: seed(900), checked: true });
  });
});

describe("the build's proven deals, when nothing waits", () => {
  // Numbers well away from 100, so a listed seed cannot be mistaken for a freshly counted one.
  const LISTED = [1, 2, 3, 4].map(n => seed(0xa00 + n));
  const none = { strict: [], relaxed: [] };
  const deals: ProvenDeals = { '1': none, '2': none, '4': { strict: LISTED, relaxed: [seed(0xb00)] } };

  /** Claims as the browser holds them for every tab: a name once granted is held for good. */
  function claims(...held: string[]) {
    const taken = new Set(held.map(s => `${SEED_QUEUE_LOCK}:${s}`));
    return (name: string) => {
      // Looked up and taken in one step without waiting in between, so of two tabs asking for the
      // same name only one is told it is free. Worlds given the same function share its set.
      const free = !taken.has(name);
      taken.add(name);
      return Promise.resolve(free);
    };
  }

  function listWorld(played: readonly string[] = [], claim = claims(), entries: Record<string, string> = {}) {
    let loads = 0;
    const w = world(entries, sharedLock(), false, {
      proven: () => {
        loads++;
        return Promise.resolve(deals);
      },
      played: level => Promise.resolve(level === 4 ? played : []),
      claim,
      // A fixed value keeps the choice from the list the same on each run.
      random: () => 0.5,
    });
    // Handed out as a function, because a plain number would be copied while it is still 0.
    return { ...w, loads: () => loads };
  }

  test('Play deals a listed seed of the level and rule at once, without a search', async () => {
    const w = listWorld();
    const dealt = await w.dealer.deal(4, false);
    expect(dealt.checked).toBe(true);
    // Any of the four will do: which one is picked is not part of the promise, only that it comes
    // from the list for this level and rule.
    expect(LISTED).toContain(dealt.seed);
    expect(await w.dealer.deal(4, true)).toEqual({ seed: seed(0xb00), checked: true });
    expect(w.asked).toHaveLength(0);
  });

  test('the list is not fetched while the queue has a seed', async () => {
    const w = listWorld([], claims(), {
      [KEY]: JSON.stringify(withSeed(emptySeedQueue(), 4, false, seed(7))),
    });
    expect(await w.dealer.deal(4, false)).toEqual({ seed: seed(7), checked: true });
    // The list is asked for only when needed, so a waiting seed saves the fetch.
    expect(w.loads()).toBe(0);
  });

  test.each<[string, readonly string[], readonly string[]]>([
    ['played lately', [LISTED[0]!, LISTED[2]!, LISTED[3]!], [LISTED[1]!]],
    // Newest first: the one played longest ago comes back before the others.
    ['all played, the longest ago first', [LISTED[1]!, LISTED[3]!, LISTED[0]!, LISTED[2]!], [LISTED[2]!]],
  ])('a seed %s is passed over', async (_, played, expected) => {
    const w = listWorld(played);
    // In the first case only the second seed is unplayed. In the second all four were played, and
    // the third stands last in the newest-first order, so it comes back.
    expect(expected).toContain((await w.dealer.deal(4, false)).seed);
  });

  test('each tab deals every listed seed once: a seed another tab or this one claimed is passed over', async () => {
    const claim = claims(LISTED[0]!);
    const w = listWorld([], claim);
    const other = listWorld([], claim);
    const dealt = await Promise.all([
      w.dealer.deal(4, false),
      other.dealer.deal(4, false),
      w.dealer.deal(4, false),
    ]);
    // Sorted, as the order of the three deals is open. With the first seed held from the start,
    // two tabs share out the other three without a repeat.
    expect(dealt.map(d => d.seed).sort()).toEqual(LISTED.slice(1));
    // With every listed seed claimed, a fresh seed is proven as before.
    const next = w.dealer.deal(4, false);
    await flush();
    // Unlike played seeds, claimed ones do not come back, so the solver is asked. Under Play the
    // budget for four suits is 1,000,000 nodes, against 20,000,000 when filling.
    expect(w.asked.map(a => a.maxNodes)).toEqual([1_000_000]);
    w.asked[0]!.answer(won);
    expect(await next).toEqual({ seed: seed(100), checked: true });
  });

  test('a list that cannot be fetched falls back to proving fresh seeds', async () => {
    // The failed fetch must not reach the caller: the deal goes on to seed(100), as it would
    // without a list.
    const w = world({}, sharedLock(), false, { proven: () => Promise.reject(new Error('offline')) });
    const dealt = w.dealer.deal(4, false);
    await flush();
    w.asked[0]!.answer(won);
    expect(await dealt).toEqual({ seed: seed(100), checked: true });
  });
});
