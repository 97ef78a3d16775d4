/*
 * Checks the plans for reduced motion from three sides: the times that planReduced gives to each
 * card, the sprites that sampleFade makes of a single track, and both together over random games.
 * The fixtures play a real action through applyAction and hand its events to the planner, with the
 * resting places of the old game as the starting points. Expected times are written as plain
 * numbers, 120 for a change of place and 200 for a run.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { applyAction, type Action, type Card, type Game, type GameEvent } from '../rules';
import { legalActions, legalLog } from '../rules/testing/fixtures';
import { FADE_MS, RUN_FADE_MS, planReduced } from './fades';
import { card, gameWith } from './testing/fixtures';
import { computeLayout, type Position } from './layout';
import { restingPlacements } from './placements';
import { type AnimationPlan, type Track } from './planner';
import { sampleFade, spritesAt } from './sampling';

const L = computeLayout(1080, 1680, 580 / 300, 3);

/**
 * Twelve cards of one suit from rank 13 down to 2, with ids counting up from first; the ace is
 * left out, so adding it completes the run.
 */
const kingToTwo = (suit: number, first: number): Card[] =>
  Array.from({ length: 12 }, (_, i) => card(first + i, suit, 13 - i));
/**
 * One card for each column from the given index to the tenth, so that a fixture lists just the
 * columns it is about.
 */
const fillers = (from: number, first: number): Card[][] =>
  Array.from({ length: 10 - from }, (_, i) => [card(first + i, 3, 9)]);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

interface Change {
  readonly previous: ReadonlyMap<number, Position>;
  readonly game: Game;
  readonly events: readonly GameEvent[];
  readonly before: Game; // the game the change starts from
}

/**
 * A refused action throws at once, so a fixture that breaks the rules is not mistaken for a fault
 * in the plan.
 */
function act(old: Game, action: Action): Change {
  const applied = applyAction(old, action);
  if (!applied) throw new Error('the fixture refuses the action');
  return {
    previous: restingPlacements(old, L),
    game: applied.game,
    events: applied.events,
    before: old,
  };
}

/**
 * Card id, delay, duration and foundation slot; the slot is undefined except for cards of a
 * completed run.
 */
type Timing = readonly [number, number, number, number | undefined];
const timings = (plan: AnimationPlan): Timing[] => plan.tracks.map(t => [t.card.id, t.delay, t.dur, t.slot]);

const uncover = () =>
  act(gameWith([[card(0, 0, 3, false), card(1, 0, 5)], [card(2, 1, 6)], ...fillers(2, 50)]), {
    t: 'm',
    from: 0,
    at: 1,
    to: 1,
  });
/**
 * The ace with id 23 lands on the two with id 22. The move takes 0 to 120, the run 120 to 320, and
 * card 10 turns at 320. The ace is named by both the move and the run, and the times of the later
 * event replace the earlier ones.
 */
const completeRun = () =>
  act(
    gameWith([
      [card(30, 1, 7), card(23, 0, 1)],
      [card(10, 0, 9, false), ...kingToTwo(0, 11)],
      ...fillers(2, 50),
    ]),
    {
      t: 'm',
      from: 0,
      at: 1,
      to: 1,
    },
  );

const rows: readonly { name: string; change: () => Change; end: number; tracks: () => readonly Timing[] }[] =
  [
    {
      name: 'a move uncovering a card: the move fades, then the card shows its face at once',
      change: uncover,
      end: FADE_MS,
      tracks: () => [
        [0, 120, 0, undefined],
        [1, 0, 120, undefined],
      ],
    },
    {
      name: 'a move completing a run: the run fades out where it lies, then the card under it turns',
      change: completeRun,
      end: FADE_MS + RUN_FADE_MS,
      tracks: () => [...range(11, 24).map((id): Timing => [id, 120, 200, 0]), [10, 320, 0, undefined]],
    },
    {
      name: 'a deal of ten: all ten at once',
      change: () =>
        act(
          gameWith(
            fillers(0, 0),
            range(20, 40).map(id => card(id, 2, 5, false)),
          ),
          { t: 'd' },
        ),
      end: FADE_MS,
      tracks: () => range(20, 30).map((id): Timing => [id, 0, 120, undefined]),
    },
    {
      name: 'two runs completed by one deal fade one after the other',
      // The deal drops an ace on each of the first two columns. Two runs are already done, so the
      // new ones take slots 2 and 3, the first from 120 to 320 and the second from 320 to 520.
      change: () =>
        act(
          gameWith(
            [kingToTwo(0, 0), kingToTwo(1, 20), ...fillers(2, 40)],
            [card(12, 0, 1), card(32, 1, 1), ...range(60, 68).map(id => card(id, 2, 11, false))],
            [2, 3],
          ),
          { t: 'd' },
        ),
      end: 120 + 2 * 200,
      tracks: () => [
        ...range(0, 13).map((j): Timing => [j, 120, 200, 2]),
        ...range(0, 13).map((j): Timing => [20 + j, 320, 200, 3]),
        ...range(60, 68).map((id): Timing => [id, 0, 120, undefined]),
      ],
    },
    {
      name: 'an undo: every changed card fades at once',
      // Plays the run-completing move and then swaps the two games, so the plan leads back. With
      // no events to set times, each changed card gets the default fade of 120, even card 10,
      // which only turns face down; card 30 has not changed and gets no track.
      change: () => {
        const before = gameWith([
          [card(30, 1, 7), card(23, 0, 1)],
          [card(10, 0, 9, false), ...kingToTwo(0, 11)],
          ...fillers(2, 50),
        ]);
        const after = act(before, { t: 'm', from: 0, at: 1, to: 1 }).game;
        return {
          previous: restingPlacements(after, L),
          game: before,
          events: [],
          before: after,
        };
      },
      end: FADE_MS,
      tracks: () => [
        [23, 0, 120, undefined],
        [10, 0, 120, undefined],
        ...range(11, 23).map((id): Timing => [id, 0, 120, undefined]),
      ],
    },
    {
      name: 'nothing changed, as for the opening deal shown at once: an empty plan',
      change: () => {
        const g = gameWith(fillers(0, 0));
        return { previous: restingPlacements(g, L), before: g, game: g, events: [] };
      },
      end: 0,
      tracks: () => [],
    },
  ];

