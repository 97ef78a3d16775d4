// How long the game screen's highlights, notices and opening deal take.
import type { Ms } from './clock';

export const HINT_GLOW_MS: Ms = 1800;
export const REFUSAL_GLOW_MS: Ms = 420;
export const BLOCKED_DEAL_GLOW_MS: Ms = 900;
export const NOTICE_MS: Ms = 1800;
export const UNDO_COST_NOTICE_MS: Ms = 1200;
export const NO_HINT_NOTICE_MS: Ms = 2600;
/** The longest notice, which explains why the stock can no longer be dealt. */
export const TOO_FEW_NOTICE_MS: Ms = 4000;
/** The notice of a lost position with the way back below it, which takes a moment to find and reach. */
export const LOST_NOTICE_MS: Ms = 8000;
export const OPENING_DEAL_DELAY_MS: Ms = 30;
export const OPENING_STAGGER_MS: Ms = 16;
export const OPENING_TICKS_AT_MS: Ms = 120;
export const OPENING_TICKS = 12;
export const OPENING_TICK_SPACING = 0.07; // seconds, on the audio clock
