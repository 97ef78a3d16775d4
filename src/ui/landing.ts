// Where the focus lands when a step replaces the control that held it (a screen opens or closes, a game
// starts): the screens mark their spots, and whoever owns the step asks for one. A focus left on the
// page's body would send a screen reader back to the top of the page.
import { focusables } from './focus-trap';

/** The attribute that marks a spot; its value names it. */
export const LANDING_ATTRIBUTE = 'data-landing';

/** A spot: the table, a screen's title, a screen's first control, or the control that opens a screen. */
export type Landing =
  { readonly at: 'table' | 'title' | 'first' } | { readonly at: 'opener'; readonly of: string };

/** The marking attribute for a spot: the table, a title, a screen whose first control is the spot,
 *  or the control that opens the screen named by `opens`. */
export function landingMark(spot: 'table' | 'title' | 'screen' | { readonly opens: string }): {
  readonly [LANDING_ATTRIBUTE]: string;
} {
  return { [LANDING_ATTRIBUTE]: typeof spot === 'string' ? spot : `opens-${spot.opens}` };
}

const marked = (root: ParentNode, value: string): HTMLElement | undefined =>
  root.querySelector<HTMLElement>(`[${LANDING_ATTRIBUTE}="${value}"]`) ?? undefined;

/** The first control that Tab reaches in `root`: of a group of radio buttons, the chosen one. */
export function firstControl(root: HTMLElement): HTMLElement | undefined {
  const first = focusables(root).at(0);
  if (first instanceof HTMLInputElement && first.type === 'radio' && !first.checked && first.name !== '') {
    const chosen = Array.from(root.querySelectorAll<HTMLInputElement>('input[type="radio"]')).find(
      input => input.name === first.name && input.checked,
    );
    return chosen ?? first;
  }
  return first;
}

/** The element of the spot in the page, when it is there. */
export function landingTarget(landing: Landing, root: ParentNode = document): HTMLElement | undefined {
  switch (landing.at) {
    case 'first': {
      const screen = marked(root, 'screen');
      return screen === undefined ? undefined : firstControl(screen);
    }
    case 'opener':
      return marked(root, `opens-${landing.of}`);
    default:
      return marked(root, landing.at);
  }
}

/** True when nothing holds the focus: the body has it, or the element that had it is gone. */
export function isFocusLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected;
}

/**
 * Keeps the spot in mind: whenever the focus is lost, now or when the page changes (a screen whose code
 * arrives later replaces its stand-in), the spot takes it, until the player acts (a key, a press, a
 * click) or the owner stops it. A focus that something holds is never moved. Gives the stop.
 */
export function holdLanding(landing: Landing, doc: Document = document): () => void {
  const land = () => {
    if (isFocusLost(doc)) landingTarget(landing, doc)?.focus({ preventScroll: true });
  };
  const observer = new MutationObserver(land);
  // A click too: a touch screen reader activates a control with a click alone.
  const acts = ['pointerdown', 'keydown', 'click'] as const;
  const stop = () => {
    observer.disconnect();
    for (const type of acts) doc.removeEventListener(type, stop, true);
  };
  observer.observe(doc.body, { childList: true, subtree: true });
  for (const type of acts) doc.addEventListener(type, stop, true);
  land();
  return stop;
}
