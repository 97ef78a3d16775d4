import { describe, expect, test, vi } from 'vitest';
import { exclusiveOn } from './lock';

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
    expect(ran).toBe(true);
    await expect(done).rejects.toThrow('nope');
  });
});
