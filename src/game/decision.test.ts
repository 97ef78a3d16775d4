/*
 * Exercises decide, which takes a game, an intent and the surrounding facts and answers with an
 * ordered list of effects. The tests compare the kinds of those effects, then pick out the refused
 * ids, the notice text or the committed game. FACTS is the common base, and a case spreads its own
 * facts over it. Undo and redo cases feed a committed game back into decide, so they start from
 * positions it produced itself. Two property tests check taps on random positions and rewinds of
 * every length against the rules' own functions.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import {
  applyAction,
  MAX_LOG,
  movableFrom,
  newGame,
  undo,
  type Action,
  type Card,
  type Game,
} from '../rules';
import { STRING_TABLES } from '../i18n';
import { legalLog } from '../rules/testing/fixtures';
import type { Answer } from './answer';
import { decide, type Effect, type Facts } from './decision';
import { card, FACTS, position, run } from './testing/fixtures';
import type { Intent } from './intent';
import { HINT_GLOW, REFUSAL_GLOW } from './scene';

const ids = (cards: readonly Card[]): number[] => cards.map(c => c.id);
const kinds = (effects: readonly Effect[]): string[] => effects.map(e => e.t);
/**
 * Undefined means there was no refusal at all, while an empty list is a refusal that outlines
 * nothing. The tests rely on telling the two apart.
 */
const refused = (effects: readonly Effect[]): readonly number[] | undefined =>
  effects.find((e): e is Extract<Effect, { t: 'refuse' }> => e.t === 'refuse')?.ids;
/**
 * With FACTS the text comes back as its key, such as 'toastNoTarget', so these checks do not
 * depend on the wording in any language.
 */
const noticed = (effects: readonly Effect[]): string | undefined =>
  effects.find((e): e is Extract<Effect, { t: 'notice' }> => e.t === 'notice')?.text;
const committed = (effects: readonly Effect[]): Game | undefined =>
  effects.find((e): e is Extract<Effect, { t: 'commit' }> => e.t === 'commit')?.game;

/**
 * The entries are filler and say nothing about how the position arose; only the length matters.
 * Columns and stock stay as they were, so a refusal here comes from the limit and not from the
 * cards.
 */
const atLimit = (g: Game): Game => ({
  ...g,
  log: Array.from({ length: MAX_LOG }, () => ({ t: 'd' as const })),
});

/**
 * Column 0: two face-down cards under a black Nine and Eight, column 1 a red Ten (the run's only
 * place), column 2 a face-down card under a red Five and a black Queen on it (nowhere to go), column 3
 * one face-down card; no column is empty, so nothing goes just anywhere.
 */
function table(): { g: Game; c0: Card[]; c2: Card[] } {
  // By index, column 0 holds its face-down cards at 0 and 1, the Nine at 2 and the Eight at 3. The
  // arrays are returned as well so that tests can name cards by id.
  const c0 = [card(0, 3, false), card(0, 4, false), ...run(0, 9, 8)];
  const c2 = [card(2, 2, false), card(1, 5), card(0, 12)];
  // The six Aces keep columns 4 to 9 occupied without offering a place to any card, since nothing
  // ranks below an Ace.
  const g = position([
    c0,
    [card(1, 10)],
    c2,
    [card(3, 13, false)],
    ...Array.from({ length: 6 }, () => [card(0, 1)]),
  ]);
  return { g, c0, c2 };
}

