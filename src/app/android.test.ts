// @vitest-environment happy-dom
// The Android steps through a faked Capacitor bridge: the real plugin proxies of @capacitor/core and
// @capacitor/app talk to native methods that this file answers.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { exitApp, isAndroid, MemoryStore, onBackButton } from '../platform';
import { trackInsets, INSET_PROPERTIES } from './safe-area';
import { watchBackButton } from './back-button';
import { Shell } from './shell';

type Callback = (data: unknown) => void;

/**
 * Hoisted above the imports, so the globals already stand when the platform code and Capacitor
 * look for them. For the same reason nothing imported can be used in here.
 */
const bridge = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  let nextId = 0;
  const state = {
    calls,
    listeners,
    // A plain field that nativePromise reads at call time, so a test can put its own answer in
    // place before it starts the tracking.
    insets: (): Promise<unknown> => Promise.resolve({}),
    emit(plugin: string, event: string, data: unknown) {
      listeners.get(`${plugin}:${event}`)?.(data);
    },
  };
  // Capacitor's proxies choose the way by `rtype`: 'promise' ends in nativePromise, 'callback' in
  // nativeCallback. A native method that is not listed in the headers is not found.
  const promiseMethod = (name: string) => ({ name, rtype: 'promise' });
  const callbackMethod = (name: string) => ({ name, rtype: 'callback' });
  const g = globalThis as Record<string, unknown>;
  // Capacitor takes the page for an Android app while this object exists; the browser tests delete
  // it.
  g.androidBridge = { postMessage: () => {} };
  g.Capacitor = {
    PluginHeaders: [
      {
        name: 'VorlinInsets',
        methods: [
          promiseMethod('getInsets'),
          promiseMethod('setBarStyle'),
          callbackMethod('addListener'),
          callbackMethod('removeListener'),
        ],
      },
      {
        name: 'App',
        methods: [promiseMethod('exitApp'), callbackMethod('addListener'), callbackMethod('removeListener')],
      },
    ],
    nativePromise(plugin: string, method: string) {
      calls.push(`${plugin}.${method}`);
      if (plugin === 'VorlinInsets' && method === 'getInsets') return state.insets();
      return Promise.resolve();
    },
    nativeCallback(plugin: string, method: string, options: { eventName: string }, callback: Callback) {
      calls.push(`${plugin}.${method}(${options.eventName})`);
      // One listener is held for each plugin and event, as in "App:backButton"; a second
      // registration replaces the first.
      if (method === 'addListener') listeners.set(`${plugin}:${options.eventName}`, callback);
      if (method === 'removeListener') listeners.delete(`${plugin}:${options.eventName}`);
      return String(++nextId);
    },
  };
  return state;
});

// Capacitor's code loads on the first native call; the test runner's first load of it takes longer than
// the turns below, so it is loaded once beforehand.
await import('../platform/capacitor-modules');
/**
 * A timer turn comes after the promise steps already queued, so calls over the bridge have gone
 * through by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));
const root = () => document.documentElement;
const inset = (side: keyof typeof INSET_PROPERTIES) => root().style.getPropertyValue(INSET_PROPERTIES[side]);
const insets = () => ({
  top: inset('top'),
  right: inset('right'),
  bottom: inset('bottom'),
  left: inset('left'),
});

afterEach(() => {
  // Emptied in place, since the bridge functions hold this same array.
  bridge.calls.length = 0;
  root().removeAttribute('style');
  (globalThis as Record<string, unknown>).androidBridge = { postMessage: () => {} };
});

describe('trackInsets', () => {
  test('writes the first answer and every reported change; a missing side counts as 0', async () => {
    bridge.insets = () => Promise.resolve({ top: 24, bottom: 48 });
    const stop = trackInsets();
    await flush();
    expect(insets()).toEqual({ top: '24px', right: '0px', bottom: '48px', left: '0px' });
    // 'wide' is no number and ends as 0px, just like the side missing from the first answer.
    bridge.emit('VorlinInsets', 'insets', { top: 30, right: 12, bottom: 0, left: 'wide' });
    expect(insets()).toEqual({ top: '30px', right: '12px', bottom: '0px', left: '0px' });
    stop();
    await flush();
    // The listener is out of the map by now, so this report reaches nobody and the 30px from
    // before stays.
    bridge.emit('VorlinInsets', 'insets', { top: 99 });
    expect(inset('top')).toBe('30px');
    expect(bridge.calls).toContain('VorlinInsets.removeListener(insets)');
  });

  test('a failing plugin leaves the values as they were', async () => {
    // A value set beforehand shows that a failure writes nothing: falling back to zeros would turn
    // 11px into 0px.
    root().style.setProperty(INSET_PROPERTIES.top, '11px');
    bridge.insets = () => Promise.reject(new Error('no window yet'));
    trackInsets();
    await flush();
    expect(inset('top')).toBe('11px');
    bridge.emit('VorlinInsets', 'insets', null);
    expect(inset('top')).toBe('11px');
  });

  test('in the browser it asks nothing and writes nothing', async () => {
    delete (globalThis as Record<string, unknown>).androidBridge;
    expect(isAndroid()).toBe(false);
    trackInsets();
    await flush();
    expect(bridge.calls).toEqual([]);
    expect(insets()).toEqual({ top: '', right: '', bottom: '', left: '' });
  });
});

describe('the back button', () => {
  // Built anew for each test, so that `android` is read after a test may have deleted the bridge.
  const platform = () => ({ android: isAndroid(), onBackButton, exitApp });

  test('pages back through the screens and leaves the app when the shell did not use the press', async () => {
    const shell = new Shell({ store: new MemoryStore(), today: () => '2025-03-14' });
    await shell.load();
    shell.setScreen('stats');
    const stop = watchBackButton(() => shell.handleBack(), platform());
    await flush();
    // The first press is used up by the step from the statistics to home. The second finds bare
    // home, handleBack gives false, and only then is exitApp called.
    bridge.emit('App', 'backButton', { canGoBack: false });
    await flush();
    expect(shell.current.route.screen).toBe('home');
    expect(bridge.calls).not.toContain('App.exitApp');
    bridge.emit('App', 'backButton', { canGoBack: false });
    await flush();
    expect(bridge.calls).toContain('App.exitApp');
    stop();
    await flush();
    expect(bridge.listeners.has('App:backButton')).toBe(false);
  });

  test('in the browser nothing listens and leaving does nothing', async () => {
    delete (globalThis as Record<string, unknown>).androidBridge;
    watchBackButton(() => false, platform());
    exitApp();
    await flush();
    expect(bridge.calls).toEqual([]);
  });

  test('the Android back button leaves the app when nothing used the press; elsewhere nothing listens', () => {
    let press: () => void = () => {};
    const exitApp = vi.fn();
    const onBackButton = vi.fn((listener: () => void) => {
      press = listener;
      return () => {};
    });
    // The first press is answered as used, the second as not used, so exitApp runs once after two
    // presses.
    const answers = [true, false];
    watchBackButton(() => answers.shift()!, { android: true, onBackButton, exitApp });
    press();
    expect(exitApp).not.toHaveBeenCalled();
    press();
    expect(exitApp).toHaveBeenCalledTimes(1);

    const browser = vi.fn(() => () => {});
    watchBackButton(() => false, { android: false, onBackButton: browser, exitApp });
    expect(browser).not.toHaveBeenCalled();
  });
});
