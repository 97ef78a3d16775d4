import type { JSX } from 'preact';
import type { WayBackOffer } from './way-back';
import type { Translate } from './translate';

export interface WayBackLineProps {
  readonly offer: WayBackOffer;
  readonly t: Translate;
  readonly onGoBack: () => void; // take back the actions after the newest winnable position
  readonly class?: string;
}

/** Below the words that a position is lost: the way back to where it could still be won, or that none
 *  was found; nothing while it is looked for. */
export function WayBackLine({ offer, t, onGoBack, class: className }: WayBackLineProps): JSX.Element | null {
  if (offer.kind === 'found')
    return (
      <div class={`way-back ${className ?? ''}`}>
        <button type="button" class="btn" onClick={onGoBack}>
          {t('goBackWinnable')}
        </button>
      </div>
    );
  if (offer.kind === 'notFound')
    return (
      <div class={`way-back ${className ?? ''}`}>
        <p class="way-back__none">{t('noWinnableNearby')}</p>
      </div>
    );
  return null;
}
