// The solver's move generator and make/unmake against the rules, in lockstep over random legal play.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LEVELS, applyAction, newGame, type Action, type Game } from '../rules';
import { column, deepFreeze, legalActions, pickAction, position } from '../rules/testing/fixtures';
import { ALL, WHOLE_RUNS, generate, isLegal } from './generator';
import { CAP, Position, fromAction, toAction } from './position';

/** What the position holds, in the rules' terms, with its figures and hash. */
function picture(p: Position) {
  const cols: string[] = [];
  for (let c = 0; c < 10; c++) {
    const cards: string[] = [];
    // The underscore marks every card below the column's down count, which takes in a face-up card
    // lying under a face-down one.
    for (let i = 0; i < p.len[c]!; i++) cards.push(`${i < p.down[c]! ? '_' : ''}${p.cards[c * CAP + i]}`);
    cols.push(cards.join(' '));
  }
  // Hashed twice, and copied in between because both calls write hA and hB: first as the search
  // does it, then with the order of the columns forced in. The position is left with the ordered
  // hash, so a caller who wants the other must read it before taking a picture.
  p.hash();
  const loose = [p.hA, p.hB];
  p.hash(true);
  return {
    cols,
    stock: p.stockLeft,
    done: p.done,
    won: p.won,
    figures: [p.downTotal, p.same, p.off, p.empties, p.score()],
    hash: [loose, [p.hA, p.hB]],
  };
}

/**
 * The two generators may list moves in different orders, so the lists are compared as sorted text.
 * That text depends on the order of the keys, so the rules must build their actions with the same
 * key order as toAction.
 */
const sortActions = (list: Action[]) => list.map(a => JSON.stringify(a)).sort();

/**
 * generate writes encoded moves from index 0 and returns the index after the last, so only the
 * part before that end holds moves.
 */
function solverActions(p: Position, kind = ALL): Action[] {
  const moves = new Int32Array(512);
  const end = generate(p, kind, moves, new Int32Array(512), 0);
  return Array.from(moves.subarray(0, end), toAction);
}

/** Whether the move takes a run apart: the card below the moved ones is face up, of their suit and
 *  one rank higher. */
function splits(game: Game, a: Action): boolean {
  // A move from index 0 takes the whole column, so no card is left below to be parted from.
  if (a.t !== 'm' || a.at === 0) return false;
  const below = game.cols[a.from]![a.at - 1]!;
  const card = game.cols[a.from]![a.at]!;
  return below.up && below.suit === card.suit && below.rank === card.rank + 1;
}

