// The home screen's first frame on a page load carries what leads into a game: the title, the level and
// the two modes with their Play buttons. The way to the other screens and the maker's links come in the
// frame after it, below them, so that a slow phone builds, lays out and paints less before the Play
// buttons show. Held only while the page starts; a home screen shown at any other time is whole at once.
import { useEffect, useState } from 'preact/hooks';

let held = false;
const waiting = new Set<() => void>();

/** From now until `showHomeRest`, a home screen that appears shows its first part only. */
export function holdHomeRest(): void {
  held = true;
}

/** Completes every home screen shown in part, and ends the hold. */
export function showHomeRest(): void {
  held = false;
  for (const show of [...waiting]) show();
  waiting.clear();
}

/** Whether the home screen's second part is shown. */
export function useHomeRest(): boolean {
  const [shown, setShown] = useState(!held);
  useEffect(() => {
    if (shown) return undefined;
    // The hold may have ended between this render and its effect.
    if (!held) {
      setShown(true);
      return undefined;
    }
    const show = () => setShown(true);
    waiting.add(show);
    return () => void waiting.delete(show);
  }, []);
  return shown;
}