describe('a refused tap outlines what the tap named, never the whole column', () => {
  // All cases share this one position, which works only while decide leaves the game it is given
  // unchanged.
  const { g, c0, c2 } = table();
  test.each<[string, Intent, readonly number[], string | undefined]>([
    [
      'a face-down card: that card alone, without a text',
      { t: 'tap', col: 0, index: 1 },
      [c0[1]!.id],
      undefined,
    ],
    ['the lowest face-down card', { t: 'tap', col: 0, index: 0 }, [c0[0]!.id], undefined],
    [
      'a run without a place: the run, not the cards beneath',
      { t: 'tap', col: 2, index: 2 },
      [c2[2]!.id],
      'toastNoTarget',
    ],
    [
      'a card below the run heads nothing movable: the run above it',
      { t: 'tap', col: 2, index: 1 },
      [c2[2]!.id],
      'toastNoTarget',
    ],
    ['a column of face-down cards', { t: 'tap', col: 3, index: 0 }, [g.cols[3][0]!.id], undefined],
    ['an index past the column', { t: 'tap', col: 0, index: 9 }, [], undefined],
    ['the index just past the top card', { t: 'tap', col: 0, index: 4 }, [], undefined],
  ])('%s', (_name, intent, outlined, notice) => {
    const effects = decide(g, intent, FACTS);
    expect(committed(effects)).toBeUndefined();
    // An index past the column must still give a refusal, with an empty list. No refusal would be
    // undefined and fail here.
    expect(refused(effects)).toEqual(outlined);
    expect(noticed(effects)).toBe(notice);
  });

  // Index 2 is the Nine, which heads the run and fits on the red Ten in column 1, so the logged
  // move is from 0, at 2, to 1.
  test('a tap on the head of a run that fits moves it to its place, and says so', () => {
    const effects = decide(g, { t: 'tap', col: 0, index: 2 }, FACTS);
    expect(kinds(effects)).toEqual(['commit', 'announce']);
    expect(committed(effects)?.log.at(-1)).toEqual({ t: 'm', from: 0, at: 2, to: 1 });
  });

  test('at the action limit the tap outlines the moving run with the limit notice', () => {
    const effects = decide(atLimit(g), { t: 'tap', col: 0, index: 2 }, FACTS);
    // The cards from index 2 on are the Nine and the Eight: the run that would have moved had the
    // log not been full.
    expect(refused(effects)).toEqual(ids(c0.slice(2)));
    expect(noticed(effects)).toBe('toastActionLimit');
    expect(committed(effects)).toBeUndefined();
  });
});

