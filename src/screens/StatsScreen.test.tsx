// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Level, Mode } from '../rules';
import {
  emptyHistory,
  emptyLevelStats,
  emptyStats,
  withLevelStats,
  type LevelStats,
  type Stats,
} from '../store';
import { StatsScreen, winRate } from './StatsScreen';
import { renderIn } from './testing/fixtures';

/**
 * The dates written out in the daily cases are the days just before this one, so they have to move
 * along with it.
 */
const TODAY = '2025-03-14';
/**
 * Props that these tests need but mostly do not look at; they are spread first, so a test can
 * still override one.
 */
const ACTIONS = { history: emptyHistory(), onReset: () => {}, onPlayDeal: () => {}, onWatch: () => {} };

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so rendering that waits for one does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone the time is read as local time, so the local day is `TODAY` wherever the tests
  // run.
  vi.setSystemTime(new Date(`${TODAY}T10:00:00`));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Counts that a case leaves out come from the empty level statistics, so a case names just what
 * matters to it.
 */
const entry = (counts: Partial<LevelStats>): LevelStats => ({ ...emptyLevelStats(), ...counts });
const put = (stats: Stats, mode: Mode, level: Level, counts: Partial<LevelStats>) =>
  withLevelStats(stats, { mode, level }, entry(counts));

/** The cells of every row of the mode's table, or undefined when the mode has no card. */
function rows(mode: Mode): string[][] | undefined {
  // `queryByRole` gives null instead of throwing, which lets a missing card come out as undefined.
  // The headings are the English ones, so this helper does not work for a German render.
  const heading = screen.queryByRole('heading', { name: mode === 'frei' ? 'Free game' : 'Daily game' });
  const card = heading?.closest('.stats-card');
  if (!card) return undefined;
  // Only the body rows are read. The level is taken in as a `th` too, so it becomes the first cell
  // of each row.
  return Array.from(card.querySelectorAll('tbody tr')).map(tr =>
    Array.from(tr.querySelectorAll('th, td')).map(c => c.textContent),
  );
}

const dailyLine = () => document.querySelector('.stats-daily')?.textContent;

test('fresh statistics: only the no-statistics line below the title', async () => {
  const onBack = vi.fn();
  await renderIn(<StatsScreen {...ACTIONS} stats={emptyStats()} onBack={onBack} />);
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Statistics');
  expect(screen.getByText('No game finished yet.')).toBeTruthy();
  expect(document.querySelectorAll('table')).toHaveLength(0);
  // The back button bears the name of the screen it leads to.
  fireEvent.click(screen.getByRole('button', { name: 'Overview' }));
  expect(onBack).toHaveBeenCalledOnce();
});

test('one abandoned free game at level 2: one card with one row, and no daily card', async () => {
  await renderIn(
    <StatsScreen {...ACTIONS} stats={put(emptyStats(), 'frei', 2, { played: 1 })} onBack={() => {}} />,
  );
  // One game played and none won gives 0 %. Best score and fewest moves have no value without a
  // win and show a dash, while the longest streak is a plain 0.
  expect(rows('frei')).toEqual([['2 suits', '1', '0 (0 %)', '–', '–', '0']]);
  expect(rows('tag')).toBeUndefined();
  const header = Array.from(document.querySelectorAll('thead th')).map(th => th.textContent);
  expect(header).toEqual(['Level', 'Games', 'Won', 'Best', 'Fewest moves', 'Longest streak']);
});

test('only played levels are shown, in level order', async () => {
  // Level 4 is put in before level 1, so the expected order is not the order of adding.
  let stats = put(emptyStats(), 'frei', 4, {
    played: 2,
    won: 1,
    bestScore: 640,
    fewestMoves: 150,
    bestStreak: 1,
  });
  stats = put(stats, 'frei', 1, { played: 5, won: 5, bestScore: 900, fewestMoves: 101, bestStreak: 5 });
  await renderIn(<StatsScreen {...ACTIONS} stats={stats} onBack={() => {}} />);
  expect(rows('frei')).toEqual([
    ['1 suit', '5', '5 (100 %)', '900', '101', '5'],
    ['4 suits', '2', '1 (50 %)', '640', '150', '1'],
  ]);
});

