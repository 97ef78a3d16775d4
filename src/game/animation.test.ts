/*
 * Checks how a table animation ends, keeps time and tells its win, on a clock the test moves by
 * hand. Each test starts a plan without tracks on a fresh animation and reads counters fed by the
 * port's callbacks. Time passes only through the fake host, so plan times can be compared exactly.
 */
import { describe, expect, test } from 'vitest';
import type { AnimationPlan } from '../table';
import { TableAnimation } from './animation';
import { FakeHost } from './testing/fake-host';

// A plan of no tracks that ends at 400 ms: only its end and its cues matter here.
const PLAN: AnimationPlan = { tracks: [], end: 400 };

function animation() {
  const host = new FakeHost();
  let wins = 0;
  let repaints = 0;
  const a = new TableAnimation({
    now: host.now,
    sound: host.sound,
    reducedMotion: () => false,
    won: () => (wins += 1),
    invalidate: () => (repaints += 1),
  });
  // The counters go out as functions, since a plain number would stay at its value of this moment.
  return { host, a, wins: () => wins, repaints: () => repaints };
}

describe('TableAnimation', () => {
  test.each<[string, boolean, number]>([
    ['carrying the win', true, 1],
    ['without the win', false, 0],
  ])('an animation %s cut short tells the win accordingly', (_name, win, wins) => {
    const x = animation();
    // No frame is sampled before the finish, so the win at 350 ms can only be told by the cutting
    // short.
    x.a.start(PLAN, [], [{ at: 300, fn: () => {} }, ...(win ? [{ at: 350, fn: () => {}, win: true }] : [])]);
    expect(x.a.running).toBe(true);
    x.a.finish();
    expect(x.a.running).toBe(false);
    expect(x.wins()).toBe(wins);
  });

  test('a timed play gives the flight’s time at its speed, 0 without a flight, none when refused', () => {
    const x = animation();
    expect(x.a.timed(4, () => false)).toBeUndefined();
    expect(x.a.timed(4, () => true)).toBe(0);
    // The flight starts inside the play and takes on its speed: 400 ms / 4 = 100 ms.
    expect(x.a.timed(4, () => (x.a.start(PLAN, []), true))).toBe(100);
    // the speed holds for that play alone
    x.a.start(PLAN, []);
    // This play starts nothing, so the time read is that of the flight started above at speed 1:
    // 400 / 1.
    expect(x.a.timed(1, () => true)).toBe(400);
  });

  test('a frame samples the plan on its own clock and ends it at the plan’s end', () => {
    const x = animation();
    x.a.timed(2, () => (x.a.start(PLAN, []), true));
    x.host.advance(100);
    expect(x.a.at(x.host.now())?.elapsed).toBe(200);
    const repaints = x.repaints();
    x.host.advance(100);
    // 200 ms at double speed reach the plan's end at 400; this very call clears the animation and
    // asks for the one repaint counted below.
    expect(x.a.at(x.host.now())).toBeUndefined();
    expect(x.a.running).toBe(false);
    expect(x.repaints()).toBe(repaints + 1);
  });
});
