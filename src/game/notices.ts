// The table's words to the player: a notice shown for a while and spoken, or an announcement spoken
// alone. Both reach the view through its published state; a new notice replaces the one showing.
import type { GameView } from './contract';
import type { Ms, Timers } from './clock';
import type { Published } from './published';

/** How a notice goes out: spoken unless it has just been said, with the way back below it or not. */
export interface NoticeOptions {
  readonly spoken?: boolean;
  readonly wayBack?: boolean;
}

export class Notices {
  private timer: number | undefined;

  constructor(
    private readonly state: Published<GameView>,
    private readonly timers: Timers,
  ) {}

  /** Sets the announcement for assistive technology without showing a notice. */
  announce(text: string): void {
    this.state.set({ announcement: text, announced: this.state.current.announced + 1 });
  }

  /** Shows `text` for `ms` and speaks it unless `spoken` is false (it has just been said); with
   *  `wayBack` the way back from a lost position shows below. */
  notify(text: string, ms: Ms, { spoken = true, wayBack = false }: NoticeOptions = {}): void {
    this.stop();
    this.timer = this.timers.setTimer(() => {
      this.timer = undefined;
      this.state.set({ notice: undefined, noticeWayBack: false });
    }, ms);
    this.state.set({ notice: text, noticeWayBack: wayBack });
    if (spoken) this.state.set({ announcement: text, announced: this.state.current.announced + 1 });
  }

  /** Ends the wait of the notice showing; it stays until the next one. */
  stop(): void {
    if (this.timer !== undefined) this.timers.clearTimer(this.timer);
    this.timer = undefined;
  }
}
