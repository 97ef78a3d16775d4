// The game screen stays out of the first load: its code is fetched once the first screen is on the
// display (see `loadGameCode`), with the language's whole table, so that Play finds both here. A screen shown sooner appears when the code
// arrives; a failed load is tried again by the next call or the next screen.
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { hasTable, loadTable, useI18n } from '../i18n';
import type * as Code from './game-code';
import type { GameScreenProps } from './GameScreen';

export type GameCode = typeof Code;
export type { GameScreenProps };

let loaded: GameCode | undefined;
let loading: Promise<GameCode> | undefined;

/** The game's code; calls while a load is under way share it. */
export function loadGameCode(): Promise<GameCode> {
  loading ??= import('./game-code').then(
    m => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The game screen, drawn as soon as its code is here: at once when it was fetched beforehand. */
export function GameScreen(props: GameScreenProps): JSX.Element | null {
  const { lang } = useI18n();
  const [code, setCode] = useState(() => (hasTable(lang) ? loaded : undefined));
  useEffect(() => {
    if (code !== undefined) return undefined;
    let live = true;
    // The screen's texts come with the language's whole table, fetched beside the code.
    Promise.all([loadGameCode(), loadTable(lang)]).then(
      ([m]) => live && setCode(() => m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return code === undefined ? null : <code.GameScreen {...props} />;
}