describe('drops, keyboard moves and plain actions', () => {
  const { g, c0, c2 } = table();
  // Held places are keyed by card id. The values are arbitrary, because the tests only check that
  // the same map comes back in the commit or rest effect.
  const start = new Map([[c0[2]!.id, { x: 1, y: 2, z: 3, up: true }]]);
  const move = { t: 'm', from: 0, at: 2, to: 1 } as const;

  // A drop that cannot be played always needs 'rest' here, since the cards were let go away from
  // their column. A play needs it only when it carries start; without held places an illegal play
  // has no effects.
  test.each<[string, Game, Intent, Partial<Facts>, string[]]>([
    [
      'a legal drop commits from where it was let go',
      g,
      { t: 'drop', action: move, ids: ids(c0.slice(2)), start },
      {},
      ['commit', 'announce'],
    ],
    [
      'a drop at the limit is refused, and the run flies back',
      atLimit(g),
      { t: 'drop', action: move, ids: ids(c0.slice(2)), start },
      {},
      ['refuse', 'notice', 'rest'],
    ],
    [
      'a drop while blocked flies back',
      g,
      { t: 'drop', action: move, ids: ids(c0.slice(2)), start },
      { blocked: true },
      ['rest'],
    ],
    ['an illegal play changes nothing', g, { t: 'play', action: { t: 'm', from: 2, at: 2, to: 1 } }, {}, []],
    [
      'an illegal play from held places flies back',
      g,
      { t: 'play', action: { t: 'm', from: 2, at: 2, to: 1 }, start },
      {},
      ['rest'],
    ],
    ['a play on a won game changes nothing', { ...g, won: true }, { t: 'play', action: move }, {}, []],
    [
      'a keyboard move from an empty column refuses, outlining nothing',
      { ...g, cols: g.cols.map((c, i) => (i === 3 ? [] : c)) },
      { t: 'move', from: 3, to: 1 },
      {},
      ['refuse'],
    ],
    [
      'a keyboard move to a column that takes nothing refuses and says why',
      g,
      { t: 'move', from: 2, to: 1 },
      {},
      ['refuse', 'announce'],
    ],
    [
      'a keyboard move at the limit: refusal and notice only',
      atLimit(g),
      { t: 'move', from: 0, to: 1 },
      {},
      ['refuse', 'notice'],
    ],
  ])('%s', (_name, game, intent, facts, expected) => {
    const effects = decide(game, intent, { ...FACTS, ...facts });
    expect(kinds(effects)).toEqual(expected);
    // The flight back comes after any refusal and notice, and must start from where the cards were
    // held.
    if (expected.includes('rest')) expect(effects.at(-1)).toEqual({ t: 'rest', start });
    if (expected[0] === 'commit') {
      expect(committed(effects)?.log.at(-1)).toEqual(move);
      expect(effects[0]).toMatchObject({ start });
    }
  });

  test('a keyboard move outlines the selected run, not the cards beneath it', () => {
    // The Queen at index 2 does not fit on the red Ten. Only she is outlined, because the red Five
    // below her is not part of her run.
    expect(refused(decide(g, { t: 'move', from: 2, to: 1 }, FACTS))).toEqual([c2[2]!.id]);
    const emptied = { ...g, cols: g.cols.map((c, i) => (i === 3 ? [] : c)) };
    expect(refused(decide(emptied, { t: 'move', from: 3, to: 1 }, FACTS))).toEqual([]);
  });

  test('a keyboard move takes the run from the lowest card that may go there', () => {
    // Nine, Eight, Seven of spades: onto a lone Eight only the Seven goes.
    const c = run(0, 9, 7);
    const game = position([c, [card(1, 8)]]);
    // A keyboard move names only the two columns, so decide has to find the index itself. Here it
    // is 2, the Seven, although the whole column is one run.
    expect(committed(decide(game, { t: 'move', from: 0, to: 1 }, FACTS))?.log.at(-1)).toEqual({
      t: 'm',
      from: 0,
      at: 2,
      to: 1,
    });
  });
});

