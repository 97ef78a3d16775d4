/*
 * Fixes the exact timing of animation plans and the frames drawn from them. Each row of the table
 * builds a change, a pair of games with start positions and events, which planAnimation turns into
 * tracks; these are compared as id, delay, duration and slot, in order. Further tests reuse rows
 * to check where tracks start and end, and what happens when a card or position is unknown. The
 * last groups sample single tracks and whole frames at chosen times and check the order of the
 * opening deal.
 */
import { describe, expect, test } from 'vitest';
import { applyAction, newGame, type Action, type Card, type Game, type GameEvent } from '../rules';
import { card, gameWith } from './testing/fixtures';
import { computeLayout, type Position } from './layout';
import { foundationX, restingPlacements } from './placements';
import { initialDealOrder, planAnimation, type AnimationPlan, type Track } from './planner';
import { easeOutCubic, sampleTrack, spritesAt } from './sampling';

const L = computeLayout(1080, 1680, 580 / 300, 3);

/** K..2 of one suit, face up, with ids from `first` (the King first). */
const kingToTwo = (suit: number, first: number): Card[] =>
  Array.from({ length: 12 }, (_, i) => card(first + i, suit, 13 - i));
/** One face-up filler card per column from `from` on, ranks that complete nothing. */
const fillers = (from: number, first: number): Card[][] =>
  Array.from({ length: 10 - from }, (_, i) => [card(first + i, 3, 9)]);

/**
 * The arguments of one planAnimation call, apart from the layout.
 */
interface Change {
  readonly previous: ReadonlyMap<number, Position>;
  readonly game: Game;
  readonly events: readonly GameEvent[];
  readonly before: Game; // the game the change starts from
  /**
   * When it is left out the planner's own spacing applies, 45 ms between dealt cards in the rows
   * below.
   */
  readonly stagger?: number;
}

/** One action on a hand-built game, with the start positions the game screen would pass. */
function act(old: Game, action: Action): Change {
  // The rules answer a refused action with nothing; throwing here names the broken fixture instead
  // of failing later on a missing game.
  const applied = applyAction(old, action);
  if (!applied) throw new Error('the fixture refuses the action');
  return {
    previous: restingPlacements(old, L),
    game: applied.game,
    events: applied.events,
    before: old,
  };
}

// [id, delay, dur, slot] of every track, in track order.
type Timing = readonly [number, number, number, number | undefined];
const timings = (plan: AnimationPlan): Timing[] => plan.tracks.map(t => [t.card.id, t.delay, t.dur, t.slot]);
/**
 * The end is excluded: range(11, 23) holds the twelve ids 11 to 22.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

const fresh = newGame('opening', 4);
const opening = initialDealOrder(fresh);
const freshPlaces = restingPlacements(fresh, L);

interface Row {
  readonly name: string;
  readonly change: () => Change;
  readonly kinds: readonly string[];
  readonly end: number;
  readonly tracks: () => readonly Timing[];
}

/**
 * Later tests pick rows by index (1, 4 and 6), so a new row belongs at the end; one inserted
 * earlier would silently change what they check.
 */
