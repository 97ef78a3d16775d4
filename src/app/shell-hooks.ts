// The effects of the shell on the page, one hook each: the state it publishes, the back buttons, deal
// links, what other tabs change, the page's language and motion marks, and Escape on a reading screen.
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { REDUCED_MOTION_ATTRIBUTE, useReducedMotion } from '../game';
import { applyStoredLook } from '../look';
import {
  browserHistory,
  currentFragment,
  dropFragment,
  exitApp,
  isAndroid,
  onBackButton,
  onFragmentChange,
  onStoredChange,
  type KeyValueStore,
} from '../platform';
import { readStoredText, STORAGE_PREFIX, type Settings } from '../store';
import { watchBackButton, type BackPlatform } from './back-button';
import { watchBrowserBack } from './browser-back';
import type { Shell } from './shell';
import type { ScreenName, ShellState } from './shell-state';

const LANG_NAME = 'lang';
const LOOK_NAMES: readonly (string | undefined)[] = ['theme', 'scheme', undefined];

const nativeBack = (): BackPlatform => {
  const android = isAndroid();
  return { android, onBackButton, exitApp, history: android ? undefined : browserHistory() };
};

/**
 * Calls the listener after the frame that shows a change of the shell, once however many changes came
 * before it: a new history entry costs the browser a few milliseconds, which would otherwise delay the
 * frame that shows the change (on Play, the table's first). Gives the unsubscribe function.
 */
function afterEachPaint(shell: Shell, listener: () => void): () => void {
  let waiting = false;
  let live = true;
  const stop = shell.subscribe(() => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        waiting = false;
        if (live) listener();
      }, 0),
    );
  });
  return () => {
    live = false;
    stop();
  };
}

/**
 * The shell's state as it is published; while the view lives, the shell loads, answers the back
 * buttons (Android's, or the browser's through its history), follows other tabs and reads deal links.
 */
export function useShellState(shell: Shell, backPlatform: BackPlatform | undefined): ShellState {
  const [state, setState] = useState<ShellState>(shell.current);
  useEffect(() => {
    const stop = shell.subscribe(setState);
    setState(shell.current);
    void shell.load();
    const platform = backPlatform ?? nativeBack();
    const stopBack = watchBackButton(() => shell.handleBack(), platform);
    const stopHistory = watchBrowserBack(
      {
        atRest: () => shell.atRest(),
        handleBack: () => shell.handleBack(),
        subscribe: listener => afterEachPaint(shell, listener),
      },
      platform.android ? undefined : platform.history,
    );
    const stopTabs = shell.watchOtherTabs();
    // A deal link is read once and taken out of the address, so that a reload does not bring it back.
    const readLink = (fragment: string) => {
      if (fragment === '') return;
      shell.openLink(fragment);
      dropFragment();
    };
    readLink(currentFragment());
    const stopLinks = onFragmentChange(readLink);
    return () => {
      stop();
      stopBack();
      stopHistory();
      stopTabs();
      stopLinks();
      shell.dispose();
    };
  }, [shell]);
  return state;
}

/** The language and the look that another tab picks are taken over at once. */
export function useOtherTabsLanguage(store: KeyValueStore, setLang: (code: string) => void): void {
  useEffect(
    () =>
      onStoredChange(STORAGE_PREFIX, name => {
        if (name === undefined || name === LANG_NAME)
          void readStoredText(LANG_NAME, store).then(code => code !== undefined && setLang(code));
        if (LOOK_NAMES.includes(name)) void applyStoredLook(store);
      }),
    [store, setLang],
  );
}

/** The page carries the language in force, and a mark while the table moves little. */
export function usePageMarks(lang: string, motion: Settings['motion']): void {
  const reducedMotion = useReducedMotion(motion);
  useLayoutEffect(() => {
    document.documentElement.toggleAttribute(REDUCED_MOTION_ATTRIBUTE, reducedMotion);
  }, [reducedMotion]);
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
}

/**
 * Escape leaves a reading screen as its back button does (the settings close on their own Escape).
 * Listening from the commit, not after the next paint, keeps a quick second Escape from the replay.
 */
export function useReadingEscape(shell: Shell, screen: ScreenName): void {
  const reading = screen === 'guide' || screen === 'cards' || screen === 'stats';
  useLayoutEffect(() => {
    if (!reading) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || shell.current.overlays.some(o => o.kind === 'settings'))
        return;
      e.preventDefault();
      shell.setScreen('home');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [reading]);
}
