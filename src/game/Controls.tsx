import type { JSX } from 'preact';
import { fillPlaceholders } from '../i18n';
import { dealsLeft, type Game } from '../rules';
import { DealIcon, FinishIcon, HintIcon, UndoIcon } from '../ui';
import { atActionLimit } from './decision';
import type { Translate } from './translate';

export interface ControlsProps {
  readonly game: Game;
  readonly covered: boolean; // the pause cover shows
  readonly t: Translate;
  readonly onUndo: () => void;
  /** Shown beside Undo while an action taken back can be played again. */
  readonly onRedo?: (() => void) | undefined;
  readonly onHint: () => void;
  readonly onDeal: () => void;
  readonly finishable?: boolean; // the solver's line can be played out: "Finish" shows
  readonly finishing?: boolean;
  readonly onFinish?: () => void;
}

/** The deal control's name: "Deal, 5 left", since a bare "Deal 5" does not say 5 of what. */
export function dealName(t: Translate, deals: number): string {
  if (deals === 0) return t('dealNamedNone');
  if (deals === 1) return t('dealNamedOne');
  return fillPlaceholders(t('dealNamed'), { '{n}': deals });
}

/** The row below the table: undo (and redo after it), hint and deal with the number of deals left. */
export function Controls(p: ControlsProps): JSX.Element {
  const { game, covered, t, onUndo, onHint, onDeal } = p;
  const deals = dealsLeft(game);
  const finish = (p.finishable === true || p.finishing === true) && p.onFinish !== undefined;
  return (
    <nav
      class={['controls', finish && 'has-finish', p.onRedo !== undefined && 'has-redo']
        .filter(Boolean)
        .join(' ')}
    >
      <button type="button" class="control" disabled={game.log.length === 0 || covered} onClick={onUndo}>
        <UndoIcon />
        <span class="control-label">{t('btnUndo')}</span>
      </button>
      {p.onRedo !== undefined && (
        <button type="button" class="control control-redo" disabled={covered} onClick={p.onRedo}>
          <UndoIcon />
          <span class="control-label">{t('btnRedo')}</span>
        </button>
      )}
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
        aria-label={dealName(t, deals)}
        onClick={onDeal}
      >
        <DealIcon />
        <span class="control-label">
          {t('btnDeal')} <span class="control-count">{deals}</span>
        </span>
      </button>
      {finish && (
        <button
          type="button"
          class="control control-finish"
          disabled={covered}
          aria-pressed={p.finishing === true}
          onClick={p.onFinish}
        >
          <FinishIcon />
          <span class="control-label">{t('finish')}</span>
        </button>
      )}
    </nav>
  );
}
