/*
 * Checks the rules of play from the bottom up: first the helpers that judge or change one column,
 * then legal moves and deals, whole actions, and finally replay and undo. Tables are written as
 * text, one string per column with the top card last; a leading underscore means face down, the
 * number is the rank and the letter the suit. Card ids run on through the columns from left to
 * right, so the expected events can name cards by number. Many tests pass frozen input, which
 * makes a write to the old game fail as well as a wrong result.
 */
import { describe, expect, test } from 'vitest';
import { newGame, score } from './deal';
import { column, deepFreeze, pickAction, playToWin, playUntil, position } from './testing/fixtures';
import {
  applyAction,
  canDeal,
  canMove,
  canPlaceOn,
  completeRunAtTop,
  isRunFrom,
  replay,
  runStart,
  settleColumn,
  turnTopCard,
  undo,
} from './moves';
import { MAX_LOG, type Action, type Column, type Game, type GameEvent } from './types';

/** "13a 12a … 2a": a descending one-suit sequence as column tokens. */
const seq = (suit: string, high: number, low: number) =>
  Array.from({ length: high - low + 1 }, (_, k) => `${high - k}${suit}`).join(' ');

const ids = (col: Column) => col.map(c => c.id);
const kinds = (events: readonly GameEvent[]) => events.map(e => e.t);

describe('runs of a column', () => {
  test.each([
    ['_5a 9b 8b 7b', [false, true, true, true], 1],
    ['9a 8b 7b', [false, true, true], 1],
    ['9a 7a', [false, true], 1],
    ['9a', [true], 0],
    ['_3a _4b 6c', [false, false, true], 2],
    [seq('a', 13, 1), Array(13).fill(true), 0],
    ['5a 6a', [false, true], 1],
    ['', [], -1],
  ])('%j: isRunFrom %j, runStart %i', (text, expected, start) => {
    const col = column(text);
    // Every index is asked, not just the start of the run: a card inside a run starts a shorter
    // run of its own. The empty column yields an empty list here, so its row really tests
    // runStart's −1.
    expect(col.map((_, i) => isRunFrom(col, i))).toEqual(expected);
    // runStart walks down from the top until a pair breaks. In '_5a 9b 8b 7b' it goes from index 3
    // to 1 and stops there because the Five below is face down.
    expect(runStart(col)).toBe(start);
  });

  test.each([-1, 4, 1.5, NaN])('isRunFrom at %d, outside the column, is false', i => {
    // The column has indices 0 to 3, so 4 is the first one past the top. The index has to be
    // checked before the card is read, since column[1.5] is undefined and reading its up field
    // would throw.
    expect(isRunFrom(column('_5a 9b 8b 7b'), i)).toBe(false);
  });

  test.each([
    ['5a', '', true],
    ['13a', '', true],
    ['13a', '1b', false],
    ['5a', '_3c 6b', true],
    ['5a', '6a', true],
    ['5a', '_6a', false],
    ['5a', '7a', false],
    ['5a', '4a', false],
  ])('canPlaceOn %s onto %j: %s', (card, target, expected) => {
    // Suit plays no part in placing: a 5a goes on a 6b as well as on a 6a. Ranks do not wrap, so a
    // King is refused on a One and fits only an empty column.
    expect(canPlaceOn(column(card)[0]!, column(target))).toBe(expected);
  });

  test.each([
    ['fewer than 13 cards', seq('a', 12, 1), undefined],
    ['a complete run alone', seq('a', 13, 1), 0],
    ['a complete run above other cards', `_5b 9c ${seq('a', 13, 1)}`, 2],
    ['mixed suits', `${seq('a', 13, 2)} 1b`, undefined],
    ['King not at the 13th card from the top', `13b ${seq('a', 12, 1)}`, undefined],
    ['a face-down King', `_13a ${seq('a', 12, 1)}`, undefined],
    ['a run that does not reach the top', `${seq('a', 13, 1)} 9c`, undefined],
  ])('completeRunAtTop: %s', (_name, text, stay) => {
    const col = column(text);
    // Only the 13 top cards are looked at, starting at length − 13. With 9c on top of a full run
    // the column has 14 cards, so the check starts at index 1, finds a Queen instead of a King and
    // gives nothing.
    const split = completeRunAtTop(col);
    if (stay === undefined) expect(split).toBeUndefined();
    else {
      expect(split?.stay).toEqual(col.slice(0, stay));
      expect(split?.run.map(c => c.rank)).toEqual(
        seq('a', 13, 1)
          .split(' ')
          .map(t => parseInt(t)),
      );
    }
  });

  test('turnTopCard turns with a new record and leaves the old column alone', () => {
    const old = deepFreeze(column('_4c _9a'));
    const cols: Column[] = [old];
    const events: GameEvent[] = [];
    turnTopCard(cols, 0, events);
    // The new column takes the old one's place in cols, while the cards below the top are carried
    // over as the same objects.
    expect(cols[0]).not.toBe(old);
    expect(cols[0]![1]).toEqual({ ...old[1], up: true });
    expect(cols[0]![0]).toBe(old[0]);
    expect(events).toEqual([{ t: 'flip', id: 1, col: 0 }]);
    // A second call finds the top card already face up and returns before recording anything, so
    // the count of events stays at 1.
    turnTopCard(cols, 0, events);
    expect(events).toHaveLength(1);
  });

  test('settleColumn removes the run, records its suit, then turns the card below', () => {
    const cols: Column[] = [column(`_7d ${seq('c', 13, 1)}`)];
    const done = [1];
    const events: GameEvent[] = [];
    settleColumn(cols, 0, done, events);
    expect(cols[0]).toEqual([{ id: 0, suit: 3, rank: 7, up: true }]);
    expect(done).toEqual([1, 2]);
    // The run comes before the flip because the Seven becomes the top card only once the 13 cards
    // above it are gone. It has id 0, so the run holds ids 1 to 13.
    expect(events).toEqual([
      { t: 'run', ids: [...Array(13).keys()].map(k => k + 1), col: 0, suit: 2 },
      { t: 'flip', id: 0, col: 0 },
    ]);
  });
});

