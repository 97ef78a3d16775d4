// The pause cover and the result dialog load when a game screen appears, not with the first load, and
// never before its first table frame. A pause or a win that comes sooner shows them once they are here.
import { useEffect, useState } from 'preact/hooks';
import type * as OverlayViews from './overlays';

export type Overlays = typeof OverlayViews;

let loaded: Overlays | undefined;
let loading: Promise<Overlays> | undefined;

/** The views' code; a failed load is tried again on the next call. */
export function loadOverlays(): Promise<Overlays> {
  loading ??= import('./overlays').then(
    m => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The views once loaded. Asks after the first frame, at once when wanted, and again when wanted
 *  turns true after a failed load. */
export function useOverlays(wanted: boolean): Overlays | undefined {
  const [got, setGot] = useState(() => loaded);
  useEffect(() => {
    if (got !== undefined) return undefined;
    let live = true;
    const load = () =>
      void loadOverlays().then(
        m => live && setGot(() => m),
        () => undefined,
      );
    // Unasked, after the next frame: the table's first frame comes before this chunk's parsing.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = wanted ? (load(), 0) : requestAnimationFrame(() => (timer = setTimeout(load, 0)));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [wanted]);
  return got;
}
