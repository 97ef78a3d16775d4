// The composition root of the interface: owns one `Shell` for its lifetime, shows what its state says,
// and hands the screens the shell's operations. The logic lives in shell.ts; this file only wires it.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { GameScreen, REDUCED_MOTION_ATTRIBUTE, ReplayScreen, useReducedMotion } from '../game';
import { AbandonDialog, ConfirmDialog, LinkDialog } from '../ui';
import { LanguageChooser, useI18n } from '../i18n';
import { applyStoredLook } from '../look';
import {
  browserSharing,
  currentFragment,
  deviceStore,
  dropFragment,
  browserHistory,
  exitApp,
  isAndroid,
  onBackButton,
  onFragmentChange,
  onStoredChange,
  linkBase,
  pageAddress,
  randomSeed,
  shareLink,
  type DealRef,
  type KeyValueStore,
} from '../platform';
import { makeSolverWorker, pooledSolverClient } from '../solver';
import {
  APP_TITLE,
  CardsScreen,
  GuideScreen,
  HomeLogo,
  HomeScreen,
  SettingsScreen,
  StatsScreen,
} from '../screens';
import { setSoundEnabled } from '../sound';
import { heldPictureCount } from '../table';
import { readStoredText, STORAGE_PREFIX, todayKey, type HistoryEntry } from '../store';
import { seedsOnDemand } from './seeds-on-demand';
import { watchBrowserBack } from './browser-back';
import { watchBackButton, type BackPlatform } from './back-button';
import { Shell } from './shell';
import { isOpen, overlayOf, shownGame, type SeedSource, type ShellState } from './shell-state';
import './app.css';

const LANG_NAME = 'lang';
const LOOK_NAMES: readonly (string | undefined)[] = ['theme', 'scheme', undefined];

export interface ShellOptions {
  readonly today?: () => string;
  readonly randomSeed?: () => string;
  /** Proves seeds for "only winnable deals" in a worker of its own; off in tests that do not ask. */
  readonly proveSeeds?: boolean;
}

/** The build setting of the web app's address, which deal links start from. */
const appUrl = (): string | undefined => (import.meta.env as { VITE_APP_URL?: string }).VITE_APP_URL;

// The table's answers: one search at a time, each move cancelling the one before (made on first use).
const tableSolver = pooledSolverClient(makeSolverWorker);

/** How long a toast of the shell stays, by its length. */
const TOAST_MS = 2200;
const LONG_TOAST_MS = 3600;

type Translate = (key: string) => string;

// The share text is written in the language in force when the player shares; the shell itself knows no
// language, so each render hands it the current lookup.
const shellTexts = new WeakMap<Shell, { t: Translate }>();

