/*
 * Sums up a won game in a ConfirmDialog and offers the ways on from there. Score and moves are
 * computed from the game itself, while the best values and whether they are new come ready in the
 * win summary. It keeps no state: each button calls back to the owner, which decides when the
 * dialog goes.
 */
import type { JSX } from 'preact';
import { moveCount, score, type Game } from '../rules';
import { ConfirmDialog } from '../ui';
import type { WinSummary } from '../store';
import type { Translate } from './translate';
import './result.css';

export interface ResultDialogProps {
  readonly game: Game;
  readonly win: WinSummary;
  readonly t: Translate;
  readonly onHome: () => void;
  readonly onAgain: () => void;
  readonly onShare?: () => void; // offered for free games only
  readonly onWatch: () => void;
  /** Back from the replay it opened: the focus goes back to "Watch again", where the player left. */
  readonly watched?: boolean;
}

function Row(p: { label: string; value: number; strong?: boolean; record?: boolean }): JSX.Element {
  // Dropping the empty strings keeps stray spaces out of the class: a record row that is not
  // strong gets "result-value is-record".
  const cls = ['result-value', p.strong ? 'is-strong' : '', p.record ? 'is-record' : ''].filter(Boolean);
  return (
    <div class="result-row">
      <dt class="result-label">{p.label}</dt>
      <dd class={cls.join(' ')}>{p.value}</dd>
    </div>
  );
}

/** The summary after a won game; it ends only through its actions (watching comes back to it). */
export function ResultDialog(p: ResultDialogProps): JSX.Element {
  const { game, win, t, onHome, onAgain, onShare, onWatch } = p;
  // Exactly one of the last two buttons carries data-autofocus: "Watch again" when watched is
  // true, otherwise "Play again". The "|| undefined" matters because Preact writes a false data
  // attribute out as "false", and the attribute would then be present on both.
  return (
    <ConfirmDialog
      title={t(game.mode === 'tag' ? 'wonTitleDay' : 'wonTitle')}
      actions={
        <>
          <button type="button" class="btn" onClick={onHome}>
            {t('home')}
          </button>
          {game.mode === 'frei' && onShare !== undefined && (
            <button type="button" class="btn" onClick={onShare}>
              {t('shareDeal')}
            </button>
          )}
          <button
            type="button"
            class="btn"
            data-autofocus={p.watched === true || undefined}
            onClick={onWatch}
          >
            {t('watchAgain')}
          </button>
          <button
            type="button"
            class="btn btn-primary"
            data-autofocus={p.watched !== true || undefined}
            onClick={onAgain}
          >
            {t('playAgain')}
          </button>
        </>
      }
    >
      <dl class="result-list">
        <Row label={t('score')} value={score(game)} strong />
        <Row label={t('moves')} value={moveCount(game)} />
        <Row label={t(win.newBest ? 'newBest' : 'best')} value={win.best} record={win.newBest} />
        <Row label={t(win.newFewest ? 'newFewest' : 'fewest')} value={win.fewest} record={win.newFewest} />
      </dl>
    </ConfirmDialog>
  );
}