describe('the won cell and the dashes', () => {
  // The case with a best score of 0 separates a real zero from no win at all: the first shows "0",
  // the second a dash.
  test.each<[string, Partial<LevelStats>, string, string, string]>([
    ['played 3, won 2', { played: 3, won: 2, bestScore: 700, fewestMoves: 120 }, '2 (67 %)', '700', '120'],
    [
      'played 8, won 1: 12.5 rounds up',
      { played: 8, won: 1, bestScore: 610, fewestMoves: 99 },
      '1 (13 %)',
      '610',
      '99',
    ],
    [
      'wins with a best score of 0',
      { played: 1, won: 1, bestScore: 0, fewestMoves: 600 },
      '1 (100 %)',
      '0',
      '600',
    ],
    ['played, never won', { played: 4, streak: 0 }, '0 (0 %)', '–', '–'],
  ])('%s', async (_name, counts, won, best, fewest) => {
    await renderIn(
      <StatsScreen {...ACTIONS} stats={put(emptyStats(), 'frei', 1, counts)} onBack={() => {}} />,
    );
    const [row] = rows('frei')!;
    // Cells 2 to 4 are Won, Best and Fewest moves; level, games and longest streak are left out.
    expect(row!.slice(2, 5)).toEqual([won, best, fewest]);
  });

  // Halves round up: 1 of 8 is 12.5 and gives 13, 3 of 8 is 37.5 and gives 38.
  test.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [3, 8, 38],
    [0, 5, 0],
    [7, 7, 100],
  ])('%i of %i is %i %', (won, played, rate) => {
    expect(winRate(entry({ won, played }))).toBe(rate);
  });
});

describe('the daily line', () => {
  // The level counts stay at two wins whatever `days` holds. The line must therefore count from
  // `days`: the first case below expects 1, not 2.
  const daily = (days: Stats['days']) => ({ ...put(emptyStats(), 'tag', 1, { played: 3, won: 2 }), days });

  // A day counts once however many levels were won on it, so the two wins of today still make
  // three days in all. A streak that reaches yesterday is still alive, and with no streak that
  // part of the line is left out.
  test.each<[string, Stats['days'], string]>([
    ['a win yesterday and none today', { '2025-03-13': { '1': 600 } }, 'Daily games won: 1 · Streak: 1 day'],
    [
      'three days in a row up to today',
      { '2025-03-12': { '1': 1 }, '2025-03-13': { '2': 1 }, [TODAY]: { '1': 1, '4': 1 } },
      'Daily games won: 3 · Streak: 3 days',
    ],
    ['wins long ago', { '2025-01-02': { '1': 1 }, '2025-02-02': { '4': 1 } }, 'Daily games won: 2'],
    ['played, never won', {}, 'Daily games won: 0'],
    ['a date entry without levels does not count', { '2025-03-13': {} }, 'Daily games won: 0'],
  ])('%s', async (_name, days, line) => {
    await renderIn(<StatsScreen {...ACTIONS} stats={daily(days)} onBack={() => {}} />);
    expect(dailyLine()).toBe(line);
  });

  test('the free card has no daily line, and German words it in German', async () => {
    // Both modes have a played level here, so both cards are on screen and the single daily line
    // must belong to one of them.
    const stats = put(daily({ '2025-03-13': { '1': 1 } }), 'frei', 2, { played: 1 });
    await renderIn(<StatsScreen {...ACTIONS} stats={stats} onBack={() => {}} />, 'de');
    expect(document.querySelectorAll('.stats-daily')).toHaveLength(1);
    expect(dailyLine()).toBe('Gewonnene Tagespartien: 1 · Serie: 1 Tag');
  });
});
