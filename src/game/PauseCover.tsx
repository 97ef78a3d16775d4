import type { JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { fillPlaceholder } from '../i18n';
import type { Game } from '../rules';
import type { Answer } from './answer';
import './pause.css';
import { AnswerLine } from './AnswerLine';
import type { Translate } from './translate';
import type { WayBackOffer } from './way-back';
import { WayBackLine } from './WayBackLine';

/** How much of a free game's seed the footer shows. */
export const SEED_SHOWN = 8;

export interface PauseCoverProps {
  readonly game: Game;
  readonly t: Translate;
  readonly takeFocus: boolean; // move the focus to "Resume" when the cover appears
  readonly onResume: () => void;
  readonly onRestart: (sameDeal: boolean) => void;
  readonly onSettings: () => void;
  readonly onHome: () => void;
  readonly answer?: Answer; // can the position still be won; without it the cover does not say
  readonly onShowMove?: () => void;
  readonly wayBack?: WayBackOffer; // from a lost position, back to where it could still be won
  readonly onWayBack?: () => void;
  readonly onShare?: () => void; // offered for free games only
  /** When the cover goes and the focus it took has nowhere to return to: the table takes it. */
  readonly onGone?: () => void;
}

/** The footer line: the day of a daily game, or the start of a free game's seed. */
function gameLabel(game: Game, t: Translate): string {
  return game.mode === 'tag'
    ? `${t('modeTag')} ${game.day}`
    : fillPlaceholder(t('gameNo'), '{seed}', game.seed.slice(0, SEED_SHOWN));
}

/** Lies over the table while the game is paused or the settings overlay is open. */
export function PauseCover(p: PauseCoverProps): JSX.Element {
  const { game, t } = p;
  const resume = useRef<HTMLButtonElement>(null);
  const section = useRef<HTMLElement>(null);
  const onGone = useRef(p.onGone);
  onGone.current = p.onGone;
  // The focus comes back to where it was when the cover appeared (the menu button, the table), else to
  // the table.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    return () => {
      if (before?.isConnected && before !== document.body) before.focus();
      else onGone.current?.();
    };
  }, []);
  // Only when the focus is not in the cover already: the settings, closing, give it back to the button
  // that opened them.
  useEffect(() => {
    const active = document.activeElement;
    if (p.takeFocus && !(active instanceof Node && section.current?.contains(active) === true))
      resume.current?.focus();
  }, [p.takeFocus]);
  return (
    <section ref={section} class="pause-cover" aria-labelledby="pause-title">
      <div class="pause-panel">
        <h2 id="pause-title" class="pause-title">
          {t('paused')}
        </h2>
        {p.answer !== undefined && (
          <AnswerLine answer={p.answer} t={t} onShowMove={p.onShowMove ?? (() => {})} />
        )}
        {p.answer?.kind === 'lost' && p.wayBack !== undefined && (
          <WayBackLine offer={p.wayBack} t={t} onGoBack={p.onWayBack ?? (() => {})} class="pause-way-back" />
        )}
        <button ref={resume} type="button" class="btn btn-primary" onClick={p.onResume}>
          {t('resumeGame')}
        </button>
        <button type="button" class="btn" onClick={() => p.onRestart(true)}>
          {t('restartSame')}
        </button>
        {game.mode === 'frei' && (
          <button type="button" class="btn" onClick={() => p.onRestart(false)}>
            {t('newGame')}
          </button>
        )}
        {game.mode === 'frei' && p.onShare !== undefined && (
          <button type="button" class="btn" onClick={p.onShare}>
            {t('shareDeal')}
          </button>
        )}
        <button type="button" class="btn" onClick={p.onSettings}>
          {t('settings')}
        </button>
        <button type="button" class="btn" onClick={p.onHome}>
          {t('home')}
        </button>
        <p class="pause-footer">{gameLabel(game, t)}</p>
      </div>
    </section>
  );
}
