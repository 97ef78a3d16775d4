// The composition root of the interface: owns one `Shell` for its lifetime, shows what its state says,
// and hands the screens the shell's operations. The logic lives in shell.ts; this file only wires it.
import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { BACK_EVENT, GameScreen } from '../game';
import { AbandonDialog } from '../ui';
import { LanguageChooser, useI18n } from '../i18n';
import { applyStoredLook } from '../look';
import {
  deviceStore,
  exitApp,
  isAndroid,
  onBackButton,
  onStoredChange,
  type KeyValueStore,
} from '../platform';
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
import { readStoredText, STORAGE_PREFIX, todayKey } from '../store';
import { Shell, watchBackButton, type BackPlatform, type ShellState } from './shell';
import './app.css';

/** How long the home screen shows the notice that a game went on in another tab. */
export const SHELL_NOTICE_MS = 4000;

const LANG_NAME = 'lang';
const LOOK_NAMES: readonly (string | undefined)[] = ['theme', 'scheme', undefined];

export interface ShellOptions {
  readonly today?: () => string;
  readonly randomSeed?: () => string;
}

export interface AppShellProps extends ShellOptions {
  readonly store?: KeyValueStore;
  readonly backPlatform?: BackPlatform;
  /** A shell made by `makeShell` beforehand (its records perhaps read already); the store and the
   *  options are then its own. */
  readonly shell?: Shell;
}

const nativeBack = (): BackPlatform => ({ android: isAndroid(), onBackButton, exitApp });

/** The shell of the app on a store, wired to the sound switch and to the game screen's back signal. */
export function makeShell(store: KeyValueStore, options: ShellOptions = {}): Shell {
  return new Shell({
    store,
    today: options.today ?? (() => todayKey()),
    randomSeed: options.randomSeed,
    setSound: setSoundEnabled,
    sendBack: () => window.dispatchEvent(new Event(BACK_EVENT)),
    holdsCardPictures: heldPictureCount() > 0,
    onStoredChange: listener => onStoredChange(STORAGE_PREFIX, listener),
  });
}

export function AppShell(props: AppShellProps): JSX.Element {
  const { ready, hasChosen, lang, setLang, t } = useI18n();
  const store = useMemo(() => props.store ?? deviceStore(), []);
  const [shell] = useState(() => props.shell ?? makeShell(store, props));
  const [state, setState] = useState<ShellState>(shell.current);

  useEffect(() => {
    const stop = shell.subscribe(setState);
    setState(shell.current);
    void shell.load();
    const stopBack = watchBackButton(() => shell.handleBack(), props.backPlatform ?? nativeBack());
    const stopTabs = shell.watchOtherTabs();
    return () => {
      stop();
      stopBack();
      stopTabs();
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
    if (state.notice === undefined) return;
    const timer = setTimeout(() => shell.clearNotice(), SHELL_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [state.notice]);

  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);

  const shown = state.shown;
  const callbacks = useMemo(() => (shown ? shell.gameCallbacks(shown.counter) : undefined), [shown?.counter]);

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
  switch (state.screen) {
    case 'home':
      screen = (
        <HomeScreen
          saved={state.saved}
          stats={state.stats}
          level={state.settings.level}
          onLevel={level => shell.chooseLevel(level)}
          onPlay={mode => shell.requestPlay(mode)}
          onResume={mode => void shell.resume(mode)}
          onGuide={() => shell.setScreen('guide')}
          onCards={() => shell.setScreen('cards')}
          onStats={() => shell.setScreen('stats')}
          onSettings={() => shell.openSettings()}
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
      screen = <StatsScreen stats={state.stats} onBack={home} />;
      break;
    case 'game':
      screen = shown && callbacks && (
        <GameScreen
          key={shown.counter}
          initial={shown.game}
          settings={state.settings}
          settingsOpen={state.settingsOpen}
          {...callbacks}
        />
      );
      break;
  }

  return (
    <>
      <div class="app-layer" inert={state.settingsOpen}>
        {screen}
      </div>
      <div class="app-live" role="status" aria-live="polite">
        {state.notice === 'otherTab' && state.screen === 'home' && (
          <div class="app-notice">{t('toastOtherTab')}</div>
        )}
      </div>
      {state.settingsOpen && (
        <SettingsScreen
          settings={state.settings}
          onChange={settings => shell.storeSettings(settings)}
          onClose={() => shell.closeSettings()}
          store={store}
        />
      )}
      {state.abandonMode !== undefined && (
        <AbandonDialog
          title={t('abandonTitle')}
          text={t('abandonText')}
          cancel={t('cancel')}
          confirm={t('abandonYes')}
          onCancel={() => shell.closeAbandon()}
          onConfirm={() => shell.confirmAbandon()}
        />
      )}
    </>
  );
}
