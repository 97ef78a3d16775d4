/*
 * Fixes the rules by which a tapped card finds its target and by which hints are chosen and
 * ordered. A tap is first turned into the start of a movable run, and the columns are then classed
 * to pick the best target. Hints instead give each move a weight, sort the useful ones and step
 * through that list on repeated requests, turning to the deal when it is empty. Positions are
 * written as text: an underscore marks a face-down card, a number the rank and a letter the suit.
 */
import { describe, expect, test } from 'vitest';
import { column, deepFreeze, position } from './testing/fixtures';
import {
  bestTarget,
  byUsefulness,
  hintCandidates,
  hintWeight,
  movableFrom,
  nextHint,
  targetClass,
  type HintMove,
} from './hints';

/** Ones on which nothing fits, so that only the columns a case names can take a card. */
const FILL = '1d';
/**
 * The ?? matters: an empty string stands for an empty column and must be kept, while a column the
 * case leaves out becomes the lone filler card.
 */
const table = (cols: Record<number, string>, opts: Parameters<typeof position>[1] = {}) =>
  deepFreeze(
    position(
      Array.from({ length: 10 }, (_, c) => cols[c] ?? FILL),
      opts,
    ),
  );
/**
 * Asks about each of the ten columns in order, so the position in the result is the column number.
 */
const allTargets = (f: (to: number) => number) => Array.from({ length: 10 }, (_, to) => f(to));

describe('movableFrom', () => {
  // A tap on a card that cannot move with those above it slides up to the run at the top: in 9a 8b
  // 7b 6b, index 0 gives 1 because 9a differs in suit from 8b. Face-down cards, indices outside
  // the pile and an empty column give −1.
  test.each([
    ['_5a 9b 8b 7b', 0, -1],
    ['_5a 9b 8b 7b', 1, 1],
    ['_5a 9b 8b 7b', 3, 3],
    ['_5a 9b 8b 7b', 4, -1],
    ['_5a 9b 8b 7b', -1, -1],
    ['9a 8b 7b 6b', 0, 1],
    ['9a 8c 7b 6b', 1, 2],
    ['9a 8b 7b 6b', 2, 2],
    ['', 0, -1],
  ])('in %j, a tap at %i moves from %i', (text, i, expected) => {
    expect(movableFrom(column(text), i)).toBe(expected);
  });
});

describe('tap target', () => {
  // Distance is counted to the right and wraps: from column 5, column 7 is 2 steps away and column
  // 2 is 7; from column 8, column 2 is 4 steps away and column 7 is 9.
  test.each([
    ['from column 5, the nearest to the right', 5, 7],
    ['from column 8, wrapping past column 9', 8, 2],
  ])('same-suit tops in columns 2 and 7; %s', (_name, from, expected) => {
    const game = table({ 2: '6a', 7: '6a', [from]: '_3c 5a' });
    expect(bestTarget(game, from, 1)).toBe(expected);
  });

  // The kind of target outranks distance: the same suit in column 9 wins over another suit in
  // column 1 and an empty column 2.
  test.each([
    ['same suit right of other suit', { 9: '6a', 1: '6b', 2: '' }, 9],
    ['same suit left of other suit', { 1: '6a', 2: '6b', 3: '' }, 1],
    ['other suit beats the empty column next door', { 1: '', 9: '6c' }, 9],
    ['an empty column alone', { 4: '' }, 4],
    ['nothing fits', {}, undefined],
  ])('%s', (_name, cols: Record<number, string>, expected) => {
    const game = table({ 0: '_9d 5a', ...cols });
    expect(bestTarget(game, 0, 1)).toBe(expected);
  });

  test('classes of every target, and the source itself 0', () => {
    const game = table({ 0: '_9d 5a', 2: '6a', 4: '6b', 6: '', 8: '7a' });
    // 3 is a fitting top of the same suit, 2 a fitting top of another suit, 1 an empty column and
    // 0 no target. Column 8 gets 0 because a 5 does not go on a 7.
    expect(allTargets(to => targetClass(game, 0, 1, to))).toEqual([0, 0, 3, 0, 2, 0, 1, 0, 0, 0]);
  });

  test('the bottom card of a column is never sent to an empty column', () => {
    const game = table({ 0: '5a 4a', 3: '' });
    // Moving a whole column into an empty one would only swap their places.
    expect(targetClass(game, 0, 0, 3)).toBe(0);
    expect(bestTarget(game, 0, 0)).toBeUndefined();
    // From index 1 the 4a leaves the 5a behind, so the empty column does count as a target.
    expect(bestTarget(game, 0, 1)).toBe(3);
    // The bottom card itself may move: with a 6c on the table, the whole column goes there.
    expect(bestTarget(table({ 0: '5a 4a', 3: '', 5: '6c' }), 0, 0)).toBe(5);
  });

  // Most of these tables hold a 6a that would suit a 5a, so the refusal comes from the source or
  // the state of the game, not from a lack of targets.
  test.each([
    ['a won game', table({ 0: '_9d 5a', 2: '6a' }, { done: Array(8).fill(0) }), 0, 1],
    ['a card that heads no run', table({ 0: '9c 5a 4b', 2: '6a' }), 0, 1],
    ['a face-down card', table({ 0: '_5a 4b', 2: '6a' }), 0, 0],
    ['a column outside the table', table({}), 10, 0],
    ['an index outside the column', table({ 2: '6a' }), 0, 1],
  ])('no target for %s', (_name, game, from, at) => {
    expect(bestTarget(game, from, at)).toBeUndefined();
  });

  test('a tap in the middle of a mixed pile moves the run at its top', () => {
    const game = table({ 0: '10c 9a 8b 7b', 1: '9d' });
    // The two functions work in sequence: the tap at index 1 becomes index 2, the 8b, and that
    // index is what bestTarget needs. Passing the raw index would ask about the 9a, which heads no
    // run.
    const h = movableFrom(game.cols[0]!, 1);
    expect(h).toBe(2);
    expect(bestTarget(game, 0, h)).toBe(1);
  });
});

