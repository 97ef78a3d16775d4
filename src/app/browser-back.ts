// The browser's back button takes the same steps as the in-app back: it closes the top of the shell's
// stack (the settings, a question, the pause cover), else steps back from the screen in front. While
// anything but bare home is in front, one entry of ours lies on top of the page's own entry; a back press
// takes it off and runs one step, and while there is more to close the entry goes on again. So a stray
// swipe goes one step, never two, and only from bare home does back leave the app. The Android app keeps
// its own back button and never gets these entries, so no press is answered twice.
import type { SessionHistory } from '../platform';

/** What the steps back need from the shell. */
export interface BackChain {
  /** True when nothing lies over the home screen: the end of the chain. */
  readonly atRest: () => boolean;
  /** One step back; false when there was none to take. */
  readonly handleBack: () => boolean;
  /** Calls the listener after every change of what is in front; gives the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

const ENTRY_MARK = 'vorlin.back';
const PAGE_MARK = 'vorlin.page';

const marked = (state: unknown, mark: string): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true;
const isOurs = (state: unknown): boolean => marked(state, ENTRY_MARK);

/** Keeps the history in step with the chain; gives the function that ends it. */
export function watchBrowserBack(chain: BackChain, history: SessionHistory | undefined): () => void {
  if (history === undefined) return () => {};
  // After a reload on our entry, that entry is still the current one.
  let onOurs = isOurs(history.state());
  // The page's own entry is marked, so that a back press onto it is told from a move to another
  // address of the page (a deal link), which must not count as a step back.
  if (history.state() === null) history.replace({ [PAGE_MARK]: true });
  const sync = (): void => {
    if (onOurs || chain.atRest()) return;
    history.push({ [ENTRY_MARK]: true });
    onOurs = true;
  };
  const stopPop = history.onPop(state => {
    const left = onOurs;
    onOurs = isOurs(state);
    // An entry without state is a new address the page was sent to (a deal link). It counts as the
    // page's own entry from now on, so that a back press onto it is a step of the chain again, and
    // whatever is in front gets its entry above it.
    if (state === null) {
      history.replace({ [PAGE_MARK]: true });
      sync();
      return;
    }
    // Forward onto our entry, or a move to some other entry of the page: not a step of ours.
    if (onOurs || !left || !marked(state, PAGE_MARK)) return;
    if (chain.handleBack()) sync();
    else history.back(); // home already: the press was meant to leave
  });
  const stopChain = chain.subscribe(sync);
  sync();
  return () => {
    stopPop();
    stopChain();
  };
}
