import { beforeEach, describe, expect, test, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: 'web',
  setBarStyle: vi.fn<(style: { dark: boolean }) => Promise<void>>(),
  registered: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  registerPlugin: (name: string) => {
    native.registered.push(name);
    return { setBarStyle: native.setBarStyle };
  },
}));

const { setBarStyle } = await import('./insets');
const { isAndroid } = await import('./native');

beforeEach(() => {
  native.setBarStyle.mockReset().mockResolvedValue(undefined);
});

describe('setBarStyle', () => {
  test('does nothing in the browser and touches no plugin', async () => {
    native.platform = 'web';
    expect(isAndroid()).toBe(false);
    await expect(setBarStyle({ dark: true })).resolves.toBeUndefined();
    expect(native.setBarStyle).not.toHaveBeenCalled();
    expect(native.registered).toEqual([]);
  });

  test('on Android calls the plugin with the one field dark', async () => {
    native.platform = 'android';
    expect(isAndroid()).toBe(true);
    await setBarStyle({ dark: false });
    await setBarStyle({ dark: true, extra: 1 } as { dark: boolean });
    expect(native.setBarStyle.mock.calls).toEqual([[{ dark: false }], [{ dark: true }]]);
    expect(native.registered).toEqual(['VorlinInsets']);
  });

  test('a failing plugin, rejected or thrown, is swallowed', async () => {
    native.platform = 'android';
    native.setBarStyle.mockRejectedValueOnce(new Error('not implemented')).mockImplementationOnce(() => {
      throw new Error('no bridge');
    });
    await expect(setBarStyle({ dark: true })).resolves.toBeUndefined();
    await expect(setBarStyle({ dark: true })).resolves.toBeUndefined();
  });

  test('iOS is not Android', () => {
    native.platform = 'ios';
    expect(isAndroid()).toBe(false);
  });
});
