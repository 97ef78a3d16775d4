// The program's start: the stored look is applied whenever its reads complete (not awaited), the Android
// insets and status bar are followed, and the shell is shown inside the language provider once the
// language and the stored records have been read, so that the first screen drawn is the real one.
import { render } from 'preact';
import { loadGameCode, type GameCode } from '../game';
import { I18nProvider, loadTable, readLanguage, translator, type LanguageStart } from '../i18n';
import { deviceStore, isAndroid, registerServiceWorker, watchFirstPress } from '../platform';
import { holdHomeRest, showHomeRest } from '../screens';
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
  holdHomeRest(); // the home screen's links to the other screens and the maker's follow a frame later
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

// Work that can wait until the first screen is on the display. The language's whole table and the
// game's code are fetched at once then, so that Play finds them here; the rest waits a little longer, since a phone's GPU is still busy for a
// while after the page's own frame. Then idle time warms the canvas machinery (its first drawing takes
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

/** Runs the steps one per idle period, in order: callbacks asked for together may share one task. */
function inIdleSteps(steps: readonly (() => void)[]): void {
  if (steps.length === 0) return;
  whenIdle(() => {
    steps[0]?.();
    inIdleSteps(steps.slice(1));
  });
}

/** Runs work in a task of its own after the next frame has been painted. */
function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

function warmGame(code: GameCode, start: LanguageStart | undefined): void {
  const lang = start?.lang ?? 'en';
  const { settings } = shell.current;
  const forecast = code.tableForecast({
    t: translator(lang),
    lang,
    level: settings.level,
    deck: settings.deck,
    look: currentLook(),
    pixelRatio: window.devicePixelRatio,
  });
  inIdleSteps([code.warmDrawing, code.warmAudio, ...forecast.steps]);
}

function afterFirstScreen(start: LanguageStart | undefined): void {
  afterPaint(showHomeRest);
  afterPaint(() => {
    // The language's whole table and the game's code; a failed fetch is tried again when a screen
    // that needs it is shown.
    const texts = loadTable(start?.lang ?? 'en');
    const code = loadGameCode().catch(() => undefined);
    setTimeout(() => void Promise.all([code, texts]).then(([c]) => c && warmGame(c, start)), SETTLE_MS);
  });
  setTimeout(() => {
    const base = import.meta.env.BASE_URL;
    if (!isAndroid()) whenIdle(() => registerServiceWorker(`${base}sw.js`, base, mayReload));
  }, SETTLE_MS);
}
