/*
 * Checks that the action a hint lights, the action Enter or a tap then plays, and the words shown
 * when there is no hint agree with the rules and with the solver's line. The decision cases hand
 * `decide` a built position and a set of facts, then read the effects it returns: a glow is turned
 * back into an action, a commit is read through its game's log. `hasMove` is held against the full
 * list of legal actions. The last group drives a running table through `rig`, since a glow's end
 * or replacement needs frames, key presses and a solver that answers late.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { bestTarget, MAX_LOG, nextHint, type Action, type Card, type Game, type Level } from '../rules';
import { legalActions, legalLog } from '../rules/testing/fixtures';
import type { SolveResult } from '../solver';
import type { Answer, AskSolver } from './answer';
import { decide, type Effect, type Facts } from './decision';
import { hasMove } from './hint';
import { card, FACTS, position, rig, run } from './testing/fixtures';

type Glow = Extract<Effect, { t: 'glow' }>;
const glowOf = (effects: readonly Effect[]): Glow | undefined =>
  effects.find((e): e is Glow => e.t === 'glow');
/** The action the glow shows the player: the stock lit is the deal; lit cards are the run from the
 *  lowest of them, going onto the last lit card's column or into the lit column. */
function shown(g: Game, effects: readonly Effect[]): Action | undefined {
  const glow = glowOf(effects);
  if (glow === undefined) return undefined;
  if (glow.stock === true) return { t: 'd' };
  // Finds a card by its id. A missing id gives `from` -1, and `g.cols[-1]` is undefined, so `at`
  // falls back to -1 as well instead of throwing.
  const place = (id: number | undefined) => {
    const from = g.cols.findIndex(col => col.some(c => c.id === id));
    return { from, at: g.cols[from]?.findIndex(c => c.id === id) ?? -1 };
  };
  const { from, at } = place(glow.ids[0]);
  if (from < 0) return undefined;
  // The lit column wins over the last lit card. For the Five lit with the red Six in `twoPlaces`,
  // the first id gives `from` 0 and `at` 1, and the last id gives `to` 1.
  return { t: 'm', from, at, to: glow.col ?? place(glow.ids.at(-1)).from };
}
const kinds = (effects: readonly Effect[]): string[] => effects.map(e => e.t);
const noticed = (effects: readonly Effect[]): string | undefined =>
  effects.find((e): e is Extract<Effect, { t: 'notice' }> => e.t === 'notice')?.text;
/**
 * Reads the action from the log of the game being committed, so it shows what was really played,
 * not what was asked for; without a commit it is undefined.
 */
const playedAction = (effects: readonly Effect[]): Action | undefined =>
  effects.find((e): e is Extract<Effect, { t: 'commit' }> => e.t === 'commit')?.game.log.at(-1);
const won = (line: readonly Action[]): Answer => ({ kind: 'won', line });

/**
 * Column 0: a face-down card under a black Five; column 1 a red Six, column 2 a black Six, column 3 a
 * lone Queen, the others lone Twos. The tap rule sends the Five onto the black Six (its own suit); the hint of the test lights
 * the red Six instead.
 */
function twoPlaces(): Game {
  // Six Twos and the four columns below make ten, none empty, so the deal is playable too. No
  // Three, Seven or King lies face up, which leaves the Five as the one card with somewhere to go.
  const twos = Array.from({ length: 6 }, () => [card(1, 2)]);
  return position([[card(0, 9, false), card(0, 5)], [card(1, 6)], [card(0, 6)], [card(0, 12)], ...twos], {
    stock: run(2, 13, 4),
  });
}
/**
 * `at` is 1 because the face-down Nine holds index 0. The move is legal but is not the tap rule's
 * choice, so a test can tell which of the two was followed.
 */
const ONTO_RED: Action = { t: 'm', from: 0, at: 1, to: 1 };