describe('legal moves', () => {
  // 0: a run of three on a face-down card; 1: a Ten; 2: empty; 3: an Eight of suit 3; 4: a King;
  // 5: a mixed pair; 6: a whole column of one run; 7 to 9: Ones, on which nothing fits.
  const game = deepFreeze(
    position(['_3c 9a 8a 7a', '10b', '', '8d', '13a', '9b 8a', '11c 10c', '1d', '1d', '1d']),
  );

  test.each([
    [0, 1, [1, 2, 6]],
    [0, 2, [2]],
    [0, 3, [2, 3, 5]],
    [0, 0, []],
    [0, 4, []],
    [4, 0, [2]],
    [5, 0, []],
    [5, 1, [2]],
    [6, 0, [2]],
    [6, 1, [2]],
    [1, 0, [2]],
  ])('column %i from index %i goes to %j and nowhere else', (from, at, targets) => {
    // All ten columns are tried as targets, the source included. The 7a at index 3 of column 0,
    // for example, fits the empty column 2, the 8d on column 3 and the 8a on top of column 5.
    const legal = [...Array(10).keys()].filter(to => canMove(game, from, at, to));
    expect(legal).toEqual(targets);
  });

  test.each([
    [-1, 0, 1],
    [10, 0, 1],
    [0, 1, 10],
    [0, 1, -1],
    [0, 1.5, 1],
    [0.5, 1, 1],
  ])('canMove(%d, %d, %d) outside the table is false', (from, at, to) => {
    // Both column numbers are checked before any column is read; a fractional card index is
    // refused later, by isRunFrom.
    expect(canMove(game, from, at, to)).toBe(false);
  });

  test('a won game refuses every move and deal', () => {
    // The 9a would fit on the 10b, so it is the won state that refuses this move.
    const won = position(['9a', '10b'], { stock: 10, done: Array(8).fill(0) });
    expect(canMove(won, 0, 0, 1)).toBe(false);
    expect(canDeal(won)).toBe(false);
  });

  const full = Array(10).fill('5a');
  test.each([
    ['every column filled', position(full, { stock: 10 }), true],
    ['an empty column', position(full.slice(0, 9), { stock: 10 }), false],
    ['an empty column, relaxed', position(full.slice(0, 9), { stock: 10, relaxed: true }), true],
    ['an empty stock', position(full, { stock: 0 }), false],
  ])('canDeal with %s: %s', (_name, g, expected) => {
    // Relaxed play lifts just the demand that every column holds a card; the stock must still have
    // cards and the game must not be won.
    expect(canDeal(g)).toBe(expected);
  });
});