const rows: readonly Row[] = [
  {
    name: 'a move uncovering a face-down card: the turn follows the move',
    // The move takes 180 ms and the turn 170, one after the other: 350 in all.
    change: () =>
      act(gameWith([[card(0, 0, 3, false), card(1, 0, 5)], [card(2, 1, 6)], ...fillers(2, 50)]), {
        t: 'm',
        from: 0,
        at: 1,
        to: 1,
      }),
    kinds: ['move', 'flip'],
    end: 350,
    // Track order is the resting order: column 0 (the turned card), then column 1 (the moved one).
    tracks: () => [
      [0, 180, 170, undefined],
      [1, 0, 180, undefined],
    ],
  },
  {
    name: 'a move completing a run: departures from the top card, landing, then the turn',
    // Card 30 already lies face up, so the 9 beneath the King is the one card to turn.
    change: () =>
      act(
        gameWith([
          [card(30, 1, 7), card(23, 0, 1)],
          [card(10, 0, 9, false), ...kingToTwo(0, 11)],
          ...fillers(2, 50),
        ]),
        { t: 'm', from: 0, at: 1, to: 1 },
      ),
    kinds: ['move', 'run', 'flip'],
    end: 984,
    // The King leaves 12 × 32 = 384 ms after the One and lands at 564 + 250 = 814, when the turn
    // starts; that ends at 984. The One gets a single track: it waits out the move where it was
    // and then flies straight to the slot.
    tracks: () => [
      // King (id 11) departs last at 564, the One (id 23, moved onto the run) first at 180.
      ...range(0, 13).map((j): Timing => [11 + j, 180 + (12 - j) * 32, 250, 0]),
      [10, 814, 170, undefined],
    ],
  },
  {
    name: 'a deal of ten: one card every 45 ms',
    // The tenth card leaves at 9 × 45 = 405 and lands 230 ms later, at 635.
    change: () => act(fresh, { t: 'd' }),
    kinds: ['deal'],
    end: 635,
    // Stock order is also track order here, because card j goes to column j.
    tracks: () => fresh.stock.slice(0, 10).map((c, j): Timing => [c.id, 45 * j, 230, undefined]),
  },
  {
    name: 'the opening deal: 54 cards 16 ms apart, the stock sliding to its piles',
    // The bottom card of each stock pile lies exactly on the tray line and keeps its place, so
    // five cards get no track. The other 45 stock cards have a lift and slide to it.
    change: () => ({
      // Every card above the tray line starts at the last column's place on the tray line, face down.
      previous: new Map(
        [...freshPlaces].map(([id, p]) => [
          id,
          p.y < L.trayY ? { x: L.colX[9]!, y: L.trayY, up: false, z: p.z } : p,
        ]),
      ),
      game: fresh,
      events: [{ t: 'deal', ids: opening }],
      before: fresh,
      stagger: 16,
    }),
    kinds: ['deal'],
    end: 53 * 16 + 230,
    // Tracks follow the resting order, column by column, whereas the delays follow the deal row by
    // row; the map gives each dealt card its turn. Stock cards are not named by the event and
    // start at once.
    tracks: () => {
      const dealt = new Map(opening.map((id, j) => [id, j]));
      return [...freshPlaces]
        .filter(([id, p]) => dealt.has(id) || p.y < L.trayY)
        .map(([id]): Timing =>
          dealt.has(id) ? [id, 16 * dealt.get(id)!, 230, undefined] : [id, 0, 200, undefined],
        );
    },
  },
  {
    name: 'two runs completed by one deal: consecutive slots, the second after the first has landed',
    // Two runs are already done, so the new ones take slots 2 and 3. The two Ones are dealt first
    // and complete columns 0 and 1; the other eight cards complete nothing.
    change: () =>
      act(
        gameWith(
          [kingToTwo(0, 0), kingToTwo(1, 20), ...fillers(2, 40)],
          [card(12, 0, 1), card(32, 1, 1), ...range(60, 68).map(id => card(id, 2, 11, false))],
          [2, 3],
        ),
        { t: 'd' },
      ),
    kinds: ['deal', 'run', 'run'],
    end: 1269 + 384 + 250,
    // The deal lasts 9 × 45 + 230 = 635 ms. The first run then needs 384 + 250 and has landed at
    // 1269, when the second departs. The Ones use up the first two turns of the deal, hence k + 2
    // for the remaining cards.
    tracks: () => [
      ...range(0, 13).map((j): Timing => [j, 635 + (12 - j) * 32, 250, 2]),
      ...range(0, 13).map((j): Timing => [20 + j, 1269 + (12 - j) * 32, 250, 3]),
      ...range(60, 68).map((id, k): Timing => [id, 45 * (k + 2), 230, undefined]),
    ],
  },
  {
    name: 'nothing changed: an empty plan',
    change: () => ({ previous: freshPlaces, before: fresh, game: fresh, events: [] }),
    kinds: [],
    end: 0,
    tracks: () => [],
  },
  {
    name: 'undo of a completed run: every changed card at once for 200 ms',
    // Undo passes no events, so nothing is staggered and no track has a slot: the run flies back
    // to the columns, not to the foundation.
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
    kinds: [],
    end: 200,
    // The restored run comes from the last occupied slot; the turned card turns back in place.
    tracks: () => [
      [23, 0, 200, undefined],
      [10, 0, 200, undefined],
      ...range(11, 23).map((id): Timing => [id, 0, 200, undefined]),
    ],
  },
  {
    name: 'a move turning a card where it left and completing a run: the run leaves while that card turns',
    // Here card 30 starts face down, so the move causes a turn in column 0 before the run event,
    // and a second one under the King afterwards.
    change: () =>
      act(
        gameWith([
          [card(30, 1, 7, false), card(23, 0, 1)],
          [card(10, 0, 9, false), ...kingToTwo(0, 11)],
          ...fillers(2, 50),
        ]),
        { t: 'm', from: 0, at: 1, to: 1 },
      ),
    kinds: ['move', 'flip', 'run', 'flip'],
    end: 1069,
    // The King departs at 265 + 384 = 649 and lands at 899; the last turn ends at 1069.
    tracks: () => [
      // The first turn starts at 180 and is half done at 265, when the One departs.
      ...range(0, 13).map((j): Timing => [11 + j, 265 + (12 - j) * 32, 250, 0]),
      [30, 180, 170, undefined],
      [10, 899, 170, undefined],
    ],
  },
];

