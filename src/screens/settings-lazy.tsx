// The settings overlay loads when it first opens, so that its rows and pickers stay out of the first
// load. Until its code has arrived the overlay shows its title and Done, and takes Escape and the focus.
import type { JSX } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { hasTable, loadTable, useI18n } from '../i18n';
import { overlayKeyDown } from '../ui';
import { ScreenHeader } from './ScreenHeader';
import type { SettingsScreenProps } from './SettingsScreen';
import './screens.css';

export type { SettingsScreenProps };

type Screen = (props: SettingsScreenProps) => JSX.Element;
let loaded: Screen | undefined;
// One load at a time: an overlay opened again while the code is on its way waits for the same load.
let loading: Promise<Screen> | undefined;

function load(): Promise<Screen> {
  loading ??= import('./SettingsScreen').then(
    m => (loaded = m.SettingsScreen),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The settings overlay; a failed load is tried again the next time it opens. */
export function SettingsScreen(props: SettingsScreenProps): JSX.Element {
  const { lang } = useI18n();
  const [Loaded, setLoaded] = useState(() => (hasTable(lang) ? loaded : undefined));
  // The overlay gives the focus back to what held it when it opened, also when the code arrived later.
  const [before] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : undefined,
  );
  useEffect(() => {
    let live = true;
    if (Loaded === undefined)
      // Its texts come with the language's whole table, which may still be on its way.
      Promise.all([load(), loadTable(lang)]).then(
        ([screen]) => {
          if (live) setLoaded(() => screen);
        },
        () => undefined,
      );
    return () => {
      live = false;
      if (before?.isConnected) before.focus();
    };
  }, []);
  if (Loaded !== undefined) return <Loaded {...props} />;
  return <Waiting onClose={props.onClose} />;
}

function Waiting({ onClose }: { readonly onClose: () => void }): JSX.Element {
  const { t } = useI18n();
  const titleId = useId();
  const root = useRef<HTMLElement>(null);
  useLayoutEffect(() => root.current?.focus(), []); // as the overlay itself does
  const onKeyDown = (e: KeyboardEvent) => overlayKeyDown(e, root.current!, onClose);
  return (
    <section
      ref={root}
      class="screen settings-screen"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-busy="true"
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div class="screen-column">
        <ScreenHeader title={t('settingsTitle')} titleId={titleId}>
          <button type="button" class="btn btn-primary header-action" onClick={onClose}>
            {t('done')}
          </button>
        </ScreenHeader>
      </div>
    </section>
  );
}