describe('deal, undo and hint', () => {
  // Ten columns with one card each, ranks 13 down to 4, and a stock of ten cards, one for each
  // column. No column is empty, so a deal is allowed until a case changes something.
  const full = position(
    Array.from({ length: 10 }, (_, i) => [card(i % 4, 13 - i)]),
    { stock: run(3, 13, 4) },
  );

  // Blocked and won give no effects, not even 'unlock'. Each of the other cases unlocks the audio
  // first, whether the deal goes through or is refused.
  test.each<[string, Game, Partial<Facts>, string[], string | undefined]>([
    ['a deal the rules allow', full, {}, ['unlock', 'commit', 'announce'], undefined],
    ['a used-up stock', { ...full, stock: [] }, {}, ['unlock', 'refuse', 'notice'], 'toastStockEmpty'],
    [
      'an empty column',
      { ...full, cols: [[], ...full.cols.slice(1)] },
      {},
      ['unlock', 'refuse', 'notice', 'announce', 'glow'],
      'toastDealBlocked',
    ],
    ['the action limit', atLimit(full), {}, ['unlock', 'refuse', 'notice'], 'toastActionLimit'],
    ['a blocked table', full, { blocked: true }, [], undefined],
    ['a won game', { ...full, won: true }, {}, [], undefined],
  ])('deal: %s', (_name, game, facts, expected, notice) => {
    const effects = decide(game, { t: 'deal' }, { ...FACTS, ...facts });
    expect(kinds(effects)).toEqual(expected);
    expect(noticed(effects)).toBe(notice);
  });

  test('a deal refused for an empty column lights that column red', () => {
    // Emptying column 4 alone shows that the glow carries the index of the empty column. Its ids
    // are empty because there is no card there to light.
    const cols = full.cols.map((c, i) => (i === 4 ? [] : c));
    const glow = decide({ ...full, cols }, { t: 'deal' }, FACTS).at(-1);
    expect(glow).toMatchObject({ t: 'glow', color: REFUSAL_GLOW, col: 4, ids: [] });
  });

  test.each<[string, boolean, string[], string | undefined]>([
    ['free', false, ['unlock', 'commit', 'announce'], undefined],
    ['at a cost', true, ['unlock', 'commit', 'notice', 'announce'], 'toastUndoCost'],
  ])('undo %s takes the last action back with the undo flight', (_name, costs, expected, notice) => {
    // The deal goes through decide first, so the undo has a real last action to take back.
    const played = committed(decide(full, { t: 'deal' }, FACTS))!;
    const effects = decide(played, { t: 'undo' }, { ...FACTS, undoCosts: costs });
    expect(kinds(effects)).toEqual(expected);
    expect(noticed(effects)).toBe(notice);
    // Index 1 follows the audio unlock. An undo commits with no events, and takenBack is what
    // marks it as one.
    expect(effects[1]).toMatchObject({ t: 'commit', takenBack: true, events: [] });
    // The log is back to its state before the deal, yet the undo is still counted. The penalty
    // rises only when undos cost.
    expect(committed(effects)).toMatchObject({ log: full.log, penalty: costs ? 1 : 0, undos: 1 });
  });

  test.each<[string, Partial<Facts>, string[]]>([
    ['with an action taken back', {}, ['unlock', 'commit', 'announce']],
    ['with nothing taken back', { redo: undefined }, ['unlock', 'refuse']],
    ['paused', { blocked: true }, []],
  ])('redo %s', (_name, over, expected) => {
    const played = committed(decide(newGame('redo', 1), { t: 'deal' }, FACTS))!;
    const back = committed(decide(played, { t: 'undo' }, { ...FACTS, undoCosts: true }))!;
    // The case's facts are spread last, so a redo given as undefined really replaces the deal set
    // just before it.
    const effects = decide(back, { t: 'redo' }, { ...FACTS, redo: { t: 'd' }, ...over });
    expect(kinds(effects)).toEqual(expected);
    if (expected.includes('commit')) {
      // The deal again, as it was, with its flight; the undo's count and cost stay.
      expect(effects[1]).toMatchObject({ t: 'commit', again: true });
      // Redoing restores the cards and the log, but not the counters: the undo that came before
      // leaves undos and penalty at 1.
      expect(committed(effects)).toEqual({ ...played, undos: 1, penalty: 1 });
      expect(effects.at(-1)).toEqual({ t: 'announce', text: 'sayRedoDeal' });
    }
  });

  test('undo on an empty log refuses with its notice', () => {
    const effects = decide({ ...full, log: [] }, { t: 'undo' }, FACTS);
    expect(kinds(effects)).toEqual(['unlock', 'refuse', 'notice']);
    expect(noticed(effects)).toBe('toastNothingToUndo');
  });

  test('a hint lights the moving cards and the card they go onto, and counts itself', () => {
    const { g, c0 } = table();
    const effects = decide(g, { t: 'hint' }, FACTS);
    expect(kinds(effects)).toEqual(['unlock', 'glow', 'announce', 'hinted']);
    // The ids come in a fixed order, the moving run first and then the card it lands on. The
    // duration may be any number, so it can be tuned without touching this test.
    expect(effects[1]).toEqual({
      t: 'glow',
      ids: [...ids(c0.slice(2)), g.cols[1][0]!.id],
      color: HINT_GLOW,
      ms: expect.any(Number),
      hint: { t: 'm', from: 0, at: 2, to: 1 },
    });
  });

  // Unlike a deal, a hint on a won game still unlocks the audio; only a blocked table gives
  // nothing at all.
  test.each<[string, Game, Partial<Facts>, string[]]>([
    ['blocked: nothing', table().g, { blocked: true }, []],
    ['won: only the audio', { ...table().g, won: true }, {}, ['unlock']],
    ['at the limit: the refusal', atLimit(table().g), {}, ['unlock', 'refuse', 'notice']],
  ])('hint %s', (_name, game, facts, expected) => {
    expect(kinds(decide(game, { t: 'hint' }, { ...FACTS, ...facts }))).toEqual(expected);
  });
});