describe('hint weight', () => {
  // Columns are source, index of the first moved card, target and weight. Completing a run from
  // king to ace gives 1000 even where the cards already lie on their own suit, a case that
  // otherwise weighs 0. Uncovering a face-down card ranks above emptying a column when the target
  // is alike: 152 against 142 onto the same suit, 70 against 60 onto another.
  test.each([
    [
      'completes a run though the moved cards lay on their suit',
      `_4c 10a ${'9a 8a 7a 6a 5a 4a 3a 2a 1a'}`,
      2,
      '13a 12a 11a 10a',
      1000,
    ],
    ['completes a run from the column bottom', '9a 8a 7a 6a 5a 4a 3a 2a 1a', 0, '13a 12a 11a 10a', 1000],
    ['lies on its own suit already', '_4c 9a 8a', 2, '9a', 0],
    ['lies on another suit: onto its suit', '_3c 9b 8a', 2, '9a', 101],
    ['lies on another suit: onto another suit', '_3c 9b 8a', 2, '9c', 0],
    ['lies on another suit: into an empty column', '_3c 9b 8a', 2, '', 0],
    ['uncovers a card: into an empty column', '_3c 8a', 1, '', 30],
    ['uncovers a card: onto another suit', '_3c 8a', 1, '9c', 70],
    ['uncovers a card: onto its suit', '_3c 8a 7a', 1, '9a', 152],
    ['empties its column: onto its suit', '8a 7a', 0, '9a', 142],
    ['empties its column: onto another suit', '8a 7a', 0, '9b', 60],
    ['empties its column: into an empty column', '8a 7a', 0, '', 0],
    ['lies on a card that does not fit: into an empty column', '5c 8a', 1, '', 5],
    ['lies on a card that does not fit: onto another suit', '5c 8a', 1, '9b', 20],
    ['lies on a card that does not fit: onto its suit', '5c 8a', 1, '9a', 101],
    ['does not fit', '5c 8a', 1, '10a', 0],
    ['onto a face-down card', '5c 8a', 1, '_9a', 0],
  ])('%s', (_name, source, at, target, weight) => {
    const game = table({ 0: source, 5: target });
    expect(hintWeight(game, 0, at, 5)).toBe(weight);
  });

  test('outside the table or onto its own column weighs 0', () => {
    const game = table({ 0: '_3c 8a', 1: '9a' });
    // In turn: the source as its own target, an index past the end of the column, and a source
    // column that does not exist.
    expect([hintWeight(game, 0, 1, 0), hintWeight(game, 0, 5, 1), hintWeight(game, 10, 0, 1)]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('hint candidates and requests', () => {
  test('the expected list and nothing else, sorted by weight, then from, at and to', () => {
    const game = table({ 0: '_3c 8a', 2: '_4c 8b', 3: '9c', 6: '9a', 7: '' });
    // The 8a onto the 9a weighs 151, one less than the 152 for two cards in the weight table. Lone
    // cards such as the 9c could also enter column 7, but that merely empties one column to fill
    // another, weighs 0 and is left out.
    expect(hintCandidates(game).map(m => [m.from, m.at, m.to, m.weight])).toEqual([
      [0, 1, 6, 151],
      [0, 1, 3, 70],
      [2, 1, 3, 70],
      [2, 1, 6, 70],
      [0, 1, 7, 30],
      [2, 1, 7, 30],
    ]);
  });

  test('equal weights come from the lower source first, then go to the lower target', () => {
    const game = table({ 1: '_3c 8b', 4: '_3c 8d', 2: '9a', 8: '9c' });
    // All four moves put an 8 on a 9 of another suit and uncover a card, so they weigh 70 alike
    // and only the positions decide.
    expect(hintCandidates(game).map(m => [m.from, m.to])).toEqual([
      [1, 2],
      [1, 8],
      [4, 2],
      [4, 8],
    ]);
  });

  // The candidates are found in source, height and target order already, so the list above cannot show
  // the ties being broken; the order itself is checked on moves given in reverse.
  test('ties are broken by the lower source, then the lower height, then the lower target', () => {
    const move = (weight: number, from: number, at: number, to: number): HintMove => ({
      from,
      at,
      to,
      weight,
    });
    // The heaviest move has the highest source and the lightest the lowest, so a comparator that
    // looked at positions before weight would fail.
    const sorted = [
      move(151, 9, 4, 9),
      move(70, 0, 5, 9),
      move(70, 1, 0, 0),
      move(70, 1, 2, 3),
      move(70, 1, 2, 8),
      move(70, 1, 3, 0),
      move(30, 0, 0, 1),
    ];
    // The spread makes a copy, since reverse and sort work in place and would otherwise disturb
    // the expected list too.
    expect([...sorted].reverse().sort(byUsefulness)).toEqual(sorted);
  });

  test('a won game has no candidates', () => {
    expect(hintCandidates(table({ 0: '_3c 8a', 1: '9a' }, { done: Array(8).fill(0) }))).toEqual([]);
  });

  test('requests step through the list and start again after the last', () => {
    const game = table({ 0: '_3c 8a', 3: '9c', 6: '9a' });
    const list = hintCandidates(game);
    // Guards the wrap-around below: with two candidates, requests 2 and 3 must land on entries 0
    // and 1 again.
    expect(list).toHaveLength(2);
    expect([0, 1, 2, 3].map(n => nextHint(game, n))).toEqual([
      { t: 'move', s: list[0] },
      { t: 'move', s: list[1] },
      { t: 'move', s: list[0] },
      { t: 'move', s: list[1] },
    ]);
    // Without a request number the first and heaviest candidate is given.
    expect(nextHint(game)).toEqual({ t: 'move', s: list[0] });
  });

  // Candidates come first, then the deal if the rules allow it, then nothing. The last two rows
  // differ only in the relaxed setting, which lets the deal go ahead over an empty column.
  test.each([
    ['candidates beat an allowed deal', table({ 0: '_3c 8a', 3: '9c' }, { stock: 10 }), 'move'],
    ['no candidate, the deal allowed', table({}, { stock: 10 }), 'deal'],
    ['no candidate, an empty stock', table({}), 'none'],
    ['no candidate, an empty column blocks the deal', table({ 4: '' }, { stock: 10 }), 'none'],
    ['no candidate, relaxed with an empty column', table({ 4: '' }, { stock: 10, relaxed: true }), 'deal'],
  ])('%s: %s', (_name, game, kind) => {
    expect(nextHint(game).t).toBe(kind);
  });
});
