// The guide, the gallery and the statistics load on demand, so that they stay out of the first load. Until a screen's
// code has arrived its header is shown, with the way back, so that a slow or failed load is no dead end.
import type { ComponentType, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { hasTable, loadTable, useI18n } from '../i18n';
import { ScreenHeader } from './ScreenHeader';
import './screens.css';

export interface ReadingScreenProps {
  readonly onBack: () => void;
}

/** A screen whose code is loaded when it is first shown; a failed load is tried again the next time. */
export function lazyScreen<P extends ReadingScreenProps>(
  load: () => Promise<ComponentType<P>>,
  titleKey: string,
): (props: P) => JSX.Element {
  let loaded: ComponentType<P> | undefined;
  return function LazyScreen(props: P): JSX.Element {
    const { t, lang } = useI18n();
    const [Screen, setScreen] = useState(() => (hasTable(lang) ? loaded : undefined));
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let live = true;
      // The screen's texts come with the language's whole table, which may still be on its way.
      Promise.all([load(), loadTable(lang)]).then(
        ([component]) => {
          loaded = component;
          if (live) setScreen(() => component);
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    if (Screen !== undefined) return <Screen {...props} />;
    return (
      <main class="screen" aria-busy="true">
        <div class="screen-column">
          <ScreenHeader title={t(titleKey)} backLabel={t('home')} onBack={props.onBack} />
        </div>
      </main>
    );
  };
}
