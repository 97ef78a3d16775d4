// Properties over many games played by a seeded player that mixes hint moves, random legal actions
// and undos. Every input is deep-frozen, so any mutation of a shared record throws.
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { buildDeck, newGame, score } from './deal';
import { deepFreeze, pickAction } from './testing/fixtures';
import { bestTarget, hintCandidates, nextHint, targetClass } from './hints';
import { applyAction, canDeal, canMove, replay, undo, type Applied } from './moves';
import { fromSaved, toSaved } from './saved';
import { LEVELS, MODES, RANKS, RUNS_TO_WIN, type Action, type Game, type Level, type Mode } from './types';

/**
 * The opening columns take 54 of the 104 cards, which leaves 50; a deal then removes ten at a
 * time, so no other stock size may occur.
 */
const STOCKS = [50, 40, 30, 20, 10, 0];
const UNDO_EVERY = 8; // one choice in eight is an undo

/** The broken invariants of a game, as texts; empty when all hold. */
function brokenInvariants(game: Game): string[] {
  // Texts are collected instead of asserting at once, so a failing game reports all its broken
  // rules together.
  const broken: string[] = [];
  const deck = buildDeck(game.level);
  const cards = [...game.cols.flat(), ...game.stock];
  // Cards on the table plus 13 for each completed run must give the deck size: after one run of a
  // 104-card deck, 91 + 13 = 104.
  if (new Set(cards.map(c => c.id)).size !== cards.length) broken.push('a card twice');
  if (cards.length + RANKS * game.done.length !== deck.length) broken.push('cards missing');
  // A card's id is also its index in the built deck, which is how its original suit and rank are
  // found.
  for (const c of cards)
    if (c.suit !== deck[c.id]!.suit || c.rank !== deck[c.id]!.rank) broken.push(`card ${c.id} changed`);
  // The cards that left the table are exactly the completed runs.
  const left = new Map<string, number>();
  const key = (suit: number, rank: number) => `${suit}/${rank}`;
  // Counts the deck's copies of each suit and rank, then takes off those still on the table. If
  // two copies of a card existed and one remains, one has left, so `done` must name that suit
  // exactly once.
  for (const c of deck) left.set(key(c.suit, c.rank), (left.get(key(c.suit, c.rank)) ?? 0) + 1);
  for (const c of cards) left.set(key(c.suit, c.rank), left.get(key(c.suit, c.rank))! - 1);
  for (const c of deck)
    if (left.get(key(c.suit, c.rank)) !== game.done.filter(s => s === c.suit).length)
      broken.push(`left ${c.id}`);
  if (!STOCKS.includes(game.stock.length)) broken.push(`stock of ${game.stock.length}`);
  if (game.stock.some(c => c.up)) broken.push('a face-up stock card');
  game.cols.forEach((col, k) => {
    if (col.length > 0 && !col.at(-1)!.up) broken.push(`column ${k}: top face down`);
    // The index is -1 for an empty column and for one wholly face down; the check above already
    // reports the latter.
    const firstUp = col.findIndex(c => c.up);
    if (firstUp >= 0 && col.slice(firstUp).some(c => !c.up))
      broken.push(`column ${k}: face down above face up`);
  });
  // `>=` binds tighter than `!==`, so this compares `won` with the result of the run count test.
  if (game.won !== game.done.length >= RUNS_TO_WIN) broken.push('won');
  return broken;
}

const expectInvariants = (game: Game) => expect(brokenInvariants(game)).toEqual([]);

