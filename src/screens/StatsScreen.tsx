import type { JSX } from 'preact';
import { useId, useMemo } from 'preact/hooks';
import { useI18n, type Translate } from '../i18n';
import { LEVELS, MODES, type Level, type Mode } from '../rules';
import {
  dailyStreak,
  LEVEL_KEYS,
  levelKey,
  type History,
  type HistoryEntry,
  type LevelStats,
  type Stats,
} from '../store';
import { dateLocale } from '../store/calendar';
import { DailyCalendar } from './DailyCalendar';
import { RecentGames } from './RecentGames';
import { dayCount, levelLabel } from './HomeScreen';
import { ScreenHeader } from './ScreenHeader';
import { useToday } from './today';
import './screens.css';
import './stats.css';

export interface StatsScreenProps {
  readonly stats: Stats;
  readonly history: History | undefined; // undefined while it is being read
  readonly onBack: () => void;
  readonly onReset: () => void; // asks first
  readonly onPlayDeal: (entry: HistoryEntry) => void;
  readonly onWatch: (entry: HistoryEntry) => void;
  readonly watched?: HistoryEntry; // the entry whose replay was just left
}

/** The device's own locale when it speaks the app's language, for dates and weekdays. */
function useDateLocale(lang: string): string {
  return useMemo(() => dateLocale(lang, typeof navigator === 'undefined' ? [] : navigator.languages), [lang]);
}

const DASH = '–';
const MODE_TITLE = { frei: 'modeFrei', tag: 'modeTag' } as const;
const COLUMN_KEYS = ['played', 'won', 'bestScore', 'fewest', 'bestStreak'] as const;

/** 100 × won / played, to the nearest whole number, halves up. */
export function winRate(entry: LevelStats): number {
  return entry.played === 0 ? 0 : Math.floor((100 * entry.won) / entry.played + 0.5);
}

/** The levels of a mode with at least one game played, in level order. */
function shownLevels(stats: Stats, mode: Mode): Level[] {
  return LEVELS.filter(level => stats.modes[mode][levelKey(level)].played > 0);
}

/** The number of dates with at least one daily win. */
export function daysWon(stats: Stats): number {
  return Object.values(stats.days).filter(entry => LEVEL_KEYS.some(k => Object.hasOwn(entry, k))).length;
}

/** "Daily games won: 12 · Streak: 3 days". */
export function dailyLine(t: Translate, stats: Stats, today: string): string {
  const streak = dailyStreak(stats, today);
  const base = `${t('daysWon')}: ${daysWon(stats)}`;
  return streak > 0 ? `${base} · ${t('streak')}: ${dayCount(t, streak)}` : base;
}

function LevelRow({ level, entry, t }: { level: Level; entry: LevelStats; t: Translate }): JSX.Element {
  return (
    <tr role="row">
      <th scope="row" role="rowheader" class="stats-level">
        {levelLabel(t, level)}
      </th>
      <td role="cell">{entry.played}</td>
      <td role="cell">
        {entry.won} <span class="muted-text">({winRate(entry)} %)</span>
      </td>
      <td role="cell">{entry.won > 0 ? entry.bestScore : DASH}</td>
      <td role="cell">{entry.fewestMoves !== 0 ? entry.fewestMoves : DASH}</td>
      <td role="cell">{entry.bestStreak}</td>
    </tr>
  );
}

function ModeStatsCard(p: { mode: Mode; stats: Stats; levels: Level[]; today: string; t: Translate }) {
  const { mode, stats, t } = p;
  const headingId = useId();
  return (
    <section class="panel stats-card">
      <h2 id={headingId} class="panel-heading">
        {t(MODE_TITLE[mode])}
      </h2>
      <div class="table-scroll" tabIndex={0} role="region" aria-labelledby={headingId}>
        {/* The roles are spelt out: on a phone the table is laid out as a grid, and a browser may then
            no longer read it as a table. */}
        <table class="stats-table" role="table">
          <thead role="rowgroup">
            <tr role="row">
              <th scope="col" role="columnheader" class="stats-level">
                {t('levelTitle')}
              </th>
              {COLUMN_KEYS.map(key => (
                <th key={key} scope="col" role="columnheader">
                  {t(key)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody role="rowgroup">
            {p.levels.map(level => (
              <LevelRow key={level} level={level} entry={stats.modes[mode][levelKey(level)]} t={t} />
            ))}
          </tbody>
        </table>
      </div>
      {mode === 'tag' && <p class="stats-daily muted-text">{dailyLine(t, stats, p.today)}</p>}
    </section>
  );
}

/** The statistics per mode and level, the daily calendar and the recent games. */
export function StatsScreen(props: StatsScreenProps): JSX.Element {
  const { stats, onBack } = props;
  const { t, lang } = useI18n();
  const today = useToday();
  const locale = useDateLocale(lang);
  const calendarId = useId();
  const modes = MODES.map(mode => ({ mode, levels: shownLevels(stats, mode) })).filter(m => m.levels.length);
  return (
    <main class="screen stats-screen">
      <div class="screen-column">
        <ScreenHeader title={t('statsTitle')} backLabel={t('home')} onBack={onBack} />
        {modes.length === 0 ? (
          <div class="panel empty-card">
            <p class="muted-text empty-line">{t('noStats')}</p>
          </div>
        ) : (
          modes.map(({ mode, levels }) => (
            <ModeStatsCard key={mode} mode={mode} stats={stats} levels={levels} today={today} t={t} />
          ))
        )}
        <section class="panel" aria-labelledby={calendarId}>
          <h2 id={calendarId} class="panel-heading">
            {t('calendar')}
          </h2>
          <DailyCalendar stats={stats} today={today} locale={locale} t={t} />
        </section>
        <RecentGames
          history={props.history}
          locale={locale}
          t={t}
          onPlayDeal={props.onPlayDeal}
          onWatch={props.onWatch}
          watched={props.watched}
        />
        <button type="button" class="btn btn-wide stats-reset" onClick={props.onReset}>
          {t('resetStats')}
        </button>
      </div>
    </main>
  );
}
