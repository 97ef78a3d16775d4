/*
 * Drives registerServiceWorker through a fake browser whose events the tests fire by hand, then
 * checks watchFirstPress on a bare EventTarget. A typical run registers, lets the registration
 * promise settle, makes an update install, and then lets the new worker take over. What counts is
 * whether the skip message was posted and whether the page reloaded, depending on the mayReload
 * answer at each of those two moments.
 */
import { describe, expect, test, vi } from 'vitest';
import { watchFirstPress } from './presses';
import {
  registerServiceWorker,
  SKIP_WAITING,
  type WorkerPlatform,
  type WorkerRegistration,
} from './service-worker';

/** A browser with one registration; `update` makes a new worker install and wait. */
function fakeBrowser(controlled: boolean, waitingAtStart = false) {
  // Listeners for 'controllerchange' gather in changes and those for 'updatefound' in found;
  // takeOver and update call them directly, so their effects are visible as soon as either
  // returns.
  const changes: (() => void)[] = [];
  const found: (() => void)[] = [];
  const reload = vi.fn();
  const posted = vi.fn();
  // One mutable object serves as the registration throughout, so the code under test sees the
  // fields that update changes later.
  const registration = {
    waiting: waitingAtStart ? { postMessage: posted } : null,
    installing: null as { state: string; addEventListener: (t: string, l: () => void) => void } | null,
    addEventListener: (_: string, listener: () => void) => found.push(listener),
  };
  const register = vi.fn(() => Promise.resolve(registration as unknown as WorkerRegistration));
  const platform: WorkerPlatform = {
    serviceWorker: {
      controller: controlled ? {} : null,
      register,
      addEventListener: (_: string, listener: () => void) => changes.push(listener),
    },
    reload,
  };
  // A zero timeout runs after the pending promise callbacks. Tests must await it before update,
  // since the 'updatefound' listener is added only once register has resolved.
  const settle = () => new Promise(resolve => setTimeout(resolve, 0));
  return {
    platform,
    reload,
    posted,
    register,
    settle,
    /** A new build's worker installs and then waits. */
    update() {
      // The order follows a real install: the installing worker is in place before 'updatefound',
      // so a state listener can be attached to it, and the state and the waiting worker are set
      // before 'statechange', where both are read.
      const stateChanges: (() => void)[] = [];
      registration.installing = { state: 'installing', addEventListener: (_, l) => stateChanges.push(l) };
      found.forEach(l => l());
      registration.installing.state = 'installed';
      registration.waiting = { postMessage: posted };
      stateChanges.forEach(l => l());
    },
    /** The waiting worker takes over the page. */
    takeOver: () => changes.forEach(l => l()),
  };
}

describe('registerServiceWorker', () => {
  test('registers the worker for the scope', () => {
    const browser = fakeBrowser(false);
    registerServiceWorker('/sw.js', '/', () => true, browser.platform);
    expect(browser.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  test.each([
    ['an update found while the page may reload takes over and reloads once', true, true],
    ['an update found under a player waits for the next start', false, false],
  ])('%s', async (_, may, takesOver) => {
    // A controlled page, because updates are offered only to a page that already had a worker when
    // it registered.
    const browser = fakeBrowser(true);
    registerServiceWorker('/sw.js', '/', () => may, browser.platform);
    await browser.settle();
    browser.update();
    expect(browser.posted).toHaveBeenCalledTimes(takesOver ? 1 : 0);
    if (takesOver) expect(browser.posted).toHaveBeenCalledWith(SKIP_WAITING);
    browser.takeOver();
    // The second takeover must not reload again; the count below stays at 1 when the page asked,
    // and at 0 when it did not.
    browser.takeOver();
    expect(browser.reload).toHaveBeenCalledTimes(takesOver ? 1 : 0);
  });

  test('a worker left waiting by an earlier run takes over at this start while the page may reload', async () => {
    // The worker is waiting before registration, so the message comes from the check made right
    // after register resolves, with no update event.
    const browser = fakeBrowser(true, true);
    registerServiceWorker('/sw.js', '/', () => true, browser.platform);
    await browser.settle();
    expect(browser.posted).toHaveBeenCalledWith(SKIP_WAITING);
  });

  test('a press between the offer and the takeover stops the reload', async () => {
    let may = true;
    const browser = fakeBrowser(true);
    registerServiceWorker('/sw.js', '/', () => may, browser.platform);
    await browser.settle();
    browser.update();
    // The message has already been posted by now. The answer is asked for again at the takeover,
    // so a late press still prevents the reload.
    may = false;
    browser.takeOver();
    expect(browser.reload).not.toHaveBeenCalled();
  });

  test.each([
    ['the first worker of an uncontrolled page', false],
    ['a takeover another tab asked for', true],
  ])('%s never reloads this page', async (_, controlled) => {
    const browser = fakeBrowser(controlled);
    registerServiceWorker('/sw.js', '/', () => true, browser.platform);
    await browser.settle();
    // Two different reasons for staying put: the uncontrolled page gets an update but may not
    // offer it, while the controlled one sees a takeover without having posted anything itself.
    if (!controlled) browser.update();
    browser.takeOver();
    expect(browser.reload).not.toHaveBeenCalled();
    expect(browser.posted).not.toHaveBeenCalled();
  });

  test('a browser without service workers, or a refused registration, changes nothing', async () => {
    // With no serviceWorker in the platform the call returns at once; a throw would fail the test.
    registerServiceWorker('/sw.js', '/', () => true, { reload: vi.fn() });
    const browser = fakeBrowser(true);
    // Replaced before registering, so the rejection passes through the code's own catch; settling
    // gives it time to do so.
    browser.register.mockImplementation(() => Promise.reject(new Error('refused')));
    registerServiceWorker('/sw.js', '/', () => true, browser.platform);
    await browser.settle();
    expect(browser.reload).not.toHaveBeenCalled();
  });
});

describe('watchFirstPress', () => {
  test.each([
    ['a pointer', new Event('pointerdown')],
    ['a key', new Event('keydown')],
  ])('turns false for good at the first press of %s', (_, event) => {
    const target = new EventTarget();
    const untouched = watchFirstPress(target);
    // Only pressing down counts, so a release leaves the answer true.
    target.dispatchEvent(new Event('pointerup'));
    expect(untouched()).toBe(true);
    target.dispatchEvent(event);
    expect(untouched()).toBe(false);
  });
});