describe('planAnimation timing', () => {
  test.each(rows)('$name', row => {
    const c = row.change();
    // Checked first, so that a fixture yielding other events fails here and not as a puzzling
    // difference in timings.
    expect(c.events.map(e => e.t)).toEqual(row.kinds);
    const plan = planAnimation(c.previous, c.before, c.game, L, c.events, c.stagger);
    expect(timings(plan)).toEqual(row.tracks());
    expect(plan.end).toBe(row.end);
  });

  test('run cards fly to their slot in the tray and share one z; the rest go to their resting place', () => {
    const c = rows[4]!.change();
    const plan = planAnimation(c.previous, c.before, c.game, L, c.events);
    const first = plan.tracks.filter(t => t.slot === 2);
    for (const t of first) {
      expect(t.to).toEqual({ x: foundationX(L, 2), y: L.trayY, up: true, z: 50040 });
      // toBe asks for the very object held in previous, not an equal copy.
      expect(t.from).toBe(c.previous.get(t.card.id));
    }
    // The dealt One waits in the stock and flies straight to the foundation.
    expect(first.at(-1)!.from).toEqual(c.previous.get(12));
    const targets = restingPlacements(c.game, L);
    for (const t of plan.tracks.filter(t => t.slot === undefined))
      expect(t.to).toEqual(targets.get(t.card.id));
  });

  test('undo brings a restored run face up from the last occupied foundation slot', () => {
    const c = rows[6]!.change();
    const plan = planAnimation(c.previous, c.before, c.game, L, c.events);
    const king = plan.tracks.find(t => t.card.id === 11)!;
    expect(king.from).toMatchObject({ x: foundationX(L, 0), y: L.trayY, up: true });
    // A card coming back from the foundation has no previous z, so it starts with that of its
    // target.
    expect(king.from.z).toBe(king.to.z);
  });

  // The ids 11 to 22 are the King to the Two; the One, id 23, returns to another column and is
  // left out of the filter.
  test('undo with runs done before brings the restored run from the last occupied slot, not the first', () => {
    // Two runs lie in slots 0 and 1; the move completes a third in slot 2, which undo takes back.
    const before = gameWith(
      [[card(30, 1, 7), card(23, 0, 1)], [card(10, 0, 9, false), ...kingToTwo(0, 11)], ...fillers(2, 50)],
      [],
      [2, 3],
    );
    const after = act(before, { t: 'm', from: 0, at: 1, to: 1 }).game;
    expect(after.done).toHaveLength(3);
    const plan = planAnimation(restingPlacements(after, L), after, before, L, []);
    const restored = plan.tracks.filter(t => t.card.id >= 11 && t.card.id <= 22);
    expect(restored).toHaveLength(12);
    for (const t of restored) expect(t.from).toMatchObject({ x: foundationX(L, 2), y: L.trayY, up: true });
  });

  // With an empty done list, counting back from its length would give slot −1, a place left of the
  // foundation; slot 0 is expected instead.
  test('with no run done, a card without a known place comes from the first foundation slot', () => {
    const g = gameWith([[card(0, 0, 5)], [card(1, 1, 6, false)]]);
    const plan = planAnimation(new Map(), g, g, L, []);
    expect(plan.tracks.map(t => [t.card.id, t.from.x, t.from.y])).toEqual([
      [0, foundationX(L, 0), L.trayY],
      [1, foundationX(L, 0), L.trayY],
    ]);
  });

  // The usual length of a deal, (n − 1) × 45 + 230, would give 185 ms for n = 0 and hold the turn
  // back for nothing.
  test('a deal that names no card takes no time: the turn after it starts at once', () => {
    const g = gameWith([[card(0, 0, 5, false)]]);
    const turned = gameWith([[card(0, 0, 5)]]);
    const events: GameEvent[] = [
      { t: 'deal', ids: [] },
      { t: 'flip', id: 0, col: 0 },
    ];
    const plan = planAnimation(restingPlacements(g, L), g, turned, L, events);
    expect(timings(plan)).toEqual([[0, 0, 170, undefined]]);
  });

  // A position alone is not enough: the suit and rank to draw come from the game before the
  // change, which has no card 99.
  test('a run naming a card that was not on the table before leaves nothing to fly', () => {
    const g = gameWith([[card(0, 0, 5)]]);
    const previous = new Map<number, Position>([
      ...restingPlacements(g, L),
      [99, { x: 1, y: 2, up: true, z: 3 }],
    ]);
    const plan = planAnimation(previous, g, g, L, [{ t: 'run', ids: [99], col: 0, suit: 0 }]);
    expect(plan.tracks).toEqual([]);
  });

  // The opposite case: the King is a known card without a position. Its flight, the last to land,
  // is dropped, yet the plan still ends at 984, so the turn beneath it keeps its time.
  test('a run card without a known start position gets no flight', () => {
    const c = rows[1]!.change();
    const previous = new Map(c.previous);
    previous.delete(11);
    const plan = planAnimation(previous, c.before, c.game, L, c.events);
    expect(plan.tracks.map(t => t.card.id)).not.toContain(11);
    expect(plan.end).toBe(984);
  });
});

