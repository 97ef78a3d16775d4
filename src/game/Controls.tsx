import type { JSX } from 'preact';
import { dealsLeft, type Game } from '../rules';
import { DealIcon, HintIcon, UndoIcon } from '../ui';
import { atActionLimit } from './requests';
import type { Translate } from './translate';

export interface ControlsProps {
  readonly game: Game;
  readonly covered: boolean; // the pause cover shows
  readonly t: Translate;
  readonly onUndo: () => void;
  readonly onHint: () => void;
  readonly onDeal: () => void;
}

/** The row below the table: undo, hint and deal with the number of deals left. */
export function Controls({ game, covered, t, onUndo, onHint, onDeal }: ControlsProps): JSX.Element {
  const deals = dealsLeft(game);
  return (
    <nav class="controls">
      <button type="button" class="control" disabled={game.log.length === 0 || covered} onClick={onUndo}>
        <UndoIcon />
        <span class="control-label">{t('btnUndo')}</span>
      </button>
      <button type="button" class="control" disabled={game.won || covered} onClick={onHint}>
        <HintIcon />
        <span class="control-label">{t('btnHint')}</span>
      </button>
      {/* At the action limit the deal shows as unavailable but still answers a press with the reason. */}
      <button
        type="button"
        class="control"
        disabled={deals === 0 || game.won || covered}
        aria-disabled={atActionLimit(game) ? 'true' : undefined}
        onClick={onDeal}
      >
        <DealIcon />
        <span class="control-label">
          {t('btnDeal')} <span class="control-count">{deals}</span>
        </span>
      </button>
    </nav>
  );
}
