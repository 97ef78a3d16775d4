/*
 * Runs setBarStyle against a mocked plugin while switching the platform through the globals that
 * Capacitor inspects. The mock records each plugin registration and each call, which shows both
 * what reaches the native side and that nothing does in the browser. The registration list is
 * never cleared, so the tests depend on their order.
 */
import { afterAll, beforeEach, describe, expect, test, vi } from 'vitest';

const native = vi.hoisted(() => ({
  setBarStyle: vi.fn<(style: { dark: boolean }) => Promise<void>>(),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { setBarStyle: native.setBarStyle };
  },
}));

const { setBarStyle } = await import('./insets');
const { isAndroid } = await import('./native');

// The globals by which Capacitor's own code tells the platforms apart.
const g = globalThis as Record<string, unknown>;
/**
 * Both markers are removed first, so that a switch leaves no trace of the previous platform. The
 * platform can change between tests because isAndroid gives a fresh answer after each switch.
 */
function onPlatform(platform: 'web' | 'android' | 'ios'): void {
  delete g.androidBridge;
  delete g.webkit;
  if (platform === 'android') g.androidBridge = { postMessage: () => {} };
  if (platform === 'ios') g.webkit = { messageHandlers: { bridge: {} } };
}

afterAll(() => onPlatform('web'));

beforeEach(() => {
  // The reset also drops one-time behaviours that a test queued but did not use up.
  native.setBarStyle.mockReset().mockResolvedValue(undefined);
});

describe('setBarStyle', () => {
  test('does nothing in the browser and touches no plugin', async () => {
    onPlatform('web');
    expect(isAndroid()).toBe(false);
    await expect(setBarStyle({ dark: true })).resolves.toBeUndefined();
    expect(native.setBarStyle).not.toHaveBeenCalled();
    // Holds only while no Android test has run before this one, as the list keeps its entries.
    expect(native.registered).toEqual([]);
  });

  test('on Android calls the plugin with the one field dark', async () => {
    onPlatform('android');
    expect(isAndroid()).toBe(true);
    await setBarStyle({ dark: false });
    // The cast lets an extra field past the type check; the expected calls show that only `dark`
    // is passed on.
    await setBarStyle({ dark: true, extra: 1 } as { dark: boolean });
    expect(native.setBarStyle.mock.calls).toEqual([[{ dark: false }], [{ dark: true }]]);
    // One entry after two calls: the proxy is registered on first use and then kept.
    expect(native.registered).toEqual(['VorlinInsets']);
  });

  test('a failing plugin, rejected or thrown, is swallowed', async () => {
    onPlatform('android');
    // The first call gets a rejected promise, the second an exception before any promise exists.
    // Both must end in a normally resolved setBarStyle.
    native.setBarStyle.mockRejectedValueOnce(new Error('not implemented')).mockImplementationOnce(() => {
      throw new Error('no bridge');
    });
    await expect(setBarStyle({ dark: true })).resolves.toBeUndefined();
    await expect(setBarStyle({ dark: true })).resolves.toBeUndefined();
  });

  test('iOS is not Android', () => {
    onPlatform('ios');
    expect(isAndroid()).toBe(false);
  });
});
