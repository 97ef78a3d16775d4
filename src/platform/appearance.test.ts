/*
 * Drives the two media preferences with a hand-made query object instead of a browser. The tests
 * pass a matchMedia that returns this object, flip its state, and watch both the value read and
 * the listener calls. They also cover the older listener methods and platforms where the query
 * cannot be made. Counting the listeners left on the object shows whether unsubscribing really
 * removed them.
 */
import { describe, expect, test, vi } from 'vitest';
import { DARK_QUERY, REDUCED_MOTION_QUERY, mediaMotionPreference, mediaPreference } from './appearance';

/**
 * Both pairs of listener methods work on one set, so `count` reveals a leftover subscription
 * whichever pair the code under test chose.
 */
class FakeQuery {
  matches: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(dark: boolean) {
    this.matches = dark;
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'change') this.listeners.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    if (type === 'change') this.listeners.delete(listener);
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * The value changes before the listeners run, so a listener that reads the preference sees the
   * new state. The loop runs over a copy, so a listener may unsubscribe during it.
   */
  flip() {
    this.matches = !this.matches;
    for (const l of [...this.listeners]) l();
  }
  get count() {
    return this.listeners.size;
  }
}

describe('mediaPreference', () => {
  test('asks the dark media query and reports its changes until unsubscribed', () => {
    const query = new FakeQuery(false);
    const matchMedia = vi.fn(() => query as unknown as MediaQueryList);
    const pref = mediaPreference(matchMedia);
    expect(matchMedia).toHaveBeenCalledWith(DARK_QUERY);
    expect(pref.prefersDark()).toBe(false);
    const listener = vi.fn();
    const stop = pref.onChange(listener);
    query.flip();
    expect(pref.prefersDark()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The unchanged call count shows that the listener is silent after stop. The empty set below
    // shows more: removal was given the same handler function that was added, otherwise it would
    // have stayed registered.
    query.flip();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(query.count).toBe(0);
  });

  test('falls back to addListener where addEventListener is missing', () => {
    const query = new FakeQuery(true);
    // Object.assign writes into `query` itself, so `list` and `query` are one object. The own
    // undefined properties hide the class's methods, which makes the typeof check fail and sends
    // the subscription through addListener.
    const list = Object.assign(query, { addEventListener: undefined, removeEventListener: undefined });
    const pref = mediaPreference(() => list as unknown as MediaQueryList);
    const listener = vi.fn();
    const stop = pref.onChange(listener);
    expect(query.count).toBe(1);
    query.flip();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(query.count).toBe(0);
  });

  test.each([
    ['no matchMedia', undefined],
    [
      'a matchMedia that throws',
      () => {
        throw new Error('unsupported');
      },
    ],
  ])('with %s the device counts as light and never changes', (_, matchMedia) => {
    // An undefined argument makes the parameter's default apply, so the first case looks for a
    // global matchMedia and holds only where the test environment has none. In the second, the
    // throw is caught while the preference is being made.
    const pref = mediaPreference(matchMedia);
    expect(pref.prefersDark()).toBe(false);
    // Subscribes and unsubscribes at once, since even without a query onChange must return a
    // callable function.
    expect(() => pref.onChange(() => {})()).not.toThrow();
  });
});

describe('mediaMotionPreference', () => {
  test('asks the reduced-motion query and follows its changes', () => {
    const query = new FakeQuery(true);
    const matchMedia = vi.fn(() => query as unknown as MediaQueryList);
    const pref = mediaMotionPreference(matchMedia);
    expect(matchMedia).toHaveBeenCalledWith(REDUCED_MOTION_QUERY);
    expect(pref.prefersReduced()).toBe(true);
    const listener = vi.fn();
    const stop = pref.onChange(listener);
    query.flip();
    expect(pref.prefersReduced()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(query.count).toBe(0);
  });

  test('without matchMedia the device asks for full motion', () => {
    // Here too undefined brings in the default, so the result depends on there being no global
    // matchMedia.
    expect(mediaMotionPreference(undefined).prefersReduced()).toBe(false);
  });
});
