// Everything the game screen needs from the platform comes in through `GameHost`, so that tests can drive
// the controller with a fake clock and fake frames. The browser's host is built by `browserHost`.
import type { Lang } from '../i18n';
import type { AskSolver } from './answer';
import type { Look } from '../look';
import type { Translate } from './translate';

export type Ms = number;

/** The performance mark set right after a screen's first painted table frame; the app benchmark
 *  measures the time from the Play press to it. */
export const FIRST_FRAME_MARK = 'vorlin:first-table-frame';

/** The sound effects the screen plays; each is silent when there is no audio layer. */
export interface SoundEffects {
  readonly unlockAudio: () => void;
  readonly playMove: () => void;
  readonly playFlip: () => void;
  readonly playDeal: (count?: number, spacing?: number) => void;
  readonly playShuffle: () => void;
  readonly playRunChord: () => void;
  readonly playWin: () => void;
  readonly playRefusal: () => void;
}

/** One key press as the key table reads it. */
export interface KeyPress {
  readonly key: string; // 'z', 'Escape', '0'
  readonly code: string; // the physical key, whatever the layout makes of it: 'Digit1', 'Numpad0'
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly repeat: boolean; // an automatic repeat of a held key
  readonly onControl: boolean; // focus is on a button or another control that handles Enter and Space itself
}

/** Answers true when the key was consumed, so that its ordinary effect on the page is suppressed. */
export type KeyHandler = (key: KeyPress) => boolean;

export interface GameHost {
  /** The monotonic millisecond clock. */
  readonly now: () => Ms;
  /** Asks for one call on the next display frame, with that frame's time on the monotonic clock. */
  readonly requestFrame: (callback: (now: Ms) => void) => number;
  readonly cancelFrame: (handle: number) => void;
  readonly setTimer: (callback: () => void, ms: Ms) => number;
  readonly clearTimer: (handle: number) => void;
  /** Whether the page is visible. */
  readonly visible: () => boolean;
  /** The display's pixel ratio, or undefined when the platform gives none. */
  readonly pixelRatio: () => number | undefined;
  readonly sound: SoundEffects;
  /** The translation lookup in the current language. */
  readonly t: Translate;
  /** The current interface language (the card ribbons follow it). */
  readonly lang: () => Lang;
  /** The look in force ('light' or 'dark'). */
  readonly look: () => Look;
  /** Called once, right after the screen's first painted table frame. */
  readonly markFirstFrame: () => void;
  /** Whether the device asks for little motion (the motion setting decides with it). */
  readonly reducesMotion?: () => boolean;
  /** Each of these subscribes and gives the function that ends the subscription. */
  readonly onHidden: (listener: () => void) => () => void;
  readonly onLookChange: (listener: () => void) => () => void;
  readonly onPicture: (listener: () => void) => () => void;
  readonly onKey: (handler: KeyHandler) => () => void;
  /** Runs background work when the thread is idle (or soon, where idleness is unknown); `timeLeft` tells
   *  how many ms of the idle period remain. Gives the function that cancels the request. */
  readonly idle: (callback: (timeLeft: () => Ms) => void) => () => void;
  /** The worker's search for the position on the table; without it the screen never asks. */
  readonly solver?: AskSolver;
}

/** One pointer event of the table area. */
export interface PointerInput {
  readonly pointerId: number;
  readonly clientX: number; // layout pixels in the page, as the DOM gives them
  readonly clientY: number;
  /** Captures the pointer to the table area; may throw, which is ignored. */
  readonly capture?: () => void;
}

/** The pointer fields of a DOM pointer event, capturing to the element that listens. */
export function pointerInput(e: PointerEvent): PointerInput {
  const el = e.currentTarget as Element | null;
  return {
    pointerId: e.pointerId,
    clientX: e.clientX,
    clientY: e.clientY,
    capture: () => el?.setPointerCapture(e.pointerId),
  };
}

/** The current language and its lookup, read afresh on every use (the view keeps them up to date). */
export interface HostLanguage {
  readonly lang: Lang;
  readonly t: Translate;
}

/** Idle work waits at most this long for an idle period. */
const IDLE_TIMEOUT_MS = 1000;
/** Where the platform cannot tell idle time, a slice of this length. */
const IDLE_SLICE_MS = 8;

/** The browser's host: performance.now, requestAnimationFrame, the page's visibility, the window's events. */
export function browserHost(language: () => HostLanguage): GameHost {
  const listen = (target: EventTarget, type: string, fn: (e: Event) => void): (() => void) => {
    target.addEventListener(type, fn);
    return () => target.removeEventListener(type, fn);
  };
  return {
    now: () => performance.now(),
    requestFrame: cb => requestAnimationFrame(cb),
    cancelFrame: h => cancelAnimationFrame(h),
    setTimer: (cb, ms) => window.setTimeout(cb, ms),
    clearTimer: h => window.clearTimeout(h),
    visible: () => document.visibilityState !== 'hidden',
    pixelRatio: () => window.devicePixelRatio,
    sound: {
      unlockAudio: () => {},
      playMove: () => {},
      playFlip: () => {},
      playDeal: () => {},
      playShuffle: () => {},
      playRunChord: () => {},
      playWin: () => {},
      playRefusal: () => {},
    },
    t: key => language().t(key),
    lang: () => language().lang,
    look: () => 'light',
    markFirstFrame: () => performance.mark(FIRST_FRAME_MARK),
    onHidden: listener => {
      const check = (): void => {
        if (document.visibilityState === 'hidden') listener();
      };
      const a = listen(document, 'visibilitychange', check);
      const b = listen(window, 'pagehide', check);
      return () => {
        a();
        b();
      };
    },
    onLookChange: () => () => {},
    onPicture: () => () => {},
    onKey: handler =>
      listen(window, 'keydown', e => {
        const k = e as KeyboardEvent;
        if (handler(keyPress(k))) k.preventDefault();
      }),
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

const CONTROL_SELECTOR =
  'button, a[href], input, select, textarea, [role="button"], [contenteditable="true"]';

function keyPress(e: KeyboardEvent): KeyPress {
  const target = e.target instanceof Element ? e.target : undefined;
  return {
    key: e.key,
    code: e.code,
    shiftKey: e.shiftKey,
    ctrlKey: e.ctrlKey,
    altKey: e.altKey,
    metaKey: e.metaKey,
    repeat: e.repeat,
    onControl: target?.closest(CONTROL_SELECTOR) != null,
  };
}