describe("the line's next move", () => {
  const { g } = table();
  const won = (line: readonly Action[]): Answer => ({ kind: 'won', line });

  test.each<[string, Answer, Partial<Facts>, Partial<Effect> | undefined]>([
    [
      'a move lights as a hint lights it',
      won([{ t: 'm', from: 0, at: 2, to: 1 }]),
      {},
      { t: 'glow', color: HINT_GLOW },
    ],
    ['a deal lights the stock', won([{ t: 'd' }]), {}, { t: 'glow', stock: true }],
    ['an empty line lights nothing', won([]), {}, undefined],
    ['no winning answer lights nothing', { kind: 'searching', progress: 0 }, {}, undefined],
    ['nothing while blocked', won([{ t: 'd' }]), { blocked: true }, undefined],
  ])('%s', (_name, answer, facts, first) => {
    const effects = decide(g, { t: 'next' }, { ...FACTS, ...facts, answer });
    // An expected value of undefined demands an empty list. Otherwise only the first effect is
    // matched, and only in the fields named, so what follows the glow is left open.
    if (first === undefined) expect(effects).toEqual([]);
    else expect(effects[0]).toMatchObject(first);
  });
});

describe('over random positions', () => {
  // Every tap on every card of a reachable position: a commit is the rules' own move of the run headed
  // at or above the card, and a refusal outlines the pressed face-down card or the run that would move,
  // never another card of the column.
  test('a tap commits the rules’ move or outlines only what it names', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000 }), fc.integer({ min: 0, max: 80 }), (seed, length) => {
        // The seed picks the deal and length sets how many legal actions to play, so the positions
        // are ones a game can reach.
        const { game: g } = legalLog(`tap-${seed}`, 2, length);
        g.cols.forEach((column, col) =>
          column.forEach((pressed, index) => {
            const effects = decide(g, { t: 'tap', col, index }, FACTS);
            const next = committed(effects);
            // The rules give the index of the run's head for the pressed card, or a negative
            // number when nothing can move from there.
            const from = movableFrom(column, index);
            if (next !== undefined) {
              const action = next.log.at(-1);
              expect(action).toMatchObject({ t: 'm', from: col, at: from });
              // Playing the logged action through the rules again must give the very same game, so
              // decide adds no change of its own to a move.
              expect(next).toEqual(applyAction(g, action!)?.game);
              return;
            }
            const outlined = refused(effects);
            // If decide neither commits nor refuses, outlined is undefined and this fails too, so
            // no tap may go unanswered.
            expect(outlined).toEqual(from < 0 ? [pressed.id] : ids(column.slice(from)));
          }),
        );
      }),
      { numRuns: 60 },
    );
  });
});

