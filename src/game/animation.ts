// The animation running on the game's table: planned with the motion in force from the cards' places
// before a change, its sounds and its win cue hung on the plan's times, and sampled frame by frame. One
// runs at a time; a new one, or a drag lifting its run, first ends the one under way where it lands.
import type { Game, GameEvent } from '../rules';
import type { AnimationPlan, Position, TableLayout, Track } from '../table';
import { cuesFor, playDueCues, type Cue, type RunningAnimation } from './cues';
import type { Ms } from './clock';
import type { SoundEffects } from './presentation';
import { cueTimes, planChange } from './motion';

/** What the animation reads and tells. */
export interface AnimationPort {
  readonly now: () => Ms;
  readonly sound: SoundEffects;
  readonly reducedMotion: () => boolean;
  /** The win cue came due, or an animation carrying it was cut short. */
  readonly won: () => void;
  readonly invalidate: () => void;
}

/** An animation at one frame: the tracks to sample and the plan time reached. */
export interface AnimationFrame {
  readonly tracks: readonly Track[];
  readonly elapsed: Ms;
}

export class TableAnimation {
  private anim: RunningAnimation | undefined;
  private speed = 1; // of the next animation started; "Finish" plays faster

  constructor(private readonly port: AnimationPort) {}

  get running(): boolean {
    return this.anim !== undefined;
  }

  /** The cards fly from `from` (their places in `before`) to where they lie in `after`. */
  fly(
    L: TableLayout,
    from: ReadonlyMap<number, Position>,
    before: Game,
    after: Game,
    events: readonly GameEvent[],
    extra: readonly Cue[] = [],
  ): void {
    this.start(planChange(this.port.reducedMotion(), from, before, after, L, events), events, extra);
  }

  start(plan: AnimationPlan, events: readonly GameEvent[], extra: readonly Cue[] = []): void {
    const p = this.port;
    const cues = cuesFor(plan, events, extra, p.sound, p.won, cueTimes(p.reducedMotion()));
    this.anim = { plan, t0: p.now(), cues, speed: this.speed };
    p.invalidate();
  }

  /** Ends the animation under way: the cards jump to rest, and a win it carried is not lost. */
  finish(): void {
    const anim = this.anim;
    if (anim !== undefined) {
      this.anim = undefined;
      if (anim.cues.some(c => c.win === true)) this.port.won();
    }
    this.port.invalidate();
  }

  /** Runs `play` with its flight `speed` times as fast; gives the ms the flight takes, or undefined when
   *  `play` gave false. */
  timed(speed: number, play: () => boolean): Ms | undefined {
    this.speed = speed;
    const played = play();
    this.speed = 1;
    if (!played) return undefined;
    return this.anim === undefined ? 0 : this.anim.plan.end / this.anim.speed;
  }

  /** The animation at `now`, its due cues played; undefined once it has ended (or none runs). */
  at(now: Ms): AnimationFrame | undefined {
    const anim = this.anim;
    if (anim === undefined) return undefined;
    const elapsed = (now - anim.t0) * anim.speed;
    if (playDueCues(anim, elapsed)) {
      this.anim = undefined;
      this.port.invalidate();
      return undefined;
    }
    return { tracks: anim.plan.tracks, elapsed };
  }
}