describe('the hint follows the winning line', () => {
  // Any legal action of a reachable position as the line's next step: the hint lights that action and
  // nothing else, whatever the rules would weigh best; without a line the hint is the rules' own.
  test('the line’s next action is what the hint lights, and Enter plays it', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000 }),
        fc.integer({ min: 0, max: 90 }),
        fc.nat(),
        (seed, length, pick) => {
          const { game: g } = legalLog(`line-${seed}`, 2, length);
          const actions = legalActions(g);
          // A finished or stuck game has no step to offer; returning early counts the sample as
          // passed.
          if (g.won || actions.length === 0) return;
          // The remainder fits any natural number to the list: a pick of 17 among 5 actions takes
          // index 2.
          const step = actions[pick % actions.length]!;
          const lit = decide(g, { t: 'hint' }, { ...FACTS, answer: won([step]) });
          expect(shown(g, lit)).toEqual(step);
          // Hands the glow's own `hint` back as the lit action, so this also checks that the glow
          // carries the action it shows.
          const accepted = decide(g, { t: 'accept' }, { ...FACTS, lit: glowOf(lit)?.hint });
          expect(playedAction(accepted)).toEqual(step);
          // The same count, 3, goes to `nextHint` here and to `decide` below; with different
          // counts the two could rightly name different hints.
          const plain = nextHint(g, 3);
          const rules = shown(g, decide(g, { t: 'hint' }, { ...FACTS, hintCount: 3 }));
          if (plain.t === 'move') {
            const { from, at, to } = plain.s;
            expect(rules).toEqual({ t: 'm', from, at, to });
          } else expect(rules).toEqual(plain.t === 'deal' ? { t: 'd' } : undefined);
        },
      ),
      { numRuns: 80 },
    );
  });

  // The step from column 3 would put the Queen on a Six, which the rules refuse, so that row must
  // fall back to the rules' hint, the Five onto the black Six in column 2.
  test.each<[string, Answer, Action | undefined]>([
    ['a line lights its move, not the rules’ best', won([ONTO_RED]), ONTO_RED],
    ['a line lights its deal', won([{ t: 'd' }]), { t: 'd' }],
    [
      'a line whose step no longer plays here: the rules’ hint',
      won([{ t: 'm', from: 3, at: 0, to: 1 }]),
      { t: 'm', from: 0, at: 1, to: 2 },
    ],
    ['an empty line: the rules’ hint', won([]), { t: 'm', from: 0, at: 1, to: 2 }],
    [
      'a search under way: the rules’ hint',
      { kind: 'searching', progress: 0.5 },
      { t: 'm', from: 0, at: 1, to: 2 },
    ],
  ])('%s', (_name, answer, expected) => {
    const g = twoPlaces();
    expect(shown(g, decide(g, { t: 'hint' }, { ...FACTS, answer }))).toEqual(expected);
  });

  // Only `none` turns the offer off: a search still looking, or one that found nothing nearby,
  // keeps it in the notice.
  test.each<[string, Facts['wayBack'], boolean]>([
    ['nothing before it', { kind: 'none' }, false],
    ['a way back looked for', { kind: 'looking' }, true],
    ['a way back found', { kind: 'found', at: 2, line: [] }, true],
    ['none found nearby', { kind: 'notFound' }, true],
  ])('a proven loss lights nothing and says so, with the way back below: %s', (_name, wayBack, below) => {
    const effects = decide(twoPlaces(), { t: 'hint' }, { ...FACTS, answer: { kind: 'lost' }, wayBack });
    expect(shown(twoPlaces(), effects)).toBeUndefined();
    expect(effects).toContainEqual({ t: 'buzz' });
    expect(effects).toContainEqual(
      expect.objectContaining({ t: 'notice', text: 'answerLost', wayBack: below }),
    );
  });

  test('the line’s deal lights the stock and says so, without the notice that no move is good', () => {
    const effects = decide(twoPlaces(), { t: 'hint' }, { ...FACTS, answer: won([{ t: 'd' }]) });
    // The whole list is compared, in order, so an added notice would fail here.
    expect(kinds(effects)).toEqual(['unlock', 'glow', 'announce']);
    expect(glowOf(effects)).toMatchObject({ stock: true, ids: [] });
    expect(effects.at(-1)).toEqual({ t: 'announce', text: 'sayHintDeal' });
  });

  test('the rules’ hints step on with each request; the line’s stays on its step', () => {
    const g = twoPlaces();
    const lit = (facts: Partial<Facts>) => shown(g, decide(g, { t: 'hint' }, { ...FACTS, ...facts }));
    // Counts 0 and 1 must differ, which shows that the count matters here; the next check then
    // uses count 1 and still expects the line's move.
    expect(lit({ hintCount: 0 })).not.toEqual(lit({ hintCount: 1 }));
    expect(lit({ hintCount: 1, answer: won([ONTO_RED]) })).toEqual(ONTO_RED);
  });
});

