import { describe, expect, test, vi } from 'vitest';
import { registerServiceWorker, type WorkerPlatform } from './service-worker';

function fakePlatform(controlled: boolean, register = vi.fn(() => Promise.resolve({}))) {
  const listeners: (() => void)[] = [];
  const reload = vi.fn();
  const platform = {
    serviceWorker: {
      controller: controlled ? {} : null,
      register,
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    },
    reload,
  } as unknown as WorkerPlatform;
  return { platform, reload, register, takeOver: () => listeners.forEach(l => l()) };
}

describe('registerServiceWorker', () => {
  test('registers the worker for the scope', () => {
    const { platform, register } = fakePlatform(false);
    registerServiceWorker('/sw.js', '/', platform);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test.each([
    ['the first worker takes over: no reload; a later update then reloads once', false, [0, 1, 1]],
    ['an update takes over a controlled page: one reload, however often it is reported', true, [1, 1, 1]],
  ])('%s', (_, controlled, reloads) => {
    const { platform, reload, takeOver } = fakePlatform(controlled);
    registerServiceWorker('/sw.js', '/', platform);
    for (const expected of reloads) {
      takeOver();
      expect(reload).toHaveBeenCalledTimes(expected);
    }
  });

  test('a browser without service workers, or a refused registration, changes nothing', async () => {
    registerServiceWorker('/sw.js', '/', { reload: vi.fn() });
    const { platform, reload } = fakePlatform(
      true,
      vi.fn(() => Promise.reject(new Error('refused'))),
    );
    registerServiceWorker('/sw.js', '/', platform);
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
  });
});