function shareText(t: Translate, deal: DealRef): string {
  return `${t(`level${deal.level}`)} · ${t('gameNo').replace('{seed}', deal.seed.slice(0, 8))}`;
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

export interface AppShellProps extends ShellOptions {
  readonly store?: KeyValueStore;
  readonly backPlatform?: BackPlatform;
  /** A shell made by `makeShell` beforehand (its records perhaps read already); the store and the
   *  options are then its own. */
  readonly shell?: Shell;
}

const nativeBack = (): BackPlatform => {
  const android = isAndroid();
  return { android, onBackButton, exitApp, history: android ? undefined : browserHistory() };
};

/** The shell of the app on a store, wired to the sound switch and to the game screen's back signal. */
export function makeShell(store: KeyValueStore, options: ShellOptions = {}): Shell {
  const texts: { t: Translate } = { t: key => key };
  let seeds: SeedSource | undefined;
  if (options.proveSeeds !== false && typeof Worker === 'function') {
    seeds = seedsOnDemand(async () => {
      const { Dealer } = await import('./dealer');
      const dealer = new Dealer({
        ask: pooledSolverClient(makeSolverWorker),
        store,
        randomSeed: options.randomSeed ?? randomSeed,
        setTimer: (fn, ms) => window.setTimeout(fn, ms),
        clearTimer: handle => window.clearTimeout(handle),
        idle: whenIdle,
      });
      void dealer.load();
      return dealer;
    });
  }
  const shell = new Shell({
    store,
    today: options.today ?? (() => todayKey()),
    randomSeed: options.randomSeed,
    setSound: setSoundEnabled,
    holdsCardPictures: heldPictureCount() > 0,
    onStoredChange: listener => onStoredChange(STORAGE_PREFIX, listener),
    seeds,
    address: () => linkBase(appUrl(), pageAddress(), isAndroid()),
    share: content => shareLink(content, browserSharing()),
    title: APP_TITLE,
    shareText: deal => shareText(texts.t, deal),
  });
  shellTexts.set(shell, texts);
  return shell;
}

export function AppShell(props: AppShellProps): JSX.Element {
  const { ready, hasChosen, lang, setLang, t } = useI18n();
  const store = useMemo(() => props.store ?? deviceStore(), []);
  const [shell] = useState(() => props.shell ?? makeShell(store, props));
  const [state, setState] = useState<ShellState>(shell.current);
  const texts = shellTexts.get(shell);
  if (texts) texts.t = t;
  const reducedMotion = useReducedMotion(state.settings.motion);
  useLayoutEffect(() => {
    document.documentElement.toggleAttribute(REDUCED_MOTION_ATTRIBUTE, reducedMotion);
  }, [reducedMotion]);

  useEffect(() => {
    const stop = shell.subscribe(setState);
    setState(shell.current);
    void shell.load();
    const platform = props.backPlatform ?? nativeBack();
    const stopBack = watchBackButton(() => shell.handleBack(), platform);
    const stopHistory = watchBrowserBack(
      {
        atRest: () => shell.atRest(),
        handleBack: () => shell.handleBack(),
        subscribe: listener => shell.subscribe(listener),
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

  // The language and the look that another tab picks are taken over at once.
  useEffect(
    () =>
      onStoredChange(STORAGE_PREFIX, name => {
        if (name === undefined || name === LANG_NAME)
          void readStoredText(LANG_NAME, store).then(code => code !== undefined && setLang(code));
        if (LOOK_NAMES.includes(name)) void applyStoredLook(store);
      }),
    [store, setLang],
  );

  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  // Escape leaves a reading screen as its back button does (the settings close on their own Escape).
  // Listening from the commit, not after the next paint, keeps a quick second Escape from the replay.
  const { route } = state;
  const reading = route.screen === 'guide' || route.screen === 'cards' || route.screen === 'stats';
  useLayoutEffect(() => {
    if (!reading) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || isOpen(shell.current, 'settings')) return;
      e.preventDefault();
      shell.setScreen('home');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [reading]);

  const toast = state.toast;
  useEffect(() => {
    if (toast === undefined) return;
    const ms = toast.key === 'toastUnchecked' ? LONG_TOAST_MS : TOAST_MS;
    const timer = setTimeout(() => shell.clearToast(toast.id), ms);
    return () => clearTimeout(timer);
  }, [toast?.id]);

  // Back from a replay, the statistics give the focus to the "Watch" that opened it.
  const watched = useRef<HistoryEntry>();
  const shownBefore = useRef(route.screen);
  const fromReplay = shownBefore.current === 'replay';
  useEffect(() => {
    shownBefore.current = route.screen;
  });

  const shown = shownGame(state);
  const callbacks = useMemo(() => (shown ? shell.gameCallbacks(shown.counter) : undefined), [shown?.counter]);
  // Without an address another device can open, there is no link to share.
  const canLink = useMemo(() => linkBase(appUrl(), pageAddress(), isAndroid()) !== undefined, []);

  if (!ready || !state.loaded) return <div class="app-blank" />;
  if (!hasChosen)
    return (
      <LanguageChooser current={lang} onPick={setLang} title={t('chooseLanguage')}>
        <HomeLogo class="lang-chooser__logo" />
        <p class="lang-chooser__brand">{APP_TITLE}</p>
      </LanguageChooser>
    );

  const home = () => shell.setScreen('home');
  let screen: JSX.Element | undefined;
  const settingsOpen = isOpen(state, 'settings');
  const link = overlayOf(state, 'link');
  switch (route.screen) {
    case 'home':
      screen = (
        <HomeScreen
          saved={route.saved}
          stats={state.stats}
          level={state.settings.level}
          onLevel={level => shell.chooseLevel(level)}
          onPlay={mode => shell.requestPlay(mode)}
          onResume={mode => void shell.resume(mode)}
          onGuide={() => shell.setScreen('guide')}
          onCards={() => shell.setScreen('cards')}
          onStats={() => shell.setScreen('stats')}
          onSettings={() => shell.openSettings()}
          shared={state.sharedDeal}
          onPlayShared={() => shell.playShared()}
        />
      );
      break;
    case 'guide':
      screen = <GuideScreen onBack={home} />;
      break;
    case 'cards':
      screen = <CardsScreen onBack={home} />;
      break;
    case 'stats':
      screen = (
        <StatsScreen
          stats={state.stats}
          history={state.history}
          onBack={home}
          onReset={() => shell.openReset()}
          onPlayDeal={entry => shell.playDealAgain(entry)}
          onWatch={entry => {
            watched.current = entry;
            shell.watch(entry);
          }}
          watched={fromReplay ? watched.current : undefined}
        />
      );
      break;
    case 'replay':
      screen = (
        <ReplayScreen
          key={route.watching.seed}
          game={route.watching}
          settings={state.settings}
          onClose={() => shell.closeReplay()}
        />
      );
      break;
    case 'game':
      screen = callbacks && (
        <GameScreen
          key={route.shown.counter}
          initial={route.shown.game}
          settings={state.settings}
          settingsOpen={settingsOpen}
          solver={tableSolver}
          backStack={shell.backStack}
          {...callbacks}
          onShare={canLink ? callbacks.onShare : undefined}
        />
      );
      break;
  }

  return (
    <>
      <div class="app-layer" inert={settingsOpen}>
        {screen}
      </div>
      {settingsOpen && (
        <SettingsScreen
          settings={state.settings}
          onChange={settings => shell.storeSettings(settings)}
          onClose={() => shell.closeSettings()}
          store={store}
        />
      )}
      {isOpen(state, 'abandon') && (
        <AbandonDialog
          title={t('abandonTitle')}
          text={t('abandonText')}
          cancel={t('cancel')}
          confirm={t('abandonYes')}
          onCancel={() => shell.closeAbandon()}
          onConfirm={() => shell.confirmAbandon()}
        />
      )}
      {isOpen(state, 'reset') && (
        // Unlike giving up a game, nothing brings the figures back: Cancel takes the focus.
        <ConfirmDialog
          title={t('resetStatsTitle')}
          onClose={() => shell.closeReset()}
          actions={
            <>
              <button type="button" class="btn" data-autofocus onClick={() => shell.closeReset()}>
                {t('cancel')}
              </button>
              <button type="button" class="btn btn-primary" onClick={() => shell.resetStats()}>
                {t('resetStatsYes')}
              </button>
            </>
          }
        >
          <p class="abandon-text">{t('resetStatsText')}</p>
        </ConfirmDialog>
      )}
      {link && <LinkDialog link={link.url} t={t} onClose={() => shell.closeLink()} />}
      <div class="app-toast-region" role="status" aria-live="polite">
        {toast !== undefined && (
          <div key={toast.id} class="app-toast">
            {t(toast.key)}
          </div>
        )}
      </div>
    </>
  );
}