describe('a lit hint is played as it is', () => {
  // Shared by the cases of this group, which holds as long as `decide` leaves the game it is given
  // unchanged.
  const g = twoPlaces();
  const lit: Facts = { ...FACTS, lit: ONTO_RED };
  const five = 1; // index of the black Five in column 0

  test.each<[string, Game, Facts, Action | undefined]>([
    ['Enter plays the lit move', g, lit, ONTO_RED],
    ['Enter plays the lit deal', g, { ...FACTS, lit: { t: 'd' } }, { t: 'd' }],
    ['Enter with nothing lit asks for a hint', g, FACTS, undefined],
    [
      'Enter with a lit move the table no longer allows asks for a hint',
      g,
      { ...FACTS, lit: { t: 'm', from: 3, at: 0, to: 1 } },
      undefined,
    ],
    ['Enter while paused does nothing', g, { ...lit, blocked: true }, undefined],
  ])('%s', (_name, game, facts, expected) => {
    const effects = decide(game, { t: 'accept' }, facts);
    expect(playedAction(effects)).toEqual(expected);
    // Nothing played while not blocked means a fresh hint was lit in its place; blocked, not even
    // a sound or a notice may come out.
    if (expected === undefined && !facts.blocked) expect(glowOf(effects)?.color).toBeDefined();
    if (facts.blocked) expect(effects).toEqual([]);
  });

  test('Enter at the action limit is refused with its notice', () => {
    // The move itself is legal in this position, so the refusal can come only from the log's
    // length.
    const full = { ...g, log: Array.from({ length: MAX_LOG }, () => ({ t: 'd' as const })) };
    expect(noticed(decide(full, { t: 'accept' }, lit))).toBe('toastActionLimit');
  });

  test.each<[string, number, number, Facts, Action]>([
    ['the lit moving card goes where the hint shows', 0, five, lit, ONTO_RED],
    ['the lit card it goes onto plays the same move', 1, 0, lit, ONTO_RED],
    ['without a lit hint the tap rule decides', 0, five, FACTS, { t: 'm', from: 0, at: 1, to: 2 }],
    [
      'a lit deal leaves the tap to the tap rule',
      0,
      five,
      { ...FACTS, lit: { t: 'd' } },
      { t: 'm', from: 0, at: 1, to: 2 },
    ],
  ])('a tap: %s', (_name, col, index, facts, expected) => {
    // Guards the table above: if the tap rule also chose column 1, the rows with a lit hint would
    // pass without the hint being used.
    expect(bestTarget(g, 0, five)).toBe(2);
    expect(playedAction(decide(g, { t: 'tap', col, index }, facts))).toEqual(expected);
  });

  test('a tap on a card the hint does not light follows the tap rule', () => {
    // The Queen needs a King to go onto and there is none, so the tap rule finds no target; the
    // lit move must not be played in its stead.
    const effects = decide(g, { t: 'tap', col: 3, index: 0 }, lit);
    expect(playedAction(effects)).toBeUndefined();
    expect(noticed(effects)).toBe('toastNoTarget');
  });
});