describe('applyAction', () => {
  // Game and action are both frozen before each call, so a step that wrote into the caller's
  // objects would throw here instead of quietly changing an earlier position.
  const apply = (game: Game, action: Action) => applyAction(deepFreeze(game), deepFreeze(action));

  test('a move uncovering a card: "move", "flip"; the previous game stays as it was', () => {
    const game = position(['_4c 9a', '10b', '7d'], { stock: 10 });
    const before = structuredClone(game);
    const action: Action = { t: 'm', from: 0, at: 1, to: 1 };
    const r = apply(game, action)!;
    expect(r.events).toEqual([
      { t: 'move', ids: [1], from: 0, to: 1 },
      { t: 'flip', id: 0, col: 0 },
    ]);
    expect(game).toEqual(before);
    expect(ids(r.game.cols[1]!)).toEqual([2, 1]);
    expect(r.game.cols[0]).toEqual([{ id: 0, suit: 2, rank: 4, up: true }]);
    // Untouched columns, the stock and done are shared; the action itself is logged.
    expect(r.game.cols[2]).toBe(game.cols[2]);
    expect(r.game.cols[1]![0]).toBe(game.cols[1]![0]);
    expect(r.game.stock).toBe(game.stock);
    // The step works on a copy of done, but applyAction puts the old array back when no run was
    // completed.
    expect(r.game.done).toBe(game.done);
    expect(r.game.log).toEqual([action]);
    expect(r.game.log[0]).toBe(action);
    expect(game.log).toEqual([]);
  });

  test('a move completing a run over a face-down card: "move", "flip", "run", "flip"', () => {
    const game = position(['_7b 1a', `_6d ${seq('a', 13, 2)}`], { done: [3] });
    const r = apply(game, { t: 'm', from: 0, at: 1, to: 1 })!;
    // The target's twelve run cards have ids 3 to 14, and the moved One, id 1, lands on top of
    // them, so it comes last in the list.
    const runIds = [...game.cols[1]!.slice(1).map(c => c.id), 1];
    // The source column turns its card before the target is settled, which puts the first flip
    // ahead of the run. Anything that plays the events back depends on this order.
    expect(r.events).toEqual([
      { t: 'move', ids: [1], from: 0, to: 1 },
      { t: 'flip', id: 0, col: 0 },
      { t: 'run', ids: runIds, col: 1, suit: 0 },
      { t: 'flip', id: 2, col: 1 },
    ]);
    expect(r.game.done).toEqual([3, 0]);
    expect(r.game.cols[1]).toEqual([{ id: 2, suit: 3, rank: 6, up: true }]);
    expect(r.game.won).toBe(false);
  });

  test('moving part of a run so that 13 cards lie in order completes it', () => {
    // Four cards, King to Ten, and nine cards, Nine to One, make exactly 13. Both columns end up
    // empty, and an empty column has no card to turn, so no flip follows.
    const game = position([`9a 8a ${seq('a', 7, 1)}`, seq('a', 13, 10)]);
    const r = apply(game, { t: 'm', from: 0, at: 0, to: 1 })!;
    expect(kinds(r.events)).toEqual(['move', 'run']);
    expect(r.game.cols[1]).toEqual([]);
    expect(r.game.cols[0]).toEqual([]);
  });

  test('the eighth run wins; afterwards every action is refused', () => {
    // Relaxed rules and a filled stock would allow a deal even with empty columns, so the refusals
    // after the win come from the win itself. Likewise the 5b could otherwise move to the emptied
    // column 0.
    const game = position(['1a', seq('a', 13, 2), '5b'], {
      stock: 10,
      done: Array(7).fill(1),
      relaxed: true,
    });
    const r = apply(game, { t: 'm', from: 0, at: 0, to: 1 })!;
    expect(kinds(r.events)).toEqual(['move', 'run', 'won']);
    expect(r.game.won).toBe(true);
    expect(apply(r.game, { t: 'd' })).toBeUndefined();
    expect(apply(r.game, { t: 'm', from: 2, at: 0, to: 0 })).toBeUndefined();
  });

  test('a deal gives the stock one card to each column, face up, then settles the columns in order', () => {
    const game = {
      ...position([
        '_9c 3b',
        `_1c ${seq('a', 13, 2)}`,
        '4b',
        '4b',
        '4b',
        seq('b', 13, 2),
        '4b',
        '4b',
        '4b',
        '4b',
      ]),
      stock: column('_2c _1a _2c _2c _2c _1b _2c _2c _2c _2c _8d _8d', 500),
    };
    const r = apply(game, { t: 'd' })!;
    expect(r.events[0]).toEqual({ t: 'deal', ids: [...Array(10).keys()].map(k => 500 + k) });
    // All ten cards are placed before any column is settled. Column 1 completes a run and turns
    // the 1c beneath it; column 5 holds nothing under its run, so it has no flip. Dealt cards
    // arrive face up without flip events.
    expect(r.events.slice(1).map(e => [e.t, 'col' in e ? e.col : -1])).toEqual([
      ['run', 1],
      ['flip', 1],
      ['run', 5],
    ]);
    expect(r.game.done).toEqual([0, 1]);
    expect(r.game.stock).toEqual(game.stock.slice(10));
    expect(r.game.cols[0]!.at(-1)).toEqual({ id: 500, suit: 2, rank: 2, up: true });
    expect(r.game.cols[0]![1]).toBe(game.cols[0]![1]);
    // Dealing makes a new record for each card it turns up, so the previous game's stock keeps its
    // face-down cards.
    expect(game.stock[0]!.up).toBe(false);
  });

  test('a deal with an empty column is refused unless relaxed; relaxed, the column receives its card', () => {
    const cols = ['5a', '', '5a', '5a', '5a', '5a', '5a', '5a', '5a', '5a'];
    expect(apply(position(cols, { stock: 20 }), { t: 'd' })).toBeUndefined();
    const r = apply(position(cols, { stock: 20, relaxed: true }), { t: 'd' })!;
    expect(r.game.cols[1]).toHaveLength(1);
    expect(r.game.cols[1]![0]!.up).toBe(true);
    expect(r.game.stock).toHaveLength(10);
  });

  const table = position(['_3c 9a 8a 7a', '10b', '', '8d'], { stock: 10 });
  // Every column holds a card and the stock a deal: here only the kind of the action can refuse it.
  const full = position(['_3c 9a 8a 7a', '10b', '5a', '8d', '5a', '5a', '5a', '5a', '5a', '5a'], {
    stock: 10,
  });
  test.each([
    ['from equal to to', { t: 'm', from: 1, at: 0, to: 1 }, table],
    ['at on a face-down card', { t: 'm', from: 0, at: 0, to: 2 }, table],
    ['at outside the column', { t: 'm', from: 0, at: 4, to: 2 }, table],
    ['to outside the table', { t: 'm', from: 0, at: 1, to: 10 }, table],
    ['a card that does not fit', { t: 'm', from: 0, at: 2, to: 3 }, table],
    ['a deal with empty columns', { t: 'd' }, table],
    ['an unknown kind', { t: 'deal' }, full],
    ['a kind in capitals', { t: 'D' }, full],
    ['no kind at all', {}, full],
  ])('refuses %s', (_name, action, game) => {
    expect(apply(game, action as Action)).toBeUndefined();
  });

  test('the full table takes a deal, so its refusals above come from the kind alone', () => {
    expect(apply(full, { t: 'd' })?.game.stock).toHaveLength(0);
  });

  test('refuses every action once the log holds the most a saved game may hold', () => {
    // Only the length of this log matters, as applyAction never replays its entries.
    const long = position(['9a', '10b'], {
      log: Array.from({ length: MAX_LOG }, () => ({ t: 'd' }) as const),
    });
    const move: Action = { t: 'm', from: 0, at: 0, to: 1 };
    expect(apply(long, move)).toBeUndefined();
    // With one entry fewer the same move is accepted and the log ends exactly at MAX_LOG, which
    // pins the limit to the last allowed action.
    const r = apply({ ...long, log: long.log.slice(1) }, move);
    expect(r?.game.log).toHaveLength(MAX_LOG);
  });
});