describe('the solver position in lockstep with the rules', () => {
  test('random legal play at every level, relaxed on and off, then undone to the start', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1e6 }),
        fc.constantFrom(...LEVELS),
        fc.boolean(),
        fc.array(fc.nat(1000), { minLength: 50, maxLength: 400 }),
        (seed, level, relaxed, choices) => {
          // The game is frozen so that a write into it, by the position or by the rules, throws
          // instead of changing both sides of the comparison.
          let game = deepFreeze(newGame(`lock-${seed}`, level, 'frei', '', relaxed));
          const p = new Position(game);
          const start = picture(p);
          for (const choice of choices) {
            // Compared before each action, so a missing or extra move shows in the very position
            // where it arises.
            expect(sortActions(solverActions(p))).toEqual(sortActions(legalActions(game)));
            const action = pickAction(game, choice);
            if (!action) break;
            // The score a deal would give, told without making it (unless a run completes).
            const foretold = action.t === 'd' ? p.scoreAfterDeal() : NaN;
            game = deepFreeze(applyAction(game, action)!.game);
            p.make(fromAction(action));
            // NaN stands both for an ordinary move and for a deal that would complete a run;
            // neither has a foretold score to check.
            if (!Number.isNaN(foretold)) expect(foretold).toBe(p.score());
            // A position built afresh from the game has the same cards, figures and hash.
            expect(picture(p)).toEqual(picture(new Position(game)));
          }
          // Undoes every action back to depth 0. The cards, the figures and both hashes must all
          // return, so an undo record that loses any part shows here.
          while (p.depth > 0) p.unmake();
          expect(picture(p)).toEqual(start);
        },
      ),
      { numRuns: 60 },
    );
  });

  // Random play seldom empties columns or completes runs on a deal; these positions do.
  const cases: [string, Game][] = [
    [
      'a relaxed deal onto an empty column that completes two runs',
      {
        ...position(
          ['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '', '_4b 13b 12b 11b 10b 9b 8b 7b 6b 5b 4b 3b 2b'],
          {
            relaxed: true,
          },
        ),
        stock: column('_1a _7c _1b _9d _9d _9d _9d _9d _9d _9d', 200),
      },
    ],
    [
      'a move that completes a run above a face-down card',
      position(['_5c 13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '1a']),
    ],
  ];
  test.each(cases)('%s', (_, fixture) => {
    let game = deepFreeze(fixture);
    const p = new Position(game);
    const start = picture(p);
    for (let step = 0; step < 3; step++) {
      const list = legalActions(game);
      expect(sortActions(solverActions(p))).toEqual(sortActions(list));
      // A deal is taken where there is one, otherwise a move out of column 1, which in the second
      // case starts as the lone ace.
      const action = list.find(a => a.t === 'd') ?? list.find(a => a.t === 'm' && a.from === 1);
      if (!action) break;
      game = applyAction(game, action)!.game;
      p.make(fromAction(action));
      expect(picture(p)).toEqual(picture(new Position(game)));
    }
    // The fixture with a stock completes two runs on its deal, suit a in column 0 and suit b in
    // column 2; the other completes one with its move.
    expect(game.done.length).toBe(fixture.done.length + (fixture.stock.length > 0 ? 2 : 1));
    while (p.depth > 0) p.unmake();
    expect(picture(p)).toEqual(start);
  });
});

test('the moves that keep runs whole are every legal move but the splits that complete nothing', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 1e6 }),
      fc.constantFrom(...LEVELS),
      fc.array(fc.nat(1000), { minLength: 50, maxLength: 300 }),
      (seed, level, choices) => {
        let game = deepFreeze(newGame(`whole-${seed}`, level));
        const p = new Position(game);
        for (const choice of choices) {
          // Whether a split completes a run is found by playing it under the rules and counting
          // the runs done, independently of how the solver decides it.
          const expected = legalActions(game).filter(
            a => !splits(game, a) || applyAction(game, a)!.game.done.length > game.done.length,
          );
          expect(sortActions(solverActions(p, WHOLE_RUNS))).toEqual(sortActions(expected));
          const action = pickAction(game, choice);
          if (!action) break;
          game = deepFreeze(applyAction(game, action)!.game);
          p.make(fromAction(action));
        }
      },
    ),
    { numRuns: 40 },
  );
});

test('a split that completes a run is kept among the moves that keep runs whole', () => {
  // The Six to One of suit a leave the other Seven of a and end the run that column 0 holds; Kings of
  // another suit fill the other columns.
  const game = position([
    '13a 12a 11a 10a 9a 8a 7a',
    '7a 6a 5a 4a 3a 2a 1a',
    ...Array<string>(8).fill('13b'),
  ]);
  // The six cards from index 1 join the seven of column 0 to make thirteen. Nothing else can move:
  // no column is empty to take a King, and no other card has one a rank higher lying open.
  expect(solverActions(new Position(game), WHOLE_RUNS)).toEqual([{ t: 'm', from: 1, at: 1, to: 0 }]);
});

test('once no deal can come the hash ignores the order of the columns, and not before', () => {
  const cols = ['13a 12a', '_3b 7c', '', '5d 4d', '9a 8a 7a 6a'];
  const swapped = [cols[3]!, cols[2]!, cols[0]!, cols[4]!, cols[1]!];
  const same = (opts: Parameters<typeof position>[1], ordered = false) => {
    const hashes = [cols, swapped].map(c => {
      const p = new Position(position(c, opts));
      p.hash(ordered);
      return [p.hA, p.hB];
    });
    // Both halves must agree, since the two numbers together make up the hash.
    return hashes[0]![0] === hashes[1]![0] && hashes[0]![1] === hashes[1]![1];
  };
  // Without a stock no deal can come, so the two arrangements count as one position; asking for
  // the ordered hash tells them apart again.
  expect(same({})).toBe(true);
  expect(same({}, true)).toBe(false);
  // Under the relaxed rule an empty column does not stop a deal, so cards left in the stock are
  // enough to keep the columns in their places.
  expect(same({ stock: 10, relaxed: true })).toBe(false);
  // Eleven cards: the strict rule may still deal once every column holds one.
  expect(same({ stock: 10 })).toBe(false);
  expect(same({ stock: 10 }, true)).toBe(false);
});

// Moves never add cards to the table and completed runs take them away, so three cards can never
// fill all ten columns and the strict rule never allows the deal. The hash may then ignore the
// order although ten cards remain in the stock.
test('under the strict rule with fewer than ten cards on the table the stock is out of reach', () => {
  const p = (cols: string[]) => {
    const q = new Position(position(cols, { stock: 10 }));
    q.hash();
    return [q.hA, q.hB];
  };
  expect(p(['13a', '9b', '', '5c'])).toEqual(p(['5c', '', '13a', '9b']));
});

