// The program's start: the stored look is applied whenever its reads complete (not awaited), the Android
// insets and status bar are followed, and the shell is shown inside the language provider once the
// language and the stored records have been read, so that the first screen drawn is the real one.
import { render } from 'preact';
import { tableForecast } from '../game';
import { I18nProvider, readLanguage, translator, type LanguageStart } from '../i18n';
import { deviceStore, isAndroid, registerServiceWorker, watchFirstPress } from '../platform';
import { warmAudio } from '../sound';
import { warmDrawing } from '../table';
import { AppShell, makeShell } from './AppShell';
import { trackInsets } from './safe-area';
import { applyStoredLook, currentLook, followBarStyle } from '../look';

applyStoredLook();
trackInsets();
followBarStyle();

const store = deviceStore();
const shell = makeShell(store);
const untouched = watchFirstPress();

/** A new build may take over with a reload only before the player has done anything. */
const mayReload = (): boolean => untouched() && shell.atRest();
const root = document.getElementById('root')!;

function show(start: LanguageStart | undefined): void {
  root.replaceChildren(); // the hidden font line of index.html
  render(
    <I18nProvider store={store} start={start}>
      <AppShell store={store} shell={shell} />
    </I18nProvider>,
    root,
  );
  afterFirstScreen(start);
}

// The reads are under way while this module finishes; the first screen is built in a task of its own,
// so that neither grows into a long one on a slow phone. Neither read fails (a failing store counts as
// nothing stored); should one throw all the same, the provider reads the language itself.
void Promise.all([readLanguage(store), shell.load()]).then(
  ([start]) => setTimeout(show, 0, start),
  () => setTimeout(show, 0, undefined),
);

// Work that can wait until the first screen is on the display, where a phone's GPU is still busy for
// a while after the page's own frame. Then idle time warms the canvas machinery (its first drawing takes
// tens of milliseconds, which would otherwise fall into the first table frame), builds the next game's
// table background and card back, and makes the audio layer (which would fall into the opening deal).
// In the browser the service worker is registered then too: it keeps the whole app for offline play and
// fetches a new build in the background, which takes over at the next start (or at once, with a reload,
// while nothing has been pressed). The Android app carries its files itself, and a worker there could
// only serve stale ones.
const SETTLE_MS = 400;
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/** Runs the steps one per idle period, in order. */
function inIdleSteps(steps: readonly (() => void)[]): void {
  if (steps.length === 0) return;
  whenIdle(() => {
    steps[0]?.();
    inIdleSteps(steps.slice(1));
  });
}

function afterFirstScreen(start: LanguageStart | undefined): void {
  setTimeout(() => {
    whenIdle(warmDrawing);
    whenIdle(warmAudio);
    const lang = start?.lang ?? 'en';
    const { settings } = shell.current;
    const forecast = tableForecast({
      t: translator(lang),
      lang,
      level: settings.level,
      deck: settings.deck,
      look: currentLook(),
      pixelRatio: window.devicePixelRatio,
    });
    inIdleSteps(forecast.steps);
    const base = import.meta.env.BASE_URL;
    if (!isAndroid()) whenIdle(() => registerServiceWorker(`${base}sw.js`, base, mayReload));
  }, SETTLE_MS);
}
