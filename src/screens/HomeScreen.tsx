import { Fragment, type JSX } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { CardsIcon, GuideIcon, SettingsIcon, StatisticsIcon, landingMark } from '../ui';
import { fillPlaceholder, fillPlaceholders, useI18n, type Translate } from '../i18n';
import { LEVELS, MODES, moveCount, score, type Game, type Level, type Mode } from '../rules';
import { dailyStreak, levelKey, type Stats } from '../store';
import type { DealRef } from '../platform';
import { HomeLogo } from './HomeLogo';
import { useHomeRest } from './home-rest';
import { SharedDealCard } from './SharedDealCard';
import { MAKER_LINKS, OUTBOUND, pageFor } from './links';
import { Segmented } from './Segmented';
import { useToday } from './today';
import './screens.css';
import './home.css';

export const APP_TITLE = 'Hemsa Vorlin';

export interface HomeScreenProps {
  readonly saved: { readonly [M in Mode]?: Game };
  readonly stats: Stats;
  readonly level: Level;
  readonly onLevel: (level: Level) => void;
  readonly onPlay: (mode: Mode) => void;
  readonly onResume: (mode: Mode) => void;
  readonly onGuide: () => void;
  readonly onCards: () => void;
  readonly onStats: () => void;
  readonly onSettings: () => void;
  /** Presses this soon after the screen appears are ignored (see HOME_PRESS_GUARD_MS). */
  readonly guardMs?: number;
  readonly shared?: DealRef; // a deal that came in by link
  readonly onPlayShared?: () => void;
}

/**
 * For this long after the screen appears only a fresh single click counts: the second click of a
 * double click (or tap) on the button that led here, such as the statistics' "Overview" over the daily
 * game's Play, and a click sent by a key start nothing.
 */
export const HOME_PRESS_GUARD_MS = 300;

const MODE_TITLE = { frei: 'modeFrei', tag: 'modeTag' } as const;
const MODE_DESC = { frei: 'modeFreiDesc', tag: 'modeTagDesc' } as const;

export const levelLabel = (t: Translate, level: Level): string => t(`level${level}`);

/** "Play · 1 suit". */
const playLabel = (t: Translate, level: Level): string => `${t('play')} · ${levelLabel(t, level)}`;

/** "3 days", "1 day". */
export const dayCount = (t: Translate, n: number): string => `${n} ${t(n === 1 ? 'day' : 'days')}`;

/** The levels whose daily game was won on the day, in level order. */
function wonOn(stats: Stats, day: string): Level[] {
  if (!Object.hasOwn(stats.days, day)) return [];
  const entry = stats.days[day]!;
  return LEVELS.filter(level => Object.hasOwn(entry, levelKey(level)));
}

