import { describe, expect, test } from 'vitest';
import type { Card, GameEvent } from '../rules';
import type { AnimationPlan, Track } from '../table';
import { cuesFor, type Cue } from './cues';
import { FakeHost } from './host-fake';

const at = { x: 0, y: 0, up: true, z: 0 };
const track = (id: number, delay: number, dur: number, slot?: number): Track => ({
  card: { id, suit: 0, rank: 1, up: true } satisfies Card,
  from: at,
  to: at,
  delay,
  dur,
  ...(slot === undefined ? {} : { slot }),
});

/** The cue times of a plan and its events, with the sound each one makes (or "win"). */
function timeline(plan: AnimationPlan, events: readonly GameEvent[], extra: readonly Cue[] = []) {
  const host = new FakeHost();
  const cues = cuesFor(plan, events, extra, host.sound, () =>
    host.sounds.push({ name: 'win', at: 0, args: [] }),
  );
  return cues.map(cue => {
    cue.fn();
    return [cue.at, host.sounds.at(-1)?.name, cue.win === true] as const;
  });
}

describe('cues of a plan', () => {
  test('move at 144, flip at delay + 0.4 × duration, run at its first departure, win at end + 60', () => {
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
      const last = host.sounds.pop();
      if (last !== undefined) order.push(last.name);
    }
    expect(order).toEqual(['extra at 0', 'playDeal', 'extra at 144', 'playMove']);
  });
});
