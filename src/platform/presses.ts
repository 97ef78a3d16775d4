/**
 * Watches the page for its first press (a pointer pressed or a key struck anywhere). Gives the test
 * "nothing pressed yet", which turns false for good at the first one.
 */
export function watchFirstPress(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
): () => boolean {
  let pressed = false;
  const press = (): void => {
    pressed = true;
    target.removeEventListener('pointerdown', press, true);
    target.removeEventListener('keydown', press, true);
  };
  // Capturing, so that no handler on the page can hide a press from it.
  target.addEventListener('pointerdown', press, true);
  target.addEventListener('keydown', press, true);
  return () => !pressed;
}
