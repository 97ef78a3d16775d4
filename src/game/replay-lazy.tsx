// The replay loads when a win is first watched, so that it stays out of the first load. Until its code
// has arrived the frame shows with the way back (its button and Escape), so that a slow or failed load
// is no dead end.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useI18n } from '../i18n';
import { BackIcon, isFocusLost } from '../ui';
import { GameFrame } from './GameFrame';
import type { ReplayScreenProps } from './ReplayScreen';

export type { ReplayScreenProps };

type Screen = (props: ReplayScreenProps) => JSX.Element;
let loaded: Screen | undefined;

/** The replay screen; a failed load is tried again the next time it is shown. */
export function ReplayScreen(props: ReplayScreenProps): JSX.Element {
  const { t } = useI18n();
  const [Loaded, setLoaded] = useState(() => loaded);
  useEffect(() => {
    if (Loaded !== undefined) return undefined;
    let live = true;
    import('./ReplayScreen').then(
      m => {
        loaded = m.ReplayScreen;
        if (live) setLoaded(() => m.ReplayScreen);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // Until the replay has arrived, Escape leaves as its back button does; the replay then has its own.
  const waiting = Loaded === undefined;
  const back = useRef<HTMLButtonElement>(null);
  // The control that opened the replay has gone: its way back holds the focus until the replay comes.
  useLayoutEffect(() => {
    if (waiting && isFocusLost()) back.current?.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    if (!waiting) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      props.onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [waiting]);
  if (Loaded !== undefined) return <Loaded {...props} />;
  return (
    <GameFrame
      class="replay-screen"
      headsUp={
        <header class="hud" aria-busy="true">
          <button
            ref={back}
            type="button"
            class="hud-menu"
            aria-label={t('back')}
            title={t('back')}
            onClick={props.onClose}
          >
            <BackIcon />
          </button>
        </header>
      }
      controls={undefined}
    />
  );
}
