/*
 * Checks when cuesFor places each sound and what that sound is. Hand-written plans give exact
 * numbers, and one winning move goes through the rules and both planners. No clock runs the cues:
 * the tests call each fn in the returned order and read what FakeHost recorded, so times and
 * sounds are compared directly.
 */
import { describe, expect, test } from 'vitest';
import { applyAction, type Card, type GameEvent } from '../rules';
import { position } from '../rules/testing/fixtures';
import {
  computeLayout,
  planAnimation,
  planReduced,
  restingPlacements,
  type AnimationPlan,
  type Track,
} from '../table';
import { FULL_CUES, REDUCED_CUES, cuesFor, type Cue, type CueTimes } from './cues';
import { FakeHost } from './testing/fake-host';

/**
 * cuesFor reads a track's card id, delay, dur and slot but not its places, so one placement serves
 * as both ends.
 */
const at = { x: 0, y: 0, up: true, z: 0 };
/**
 * Slot 0 is a real slot, so the check is against undefined; without a slot the key is left out.
 */
const track = (id: number, delay: number, dur: number, slot?: number): Track => ({
  card: { id, suit: 0, rank: 1, up: true } satisfies Card,
  from: at,
  to: at,
  delay,
  dur,
  ...(slot === undefined ? {} : { slot }),
});

/** The cue times of a plan and its events, with the sound each one makes (or "win"). */
function timeline(
  plan: AnimationPlan,
  events: readonly GameEvent[],
  extra: readonly Cue[] = [],
  times?: CueTimes,
) {
  // The win joins the same list as the sounds, so the last entry after a call names what that cue
  // did.
  const host = new FakeHost();
  const cues = cuesFor(
    plan,
    events,
    extra,
    host.sound,
    () => host.sounds.push({ name: 'win', at: 0, args: [] }),
    times,
  );
  return cues.map(cue => {
    cue.fn();
    return [cue.at, host.sounds.at(-1)?.name, cue.win === true] as const;
  });
}

describe('cues of a plan', () => {
  test('move at 144, flip at delay + 0.4 × duration, run at its first departure, win at end + 60', () => {
    // The flip sounds at 180 + 0.4 × 170 = 248. Track 4 leaves at 268, before track 3 at 300, so
    // the smallest delay counts, not the first track listed.
    const plan = {
      tracks: [track(1, 0, 180), track(2, 180, 170), track(3, 300, 250, 0), track(4, 268, 250, 0)],
      end: 550,
    };
    const events: GameEvent[] = [
      { t: 'move', ids: [1], from: 1, to: 0 },
      { t: 'flip', id: 2, col: 1 },
      { t: 'run', ids: [3, 4], col: 0, suit: 0 },
      { t: 'won' },
    ];
    expect(timeline(plan, events)).toEqual([
      [144, 'playMove', false],
      [248, 'playFlip', false],
      [268, 'playRunChord', false],
      [610, 'win', true],
    ]);
  });

  test('a turn-over or a run without its tracks has no cue; a deal ticks at once for its cards', () => {
    const plan = { tracks: [track(3, 40, 250)], end: 290 }; // no slot: not a flight home
    const events: GameEvent[] = [
      { t: 'deal', ids: [7, 8, 9] },
      { t: 'flip', id: 99, col: 2 },
      { t: 'run', ids: [3], col: 0, suit: 0 },
    ];
    const host = new FakeHost();
    const cues = cuesFor(plan, events, [], host.sound, () => {});
    expect(cues.map(c => c.at)).toEqual([0]);
    cues[0]?.fn();
    expect(host.sounds).toEqual([{ name: 'playDeal', at: host.clock, args: [3] }]);
  });

  test('sorted by time; equal times keep the extra cues first, then the events in their order', () => {
    const order: string[] = [];
    const extra: Cue[] = [
      { at: 144, fn: () => order.push('extra at 144') },
      { at: 0, fn: () => order.push('extra at 0') },
    ];
    const host = new FakeHost();
    const events: GameEvent[] = [
      { t: 'move', ids: [1], from: 0, to: 1 },
      { t: 'deal', ids: [1] },
    ];
    const cues = cuesFor({ tracks: [], end: 0 }, events, extra, host.sound, () => {});
    for (const c of cues) {
      c.fn();
      // Extra cues leave no sound, so pop gives undefined for them. Removing the sound keeps it
      // from being counted again at the next cue.
      const last = host.sounds.pop();
      if (last !== undefined) order.push(last.name);
    }
    expect(order).toEqual(['extra at 0', 'playDeal', 'extra at 144', 'playMove']);
  });
});

// One winning move that uncovers a card, completes a run and uncovers the card under the run, planned
// with full and with reduced motion: the same sounds in the same order, at the times of each plan.
describe('cues of full and reduced plans', () => {
  const L = computeLayout(1080, 1680, 580 / 300, 3);
  const before = position(['_6c 13a 12a 11a 10a 9a 8a 7a 6a 5a 4a 3a 2a', '_5b 1a', '9d'], {
    done: [1, 1, 1, 1, 1, 1, 1],
  });
  const { game, events } = applyAction(before, { t: 'm', from: 1, at: 1, to: 0 })!;
  const previous = restingPlacements(before, L);

  // The win comes 60 ms after the plan's end, which puts the ends at 1069 and 320. The reduced
  // flip and run share 120 and keep the events' order because the sort is stable.
  test.each([
    ['full', planAnimation(previous, before, game, L, events), FULL_CUES, [144, 248, 265, 967, 1129]],
    ['reduced', planReduced(previous, before, game, L, events), REDUCED_CUES, [96, 120, 120, 320, 380]],
  ])('%s motion', (_name, plan, times, at) => {
    expect(events.map(e => e.t)).toEqual(['move', 'flip', 'run', 'flip', 'won']);
    const got = timeline(plan, events, [], times);
    expect(got.map(([ms]) => ms)).toEqual(at);
    expect(got.map(([, name]) => name)).toEqual(['playMove', 'playFlip', 'playRunChord', 'playFlip', 'win']);
  });

  // The reduced spacing is 120 / 10 / 1000 = 0.012 seconds; the full times leave it undefined, so
  // the count is passed alone.
  test.each([
    ['full', FULL_CUES, [10]],
    ['reduced', REDUCED_CUES, [10, 0.012]],
  ])('a deal with %s motion ticks at once, its ticks spaced %j', (_name, times, args) => {
    const host = new FakeHost();
    const cues = cuesFor(
      { tracks: [], end: 0 },
      [{ t: 'deal', ids: [...Array(10).keys()] }],
      [],
      host.sound,
      () => {},
      times,
    );
    expect(cues.map(c => c.at)).toEqual([0]);
    cues[0]!.fn();
    expect(host.sounds.map(s => s.args)).toEqual([args]);
  });
});