/** The daily card's note: today's wins and the streak, or nothing. */
function dailyNote(t: Translate, stats: Stats, today: string): string | undefined {
  const parts: string[] = [];
  const won = wonOn(stats, today);
  if (won.length > 0)
    parts.push(fillPlaceholder(t('todayWon'), '{levels}', won.map(l => levelLabel(t, l)).join(', ')));
  const streak = dailyStreak(stats, today);
  if (streak > 0) parts.push(`${t('streak')}: ${dayCount(t, streak)}`);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/** The saved game of the mode when it can be resumed today. */
export function resumable(saved: HomeScreenProps['saved'], mode: Mode, today: string): Game | undefined {
  const game = saved[mode];
  if (!game || game.won) return undefined;
  return mode === 'frei' || game.day === today ? game : undefined;
}

/** The parts of the Resume line: "2 suits", "487 Points", "13 Moves". */
function resumeParts(t: Translate, game: Game): string[] {
  return [levelLabel(t, game.level), `${score(game)} ${t('score')}`, `${moveCount(game)} ${t('moves')}`];
}

function ModeCard(p: {
  readonly mode: Mode;
  readonly game: Game | undefined;
  readonly note: string | undefined;
  readonly level: Level;
  readonly t: Translate;
  readonly onPlay: (mode: Mode) => void;
  readonly onResume: (mode: Mode) => void;
}): JSX.Element {
  const { mode, game, t } = p;
  const headingId = useId();
  return (
    <section class={`panel mode-card mode-${mode}`} aria-labelledby={headingId}>
      <div class="panel-heading-row">
        <h2 id={headingId} class="panel-heading">
          {t(MODE_TITLE[mode])}
        </h2>
        {p.note !== undefined && <span class="mode-note">{p.note}</span>}
      </div>
      <p class="mode-desc">{t(MODE_DESC[mode])}</p>
      {game ? (
        <div class="mode-buttons">
          <button type="button" class="btn btn-primary btn-two-line" onClick={() => p.onResume(mode)}>
            <span class="btn-main">{t('resume')}</span>
            <span class="btn-sub">
              {/* A narrow button breaks the line between its parts, never inside one. */}
              {resumeParts(t, game).map((part, i, parts) => (
                <Fragment key={i}>
                  {i > 0 && ' '}
                  <span class="nowrap">{i < parts.length - 1 ? `${part} ·` : part}</span>
                </Fragment>
              ))}
            </span>
          </button>
          <button type="button" class="btn" onClick={() => p.onPlay(mode)}>
            {t('newGame')}
          </button>
        </div>
      ) : (
        // Both cards offer the same Play: its name says which mode it starts.
        <button
          type="button"
          class="btn btn-primary btn-wide"
          aria-label={fillPlaceholders(t('modeAction'), {
            '{mode}': t(MODE_TITLE[mode]),
            '{action}': playLabel(t, p.level),
          })}
          onClick={() => p.onPlay(mode)}
        >
          {playLabel(t, p.level)}
        </button>
      )}
    </section>
  );
}

/** The start screen: level, the two modes, navigation and the maker's links. */
export function HomeScreen(p: HomeScreenProps): JSX.Element {
  const { t, lang } = useI18n();
  const today = useToday();
  const rest = useHomeRest();
  const levelId = useId();
  const shownAt = useRef(performance.now());
  const guardMs = p.guardMs ?? HOME_PRESS_GUARD_MS;
  // Caught on the way down, so that neither a button's handler nor a link or radio's default sees it.
  const guard = (e: MouseEvent) => {
    if (e.detail !== 1 && performance.now() - shownAt.current < guardMs) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  const nav = [
    { key: 'guide', Icon: GuideIcon, onClick: p.onGuide },
    { key: 'cards', Icon: CardsIcon, onClick: p.onCards },
    { key: 'stats', Icon: StatisticsIcon, onClick: p.onStats },
    { key: 'settings', Icon: SettingsIcon, onClick: p.onSettings },
  ] as const;
  return (
    <main class="screen home-screen" onClickCapture={guard} {...landingMark('screen')}>
      <div class="screen-column">
        <header class="home-header">
          <HomeLogo class="home-logo" />
          <div class="home-titles">
            <h1 class="home-title" tabIndex={-1} {...landingMark('title')}>
              {APP_TITLE}
            </h1>
            <p class="home-tagline">{t('tagline')}</p>
          </div>
        </header>

        {p.shared !== undefined && (
          <SharedDealCard deal={p.shared} t={t} onPlay={p.onPlayShared ?? (() => {})} />
        )}

        <section class="panel level-card" aria-labelledby={levelId}>
          <h2 id={levelId} class="panel-heading">
            {t('levelTitle')}
          </h2>
          <Segmented
            labelledBy={levelId}
            value={p.level}
            onChange={p.onLevel}
            options={LEVELS.map(level => ({ value: level, label: levelLabel(t, level) }))}
          />
        </section>

        {MODES.map(mode => (
          <ModeCard
            key={mode}
            mode={mode}
            game={resumable(p.saved, mode, today)}
            note={mode === 'tag' ? dailyNote(t, p.stats, today) : undefined}
            level={p.level}
            t={t}
            onPlay={p.onPlay}
            onResume={p.onResume}
          />
        ))}

        {rest && (
          <>
            <nav class="home-nav">
              {nav.map(({ key, Icon, onClick }) => (
                <button
                  key={key}
                  type="button"
                  class="nav-button"
                  onClick={onClick}
                  {...landingMark({ opens: key })}
                >
                  <Icon />
                  <span class="nav-label">{t(key)}</span>
                </button>
              ))}
            </nav>

            <footer class="home-footer">
              <a class="footer-link" href={pageFor(MAKER_LINKS.imprint, lang)} {...OUTBOUND}>
                {t('imprint')}
              </a>
              <a class="footer-link" href={pageFor(MAKER_LINKS.privacy, lang)} {...OUTBOUND}>
                {t('privacy')}
              </a>
            </footer>
          </>
        )}
      </div>
    </main>
  );
}