describe('sampleTrack', () => {
  const from = { x: 0, y: 0, up: false, z: 5 };
  const to = { x: 100, y: 200, up: true, z: 7 };
  const c = card(9, 2, 12, false);
  const move: Track = { card: c, from, to, delay: 100, dur: 200 };
  const run: Track = { ...move, slot: 3 };
  // Start and end share x and y, so the card turns without travelling and must not be lifted above
  // the others.
  const still: Track = { card: c, from: { ...from, x: 10 }, to: { ...to, x: 10, y: 0 }, delay: 0, dur: 170 };
  // A quarter of the time gives 1 − 0.75³ = 0.578125 of the way, half of it 0.875.
  const e = (u: number) => easeOutCubic(u);
  // At half time x is 160 − 60 × 0.875 = 107.5 and y is 300 − 100 × 0.875 = 212.5.
  const back: Track = {
    card: c,
    from: { x: 160, y: 300, up: true, z: 9 },
    to: { ...to, z: 5 },
    delay: 0,
    dur: 200,
  };
  const sideways = (axis: 'x' | 'y'): Track => ({
    card: c,
    from: { x: 40, y: 60, up: true, z: 3 },
    to: { x: axis === 'x' ? 140 : 40, y: axis === 'y' ? 160 : 60, up: true, z: 7 },
    delay: 0,
    dur: 100,
  });
  // With no duration the progress at the delay would be 0 / 0, which is NaN, so this case needs an
  // answer of its own.
  const instant: Track = { ...move, dur: 0 };

  // Each row gives a track, a time and the sprite fields that matter; undefined means that nothing
  // is drawn. The width of a turning card shrinks to the middle and grows again, with the side
  // changing at the half, where 0.04 keeps it from vanishing.
  test.each<[string, Track, number, object | undefined]>([
    ['before the delay: the start', move, 99, { x: 0, y: 0, up: false, sx: 1, z: 5 }],
    ['exactly at delay: the start', move, 100, { x: 0, y: 0, up: false, sx: 1, z: 5 }],
    [
      'a quarter: sx 0.5, old side, lifted',
      move,
      150,
      { x: 100 * e(0.25), y: 200 * e(0.25), up: false, sx: 0.5, z: 100007 },
    ],
    ['halfway: a sliver, new side', move, 200, { x: 87.5, y: 175, up: true, sx: 0.04, z: 100007 }],
    ['exactly at delay + dur: the end', move, 300, { x: 100, y: 200, up: true, sx: 1, z: 7 }],
    ['a run card at delay + dur is gone', run, 300, undefined],
    ['a run card before it arrives', run, 299, { up: true }],
    ['a turn in place keeps the target z', still, 42.5, { x: 10, y: 0, up: false, sx: 0.5, z: 7 }],
    // From a place off the origin, so that a glide measured from 0 shows.
    ['halfway back', back, 100, { x: 107.5, y: 212.5, up: true, sx: 1, z: 100005 }],
    // Moving along one axis alone is still a flight over the resting cards.
    ['a card moving down its column flies', sideways('y'), 50, { z: 100007 }],
    ['a card moving along the tray flies', sideways('x'), 50, { z: 100007 }],
    ['a timeless track before its delay: the start', instant, 99, { x: 0, y: 0, up: false, z: 5 }],
    ['a timeless track at its delay: the end', instant, 100, { x: 100, y: 200, up: true, sx: 1, z: 7 }],
    ['a timeless run card at its delay is gone', { ...instant, slot: 0 }, 100, undefined],
  ])('%s', (_name, track, t, sprite) => {
    const s = sampleTrack(track, t);
    if (sprite === undefined) expect(s).toBeUndefined();
    else expect(s).toMatchObject({ id: 9, suit: 2, rank: 12, ...sprite });
  });

  // At 110 a turning card would already have narrowed to 0.9, as a twentieth of the time has
  // passed.
  test('a card that does not turn shows its target side with full width', () => {
    const flat: Track = { ...move, from: { ...from, up: true } };
    expect(sampleTrack(flat, 110)).toMatchObject({ up: true, sx: 1 });
  });

  test('easeOutCubic', () => {
    expect([0, 0.5, 1].map(easeOutCubic)).toEqual([0, 0.875, 1]);
  });
});

