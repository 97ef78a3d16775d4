// The composition root of the interface: owns one `Shell` for its lifetime and shows what its state
// says: the route's screen, what lies over it, and the toast. The logic lives in shell.ts; the effects on
// the page in shell-hooks.ts; this file only puts the parts together.
import type { JSX } from 'preact';
import { useMemo, useState } from 'preact/hooks';
import { LanguageChooser, useI18n } from '../i18n';
import { deviceStore, type KeyValueStore } from '../platform';
import { APP_TITLE, HomeLogo } from '../screens';
import type { BackPlatform } from './back-button';
import { canLinkDeals, makeShell, useShellLanguage, type ShellOptions } from './device-shell';
import { useLanding, type Place } from './landing';
import { RouteScreen } from './RouteScreen';
import type { Shell } from './shell';
import { useOtherTabsLanguage, usePageMarks, useReadingEscape, useShellState } from './shell-hooks';
import { overlayOf } from './shell-state';
import { ShellOverlays } from './ShellOverlays';
import { ShellToast, useToastTime } from './ShellToast';
import './app.css';

export { makeShell, type ShellOptions } from './device-shell';

export interface AppShellProps extends ShellOptions {
  readonly store?: KeyValueStore;
  readonly backPlatform?: BackPlatform;
  /** A shell made by `makeShell` beforehand (its records perhaps read already); the store and the
   *  options are then its own. */
  readonly shell?: Shell;
}

export function AppShell(props: AppShellProps): JSX.Element {
  const { ready, hasChosen, lang, setLang, t } = useI18n();
  const store = useMemo(() => props.store ?? deviceStore(), []);
  const [shell] = useState(() => props.shell ?? makeShell(store, props));
  useShellLanguage(shell, t);
  const state = useShellState(shell, props.backPlatform);
  usePageMarks(lang, state.settings.motion);
  useOtherTabsLanguage(store, setLang);
  useReadingEscape(shell, state.route.screen);
  // A notice that came while the chooser asks for a language waits for it: its time starts once it shows.
  useToastTime(shell, ready && state.loaded && hasChosen ? state.toast : undefined);
  const canLink = useMemo(canLinkDeals, []);
  const { route } = state;
  const place: Place =
    !ready || !state.loaded
      ? { name: 'blank' }
      : !hasChosen
        ? { name: 'chooser' }
        : { name: route.screen, game: route.screen === 'game' ? route.shown.counter : undefined };
  useLanding(place);

  if (!ready || !state.loaded) return <div class="app-blank" />;
  if (!hasChosen)
    return (
      <LanguageChooser current={lang} onPick={setLang} title={t('chooseLanguage')}>
        <HomeLogo class="lang-chooser__logo" />
        <p class="lang-chooser__brand">{APP_TITLE}</p>
      </LanguageChooser>
    );
  return (
    <>
      <div class="app-layer" inert={overlayOf(state, 'settings') !== undefined}>
        <RouteScreen shell={shell} state={state} canLink={canLink} />
      </div>
      <ShellOverlays shell={shell} state={state} store={store} t={t} />
      <ShellToast toast={state.toast} t={t} />
    </>
  );
}
