// The win's short celebration: once the last run has left the table, the Kings of the tray light up one
// after another, and the result dialog follows. With reduced motion there is none: the dialog comes at
// once. The win itself is counted before it starts, so leaving mid-way loses nothing.
import type { Ms } from './host';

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