describe('spritesAt', () => {
  test('without tracks every card rests; animated cards come first', () => {
    const rest = spritesAt(fresh, L, undefined, 0);
    expect(rest.sprites.map(s => s.id)).toEqual([...freshPlaces.keys()]);
    expect(rest.flying.size).toBe(0);

    // At 100 ms both runs and most dealt cards still wait for their delay, yet they are drawn from
    // their tracks and not a second time as resting cards.
    const c = rows[4]!.change();
    const plan = planAnimation(c.previous, c.before, c.game, L, c.events);
    const frame = spritesAt(c.game, L, plan.tracks, 100);
    expect(frame.sprites.slice(0, plan.tracks.length).map(s => s.id)).toEqual(
      plan.tracks.map(t => t.card.id),
    );
  });

  // A slot counts as in flight from the very start, before its cards depart, because the new game
  // already lists both runs as done. It drops out at the moment its King lands: 1269 for slot 2,
  // 1903 for slot 3.
  test.each([
    [0, [2, 3]],
    [1268, [2, 3]],
    [1269, [3]],
    [1902, [3]],
    [1903, []],
  ])('at %d ms the slots %j are in flight', (t, slots) => {
    const c = rows[4]!.change();
    const plan = planAnimation(c.previous, c.before, c.game, L, c.events);
    expect([...spritesAt(c.game, L, plan.tracks, t).flying]).toEqual(slots);
  });
});

describe('initialDealOrder', () => {
  test('row by row, left to right: the order in which the deal fills the columns', () => {
    // Four columns of six and six of five make 24 + 30 = 54.
    expect(opening).toHaveLength(54);
    const expected: number[] = [];
    for (let row = 0; row < 6; row++)
      for (const col of fresh.cols) if (row < col.length) expected.push(col[row]!.id);
    expect(opening).toEqual(expected);
    expect(opening.slice(0, 11)).toEqual([...fresh.cols.map(col => col[0]!.id), fresh.cols[0]![1]!.id]);
    // Row 4 ends with column 9; row 5 holds only the four columns of six.
    expect(opening.slice(-5)).toEqual([
      fresh.cols[9]![4]!.id,
      ...fresh.cols.slice(0, 4).map(col => col[5]!.id),
    ]);
  });

  // The first column has eight cards, so ids 6 and 7 lie in rows seven and eight and are left out;
  // the empty column is passed over without leaving a gap in the order.
  test('only the first six rows of columns of any length', () => {
    const g = gameWith([range(0, 8).map(id => card(id, 0, 5)), [], [card(20, 1, 4)]]);
    expect(initialDealOrder(g)).toEqual([0, 20, 1, 2, 3, 4, 5]);
  });
});
