// The timeline of one running animation: its plan, its start on the monotonic clock and the cues (sounds,
// the win) still to run, hung on the plan's times.
import type { GameEvent } from '../rules';
import type { AnimationPlan } from '../table';
import type { Ms, SoundEffects } from './host';

export interface Cue {
  readonly at: Ms; // after the animation's start
  readonly fn: () => void;
  readonly win?: boolean; // the win cue, which finishing the animation must still carry out
}

export interface RunningAnimation {
  readonly plan: AnimationPlan;
  readonly t0: Ms;
  readonly cues: Cue[]; // not yet run, sorted by time
}

/** 0.8 × the 180 ms move flight: the sound comes as the cards settle. */
export const MOVE_SOUND_MS: Ms = 144;
/** 0.7 × the 200 ms default flight of an undo. */
export const UNDO_SOUND_MS: Ms = 140;
export const FLIP_SOUND_AT = 0.4; // of the turn-over's duration
export const WIN_AFTER_MS: Ms = 60;

/** The cues of a plan: the extra ones first, then one per event, sorted by time (stable). */
export function cuesFor(
  plan: AnimationPlan,
  events: readonly GameEvent[],
  extra: readonly Cue[],
  sound: SoundEffects,
  showWin: () => void,
): Cue[] {
  const cues: Cue[] = [...extra];
  for (const e of events) {
    switch (e.t) {
      case 'move':
        cues.push({ at: MOVE_SOUND_MS, fn: () => sound.playMove() });
        break;
      case 'deal': {
        const count = e.ids.length;
        cues.push({ at: 0, fn: () => sound.playDeal(count) });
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
