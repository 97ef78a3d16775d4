// Words paced for listening: a screen reader cut off by the next sentence every fraction of a second
// speaks fragments, so sentences that come faster than one a `gap` wait, and only the newest of those
// waiting is spoken once the gap has passed. Time is the display's, passed in by the caller.
import type { Ms } from './clock';

/** The least time between two paced sentences. */
export const SPOKEN_GAP_MS: Ms = 1000;

export class PacedWords {
  private lastAt: Ms | undefined;
  private waiting: string | undefined;

  constructor(
    private readonly say: (text: string) => void,
    private readonly gap: Ms = SPOKEN_GAP_MS,
  ) {}

  /** Says `text` now, whatever came before: the player asked for it. */
  now(text: string, at: Ms): void {
    this.waiting = undefined;
    this.speak(text, at);
  }

  /** Says `text` now when the gap since the last sentence has passed; else it waits in place of any
   *  sentence waiting before it. */
  offer(text: string, at: Ms): void {
    if (this.lastAt === undefined || at - this.lastAt >= this.gap) this.now(text, at);
    else this.waiting = text;
  }

  /** Says the sentence waiting once its time has come; call it on every frame. */
  tick(at: Ms): void {
    if (this.waiting !== undefined && (this.lastAt === undefined || at - this.lastAt >= this.gap))
      this.now(this.waiting, at);
  }

  /** Forgets the sentence waiting: what it told is no longer on the table. */
  drop(): void {
    this.waiting = undefined;
  }

  private speak(text: string, at: Ms): void {
    if (text === '') return;
    this.lastAt = at;
    this.say(text);
  }
}
