/*
 * Drives a RedoList through commits as a screen would make them, and checks which action a redo
 * would play next. Each call passes the game as it was before the commit, because an undo finds
 * the actions it removes at the end of that log.
 */
import { describe, expect, test } from 'vitest';
import type { Action, Game } from '../rules';
import { RedoList } from './redo';

/**
 * The list reads nothing of a game but its log, so the cast stands in for a whole one.
 */
const game = (...log: Action[]) => ({ log }) as unknown as Game;
const m = (from: number, to: number): Action => ({ t: 'm', from, at: 0, to });

describe('the redo list', () => {
  test('undos keep their actions newest last; redos use them in turn; any other action empties it', () => {
    const list = new RedoList();
    const [a, b, c] = [m(0, 1), { t: 'd' } as const, m(2, 3)];
    expect(list.next).toBeUndefined();
    list.follow(game(a, b, c), { takenBack: true });
    list.follow(game(a, b), { takenBack: true });
    expect([list.holds, list.next]).toEqual([true, b]);
    list.follow(game(a), { again: true }); // b played again
    expect(list.next).toBe(c);
    list.follow(game(a, b), { again: true });
    expect([list.holds, list.next]).toEqual([false, undefined]);
    list.follow(game(a, b, c), { takenBack: true });
    list.follow(game(a, b), {}); // a new action
    expect(list.holds).toBe(false);
  });

  test('several actions taken back at once are played again oldest first, after those taken back before', () => {
    const list = new RedoList();
    const [a, b, c, d] = [m(0, 1), { t: 'd' } as const, m(2, 3), m(4, 5)];
    list.follow(game(a, b, c, d), { takenBack: true });
    // The last two of a, b, c are added in reverse to the d already kept, giving d, c, b; the end
    // of the list is next, so b comes first.
    list.follow(game(a, b, c), { takenBack: true, steps: 2 });
    expect(list.next).toBe(b);
    list.follow(game(a), { again: true });
    expect(list.next).toBe(c);
    list.follow(game(a, b), { again: true });
    expect(list.next).toBe(d);
  });

  test('an undo of nothing keeps nothing', () => {
    const list = new RedoList();
    // The step count is cut to the log's length, here 0, so the undo branch is not entered.
    list.follow(game(), { takenBack: true });
    expect(list.holds).toBe(false);
  });
});