describe('the smaller intents', () => {
  const { g, c2 } = table();

  // The whole list is compared, so an additional effect fails the case. Clearing a selection is
  // silent unless the intent says spoken, and a refusal with an empty column adds the spoken text
  // to an empty outline. The mapped intents at the end must give an empty list.
  test.each<[string, Intent, readonly Effect[]]>([
    ['the audio unlocked', { t: 'unlock' }, [{ t: 'unlock' }]],
    ['a refusal from the table', { t: 'refuse', ids: [7] }, [{ t: 'refuse', ids: [7] }]],
    ['a selection cleared on the way to a move', { t: 'select', col: undefined }, []],
    [
      'a selection the player cleared',
      { t: 'select', col: undefined, spoken: true },
      [{ t: 'announce', text: 'saySelectionCleared' }],
    ],
    [
      'an empty column chosen',
      { t: 'refuse', ids: [], empty: 3 },
      [
        { t: 'refuse', ids: [] },
        { t: 'announce', text: 'sayColumnEmpty' },
      ],
    ],
    ...(
      [
        { t: 'lift' },
        { t: 'redraw' },
        { t: 'pause' },
        { t: 'resume' },
        { t: 'back' },
        { t: 'finish' },
        { t: 'restart', sameDeal: true },
        { t: 'exit' },
        { t: 'again' },
        { t: 'share' },
        { t: 'settings' },
      ] as const
    ).map((intent): [string, Intent, readonly Effect[]] => [`${intent.t}: the screen's own`, intent, []]),
  ])('%s', (_name, intent, expected) => {
    expect(decide(g, intent, FACTS)).toEqual(expected);
  });

  test('a selection says what it selected', () => {
    expect(kinds(decide(g, { t: 'select', col: 2 }, FACTS))).toEqual(['announce']);
  });

  test('a keyboard move of a whole column that fits nowhere outlines it and says why', () => {
    const one = g.cols[4]!;
    const effects = decide(g, { t: 'move', from: 4, to: 1 }, FACTS);
    expect(kinds(effects)).toEqual(['refuse', 'announce']);
    expect(refused(effects)).toEqual(ids(one));
    // Column 4 is a single card, so its run is the whole column; column 2 shows the contrast,
    // where just the Queen is outlined.
    expect(refused(decide(g, { t: 'move', from: 2, to: 1 }, FACTS))).toEqual([c2[2]!.id]);
  });

  test('a redo the table no longer allows is refused', () => {
    // The remembered action would put the Queen on the red Ten. The rules reject it, so the answer
    // is a refusal with nothing to outline, after the usual unlock.
    const effects = decide(g, { t: 'redo' }, { ...FACTS, redo: { t: 'm', from: 2, at: 2, to: 1 } });
    expect(effects).toEqual([{ t: 'unlock' }, { t: 'refuse', ids: [] }]);
  });
});

describe('what a refused deal or a hint lights', () => {
  // No King can go onto another King and no column is empty, so dealing is the only action left.
  // Passing an empty stock takes that away as well.
  const kings = (stock: Card[] = run(3, 12, 4)): Game =>
    position(
      Array.from({ length: 10 }, (_, i) => [card(i % 4, 13)]),
      { stock },
    );

  test.each<[string, Game]>([
    ['a used-up stock', kings([])],
    ['the action limit', atLimit(kings())],
  ])('a deal refused for %s outlines nothing', (_name, game) => {
    expect(refused(decide(game, { t: 'deal' }, FACTS))).toEqual([]);
  });

  test('a deal refused for the first column empty lights that column', () => {
    const game = kings();
    const effects = decide({ ...game, cols: [[], ...game.cols.slice(1)] }, { t: 'deal' }, FACTS);
    // Index 0 is the edge case: a check for truthiness would lose this column.
    expect(effects.at(-1)).toMatchObject({ t: 'glow', col: 0, ids: [] });
    expect(refused(effects)).toEqual([]);
  });

  test('a hint to deal lights the stock alone, with its notice', () => {
    const effects = decide(kings(), { t: 'hint' }, FACTS);
    expect(kinds(effects)).toEqual(['unlock', 'glow', 'notice', 'announce', 'hinted']);
    expect(effects.slice(1, 3)).toEqual([
      { t: 'glow', ids: [], color: HINT_GLOW, ms: expect.any(Number), stock: true, hint: { t: 'd' } },
      { t: 'notice', text: 'toastHintDeal', ms: expect.any(Number) },
    ]);
  });

  test('a hint onto an empty column lights the moving cards and the column', () => {
    // The run stands on a face-down card, so it moves from index 1. No other column is filled, and
    // the hint picks column 1. With no card there to light, the glow names the column in col and
    // its ids hold only the moving run.
    const moving = run(0, 9, 8);
    const game = position([[card(1, 5, false), ...moving]]);
    const effects = decide(game, { t: 'hint' }, FACTS);
    expect(effects[1]).toEqual({
      t: 'glow',
      ids: ids(moving),
      color: HINT_GLOW,
      ms: expect.any(Number),
      col: 1,
      hint: { t: 'm', from: 0, at: 1, to: 1 },
    });
  });

  test('the line’s next deal lights the stock alone and says the hint to deal', () => {
    // The same deal asked for as a hint also brings the unlock, the notice and the 'hinted' count.
    // The line's next move has just the glow and the spoken text.
    const effects = decide(kings(), { t: 'next' }, { ...FACTS, answer: { kind: 'won', line: [{ t: 'd' }] } });
    expect(effects).toEqual([
      { t: 'glow', ids: [], color: HINT_GLOW, ms: expect.any(Number), stock: true, hint: { t: 'd' } },
      { t: 'announce', text: 'sayHintDeal' },
    ]);
  });
});

