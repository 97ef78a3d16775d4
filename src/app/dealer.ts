// Seeds for "only winnable deals". Idle time proves fresh seeds in a worker of their own and keeps up to
// five per level and deal rule; Play takes the oldest. With none ready, Play deals one of the build's
// proven deals, a new one to this device where it can; only when that list cannot be had does it try
// fresh seeds for a short while and otherwise deal an unchecked one: a player never waits long for a game.
import type { Claim, Exclusive, KeyValueStore } from '../platform';
import { newGame, type Level } from '../rules';
import { QUEUE_LEVELS, isQueueLevel, type QueueLevel } from '../store';
import {
  SEED_QUEUE_LOCK,
  SEED_QUEUE_SIZE,
  emptySeedQueue,
  queuedSeeds,
  readSeedQueue,
  takeSeed,
  withSeed,
  writeSeedQueue,
  type SeedQueue,
} from '../store/seeds';
import type { AskSolver } from '../game';
import { PROOF_BUDGET, QUICK_SEED_BUDGET, type SolverAnswer } from '../solver';
import { listedSeeds, offerOrder, type ProvenDeals } from './proven-deals';

/** How long Play may try fresh seeds when none is waiting. */
export const FRESH_PROOF_MS = 2000;

// A fresh seed is tried on a small budget: one that needs more is cheaper to replace than to finish.
const FRESH_BUDGET: Readonly<Record<QueueLevel, number>> = QUICK_SEED_BUDGET;

export interface DealerDeps {
  readonly ask: AskSolver; // a solver client of its own: the table's answers must not cancel it
  readonly store: KeyValueStore;
  readonly randomSeed: () => string;
  readonly setTimer: (callback: () => void, ms: number) => number;
  readonly clearTimer: (handle: number) => void;
  /** Runs the work when the thread is idle; gives the function that cancels the request. */
  readonly idle: (work: () => void) => () => void;
  /** The lock that every tab holds while it changes the stored queue. */
  readonly exclusive: Exclusive;
  /** Claims a seed for this tab; a seed another living tab holds is not dealt again (all granted when not given). */
  readonly claim?: Claim;
  /** The build's proven deals, loaded on first need; without it an empty queue means fresh proving. */
  readonly proven?: () => Promise<ProvenDeals>;
  /** The seeds of the level's games played lately on this device, newest first. */
  readonly played?: (level: Level) => Promise<readonly string[]>;
  /** Fractions in [0, 1), for the order in which listed deals are offered. */
  readonly random?: () => number;
}

/** A free game's seed and whether the solver proved it winnable. */
export interface DealtSeed {
  readonly seed: string;
  readonly checked: boolean;
}

type Want = { readonly level: QueueLevel; readonly relaxed: boolean } | undefined;