describe('replay and undo', () => {
  const play = (seed: string, until: Parameters<typeof playUntil>[2]) => playUntil(seed, 1, until);

  test('replay of an empty log is the fresh deal', () => {
    // The base supplies only the fields a deal is made from, so equality also shows that each of
    // them is passed on to newGame.
    expect(replay(newGame('r', 2, 'tag', 'd', true), [])).toEqual(newGame('r', 2, 'tag', 'd', true));
  });

  test('replay fails as a whole at a refused action, and beyond the longest log', () => {
    const base = newGame('r', 1);
    const first = pickAction(base, 1)!;
    // The refused second action ends the replay at once; the position reached after the first is
    // dropped rather than returned.
    expect(replay(base, [first, { t: 'm', from: 0, at: 0, to: 0 }, { t: 'd' }])).toBeUndefined();
    expect(replay(base, [{ t: 'x' } as unknown as Action])).toBeUndefined();
    // null needs its own check in the step because typeof null is 'object'; the other entries fail
    // on their type alone.
    for (const entry of [null, 7, 'd', undefined])
      expect(replay(base, [first, entry as unknown as Action])).toBeUndefined();
    expect(applyAction(base, null as unknown as Action)).toBeUndefined();
    // replay accepts a log of exactly MAX_LOG entries, while applyAction already refuses at that
    // length because it would add one more.
    expect(
      replay(
        base,
        Array.from({ length: MAX_LOG + 1 }, () => ({ t: 'd' }) as const),
      ),
    ).toBeUndefined();
  });

  test('replay keeps undos and penalty at 0 and logs a copy of the given list', () => {
    const played = { ...applyAction(newGame('r', 4), { t: 'd' })!.game, undos: 3, penalty: 2 };
    const log = [...played.log];
    const g = replay(played, log)!;
    expect(g).toEqual({ ...played, undos: 0, penalty: 0 });
    // The list is copied but the action objects in it are shared, so a later push to the caller's
    // list cannot lengthen the game's log.
    expect(g.log).not.toBe(log);
    expect(g.log[0]).toBe(log[0]);
  });

  test('undo of an empty log gives nothing', () => {
    expect(undo(newGame('u', 1))).toBeUndefined();
  });

  test.each([
    [false, 0, 500],
    [true, 1, 499],
  ])('undo of one action, costs %s: the fresh deal, undos 1, penalty %i, score %i', (costs, penalty, s) => {
    const fresh = newGame('u', 2);
    // Undo replays the log without its last entry, here an empty one. As replay resets both
    // counters, undo adds to the values of the game it was given, not to those of the replayed
    // one.
    const g = undo(deepFreeze(applyAction(fresh, { t: 'd' })!.game), costs)!;
    expect(g).toEqual({ ...fresh, undos: 1, penalty });
    expect(score(g)).toBe(s);
  });

  test('a costly undo of a run-completing action: one point below the position before it', () => {
    const { before, after } = play('undo-run', r => r.events.some(e => e.t === 'run'));
    // The action costs one point and the completed run brings 100.
    expect(score(after)).toBe(score(before) - 1 + 100);
    const back = undo(after, true)!;
    // The replay takes back both the run's points and the action's cost; what remains is the one
    // penalty point for the undo.
    expect(score(back)).toBe(score(before) - 1);
    expect(score(back)).not.toBe(score(after));
    expect(undo(after, false)!.cols).toEqual(before.cols);
  });

  test('undo of the winning action gives a game in play with the run back on the table', () => {
    const { before, after } = playToWin();
    const back = undo(after)!;
    expect(back.won).toBe(false);
    expect(back.cols).toEqual(before.cols);
    expect(back.done).toHaveLength(7);
    // The action taken from the old log is legal again in the restored position and completes the
    // eighth run once more.
    expect(applyAction(back, after.log.at(-1)!)!.game.won).toBe(true);
  });
});
