// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { I18nProvider, loadAllTables } from '../i18n';
import { MemoryStore } from '../platform';
import { applyAction, newGame } from '../rules';
import { playToWin } from '../rules/testing/fixtures';
import { DEFAULT_SETTINGS, type HistoryEntry } from '../store';
import { ReplayScreen, replaySource } from './ReplayScreen';
import { sayAction } from './sentences';
import { speaker } from './testing/fixtures';

afterEach(cleanup);

// The first three cases vary only the score of one base entry and leave its moves at 10, so the
// expected penalty follows from the score alone.
describe('replaySource', () => {
  // A win of 1 suit: 500 + 8 × 100 = 1300 before moves and undo costs.
  const entry: HistoryEntry = {
    day: '2026-05-01',
    mode: 'frei',
    level: 1,
    won: true,
    score: 1290 - 3,
    moves: 10,
    seed: 'abc',
    relaxed: true,
    log: [{ t: 'd' }],
  };

  // The moves' own score is 1300 - 10 = 1290. The base entry's 1287 therefore leaves a penalty of
  // 3, and 1290 leaves 0. With 1295 the difference is -5, which is raised to 0.
  test.each<[string, Partial<HistoryEntry>, number]>([
    ['three undos cost three points', {}, 3],
    ['no undo costs nothing', { score: 1290 }, 0],
    ['a score above the moves’ own is read as no cost', { score: 1295 }, 0],
  ])('%s', (_name, change, penalty) => {
    expect(replaySource({ ...entry, ...change })).toEqual({
      seed: 'abc',
      level: 1,
      mode: 'frei',
      day: '2026-05-01',
      relaxed: true,
      log: [{ t: 'd' }],
      penalty,
    });
  });

  test('an entry kept without its log replays nothing', () => {
    // Rest destructuring drops the log key altogether, so this runs the fallback to an empty list.
    const { log: _log, ...bare } = entry;
    expect(replaySource(bare).log).toEqual([]);
  });
});

describe('the replay in words', () => {
  const won = playToWin().after;
  // Built from the same five values the entry carries, so this is the position the replay begins
  // from and the one the first action applies to.
  const start = newGame(won.seed, won.level, won.mode, won.day, won.relaxed);
  const entry: HistoryEntry = {
    day: won.day,
    mode: won.mode,
    level: won.level,
    won: true,
    score: 1000,
    moves: won.log.length,
    seed: won.seed,
    relaxed: won.relaxed,
    log: won.log,
  };

  test('its area holds the table’s words for the shown position, and one step is told in the live region', async () => {
    await loadAllTables();
    render(
      <I18nProvider store={new MemoryStore({ 'hemsa.vorlin.lang': 'en' })}>
        <ReplayScreen game={entry} settings={DEFAULT_SETTINGS} onClose={() => {}} />
      </I18nProvider>,
    );
    const area = await screen.findByRole('group', { name: /^Replay of a won game/ });
    // A function, so that each call reads the list from the page again; a stored array would hide
    // the change after the step.
    const columns = () => Array.from(area.querySelectorAll('li'), li => li.textContent);
    expect(columns()).toHaveLength(10);
    expect(columns()[0]).toMatch(/^Column 1: \d face-down, /);
    const dealt = columns();
    // Stops playback first, so that the position moves on by the click on "One step" and not by
    // the running replay.
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.click(screen.getByRole('button', { name: 'One step' }));
    const first = won.log[0]!;
    const applied = applyAction(start, first)!;
    // The expected sentence is computed from the position before and after the first action, so
    // the test holds no wording of its own.
    const said = sayAction(speaker('en'), DEFAULT_SETTINGS.deck, start, first, applied.game, applied.events);
    expect(document.querySelector('.game-live')?.textContent).toBe(said);
    expect(columns()).not.toEqual(dealt);
    expect(document.querySelectorAll('main')).toHaveLength(1);
  });
});
