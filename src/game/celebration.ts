// The win's short celebration: once the last run has left the table, the Kings of the tray light up one
// after another, and the result dialog follows. With reduced motion there is none: the dialog comes at
// once. The win itself is counted before it starts, so leaving mid-way loses nothing.
import type { WinSummary } from '../store';
import type { Ms } from './clock';

/** From the win to the result dialog. */
export const CELEBRATION_MS: Ms = 800;
/** Between one King starting to light and the next. */
export const KING_STEP_MS: Ms = 80;
/** How long one King takes to reach its full light. */
export const KING_RISE_MS: Ms = 160;

/** How brightly each of `count` Kings is lit `elapsed` ms into the celebration, 0 to 1, slot 0 first. */
export function kingLights(elapsed: Ms, count: number): number[] {
  return Array.from({ length: count }, (_, slot) =>
    Math.min(1, Math.max(0, (elapsed - slot * KING_STEP_MS) / KING_RISE_MS)),
  );
}

/** One win's celebration, from its start to the result dialog, and the Kings' lights it leaves. */
export class Celebration {
  private party: { readonly t0: Ms; readonly win: WinSummary } | undefined;
  private lights: readonly number[] | undefined;

  /** `ended` gets the win whose result dialog is now due. */
  constructor(private readonly ended: (win: WinSummary) => void) {}

  get running(): boolean {
    return this.party !== undefined;
  }

  /** The tray's Kings as lit now; undefined before any celebration. */
  get lit(): readonly number[] | undefined {
    return this.lights;
  }

  start(t0: Ms, win: WinSummary): void {
    this.party = { t0, win };
  }

  /** Lights the `kings` at `now`, and ends the celebration once its time is up. */
  step(now: Ms, kings: number): void {
    const party = this.party;
    if (party === undefined) return;
    const t = now - party.t0;
    this.lights = kingLights(t, kings);
    if (t >= CELEBRATION_MS) this.end(kings);
  }

  /** Ends it at once: every King stays lit, and the result dialog is due. */
  end(kings: number): void {
    const party = this.party;
    if (party === undefined) return;
    this.party = undefined;
    this.lights = kingLights(CELEBRATION_MS, kings);
    this.ended(party.win);
  }
}