describe('the words when the hint has no move', () => {
  // Columns 0 and 9 hold a card on one of another suit a rank higher; either may go to an empty column,
  // a move the hint does not weigh. The other columns hold lone Fives: ten cards in all.
  const stuck = (extra: Partial<Game> = {}, empty = [4, 7]): Game =>
    position(
      Array.from({ length: 10 }, (_, i) =>
        i === 0
          ? [card(1, 9), card(0, 8)]
          : i === 9
            ? [card(1, 6), card(0, 5)]
            : empty.includes(i)
              ? []
              : [card(0, 5)],
      ),
      { stock: run(0, 13, 4), ...extra },
    );
  // Equal ranks never stack and no column is empty, so no card can move.
  const nothing = position(Array.from({ length: 10 }, () => [card(0, 5)]));

  test.each<[string, Game, string]>([
    ['a blocked deal with cards to fill: fill, then deal', stuck(), 'toastFillFirst'],
    [
      'too few cards to fill every column',
      position([[card(1, 9), card(0, 8)]], { stock: run(0, 13, 4) }),
      'toastTooFew',
    ],
    ['the stock used up with moves left: no good move found', stuck({ stock: [] }), 'toastNoGoodMove'],
    ['no move and no deal: no moves left', nothing, 'toastNoHint'],
  ])('%s', (_name, game, text) => {
    // Makes sure the rules really have no hint here; otherwise the text below would be tested on
    // the wrong path.
    expect(nextHint(game).t).toBe('none');
    expect(noticed(decide(game, { t: 'hint' }, FACTS))).toBe(text);
    // "No moves left" holds exactly where the rules allow nothing at all.
    expect(text === 'toastNoHint').toBe(legalActions(game).length === 0);
  });

  test('a known line speaks over every one of them', () => {
    const g = stuck({ stock: [] });
    const effects = decide(g, { t: 'hint' }, { ...FACTS, answer: won([{ t: 'm', from: 0, at: 1, to: 4 }]) });
    expect(noticed(effects)).toBeUndefined();
    // Column 4 is empty and has no card to light, so the 4 can come only from the glow's `col`.
    expect(shown(g, effects)).toEqual({ t: 'm', from: 0, at: 1, to: 4 });
  });
});

const LEVELS: readonly Level[] = [1, 2, 4];

describe('whether any move is left', () => {
  // The two notices "no good move" and "no moves left" part on this: it must see every legal move.
  test('over reachable positions it holds exactly when some move is legal', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000 }), fc.integer({ min: 0, max: 120 }), (seed, length) => {
        // The seed also picks the level: 7 % 3 is 1, which gives level 2.
        const { game: g } = legalLog(`moves-${seed}`, LEVELS[seed % 3]!, length);
        // Deals are left out of the comparison: a position where only the deal is legal must give
        // false.
        expect(hasMove(g)).toBe(legalActions(g).some(a => a.t === 'm'));
      }),
      { numRuns: 60 },
    );
  });

  // Fills up to ten columns with Fives, which cannot go onto each other. With no column empty, a
  // move can arise only from the columns passed in.
  const fives = (extra: readonly (readonly Card[])[]): Game =>
    position([...extra, ...Array.from({ length: 10 - extra.length }, () => [card(0, 5)])]);
  test.each<[string, Game, boolean]>([
    ['lone Fives only', fives([]), false],
    ['a lone card may go onto one a rank above', fives([[card(1, 6)]]), true],
    [
      'a run filling its column may go onto a card above it',
      fives([[card(2, 7)], [card(2, 6), card(2, 5)]]),
      true,
    ],
    ['a card over one it does not run with may go', fives([[card(2, 7)], [card(0, 9), card(1, 6)]]), true],
    ['a card on a face-down one with nowhere to go', fives([[card(1, 3, false), card(1, 9)]]), false],
  ])('%s', (_name, g, expected) => {
    expect(hasMove(g)).toBe(expected);
    // Holds the expected value against the rules too, so a wrong row in the table cannot pass
    // unnoticed.
    expect(hasMove(g)).toBe(legalActions(g).some(a => a.t === 'm'));
  });
});

