// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newGame, type Game } from '../rules';
import { legalLog, playToWin } from '../rules/testing/fixtures';
import { emptyHistory, type History, type HistoryEntry } from '../store';
import { recordGame } from '../store/history';
import { RecentGames } from './RecentGames';
import { renderIn } from './testing/fixtures';

afterEach(cleanup);

const TODAY = '2025-03-14';
/**
 * Both fixtures count as free games, since the list offers "playDealAgain" for each of them. The
 * win also carries its move log, which is what brings up "watch".
 */
const won = playToWin().after;
const lost = legalLog('recent', 2, 4).game;
const dailyLost: Game = { ...newGame('2025-03-13:tagespartie', 4, 'tag', '2025-03-13'), log: [{ t: 'd' }] };

/**
 * Records the games from left to right, so the last one in the array becomes the newest entry.
 * TODAY goes in with each game; the free win then shows 14 Mar, while the daily game shows its own
 * day, 13 Mar.
 */
const historyOf = (games: readonly Game[]): History =>
  games.reduce((h, g) => recordGame(h, g, TODAY), emptyHistory());

// The keys as their own texts, but for the buttons' names, which carry the date.
const NAMES: Readonly<Record<string, string>> = {
  watchGame: 'Watch the game of {date}',
  playDealOf: 'Play the deal of {date} again',
};
const t = (key: string): string => NAMES[key] ?? key;

async function show(history: History | undefined) {
  const onPlayDeal = vi.fn<(entry: HistoryEntry) => void>();
  const onWatch = vi.fn<(entry: HistoryEntry) => void>();
  await renderIn(
    <RecentGames history={history} locale="en-GB" t={t} onPlayDeal={onPlayDeal} onWatch={onWatch} />,
  );
  const entries = () => Array.from(document.querySelectorAll<HTMLElement>('.recent-entry'));
  return { onPlayDeal, onWatch, entries };
}

describe('the recent games', () => {
  test('each entry shows its figures and only the actions it can offer', async () => {
    const { entries, onPlayDeal, onWatch } = await show(historyOf([dailyLost, lost, won]));
    const [first, second, third] = entries();
    const buttons = (el: HTMLElement) =>
      within(el)
        .queryAllByRole('button')
        .map(b => b.textContent);
    // Newest first: the free win, the free game given up, the daily game given up.
    expect(buttons(first!)).toEqual(['watch', 'playDealAgain']);
    expect(buttons(second!)).toEqual(['playDealAgain']);
    expect(buttons(third!)).toEqual([]);
    expect(first!.textContent).toContain(`score ${1300 - won.log.length}`);
    expect(first!.textContent).toContain(`moves ${won.log.length}`);
    expect(first!.textContent).toContain('14 Mar 2025');
    expect(third!.textContent).toContain('13 Mar 2025');
    expect(third!.textContent).toContain('gameLost');
    // One game is labelled as one: not with the statistics' plural column heading.
    expect(first!.querySelector('.recent-result')!.textContent).toBe('gameWon');
    // Every entry has the same two buttons: each is named for its own game's day.
    fireEvent.click(within(first!).getByRole('button', { name: 'Watch the game of 14 March 2025' }));
    fireEvent.click(within(second!).getByRole('button', { name: 'Play the deal of 14 March 2025 again' }));
    expect(onWatch.mock.calls[0]![0]).toMatchObject({ won: true, seed: won.seed });
    expect(onPlayDeal.mock.calls[0]![0]).toMatchObject({ won: false, seed: lost.seed, level: 2 });
  });

  test('a win whose log was not kept has no Watch', async () => {
    const many = historyOf(Array.from({ length: 22 }, () => won));
    const { entries } = await show(many);
    // The list grows frame by frame, to the newest 20.
    await waitFor(() => expect(entries()).toHaveLength(20));
    await new Promise(done => setTimeout(done, 100));
    expect(entries()).toHaveLength(20);
    // The 21st and 22nd wins lost their logs, but only the newest 20 entries are listed at all.
    const { log: _log, ...figures } = many.games[0]!;
    cleanup();
    const { entries: again } = await show({ ...many, games: [figures] });
    expect(within(again()[0]!).queryByRole('button', { name: /^Watch/ })).toBeNull();
  });

  test('no entries give one short line; a history still being read gives none', async () => {
    await show(emptyHistory());
    expect(screen.getByText('noRecent')).toBeTruthy();
    cleanup();
    // An undefined history means still loading, so it must not claim that there are no games;
    // aria-busy carries that state instead.
    await show(undefined);
    expect(screen.queryByText('noRecent')).toBeNull();
    expect(document.querySelector('.recent-games')?.getAttribute('aria-busy')).toBe('true');
  });
});
