import type { JSX } from 'preact';
import type { Answer } from './answer';
import { sayAnswer } from './sentences';
import type { Translate } from './translate';
import './answer.css';

export interface AnswerLineProps {
  readonly answer: Answer;
  readonly t: Translate;
  readonly onShowMove: () => void; // close the cover and light the line's first step
}

/** The pause cover's line under its title: can the position on the table still be won? */
export function AnswerLine({ answer, t, onShowMove }: AnswerLineProps): JSX.Element {
  const text = sayAnswer(t, answer);
  return (
    <div class={`pause-answer is-${answer.kind}`} data-answer={answer.kind}>
      {/* Spoken by the screen's live region when the cover appears and when the answer changes: a
          status that is filled as it appears would be skipped. */}
      <p class="pause-answer__text">{text}</p>
      {answer.kind === 'searching' && (
        // A bar that fills, never a spinner: nothing moves unless the search has moved on.
        <span
          class="pause-answer__progress"
          role="progressbar"
          aria-label={text}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(answer.progress * 100)}
        >
          <span class="pause-answer__fill" style={{ width: `${Math.round(answer.progress * 100)}%` }} />
        </span>
      )}
      {answer.kind === 'won' && answer.line.length > 0 && (
        <button type="button" class="btn" onClick={onShowMove}>
          {t('showNextMove')}
        </button>
      )}
    </div>
  );
}
