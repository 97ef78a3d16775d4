// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi, type Mock } from 'vitest';
import { MemoryStore } from '../platform';
import { followBarStyle } from './bar-style';
import { FakeDevice } from './testing/fake-device';
import {
  applyScheme,
  applyTheme,
  currentLook,
  isScheme,
  isTheme,
  onLookChange,
  resolveTheme,
  SCHEME_ATTRIBUTE,
  THEME_ATTRIBUTE,
} from './looks';
import { applyStoredLook } from './stored';

/**
 * One document element serves all tests here, and looks.ts keeps its whole state in this element's
 * attributes.
 */
const root = document.documentElement;
// MutationObserver reports on a microtask.
const settle = () => new Promise<void>(resolve => setTimeout(resolve, 0));

// A theme left behind would override the device in the next test's currentLook, so both attributes
// go after each test.
afterEach(() => {
  root.removeAttribute(THEME_ATTRIBUTE);
  root.removeAttribute(SCHEME_ATTRIBUTE);
});

describe('identifiers', () => {
  // The odd values guard against loose matching: ['dark'] turns into "dark" when made a string,
  // and "toString" would be found by a lookup that reaches the prototype.
  test.each([
    ['system', true, false],
    ['light', true, false],
    ['dark', true, false],
    ['alvena', false, true],
    ['brisotte', false, true],
    ['corvane', false, true],
    ['Dark', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    [1, false, false],
    [['dark'], false, false],
    ['toString', false, false],
  ])('%j: theme %s, scheme %s', (value, theme, scheme) => {
    expect(isTheme(value)).toBe(theme);
    expect(isScheme(value)).toBe(scheme);
  });
});

describe('resolveTheme', () => {
  // The device's preference counts for "system" alone: "light" on a dark device stays light.
  test.each([
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with a dark device %s gives %s', (theme, dark, look) => {
    expect(resolveTheme(theme, dark)).toBe(look);
  });
});

describe('applying and reading the look', () => {
  test('a dark device with no theme is dark; a fixed theme holds at once; system follows the device', () => {
    const device = new FakeDevice(true);
    expect(currentLook(root, device)).toBe('dark');
    applyTheme('light', root);
    expect(root.getAttribute(THEME_ATTRIBUTE)).toBe('light');
    expect(currentLook(root, device)).toBe('light');
    applyTheme('system', root);
    // "system" is expressed by the absence of the attribute, so choosing it has to remove "light"
    // rather than overwrite it.
    expect(root.hasAttribute(THEME_ATTRIBUTE)).toBe(false);
    expect(currentLook(root, device)).toBe('dark');
    device.switchTo(false);
    expect(currentLook(root, device)).toBe('light');
  });

  test('an attribute that names no look follows the device', () => {
    // "sepia" fails isTheme, so currentLook falls back to DEFAULT_THEME, which is "system", and
    // asks the device.
    root.setAttribute(THEME_ATTRIBUTE, 'sepia');
    expect(currentLook(root, new FakeDevice(true))).toBe('dark');
    expect(currentLook(root, new FakeDevice(false))).toBe('light');
  });

  test('without a root view the device decides', () => {
    expect(currentLook(undefined, new FakeDevice(true))).toBe('dark');
    expect(() => applyTheme('dark', undefined)).not.toThrow();
  });

  test('applyScheme sets the attribute, the default scheme included', () => {
    applyScheme('corvane', root);
    expect(root.getAttribute(SCHEME_ATTRIBUTE)).toBe('corvane');
    // The default scheme is written out, unlike the default theme, which applyTheme expresses by
    // removing its attribute.
    applyScheme('alvena', root);
    expect(root.getAttribute(SCHEME_ATTRIBUTE)).toBe('alvena');
  });

  test('onLookChange reports device changes and theme attribute changes until it is ended', async () => {
    const device = new FakeDevice(false);
    const listener = vi.fn();
    const stop = onLookChange(listener, root, device);
    // The device calls its listeners at once, so the count is checked without waiting; the
    // attribute change below arrives through the MutationObserver and needs settle first.
    device.switchTo(true);
    expect(listener).toHaveBeenCalledTimes(1);
    applyTheme('light', root);
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
    // The observer's attributeFilter names only the theme attribute, so a change of scheme does
    // not wake the listener.
    applyScheme('brisotte', root); // not the look
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    // Both sources are tried after the end, since stop has to detach the device listener and the
    // observer alike. The listener count shows that the device listener was really removed.
    device.switchTo(false);
    applyTheme('system', root);
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(device.listenerCount).toBe(0);
  });
});

describe('followBarStyle', () => {
  type Send = (style: { dark: boolean }) => Promise<void>;
  // The default send is created anew on each call, so one test's calls do not count in another.
  // Tests that call start end with stop, because the observer on the shared root would otherwise
  // outlive them.
  const start = (dark: boolean, send = vi.fn<Send>(() => Promise.resolve())) => {
    const device = new FakeDevice(dark);
    const stop = followBarStyle({ android: true, send, root, device });
    return { device, send, stop };
  };
  // Reduces the calls to their dark flags, so that one comparison covers both the number and the
  // order of sends.
  const sent = (send: Mock<Send>) => send.mock.calls.map(([style]) => style.dark);

  test('sends once at start', () => {
    const { send, stop } = start(true);
    expect(sent(send)).toEqual([true]);
    stop();
  });

  test('follows the device each time while the theme is absent, and not while it is fixed', async () => {
    const { device, send, stop } = start(false);
    device.switchTo(true);
    device.switchTo(false);
    expect(sent(send)).toEqual([false, true, false]);
    // Fixing "dark" over a light device sends the fourth value, true. The two device switches
    // after it still run update, but currentLook stays "dark", equal to the value last sent, so
    // nothing follows.
    applyTheme('dark', root);
    await settle();
    device.switchTo(true);
    device.switchTo(false);
    expect(sent(send)).toEqual([false, true, false, true]);
    stop();
  });

  test('fixing the theme to the look already shown sends nothing', async () => {
    const { send, stop } = start(true);
    // The attribute change does run update, which finds the look still dark and returns before
    // sending.
    applyTheme('dark', root);
    await settle();
    expect(sent(send)).toEqual([true]);
    applyTheme('light', root);
    await settle();
    expect(sent(send)).toEqual([true, false]);
    // Removing the attribute hands the choice back to the device, which is still dark, so true is
    // sent a second time.
    applyTheme('system', root);
    await settle();
    expect(sent(send)).toEqual([true, false, true]);
    stop();
  });

  test('a failing send, rejected or thrown, is ignored and not retried until the look changes', async () => {
    // The first send rejects, the second throws before giving a promise, and later ones succeed;
    // followBarStyle needs a separate guard for each kind of failure.
    const send = vi
      .fn<Send>()
      .mockRejectedValueOnce(new Error('no plugin'))
      .mockImplementationOnce(() => {
        throw new Error('no bridge');
      })
      .mockResolvedValue(undefined);
    const { device, stop } = start(false, send);
    // The look stays light. followBarStyle notes a style as sent before it tries to send it, so
    // the rejected first send counts and is not repeated.
    device.switchTo(false);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // This send throws inside the device's change call; the error is caught there, and the next
    // switch sends as usual.
    device.switchTo(true);
    device.switchTo(false);
    expect(sent(send)).toEqual([false, true, false]);
    stop();
  });

  test('off Android it sends nothing and listens to nothing', () => {
    const device = new FakeDevice(true);
    const send = vi.fn(() => Promise.resolve());
    // followBarStyle returns before it registers anything, so the stop function can be dropped
    // here.
    followBarStyle({ android: false, send, root, device });
    device.switchTo(false);
    expect(send).not.toHaveBeenCalled();
    expect(device.listenerCount).toBe(0);
  });
});

describe('the stored choice at start-up', () => {
  // null means that the attribute is absent. Stored choices are plain text, so "dark" in JSON
  // quotes is refused, as is "Corvane" with its capital; "system" is valid but ends without an
  // attribute too.
  test.each([
    [{ 'hemsa.vorlin.theme': 'dark', 'hemsa.vorlin.scheme': 'brisotte' }, 'dark', 'brisotte'],
    [{ 'hemsa.vorlin.theme': 'system', 'hemsa.vorlin.scheme': 'alvena' }, null, 'alvena'],
    [{ 'hemsa.vorlin.theme': '"dark"', 'hemsa.vorlin.scheme': 'Corvane' }, null, null],
    [{ 'hemsa.vorlin.theme': 'light' }, 'light', null],
    [{}, null, null],
  ])('%j gives theme %s and scheme %s', async (entries, theme, scheme) => {
    await applyStoredLook(new MemoryStore(entries), root);
    expect(root.getAttribute(THEME_ATTRIBUTE)).toBe(theme);
    expect(root.getAttribute(SCHEME_ATTRIBUTE)).toBe(scheme);
  });

  test('failing reads leave the root view as it was', async () => {
    // A scheme other than the stored one is set first, so that a root left alone ("corvane") can
    // be told from one that was written to ("brisotte") or cleared.
    applyScheme('corvane', root);
    const store = new MemoryStore({ 'hemsa.vorlin.theme': 'dark', 'hemsa.vorlin.scheme': 'brisotte' }).fail(
      'get',
    );
    await expect(applyStoredLook(store, root)).resolves.toBeUndefined();
    expect(root.hasAttribute(THEME_ATTRIBUTE)).toBe(false);
    expect(root.getAttribute(SCHEME_ATTRIBUTE)).toBe('corvane');
  });
});
