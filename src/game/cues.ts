// The timeline of one running animation: its plan, its start on the monotonic clock and the cues (sounds,
// the win) still to run, hung on the plan's times.
import type { GameEvent } from '../rules';
import { FADE_MS, type AnimationPlan } from '../table';
import type { Ms } from './clock';
import type { SoundEffects } from './presentation';
import { OPENING_TICK_SPACING, OPENING_TICKS_AT_MS } from './timings';

export interface Cue {
  readonly at: Ms; // after the animation's start
  readonly fn: () => void;
  readonly win?: boolean; // the win cue, which finishing the animation must still carry out
}

export interface RunningAnimation {
  readonly plan: AnimationPlan;
  readonly t0: Ms;
  readonly cues: Cue[]; // not yet run, sorted by time
  readonly speed: number; // plan ms per clock ms: 1 as a rule, faster while finishing
}

/** 0.8 × the 180 ms move flight: the sound comes as the cards settle. */
const MOVE_SOUND_MS: Ms = 144;
/** 0.7 × the 200 ms default flight of an undo. */
const UNDO_SOUND_MS: Ms = 140;
const FLIP_SOUND_AT = 0.4; // of the turn-over's duration
const WIN_AFTER_MS: Ms = 60;

/** The sound times that follow the kind of motion; the events' order stays the same in both. */
export interface CueTimes {
  readonly move: Ms; // a move's sound, after the animation's start
  readonly undo: Ms;
  readonly dealSpacing: number | undefined; // seconds between a deal's ticks; undefined: the sound's own
  readonly openingAt: Ms; // the opening deal's ticks
  readonly openingSpacing: number; // seconds
}

export const FULL_CUES: CueTimes = {
  move: MOVE_SOUND_MS,
  undo: UNDO_SOUND_MS,
  dealSpacing: undefined,
  openingAt: OPENING_TICKS_AT_MS,
  openingSpacing: OPENING_TICK_SPACING,
};

// With reduced motion the same fractions of the 120 ms fade, and the ticks of a deal inside it.
export const REDUCED_CUES: CueTimes = {
  move: 0.8 * FADE_MS,
  undo: 0.7 * FADE_MS,
  dealSpacing: FADE_MS / 10 / 1000,
  openingAt: 0,
  openingSpacing: FADE_MS / 10 / 1000,
};

/** The cues of a plan: the extra ones first, then one per event, sorted by time (stable). */
export function cuesFor(
  plan: AnimationPlan,
  events: readonly GameEvent[],
  extra: readonly Cue[],
  sound: SoundEffects,
  showWin: () => void,
  times: CueTimes = FULL_CUES,
): Cue[] {
  const cues: Cue[] = [...extra];
  for (const e of events) {
    switch (e.t) {
      case 'move':
        cues.push({ at: times.move, fn: () => sound.playMove() });
        break;
      case 'deal': {
        const count = e.ids.length;
        const spacing = times.dealSpacing;
        cues.push({
          at: 0,
          fn: spacing === undefined ? () => sound.playDeal(count) : () => sound.playDeal(count, spacing),
        });
        break;
      }
      case 'flip': {
        const track = plan.tracks.find(tr => tr.card.id === e.id);
        if (track !== undefined)
          cues.push({ at: track.delay + FLIP_SOUND_AT * track.dur, fn: () => sound.playFlip() });
        break;
      }
      case 'run': {
        const ids = new Set(e.ids);
        let first = Infinity;
        for (const tr of plan.tracks)
          if (tr.slot !== undefined && ids.has(tr.card.id)) first = Math.min(first, tr.delay);
        if (first !== Infinity) cues.push({ at: first, fn: () => sound.playRunChord() });
        break;
      }
      case 'won':
        cues.push({ at: plan.end + WIN_AFTER_MS, fn: showWin, win: true });
        break;
    }
  }
  // Array.prototype.sort is stable, so equal times keep their order.
  return cues.sort((a, b) => a.at - b.at);
}

/** Runs the cues due `elapsed` ms into the animation; at its end runs the rest too (the win among them)
 *  and gives true, so the caller drops the animation and shows the table at rest. */
export function playDueCues(anim: RunningAnimation, elapsed: Ms): boolean {
  while ((anim.cues[0]?.at ?? Infinity) <= elapsed) anim.cues.shift()?.fn();
  if (elapsed < anim.plan.end) return false;
  for (const cue of anim.cues.splice(0)) cue.fn();
  return true;
}
