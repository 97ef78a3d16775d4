// Keeps Tab inside a modal layer (a dialog, the settings overlay): leaving it would put the focus on a
// page that cannot be used while the layer is up, with Escape left nowhere to go.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** What Tab can reach inside `root`, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** For a Tab keydown inside `root`: from the last element round to the first, and back with Shift. */
export function keepTabInside(e: KeyboardEvent, root: HTMLElement): void {
  const items = focusables(root);
  const first = items.at(0);
  const last = items.at(-1);
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/** The keydown of a modal overlay: Tab stays inside `root`, and Escape, unless something took it first,
 *  closes the overlay without reaching the screen behind, which would take it as its own. */
export function overlayKeyDown(e: KeyboardEvent, root: HTMLElement, close: () => void): void {
  if (e.key === 'Tab') keepTabInside(e, root);
  else if (e.key === 'Escape' && !e.defaultPrevented) {
    e.preventDefault();
    e.stopPropagation();
    close();
  }
}