describe('planReduced timing', () => {
  test.each(rows)('$name', row => {
    // The row holds a function, so a fixture that throws fails its own test instead of stopping
    // the whole table from loading.
    const c = row.change();
    const plan = planReduced(c.previous, c.before, c.game, L, c.events);
    expect(timings(plan)).toEqual(row.tracks());
    expect(plan.end).toBe(row.end);
    expect(plan.tracks.every(t => t.fade === true)).toBe(true);
  });

  test('an event that names no card takes no time: the turn after it shows at once', () => {
    const g = gameWith([[card(0, 0, 5, false)]]);
    const turned = gameWith([[card(0, 0, 5)]]);
    for (const empty of [
      { t: 'deal', ids: [] },
      { t: 'move', ids: [] },
    ] as GameEvent[]) {
      // The empty event must not advance the clock: if it counted as a fade, the flip would start
      // at 120 instead of 0.
      const plan = planReduced(restingPlacements(g, L), g, turned, L, [empty, { t: 'flip', id: 0, col: 0 }]);
      expect(timings(plan)).toEqual([[0, 0, 0, undefined]]);
    }
  });
});

describe('sampleFade', () => {
  const from = { x: 0, y: 0, up: false, z: 5 };
  const to = { x: 100, y: 200, up: true, z: 7 };
  // Runs from 100 to 300, so time 150 is a quarter of the way: (150 − 100) / 200 = 0.25.
  const fade: Track = { card: card(9, 2, 12, false), from, to, delay: 100, dur: 200, fade: true };
  // Having a slot is the only difference from the plain fade, and it makes the card vanish at its
  // old place instead of appearing at the new one.
  const run: Track = { ...fade, slot: 1 };
  const turn: Track = { ...fade, to: { ...from, up: true }, dur: 0 };

  test.each<[string, Track, number, readonly object[]]>([
    ['before the fade: the old place, opaque', fade, 100, [{ ...from, alpha: undefined }]],
    [
      'a quarter in: the old place fading out over the new one fading in',
      fade,
      150,
      [
        { ...from, alpha: 0.75 },
        { ...to, alpha: 0.25 },
      ],
    ],
    ['at the end: the new place, opaque', fade, 300, [{ ...to, alpha: undefined }]],
    ['a run card halfway: fading where it was', run, 200, [{ ...from, alpha: 0.5 }]],
    ['a run card at the end: gone', run, 300, []],
    ['a turn before its time: the old side', turn, 99, [{ ...from, alpha: undefined }]],
    ['a turn at its time: the new side at once', turn, 100, [{ ...from, up: true, alpha: undefined }]],
  ])('%s', (_name, track, t, sprites) => {
    const got = sampleFade(track, t);
    expect(got).toHaveLength(sprites.length);
    got.forEach((s, i) => {
      const { alpha, ...place } = sprites[i] as { alpha?: number };
      expect(s).toMatchObject({ id: 9, sx: 1, ...place });
      // Compared apart from the place, so that an opaque sprite must have no alpha at all rather
      // than an alpha of 1.
      expect(s.alpha).toBe(alpha);
    });
  });
});

// Over random games: nothing ever stands between its old place and its new one, the plan ends within the
// fades its events allow, and its end shows the table at rest.
test('reduced plans never fly and end at rest', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 5000 }),
      fc.integer({ min: 0, max: 80 }),
      fc.nat(),
      (seed, length, pick) => {
        const { game: g } = legalLog(`fade-${seed}`, 2, length);
        const actions = legalActions(g);
        if (actions.length === 0) return;
        // The remainder maps an arbitrary number onto a legal action, so no generated case is
        // wasted on an invalid index.
        const c = act(g, actions[pick % actions.length]!);
        const plan = planReduced(c.previous, c.before, c.game, L, c.events);
        const runs = c.events.filter(e => e.t === 'run').length;
        expect(plan.end).toBeLessThanOrEqual(FADE_MS + runs * RUN_FADE_MS);
        // The two places a moving card may be seen at. Cards without a track are missing from the
        // map and are skipped in the loop.
        const places = new Map<number, Position[]>(plan.tracks.map(t => [t.card.id, [t.from, t.to]]));
        for (const t of [0, 30, 60, 119, 150, 250, 400]) {
          for (const s of spritesAt(c.game, L, plan.tracks, t).sprites) {
            const allowed = places.get(s.id);
            if (allowed !== undefined) expect(allowed.some(p => p.x === s.x && p.y === s.y)).toBe(true);
          }
        }
        const rest = spritesAt(c.game, L, undefined, 0).sprites;
        const last = spritesAt(c.game, L, plan.tracks, plan.end).sprites;
        // Leaves out z and alpha, and the lists are sorted, so drawing order does not matter; a
        // card drawn twice or missing still shows as a difference.
        const key = (s: { id: number; x: number; y: number; up: boolean }) => `${s.id}@${s.x},${s.y},${s.up}`;
        expect(last.map(key).sort()).toEqual(rest.map(key).sort());
      },
    ),
    { numRuns: 150 },
  );
});
