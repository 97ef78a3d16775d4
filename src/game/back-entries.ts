// What the game screen shows in front goes on its owner's back stack while it shows, and Back (the
// Android button, the browser's, whoever asks) runs the close of the top entry. So the screen never
// listens for a back request, and no chain has to know the pause cover or a question over it.
import { useLayoutEffect, useRef } from 'preact/hooks';

/** What the game screen puts on the stack, bottom to top. */
export const GAME_ENTRIES = ['game', 'pause', 'question', 'replay'] as const;
export type GameEntryName = (typeof GAME_ENTRIES)[number];

/** One thing in front that Back closes. */
export interface BackEntry {
  readonly name: GameEntryName;
  /** Ends what the entry stands for; its owner then takes the entry off. */
  readonly close: () => void;
}

/** The owner's stack; `push` gives the function that takes the entry off again (once is enough). */
export interface BackStack {
  readonly push: (entry: BackEntry) => () => void;
}

/** Keeps an entry on the stack while `shows` holds; its close is the latest one given. */
export function useBackEntry(
  stack: BackStack | undefined,
  name: GameEntryName,
  shows: boolean,
  close: () => void,
): void {
  const latest = useRef(close);
  latest.current = close;
  useLayoutEffect(() => {
    if (stack === undefined || !shows) return;
    return stack.push({ name, close: () => latest.current() });
  }, [stack, shows]);
}