/** A solver that answers when the test says so. */
function fakeSolver() {
  // Collects one resolver for each search asked for, in order; a test calls the one it wants to
  // answer.
  const asked: ((r: SolveResult) => void)[] = [];
  const ask: AskSolver = () => {
    // The `!` is sound because a promise runs its executor at once, so `answer` is set before it
    // is pushed.
    let answer!: (r: SolveResult) => void;
    const result = new Promise<SolveResult>(resolve => (answer = resolve));
    asked.push(answer);
    return { result, cancel: () => {} };
  };
  return { ask, asked };
}
/**
 * A zero timer runs after the pending promise callbacks, so the solver's answer has reached its
 * listeners by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the hint on the game screen', () => {
  test('a hint never waits for the search: the rules’ hint now, the line at the next press', async () => {
    const solver = fakeSolver();
    const g = twoPlaces();
    const r = rig(g, { solver: solver.ask });
    const litNow = (): ReadonlySet<number> | undefined => {
      // Draws a frame first, because the glow is read from the last recorded scene.
      r.host.frame(16);
      return r.scenes.at(-1)?.glows[0]?.ids;
    };
    const [blackSix, redSix] = [g.cols[2]![0]!.id, g.cols[1]![0]!.id];
    r.c.dispatch({ t: 'hint' });
    expect(litNow()?.has(blackSix)).toBe(true);
    // The first search is still open at this point, so the hint above had to come from the rules
    // alone.
    solver.asked[0]!({ status: 'won', line: [ONTO_RED], nodes: 10 });
    await flush();
    r.c.dispatch({ t: 'hint' });
    expect(litNow()?.has(redSix)).toBe(true);
    r.host.press(' ');
    expect(r.c.game.log.at(-1)).toEqual(ONTO_RED);
  });

  test('once the glow has gone, Enter lights a hint instead of playing the old one', () => {
    const r = rig(twoPlaces());
    const length = r.c.game.log.length;
    r.c.dispatch({ t: 'hint' });
    // Has to carry the clock past the glow's `until`, since the table gives the hinted action only
    // while that time lies ahead.
    r.host.frame(1800);
    r.host.press('Enter');
    expect(r.c.game.log).toHaveLength(length);
    // Enter lit the hint again: this press plays it.
    r.host.press('Enter');
    expect(r.c.game.log).toHaveLength(length + 1);
  });

  test('a commit puts the lit hint out, even one that could still be played', () => {
    // Two moves that leave each other alone: the red Eight onto the red Nine (the hint), the black Five
    // onto the red Six.
    const twos = Array.from({ length: 6 }, () => [card(1, 2)]);
    const g = position(
      [[card(0, 9, false), card(0, 5)], [card(1, 6)], [card(0, 3, false), card(1, 8)], [card(1, 9)], ...twos],
      { stock: run(2, 13, 4) },
    );
    const r = rig(g);
    r.c.dispatch({ t: 'hint' });
    // Plays the other move, not the hinted one. The Eight can still go onto the Nine afterwards,
    // so a hint left lit would be played by the next Enter and lengthen the log.
    r.c.dispatch({ t: 'play', action: ONTO_RED });
    const length = r.c.game.log.length;
    r.host.press('Enter');
    expect(r.c.game.log).toHaveLength(length);
    r.host.press('Enter');
    // The second Enter plays the Eight: index 1, above the face-down Three in column 2, onto the
    // Nine in column 3.
    expect(r.c.game.log.at(-1)).toEqual({ t: 'm', from: 2, at: 1, to: 3 });
  });

  test('a refusal replaces the lit hint, and Enter then asks again', () => {
    const r = rig(twoPlaces());
    const length = r.c.game.log.length;
    r.c.dispatch({ t: 'hint' });
    // The red outline is a glow as well and takes the place of the hint's, but carries no action
    // for Enter to play.
    r.c.dispatch({ t: 'tap', col: 0, index: 0 }); // a face-down card: refused, outlined red
    r.host.press('Enter');
    expect(r.c.game.log).toHaveLength(length);
  });
});