export class Dealer {
  private queue: SeedQueue = emptySeedQueue();
  private want: Want;
  private filling: SolverAnswer | undefined;
  private fillTimer: number | undefined;
  private cancelIdle: (() => void) | undefined;
  private dealing = false;
  private loading: Promise<void> | undefined;
  private disposed = false;
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: DealerDeps) {}

  /** Reads the stored queue once; a failing store only gives an empty one. */
  load(): Promise<void> {
    this.loading ??= readSeedQueue(this.deps.store).then(stored => {
      this.queue = this.merged(stored);
      this.schedule();
    });
    return this.loading;
  }

  // Seeds proven while the read was under way join the stored ones.
  private merged(stored: SeedQueue): SeedQueue {
    let queue = stored;
    for (const level of QUEUE_LEVELS)
      for (const relaxed of [false, true])
        for (const seed of queuedSeeds(this.queue, level, relaxed))
          queue = withSeed(queue, level, relaxed, seed);
    return queue;
  }

  /** The seeds waiting for a level and deal rule. */
  waiting(level: QueueLevel, relaxed: boolean): readonly string[] {
    return queuedSeeds(this.queue, level, relaxed);
  }

  /** Which queue idle time fills: the settings' level and deal rule while the switch is on, else none. */
  fillFor(level: Level, relaxed: boolean, on: boolean): void {
    const want: Want = on && isQueueLevel(level) ? { level, relaxed } : undefined;
    if (want?.level === this.want?.level && want?.relaxed === this.want?.relaxed) return;
    this.want = want;
    this.stopFilling();
    this.schedule();
  }

  /** A seed for a new free game: a waiting seed, else a listed one, else a fresh one within FRESH_PROOF_MS. */
  async deal(level: QueueLevel, relaxed: boolean): Promise<DealtSeed> {
    await this.load(); // a seed taken before the stored queue arrived could come back with it
    let taken: ReturnType<typeof takeSeed>;
    const claim = this.deps.claim ?? (() => Promise.resolve(true));
    await this.update(async queue => {
      // The queue read here may not show another tab's last take yet; its claim shows at once.
      for (let q = queue; ;) {
        taken = takeSeed(q, level, relaxed);
        if (taken === undefined) return q;
        if (await claim(`${SEED_QUEUE_LOCK}:${taken.seed}`)) return taken.queue;
        q = taken.queue;
      }
    });
    const proven = taken?.seed ?? (await this.fromList(level, relaxed, claim));
    if (proven !== undefined) {
      // The search under way proves another seed; it goes on undisturbed.
      this.schedule();
      return { seed: proven, checked: true };
    }
    this.dealing = true;
    this.stopFilling();
    try {
      return await this.proveFresh(level, relaxed);
    } finally {
      this.dealing = false;
      this.schedule();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopFilling();
  }

  // Every listed seed is offered in turn until this tab can claim one; a seed dealt here before is held
  // by this tab's own claim and so passed over too.
  private async fromList(level: QueueLevel, relaxed: boolean, claim: Claim): Promise<string | undefined> {
    const { proven, played, random = Math.random } = this.deps;
    if (proven === undefined) return undefined;
    let order: readonly string[];
    try {
      const [deals, lately] = await Promise.all([proven(), played?.(level) ?? []]);
      order = offerOrder(listedSeeds(deals, level, relaxed), lately, random);
    } catch {
      return undefined; // the list could not be fetched: offline before it was ever kept
    }
    for (const seed of order) if (await claim(`${SEED_QUEUE_LOCK}:${seed}`)) return seed;
    return undefined;
  }

  private async proveFresh(level: QueueLevel, relaxed: boolean): Promise<DealtSeed> {
    let wake: () => void = () => {};
    const timeout = new Promise<'timeout'>(resolve => {
      wake = () => resolve('timeout');
    });
    const timer = this.deps.setTimer(() => wake(), FRESH_PROOF_MS);
    try {
      for (;;) {
        const seed = this.deps.randomSeed();
        const request = this.deps.ask(newGame(seed, level, 'frei', '', relaxed), {
          maxNodes: FRESH_BUDGET[level],
        });
        const result = await Promise.race([request.result.catch(() => 'failed' as const), timeout]);
        if (result === 'timeout') {
          request.cancel();
          return { seed, checked: false };
        }
        if (result === 'failed') return { seed, checked: false };
        if (result.status === 'won') return { seed, checked: true };
      }
    } finally {
      this.deps.clearTimer(timer);
    }
  }

  private stopFilling(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.endFilling()?.cancel();
  }

  // The search under way, no longer under way.
  private endFilling(): SolverAnswer | undefined {
    const request = this.filling;
    this.filling = undefined;
    if (this.fillTimer !== undefined) this.deps.clearTimer(this.fillTimer);
    this.fillTimer = undefined;
    return request;
  }

  // One seed at a time, each search started in idle time, until the wanted queue is full.
  private schedule(): void {
    const want = this.want;
    if (this.loading === undefined) return; // filling starts once the stored queue is known
    if (this.disposed || this.dealing || want === undefined || this.filling || this.cancelIdle) return;
    if (queuedSeeds(this.queue, want.level, want.relaxed).length >= SEED_QUEUE_SIZE) return;
    this.cancelIdle = this.deps.idle(() => {
      this.cancelIdle = undefined;
      this.proveOne(want.level, want.relaxed);
    });
  }

  // Another tab deals from the same stored queue: each change is made to what is stored at that
  // moment, one at a time and under the lock every tab holds for it, so that no seed is dealt twice
  // or comes back once dealt.
  private update(change: (queue: SeedQueue) => SeedQueue | Promise<SeedQueue>): Promise<void> {
    const { store, exclusive } = this.deps;
    const next = this.writing.then(() =>
      exclusive(SEED_QUEUE_LOCK, async () => {
        this.queue = await change(await readSeedQueue(store));
        await writeSeedQueue(this.queue, store);
      }),
    );
    this.writing = next;
    return next;
  }

  private proveOne(level: QueueLevel, relaxed: boolean): void {
    const seed = this.deps.randomSeed();
    const budget = PROOF_BUDGET[level];
    const request = this.deps.ask(newGame(seed, level, 'frei', '', relaxed), { maxNodes: budget.nodes });
    this.filling = request;
    const done = (proven: boolean) => {
      if (this.filling !== request) return;
      this.endFilling();
      if (proven) {
        this.queue = withSeed(this.queue, level, relaxed, seed);
        void this.update(queue => withSeed(queue, level, relaxed, seed));
      }
      this.schedule();
    };
    // A search past its time is given up like one that ran out of nodes, and another seed is tried.
    this.fillTimer = this.deps.setTimer(() => {
      if (this.filling !== request) return;
      this.endFilling();
      request.cancel();
      this.schedule();
    }, budget.ms);
    request.result.then(
      result => done(result.status === 'won'),
      () => {
        // A cancelled search was stopped on purpose; a worker that fails stops the filling for this run.
        if (this.filling !== request) return;
        this.endFilling();
        this.want = undefined;
      },
    );
  }
}
