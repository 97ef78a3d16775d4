/*
 * Runs the focus rule over a table of steps: a place left, a place entered, the landing expected.
 * Only the pure landingAfter is called, so useLanding, which remembers the last place, is not
 * exercised here. The rows share no state and may stand in any order.
 */
import { describe, expect, test } from 'vitest';
import type { Landing } from '../ui';
import { landingAfter, type Place } from './landing';

/**
 * Without a counter, game is undefined; landingAfter compares counters only when both places are
 * games.
 */
const at = (name: Place['name'], game?: number): Place => ({ name, game });

describe('where the focus lands after a step', () => {
  // Game 1 to game 2 lands on the table, 2 to 2 gives undefined: the counter alone tells a new
  // game.
  test.each<[string, Place, Place, Landing | undefined]>([
    ['the chooser’s Continue: home’s title', at('chooser'), at('home'), { at: 'title' }],
    ['the first screen after the blank start: nothing taken away', at('blank'), at('home'), undefined],
    ['the chooser after the blank start', at('blank'), at('chooser'), undefined],
    ['Play or Resume: the table', at('home'), at('game', 1), { at: 'table' }],
    [
      'Start over, Play again, a restart: the new game’s table',
      at('game', 1),
      at('game', 2),
      { at: 'table' },
    ],
    ['the same game shown on: nothing', at('game', 2), at('game', 2), undefined],
    ['Overview from a game: home’s first control', at('game', 2), at('home'), { at: 'first' }],
    ['the guide left', at('guide'), at('home'), { at: 'opener', of: 'guide' }],
    ['the cards left', at('cards'), at('home'), { at: 'opener', of: 'cards' }],
    ['the statistics left', at('stats'), at('home'), { at: 'opener', of: 'stats' }],
    ['a reading screen opened: its title', at('home'), at('stats'), { at: 'title' }],
    ['the replay left: its Watch, which the statistics focus', at('replay'), at('stats'), undefined],
    ['a replay opened: it places its own focus', at('stats'), at('replay'), undefined],
    ['home shown again: nothing', at('home'), at('home'), undefined],
  ])('%s', (_, before, after, landing) => {
    // By value, since landingAfter builds a new object for each landing.
    expect(landingAfter(before, after)).toEqual(landing);
  });
});
