// A won game's way to its result: the win is counted once, with its sound, and the result dialog shows
// after the celebration (at once without a table on screen or with reduced motion). Leaving, or the
// page hiding, settles a win whose result has not shown yet.
import type { Game } from '../rules';
import type { WinSummary } from '../store';
import { Celebration } from './celebration';
import type { Ms } from './clock';

/** What the win's way to its result reads and tells. */
export interface VictoryPort {
  readonly game: () => Game;
  readonly now: () => Ms;
  readonly playWin: () => void;
  /** Counts the win with the owner; gives what the result dialog shows. */
  readonly count: (game: Game) => WinSummary;
  /** Whether the celebration plays: a table on screen and full motion. */
  readonly celebrates: () => boolean;
  /** The result dialog is due with `win`. */
  readonly show: (win: WinSummary) => void;
  readonly repaint: () => void;
}

export class Victory {
  private counted = false;
  private readonly celebration: Celebration;

  constructor(private readonly port: VictoryPort) {
    this.celebration = new Celebration(win => {
      port.repaint();
      port.show(win);
    });
  }

  /** The celebration runs. */
  get running(): boolean {
    return this.celebration.running;
  }

  /** The tray's Kings as lit now. */
  get lit(): readonly number[] | undefined {
    return this.celebration.lit;
  }

  /** Steps the celebration to `now`. */
  step(now: Ms): void {
    this.celebration.step(now, this.port.game().done.length);
  }

  /** Counts a won game and starts its way to the result; a win is counted once. */
  reach(): void {
    const p = this.port;
    const g = p.game();
    if (!g.won || this.counted) return;
    this.counted = true;
    p.playWin();
    const win = p.count(g);
    if (!p.celebrates()) p.show(win);
    else {
      this.celebration.start(p.now(), win);
      p.repaint();
    }
  }

  /** A won game whose result has not shown yet gets it now; `landed` first ends the flight under way. */
  settle(landed: () => void): void {
    const g = this.port.game();
    if (!g.won) return;
    if (!this.counted) {
      landed();
      this.reach();
    }
    this.celebration.end(g.done.length);
  }
}
