// The page the game screen lives on: whether it shows, its pixel ratio, the keys pressed on it, and the
// mark of the first painted table frame.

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

export interface Page {
  /** Whether the page is visible. */
  readonly visible: () => boolean;
  /** The display's pixel ratio, or undefined when the platform gives none. */
  readonly pixelRatio: () => number | undefined;
  /** Called once, right after the screen's first painted table frame. */
  readonly markFirstFrame: () => void;
  /** Each of these subscribes and gives the function that ends the subscription. */
  readonly onHidden: (listener: () => void) => () => void;
  readonly onKey: (handler: KeyHandler) => () => void;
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

/** The performance mark set right after a screen's first painted table frame; the app benchmark
 *  measures the time from the Play press to it. */
export const FIRST_FRAME_MARK = 'vorlin:first-table-frame';

/** The browser's page: its visibility, the window's pixel ratio and keys. */
export function browserPage(): Page {
  const listen = (target: EventTarget, type: string, fn: (e: Event) => void): (() => void) => {
    target.addEventListener(type, fn);
    return () => target.removeEventListener(type, fn);
  };
  return {
    visible: () => document.visibilityState !== 'hidden',
    pixelRatio: () => window.devicePixelRatio,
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
    onKey: handler =>
      listen(window, 'keydown', e => {
        const k = e as KeyboardEvent;
        if (handler(keyPress(k))) k.preventDefault();
      }),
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
