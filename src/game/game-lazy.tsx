// The game screen stays out of the first load: its code is fetched once the first screen is on the
// display (see `loadGameCode`), so that Play finds it here. A screen shown sooner appears when the code
// arrives; a failed load is tried again by the next call or the next screen.
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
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
  const [code, setCode] = useState(() => loaded);
  useEffect(() => {
    if (code !== undefined) return undefined;
    let live = true;
    loadGameCode().then(
      m => live && setCode(() => m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return code === undefined ? null : <code.GameScreen {...props} />;
}
