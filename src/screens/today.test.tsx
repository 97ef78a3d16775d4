// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useToday } from './today';

afterEach(() => {
  // Unmounting clears the hook's timer and listener; the real clock then returns, so no test
  // inherits a faked date.
  cleanup();
  vi.useRealTimers();
});

/**
 * The number goes into the test id, so the check after a second render cannot match the first
 * render's output.
 */
function Today({ n }: { readonly n: number }) {
  return <span data-testid={`today-${n}`}>{useToday()}</span>;
}

/** Local midnight passes on the clock alone: no timer fires, as on a device that slept through it. */
function sleepPastMidnight() {
  // Only Date is faked. The hook's timeout runs on real time, set for 1500 ms (1000 to midnight
  // plus 500 of slack), so moving the clock does not fire it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2025-03-14T23:59:59'));
}

describe('useToday', () => {
  test('a render after midnight reads the new day even when the midnight timer has not fired', () => {
    sleepPastMidnight();
    const view = render(<Today n={1} />);
    expect(screen.getByTestId('today-1').textContent).toBe('2025-03-14');
    vi.setSystemTime(new Date('2025-03-15T07:30:00'));
    view.rerender(<Today n={2} />);
    expect(screen.getByTestId('today-2').textContent).toBe('2025-03-15');
  });

  test('the page coming back into view reads the new day without any other render', () => {
    sleepPastMidnight();
    render(<Today n={1} />);
    vi.setSystemTime(new Date('2025-03-15T07:30:00'));
    // act flushes the state update made by the listener, so the new text is there when it is
    // checked.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.getByTestId('today-1').textContent).toBe('2025-03-15');
  });
});