test('a move made only when new: the hash it tells is the one making the move gives, and a seen one leaves the position', () => {
  // A set that answers by a fixed pattern and keeps what it was asked.
  const asked: [number, number, number][] = [];
  const seen = (answer: boolean) => ({
    addAt: (a: number, b: number, depth: number) => {
      asked.push([a, b, depth]);
      return answer;
    },
  });
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 1e6 }),
      fc.constantFrom(...LEVELS),
      fc.boolean(),
      fc.array(fc.nat(1000), { minLength: 20, maxLength: 250 }),
      (seed, level, relaxed, choices) => {
        let game = deepFreeze(newGame(`new-${seed}`, level, 'frei', '', relaxed));
        const p = new Position(game);
        for (const choice of choices) {
          const before = picture(p);
          const moves = new Int32Array(512);
          const end = generate(p, ALL, moves, new Int32Array(512), 0);
          for (const m of moves.subarray(0, end)) {
            asked.length = 0;
            // The set says the position was seen, so nothing may be made. The refusal does leave
            // the child's hash in hA and hB, which the picture does not notice because it hashes
            // afresh.
            expect(p.makeIfNew(m, seen(false), 7)).toBe(false);
            expect(picture(p)).toEqual(before);
            expect(p.makeIfNew(m, seen(true), 7)).toBe(true);
            // Must be read before the picture is taken, which hashes again and overwrites hA and
            // hB.
            const told = [p.hA, p.hB];
            const after = picture(p);
            // The same move is now made the plain way for reference. This also tests the undo of a
            // move whose column hashes were mixed beforehand, since any hash restored wrongly
            // would spoil the one computed next.
            p.unmake();
            p.make(m);
            p.hash();
            const made = [p.hA, p.hB];
            expect(told).toEqual(made);
            // One question for each of the two calls, with the same hash and the depth of 7 handed
            // on unchanged.
            expect(asked).toEqual([
              [...made, 7],
              [...made, 7],
            ]);
            expect(picture(p)).toEqual(after);
            // Returns to the parent, because the remaining moves of the list were generated for
            // that position.
            p.unmake();
          }
          const action = pickAction(game, choice);
          if (!action) break;
          game = deepFreeze(applyAction(game, action)!.game);
          p.make(fromAction(action));
        }
      },
    ),
    { numRuns: 40 },
  );
});

test('the move back, where there is one, leads to the very position before the last action', () => {
  let backs = 0;
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 1e6 }),
      fc.constantFrom(...LEVELS),
      fc.boolean(),
      fc.array(fc.nat(1000), { minLength: 20, maxLength: 300 }),
      (seed, level, relaxed, choices) => {
        let game = deepFreeze(newGame(`back-${seed}`, level, 'frei', '', relaxed));
        const p = new Position(game);
        // With no action taken yet there is nothing to go back to.
        expect(p.backMove()).toBe(-1);
        for (const choice of choices) {
          const before = picture(p);
          const action = pickAction(game, choice);
          if (!action) break;
          const next = applyAction(game, action)!.game;
          p.make(fromAction(action));
          const back = p.backMove();
          // None after a deal, a turned card or a completed run; otherwise always one.
          const plain = action.t === 'm' && next.done.length === game.done.length && sameFaces(game, next);
          // The position decides this from its undo record alone; the test decides it by comparing
          // the games before and after.
          expect(back !== -1).toBe(plain);
          // Legal or not, it moves the same cards back; where it is legal it leads back.
          if (back !== -1 && action.t === 'm')
            expect(toAction(back)).toMatchObject({ from: action.to, to: action.from });
          // A legal move may have no legal way back: a Five taken off a Nine and laid on a Six
          // does not fit on the Nine again.
          if (back !== -1 && isLegal(p, back)) {
            backs++;
            p.make(back);
            expect(picture(p)).toEqual(before);
            // Takes back only the move back, so that the position stays in step with the game
            // after the action.
            p.unmake();
          }
          game = deepFreeze(next);
        }
      },
    ),
    { numRuns: 40 },
  );
  // Guards against an empty success: the comparison above runs only where the move back is legal,
  // so it must have been reached often enough.
  expect(backs).toBeGreaterThan(100);
});

/** Whether as many cards lie face down in both games. */
function sameFaces(a: Game, b: Game): boolean {
  // Comparing counts is enough, as a move can turn a card face up but never face down, so equal
  // counts mean that none was turned.
  const down = (g: Game) => g.cols.reduce((n, c) => n + c.filter(k => !k.up).length, 0);
  return down(a) === down(b);
}