/** The events of one action: their order, and that each tells what really happened. */
function expectEvents(before: Game, action: Action, { game, events }: Applied): void {
  // Flattens the events to a text such as "move flip:3 run:5 flip:5 won", so that one pattern can
  // check both their order and their columns.
  const tags = events.map(e => ('col' in e ? `${e.t}:${e.col}` : e.t)).join(' ');
  const runSuits: number[] = [];
  if (action.t === 'm') {
    const { from, at, to } = action;
    expect(events[0]).toEqual({ t: 'move', ids: before.cols[from]!.slice(at).map(c => c.id), from, to });
    // The source column flips before a run is taken from the target, and only the target can
    // complete a run. Taking the run may uncover a second card to flip there.
    expect(tags).toMatch(new RegExp(`^move( flip:${from})?( run:${to}( flip:${to})?)?( won)?$`));
  } else {
    expect(events[0]).toEqual({ t: 'deal', ids: before.stock.slice(0, 10).map(c => c.id) });
    // One deal can complete runs in several columns, hence the repeated group; the sort below
    // requires them in ascending column order.
    expect(tags).toMatch(/^deal( run:\d( flip:\d)?)*( won)?$/);
    const cols = events.flatMap(e => (e.t === 'run' ? [e.col] : []));
    expect(cols).toEqual([...cols].sort((a, b) => a - b));
  }
  for (const e of events) {
    if (e.t === 'flip') {
      // A flipped card must end as the top of its column, and must have been face down in that
      // same column before the action.
      expect(game.cols[e.col]!.at(-1)).toMatchObject({ id: e.id, up: true });
      expect(before.cols[e.col]!.find(c => c.id === e.id)?.up).toBe(false);
    }
    if (e.t === 'run') {
      expect(e.ids).toHaveLength(RANKS);
      runSuits.push(e.suit);
    }
  }
  // Runs are appended in event order, so `done` can be compared as a list and not just as a count.
  expect(game.done).toEqual([...before.done, ...runSuits]);
  expect(events.some(e => e.t === 'won')).toBe(game.won);
  expect(game.log).toEqual([...before.log, action]);
  // Only an undo may change these two counters, never a move or a deal.
  expect([game.undos, game.penalty]).toEqual([before.undos, before.penalty]);
}

/** Every hint is a legal move, sorted; the tap target is legal and of the best class. */
function expectHints(game: Game): void {
  const list = hintCandidates(game);
  for (const m of list) expect(canMove(game, m.from, m.at, m.to)).toBe(true);
  // Sorts a copy, since sort works in place and would otherwise make the comparison below pass
  // whatever the original order. Equal weights fall back to source, index and target, which leaves
  // no tie between different moves.
  const sorted = [...list].sort(
    (a, b) => b.weight - a.weight || a.from - b.from || a.at - b.at || a.to - b.to,
  );
  expect(list).toEqual(sorted);
  expect(nextHint(game).t).toBe(list.length > 0 ? 'move' : canDeal(game) ? 'deal' : 'none');
  for (let from = 0; from < 10; from++) {
    // Only the top card is tried. The lower bound keeps the index at 0, not -1, for an empty
    // column.
    const to = bestTarget(game, from, Math.max(0, game.cols[from]!.length - 1));
    if (to !== undefined) {
      const at = game.cols[from]!.length - 1;
      expect(canMove(game, from, at, to)).toBe(true);
      // The maximum runs over all ten columns, so no column may be classed above the chosen
      // target.
      const best = Math.max(...Array.from({ length: 10 }, (_, t) => targetClass(game, from, at, t)));
      expect(targetClass(game, from, at, to)).toBe(best);
    }
  }
}

/**
 * Passes through real JSON text, so a value that JSON would drop or change shows up as a
 * difference.
 */
const roundTrip = (game: Game) => fromSaved(JSON.parse(JSON.stringify(toSaved(game))));
/**
 * An undo raises the counters and a replay starts them at zero, so both are levelled before the
 * rest is compared.
 */
const sameButCounters = (a: Game, b: Game) =>
  expect({ ...a, undos: 0, penalty: 0 }).toEqual({ ...b, undos: 0, penalty: 0 });

/**
 * The last kind stops at 40 characters because one code point can take two UTF-16 units: 40 × 2 =
 * 80, the longest seed a saved record may have.
 */
const seedArb = fc.oneof(
  fc.stringMatching(/^[0-9a-f]{16}$/),
  fc.string({ minLength: 1, maxLength: 80 }),
  fc.string({ minLength: 1, maxLength: 40, unit: 'binary' }),
);
const dealArb = fc.record({
  seed: seedArb,
  level: fc.constantFrom(...LEVELS),
  mode: fc.constantFrom(...MODES),
  day: fc.string({ maxLength: 10 }),
  relaxed: fc.boolean(),
  costs: fc.boolean(),
});

