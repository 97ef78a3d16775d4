import type { JSX } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { fillPlaceholders, type Translate } from '../i18n';
import { type History, type HistoryEntry } from '../store';
import { longDate, mediumDate } from '../store/calendar';

/**
 * Limits only what is displayed: with 22 recorded games the first 20 are rendered and the history
 * itself stays as it is.
 */
export const RECENT_SHOWN = 20;

/**
 * Entries added per frame: the whole list laid out with the rest of the statistics would make the
 * screen's opening one long task on a slow phone, so it comes after the screen's first frame and grows
 * by this many after each painted frame.
 */
const ENTRIES_PER_FRAME = 5;

/** How many of `total` entries to show now: none in the first frame, then more after each one. */
function useGrowing(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown < total) setShown(shown + ENTRIES_PER_FRAME); // effects run once the frame is painted
  }, [shown, total]);
  return Math.min(shown, total);
}

export interface RecentGamesProps {
  readonly history: History | undefined;
  readonly locale: string;
  readonly t: Translate;
  readonly onPlayDeal: (entry: HistoryEntry) => void;
  readonly onWatch: (entry: HistoryEntry) => void;
  /** The entry just watched: its "Watch" takes the focus, so the keyboard goes on where it left. */
  readonly watched?: HistoryEntry;
}

function Entry(
  p: { entry: HistoryEntry; locale: string; t: Translate; focus: boolean } & RecentActions,
): JSX.Element {
  const { entry, t } = p;
  const watch = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (p.focus) watch.current?.focus();
  }, []);
  const date = mediumDate(entry.day, p.locale);
  // Every entry has the same two buttons: their names say which game they are for.
  const named = (key: 'watchGame' | 'playDealOf') =>
    fillPlaceholders(t(key), { '{date}': longDate(entry.day, p.locale) });
  const mode = t(entry.mode === 'frei' ? 'modeFrei' : 'modeTag');
  const level = t(`level${entry.level}`);
  return (
    <li class="recent-entry">
      <div class="recent-text">
        <p class="recent-title">
          <span class={entry.won ? 'recent-result won' : 'recent-result'}>
            {t(entry.won ? 'gameWon' : 'gameLost')}
          </span>
          {' · '}
          {mode} · {level}
        </p>
        <p class="recent-figures muted-text">
          {date} · {t('score')} {entry.score} · {t('moves')} {entry.moves}
        </p>
      </div>
      {(entry.mode === 'frei' || entry.log !== undefined) && (
        <div class="recent-actions">
          {entry.log !== undefined && (
            <button
              type="button"
              class="btn"
              ref={watch}
              aria-label={named('watchGame')}
              onClick={() => p.onWatch(entry)}
            >
              {t('watch')}
            </button>
          )}
          {entry.mode === 'frei' && (
            <button
              type="button"
              class="btn"
              aria-label={named('playDealOf')}
              onClick={() => p.onPlayDeal(entry)}
            >
              {t('playDealAgain')}
            </button>
          )}
        </div>
      )}
    </li>
  );
}

type RecentActions = Pick<RecentGamesProps, 'onPlayDeal' | 'onWatch'>;

/** The newest finished games, with "Watch" for a kept win and the deal of a free game to play again. */
export function RecentGames(props: RecentGamesProps): JSX.Element {
  const headingId = useId();
  const { t } = props;
  const games = props.history?.games.slice(0, RECENT_SHOWN) ?? [];
  const shown = useGrowing(games.length);
  return (
    <section class="panel recent-games" aria-labelledby={headingId} aria-busy={props.history === undefined}>
      <h2 id={headingId} class="panel-heading">
        {t('recentGames')}
      </h2>
      {props.history !== undefined && games.length === 0 && (
        <p class="muted-text empty-line">{t('noRecent')}</p>
      )}
      {games.length > 0 && (
        <ol class="recent-list">
          {games.slice(0, shown).map((entry, i) => (
            <Entry
              key={i}
              entry={entry}
              locale={props.locale}
              t={t}
              focus={entry === props.watched}
              onPlayDeal={props.onPlayDeal}
              onWatch={props.onWatch}
            />
          ))}
        </ol>
      )}
    </section>
  );
}
