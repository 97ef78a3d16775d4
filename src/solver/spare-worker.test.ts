/*
 * Counts starts with a fake factory whose list shows, by length and identity, when a worker was
 * made and which one an ask received.
 */
import { describe, expect, test } from 'vitest';
import type { WorkerLike } from './client';
import { spareWorker } from './spare-worker';

/** A factory that numbers the workers it starts. */
function counting(fail = false) {
  const made: WorkerLike[] = [];
  const make = (): WorkerLike => {
    if (fail) throw new Error('no workers here');
    // The code under test only stores and returns workers, so a bare object will do.
    const worker = { n: made.length } as unknown as WorkerLike;
    made.push(worker);
    return worker;
  };
  return { made, make };
}

describe('spareWorker', () => {
  test('the worker started ahead is handed out once; later asks start their own', () => {
    const f = counting();
    const spare = spareWorker(f.make);
    spare.prepare();
    spare.prepare(); // one is waiting: no second start
    expect(f.made).toHaveLength(1);
    expect(spare.make()).toBe(f.made[0]);
    // The first ask emptied the slot, so this one calls the factory and gets index 1, not 0 again.
    expect(spare.make()).toBe(f.made[1]);
    expect(f.made).toHaveLength(2);
  });

  test('without a prepare every ask starts a worker, and a prepare after a hand-out starts the next', () => {
    const f = counting();
    const spare = spareWorker(f.make);
    expect(spare.make()).toBe(f.made[0]);
    spare.prepare();
    expect(f.made).toHaveLength(2);
    expect(spare.make()).toBe(f.made[1]);
  });

  test('a failing start is quiet ahead of time and reaches the one who asks', () => {
    const spare = spareWorker(counting(true).make);
    // The swallowed failure leaves the slot empty, so the ask below calls the factory again and
    // gets its error.
    expect(() => spare.prepare()).not.toThrow();
    expect(() => spare.make()).toThrow('no workers here');
  });
});