describe('going back to the last winnable position', () => {
  const { game } = legalLog('rewind', 2, 9);
  // at is the number of actions to keep, so the log is cut back to that length. The one-deal line
  // is enough here, since the tests only check that it is handed on.
  const found = (at: number): Facts => ({ ...FACTS, wayBack: { kind: 'found', at, line: [{ t: 'd' }] } });
  const commitOf = (effects: readonly Effect[]) =>
    effects.find((e): e is Extract<Effect, { t: 'commit' }> => e.t === 'commit');

  test('takes back every action after it, each as an undo with its cost when costs are on', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 8 }), fc.boolean(), (at, undoCosts) => {
        const effects = decide(game, { t: 'rewind' }, { ...found(at), undoCosts });
        // Repeats the rules' single undo 9 - at times, so at 2 takes seven. Each step adds its own
        // count and cost, which a jump straight to the old position would miss.
        let undone = game;
        for (let k = at; k < game.log.length; k++) undone = undo(undone, undoCosts)!;
        // The answer is learned before the commit, and it belongs to the position committed, not
        // to the one being left.
        expect(kinds(effects)).toEqual(['unlock', 'learn', 'commit', 'notice']);
        const commit = commitOf(effects)!;
        expect(commit).toEqual({ t: 'commit', game: undone, events: [], takenBack: true, steps: 9 - at });
        // The line found wins from there: the answer for the position it commits.
        expect(effects[1]).toEqual({ t: 'learn', game: commit.game, line: [{ t: 'd' }] });
      }),
    );
  });

  test.each<[number, string]>([
    [8, 'Back 1 move. This position can still be won.'],
    [2, 'Back 7 moves. This position can still be won.'],
  ])('from the position after %d actions says how far it went', (at, text) => {
    // The real English strings replace the keys here, because the number and the singular or
    // plural form show only in the finished text: 9 - 8 = 1 move, 9 - 2 = 7 moves.
    const effects = decide(game, { t: 'rewind' }, { ...found(at), t: key => STRING_TABLES.en[key] });
    expect(noticed(effects)).toBe(text);
  });

  // The log holds nine actions, so found(9) leaves none to take back. Every case must give an
  // empty list, without even an unlock.
  test.each<[string, Game, Facts]>([
    ['while blocked', game, { ...found(3), blocked: true }],
    ['in a won game', { ...game, won: true }, found(3)],
    ['while it is looked for', game, { ...FACTS, wayBack: { kind: 'looking' } }],
    ['when none was found', game, { ...FACTS, wayBack: { kind: 'notFound' } }],
    ['without a way back', game, FACTS],
    ['to a position the log does not reach', game, found(9)],
  ])('does nothing %s', (_name, g, facts) => {
    expect(decide(g, { t: 'rewind' }, facts)).toEqual([]);
  });
});