/** Plays the choices; `check` decides at which steps the costly checks run. */
function playChoices(
  deal: { seed: string; level: Level; mode: Mode; day: string; relaxed: boolean; costs: boolean },
  choices: readonly number[],
  check: (step: number) => boolean,
): Game {
  let game = deepFreeze(newGame(deal.seed, deal.level, deal.mode, deal.day, deal.relaxed));
  expectInvariants(game);
  // A `return` inside this callback ends just the current step; the following choices are still
  // played.
  choices.forEach((choice, step) => {
    const full = check(step);
    if (choice % UNDO_EVERY === 0) {
      const back = undo(game, deal.costs);
      // With nothing to take back, undo must give no game, and play goes on from the same one.
      if (game.log.length === 0) return expect(back).toBeUndefined();
      expect(back!.log).toEqual(game.log.slice(0, -1));
      expect([back!.undos, back!.penalty]).toEqual([game.undos + 1, game.penalty + (deal.costs ? 1 : 0)]);
      game = deepFreeze(back!);
      if (full) expectInvariants(game);
      return;
    }
    // Dividing by 8 drops the part that decided about the undo. Choice 17 becomes 2, which is even
    // and follows the best hint; choice 9 becomes 1, which is odd and takes a legal action.
    const action = pickAction(game, Math.floor(choice / UNDO_EVERY));
    if (!action) return;
    const r = applyAction(game, deepFreeze(action));
    // The picked action is legal and no test here plays more than 3000 choices, below the log
    // limit of 5000, so a refusal is an error.
    expect(r).toBeDefined();
    if (full) {
      expectInvariants(r!.game);
      expectEvents(game, action, r!);
      expectHints(r!.game);
      // Takes the step back on a side branch to compare it with the game before; play continues
      // from the applied result.
      const back = undo(r!.game, deal.costs)!;
      sameButCounters(back, game);
      expect(score(back)).toBe(score(game) - (deal.costs ? 1 : 0));
    }
    game = deepFreeze(r!.game);
  });
  return game;
}

/**
 * Replay knows nothing of undos, so its counters are zero, whereas the saved record carries them
 * and must restore the game in full.
 */
function expectRebuilds(game: Game): void {
  sameButCounters(replay(game, game.log)!, game);
  expect(replay(game, game.log)).toMatchObject({ undos: 0, penalty: 0 });
  expect(fromSaved(toSaved(game))).toEqual(game);
  expect(roundTrip(game)).toEqual(game);
}

describe('games played by the seeded player', () => {
  test('every step keeps the invariants, events, undo, replay and the saved record right', () => {
    fc.assert(
      fc.property(dealArb, fc.array(fc.nat(), { maxLength: 160 }), (deal, choices) => {
        expectRebuilds(playChoices(deal, choices, () => true));
      }),
      { numRuns: 300 },
    );
  }, 60_000);

  test('long games stay consistent to the end', () => {
    fc.assert(
      fc.property(dealArb, fc.array(fc.nat(), { minLength: 1500, maxLength: 3000 }), (deal, choices) => {
        // Each choice is still applied and must succeed; only the costly checks are limited to
        // steps 0, 97, 194 and so on.
        expectRebuilds(playChoices(deal, choices, step => step % 97 === 0));
      }),
      { numRuns: 8 },
    );
  }, 60_000);

  test('games of level 1 guided by hints reach runs and wins, and the properties hold there too', () => {
    let runs = 0;
    let wins = 0;
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 12 }), fc.boolean(), (seed, costs) => {
        // The choices below are 16k + 1, so their remainder by 8 is 1 and none is an undo. For k =
        // 3 the choice is 49, and 49 / 8 rounds down to 6, an even number that asks for the best
        // hint.
        const deal = { seed, level: 1 as const, mode: 'frei' as const, day: '', relaxed: true, costs };
        // Only hint moves (choice 8k with k even), a random action when there is none.
        const game = playChoices(
          deal,
          Array.from({ length: 600 }, (_, k) => UNDO_EVERY * 2 * k + 1),
          step => step % 7 === 0,
        );
        runs += game.done.length;
        if (game.won) wins++;
        expectRebuilds(game);
      }),
      { numRuns: 30 },
    );
    // Without these totals the test could pass on games that never complete a run, leaving the run
    // and win events unchecked.
    expect(runs).toBeGreaterThan(30);
    expect(wins).toBeGreaterThan(0);
  }, 60_000);
});
