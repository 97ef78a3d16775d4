import { describe, expect, test, vi } from 'vitest';
import { claimOn, exclusiveOn } from './lock';

describe('the lock every tab respects', () => {
  test('holds the named lock exclusively through the Web Locks API, and gives what the work gives', async () => {
    const request = vi.fn((_name: string, _options: { mode: 'exclusive' }, work: () => Promise<unknown>) =>
      work(),
    );
    const lock = exclusiveOn({ request: request as never });
    expect(await lock('hemsa.vorlin.seeds', () => Promise.resolve(7))).toBe(7);
    expect(request).toHaveBeenCalledWith('hemsa.vorlin.seeds', { mode: 'exclusive' }, expect.any(Function));
  });

  test('without Web Locks the work runs at once, and its failure reaches the caller', async () => {
    const lock = exclusiveOn(undefined);
    let ran = false;
    const done = lock('x', async () => {
      ran = true;
      throw new Error('nope');
    });
    // Checked before anything is awaited: the work must have started within the call itself.
    expect(ran).toBe(true);
    await expect(done).rejects.toThrow('nope');
  });
});

describe('a claim held while the page lives', () => {
  /** A lock manager that grants a name once and holds it while its work's promise is pending. */
  function manager() {
    const held = new Set<string>();
    return {
      request: (name: string, _options: unknown, work: (lock: unknown) => unknown) => {
        const free = !held.has(name);
        if (free) held.add(name);
        // A taken name hands the work null instead of a lock. A granted name is freed once the
        // work's promise fulfils, so a claim stays held only while that promise is pending.
        void Promise.resolve(work(free ? { name } : null)).then(() => held.delete(name));
        // Resolves at once with nothing, so whether the claim was granted can be learnt only from
        // what the work receives.
        return Promise.resolve();
      },
    };
  }

  test('the first claim of a name is granted and stays held; a second is refused; other names are free', async () => {
    const claim = claimOn(manager() as never);
    expect(await claim('seed:a')).toBe(true);
    expect(await claim('seed:a')).toBe(false);
    expect(await claim('seed:b')).toBe(true);
  });

  test('without Web Locks every claim is granted', async () => {
    const claim = claimOn(undefined);
    expect(await claim('seed:a')).toBe(true);
    // With no manager to remember names, even a repeated claim succeeds.
    expect(await claim('seed:a')).toBe(true);
  });
});
