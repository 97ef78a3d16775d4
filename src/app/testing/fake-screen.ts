// A stand-in for the game screen on the shell's back stack, for the tests of Back: it puts the same
// entries on the stack as the real screen does (the table, the pause cover, a question over it, the
// replay over a won game) and leaves through the same callbacks.
import type { GameEntryName } from '../../game';
import type { Game } from '../../rules';
import type { Shell } from '../shell';
import { shownGame } from '../shell-state';

export interface FakeGameScreen {
  /** A committed action: the screen's game is now this one, and saved. */
  readonly play: (game: Game) => void;
  readonly pause: () => void;
  readonly resume: () => void;
  /** The pause cover's restart question. */
  readonly ask: () => void;
  /** The screen's game is won and counted; the result shows. */
  readonly win: (game: Game) => void;
  /** The replay over the won game. */
  readonly watch: () => void;
  readonly share: () => void;
  readonly isPaused: () => boolean;
}

/** Mounts the stand-in for the game shown now. */
export function fakeGameScreen(shell: Shell): FakeGameScreen {
  const shown = shownGame(shell.current)!;
  const callbacks = shell.gameCallbacks(shown.counter);
  let game = shown.game;
  const entries = new Map<GameEntryName, () => void>();
  const show = (name: GameEntryName, close: () => void): void => {
    if (!entries.has(name)) entries.set(name, shell.backStack.push({ name, close }));
  };
  const hide = (name: GameEntryName): void => {
    entries.get(name)?.();
    entries.delete(name);
  };
  const exit = () => callbacks.onExit(game);
  const pause = () => show('pause', exit);
  // As the table does: a running game pauses, a paused or won one leaves.
  show('game', () => (game.won || entries.has('pause') ? exit() : pause()));
  return {
    play: next => {
      game = next;
      callbacks.onSave(next);
    },
    pause,
    resume: () => hide('pause'),
    ask: () => show('question', () => hide('question')),
    win: won => {
      game = won;
      hide('pause');
      callbacks.onWin(won);
    },
    watch: () => show('replay', () => hide('replay')),
    share: () => callbacks.onShare(game),
    isPaused: () => entries.has('pause'),
  };
}
