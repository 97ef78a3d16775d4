import { describe, expect, test } from 'vitest';
import type { HistoryEntry } from '../store';
import { replaySource } from './ReplayScreen';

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
    const { log: _log, ...bare } = entry;
    expect(replaySource(bare).log).toEqual([]);
  });
});
