// Shortening: detours put into a winning line come out again, and what is left still wins.
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { MAX_LOG, newGame, type Game } from '../rules';
import { position } from '../rules/testing/fixtures';
import { ALL, generate, isLegal } from './generator';
import { DEAL, Position, atOf, fromAction, fromOf, moveOf, toOf } from './position';
import { shorten, winningLength } from './shorten';
import { solve } from './solve';

/** The ordered hash of the position after the moves. */
function hashAfter(game: Game, line: readonly number[]): string {
  // The moves are played without a legality check, so callers pass only lines already known to be
  // playable.
  const p = new Position(game);
  for (const m of line) p.make(m);
  p.hash(true);
  return `${p.hA},${p.hB}`;
}

/** A move at step i and the move that takes it straight back, leaving the position as it was. */
function detourAt(
  game: Game,
  line: readonly number[],
  i: number,
  pick: number,
): [number, number] | undefined {
  const p = new Position(game);
  for (const m of line.slice(0, i)) p.make(m);
  const moves = new Int32Array(512);
  const end = generate(p, ALL, moves, new Int32Array(512), 0);
  const found: [number, number][] = [];
  const before = hashAfter(game, line.slice(0, i));
  for (let k = 0; k < end; k++) {
    const m = moves[k]!;
    if (m === DEAL) continue;
    // The carried cards land on top of the target, so their first card gets the index that is the
    // target's length before the move. With three cards there, the way back starts at index 3.
    // This has to be read before `make` changes the lengths.
    const back = moveOf(toOf(m), p.len[toOf(m)]!, fromOf(m));
    p.make(m);
    const legal = isLegal(p, back);
    p.unmake();
    // Legality is tested first because `hashAfter` would replay an illegal move blindly. Equal
    // hashes then drop the pairs that bring the cards back but leave something else changed.
    if (legal && hashAfter(game, [...line.slice(0, i), m, back]) === before) found.push([m, back]);
  }
  return found.length > 0 ? found[pick % found.length] : undefined;
}

test('detours and take-backs put into a won line are cut, and the line still wins', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 1e6 }),
      fc.array(fc.tuple(fc.nat(), fc.nat(), fc.boolean()), { minLength: 1, maxLength: 4 }),
      (seed, inserts) => {
        const game = newGame(`cut-${seed}`, 1);
        const r = solve(game, { nodes: 20_000 });
        if (r.status !== 'won') return;
        const line = r.line.map(fromAction);
        let padded = line.slice();
        for (const [at, pick, apart] of inserts) {
          // Keeps the index below the length, so a detour goes in front of an existing move and
          // `padded[i]` is defined.
          const i = at % padded.length;
          const d = detourAt(game, padded, i, pick);
          if (!d) continue;
          const [m, back] = d;
          const next = padded[i]!;
          // Apart: an unrelated move between the two, so that no position repeats.
          const unrelated =
            apart && next !== DEAL && ![fromOf(m), toOf(m)].some(c => c === fromOf(next) || c === toOf(next));
          // The next move shares no column with the detour, so it can be played between the two
          // halves. A deal is ruled out above, and `cutTakeBacks` stops looking at one too.
          if (unrelated) padded = [...padded.slice(0, i), m, next, back, ...padded.slice(i + 1)];
          else padded = [...padded.slice(0, i), m, back, ...padded.slice(i)];
        }
        // Checks the padding itself: it must still win, and with its last move, or the assertions
        // below would say nothing.
        expect(winningLength(game, padded, MAX_LOG)).toBe(padded.length);
        const cut = shorten(game, padded, MAX_LOG);
        expect(winningLength(game, cut, MAX_LOG)).toBe(cut.length);
        // The bound is the solver's line, not the padded one, so moves put in must be made up for
        // in full.
        expect(cut.length).toBeLessThanOrEqual(line.length);
      },
    ),
    { numRuns: 30 },
  );
});

test('a line that breaks a rule or stops short of the win is no winning line', () => {
  const game = newGame('cut', 1);
  const r = solve(game, { nodes: 20_000 });
  expect(r.status).toBe('won');
  const line = r.status === 'won' ? r.line.map(fromAction) : [];
  expect(winningLength(game, line, MAX_LOG)).toBe(line.length);
  expect(winningLength(game, line.slice(0, -1), MAX_LOG)).toBe(-1);
  expect(winningLength(game, line, line.length - 1)).toBe(-1);
  const bad = line.slice();
  // Same columns, but the lift starts one card higher: a single card leaves nothing to lift, a
  // longer run loses the card that fitted the target.
  bad[0] = moveOf(fromOf(bad[0]!), atOf(bad[0]!) + 1, toOf(bad[0]!));
  expect(winningLength(game, bad, MAX_LOG)).toBe(-1);
});

test('a round of three moves that ends where it began is cut', () => {
  const game = position(['13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '1a'], { done: [0, 0, 0, 0, 0, 0, 0] });
  // The One goes through two empty columns and back home. No move directly reverses another, so
  // `cutTakeBacks` finds no pair and `cutLoops` must do it: the third move repeats the starting
  // hash, which empties the output before the winning move is added.
  const round = [moveOf(1, 0, 2), moveOf(2, 0, 3), moveOf(3, 0, 1)];
  const win = moveOf(1, 0, 0);
  expect(shorten(game, [...round, win], MAX_LOG)).toEqual([win]);
});
