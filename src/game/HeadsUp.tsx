/*
 * Draws the line above the table from a game record and keeps no state of its own. Score and move
 * count are worked out from the game on each render, so the figures shown belong to the record
 * passed in. A press on the button goes straight to the caller's handler.
 */
import type { JSX } from 'preact';
import { moveCount, RUNS_TO_WIN, score, type Game } from '../rules';
import { MenuIcon } from '../ui';
import type { Translate } from './translate';

export interface HeadsUpProps {
  readonly game: Game;
  readonly t: Translate;
  readonly onMenu: () => void;
}

/**
 * The space between the two spans stays in the text, so label and value do not run together.
 */
function Figure({ label, value, kind }: { label: string; value: string; kind: string }): JSX.Element {
  return (
    <span class={`hud-figure hud-${kind}`}>
      <span class="hud-label">{label}</span> <span class="hud-value">{value}</span>
    </span>
  );
}

/** The line above the table: the menu button, score, moves, completed runs and the level. */
export function HeadsUp({ game, t, onMenu }: HeadsUpProps): JSX.Element {
  return (
    <header class="hud">
      <button type="button" class="hud-menu" aria-label={t('menu')} onClick={onMenu}>
        <MenuIcon />
      </button>
      <div class="hud-figures">
        <Figure kind="score" label={t('score')} value={String(score(game))} />
        <Figure kind="moves" label={t('moves')} value={String(moveCount(game))} />
        <Figure kind="runs" label={t('runs')} value={`${game.done.length}/${RUNS_TO_WIN}`} />
      </div>
      <span class="hud-level" aria-hidden="true">
        {t(`level${game.level}`)}
      </span>
    </header>
  );
}
