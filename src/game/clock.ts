// Time as the game screen sees it: the monotonic clock, display frames, timers and idle time. Tests
// drive a fake one; nothing below the screens reads the clock on its own.
export type Ms = number;

export interface Timers {
  readonly setTimer: (callback: () => void, ms: Ms) => number;
  readonly clearTimer: (handle: number) => void;
}

export interface Clock extends Timers {
  /** The monotonic millisecond clock. */
  readonly now: () => Ms;
  /** Asks for one call on the next display frame, with that frame's time on the monotonic clock. */
  readonly requestFrame: (callback: (now: Ms) => void) => number;
  readonly cancelFrame: (handle: number) => void;
  /** Runs background work when the thread is idle (or soon, where idleness is unknown); `timeLeft` tells
   *  how many ms of the idle period remain. Gives the function that cancels the request. */
  readonly idle: (callback: (timeLeft: () => Ms) => void) => () => void;
}

/** Idle work waits at most this long for an idle period. */
const IDLE_TIMEOUT_MS = 1000;
/** Where the platform cannot tell idle time, a slice of this length. */
const IDLE_SLICE_MS = 8;

/** The browser's clock: performance.now, requestAnimationFrame, the window's timers and idle callbacks. */
export function browserClock(): Clock {
  return {
    now: () => performance.now(),
    requestFrame: cb => requestAnimationFrame(cb),
    cancelFrame: h => cancelAnimationFrame(h),
    setTimer: (cb, ms) => window.setTimeout(cb, ms),
    clearTimer: h => window.clearTimeout(h),
    idle: cb => {
      if (typeof requestIdleCallback === 'function') {
        const h = requestIdleCallback(deadline => cb(() => deadline.timeRemaining()), {
          timeout: IDLE_TIMEOUT_MS,
        });
        return () => cancelIdleCallback(h);
      }
      const h = window.setTimeout(() => {
        const end = performance.now() + IDLE_SLICE_MS;
        cb(() => end - performance.now());
      }, 0);
      return () => window.clearTimeout(h);
    },
  };
}
