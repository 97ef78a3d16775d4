// The seven effects. Every figure of their sound lives in EFFECTS, one row per effect, so the sound
// design can be read and tuned in one place; the functions below only lay the rows out in time.
import { sharedBus, type Seconds, type SoundBus } from './layer';
import { fallingSine, noiseBurst, twoPartialTone, type Burst } from './synth';

/** When and where an effect sounds; both optional. */
export interface Cue {
  /** Seconds after the effect's usual lead, so a caller can schedule a sound slightly ahead. */
  readonly delay?: Seconds;
  /** Another bus to sound on (an offline rendering); the shared layer otherwise. */
  readonly bus?: SoundBus;
}

interface Sine {
  readonly freq: number;
  readonly peak: number;
  readonly d: Seconds;
}

interface Tone {
  readonly at: Seconds; // after the effect's start
  readonly freq: number;
  readonly peak: number;
  readonly d: Seconds;
}

interface EffectRow {
  readonly lead: Seconds; // from the layer's current time to the effect's start
  readonly burst?: Burst;
  readonly sine?: Sine;
  readonly tones?: readonly Tone[];
  readonly [figure: string]: unknown;
}

export const EFFECTS = {
  move: {
    lead: 0.005,
    burst: { kind: 'bandpass', freq: 2600, q: 0.9, peak: 0.22, attack: 0.003, decay: 0.05 },
    sine: { freq: 180, peak: 0.12, d: 0.06 },
  },
  flip: {
    lead: 0.005,
    burst: { kind: 'highpass', freq: 3500, to: 6000, q: 0.7, peak: 0.1, attack: 0.004, decay: 0.07 },
  },
  deal: {
    lead: 0.005,
    count: 10,
    spacing: 0.045,
    freqStep: 300,
    steps: 3,
    burst: { kind: 'bandpass', freq: 2200, q: 0.8, peak: 0.14, attack: 0.003, decay: 0.05 },
  },
  shuffle: {
    lead: 0.005,
    count: 18,
    spacing: 0.022,
    jitter: 0.01,
    freqSpread: 1600,
    burst: { kind: 'bandpass', freq: 1800, q: 0.7, peak: 0.08, attack: 0.002, decay: 0.04 },
  },
  runChord: {
    lead: 0.01,
    tones: [
      { at: 0, freq: 293.66, peak: 0.22, d: 0.6 },
      { at: 0.11, freq: 440, peak: 0.2, d: 0.6 },
      { at: 0.22, freq: 587.33, peak: 0.18, d: 0.9 },
    ],
  },
  win: {
    lead: 0.02,
    spacing: 0.12,
    peak: 0.18,
    d: 0.6,
    lastD: 1.4,
    notes: [293.66, 369.99, 440, 587.33, 440, 587.33, 739.99, 880],
  },
  refusal: {
    lead: 0.005,
    sine: { freq: 120, peak: 0.2, d: 0.09 },
    burst: { kind: 'lowpass', freq: 500, q: 0.7, peak: 0.1, attack: 0.003, decay: 0.06 },
  },
} as const satisfies Record<string, EffectRow>;

function begin(cue: Cue, lead: Seconds): { bus: SoundBus; t: Seconds } | undefined {
  const bus = cue.bus ?? sharedBus();
  if (!bus) return undefined;
  return { bus, t: bus.ctx.currentTime + lead + (cue.delay ?? 0) };
}

function sine(bus: SoundBus, t: Seconds, s: Sine): void {
  fallingSine(bus, t, s.freq, s.peak, s.d);
}

export function playMove(cue: Cue = {}): void {
  const row = EFFECTS.move;
  const at = begin(cue, row.lead);
  if (!at) return;
  noiseBurst(at.bus, at.t, row.burst);
  sine(at.bus, at.t, row.sine);
}

export function playFlip(cue: Cue = {}): void {
  const row = EFFECTS.flip;
  const at = begin(cue, row.lead);
  if (!at) return;
  noiseBurst(at.bus, at.t, row.burst);
}

/** One tick per card, `spacing` seconds apart, cycling through three pitches. */
export function playDeal(
  count: number = EFFECTS.deal.count,
  spacing: Seconds = EFFECTS.deal.spacing,
  cue: Cue = {},
): void {
  const row = EFFECTS.deal;
  if (count <= 0) return;
  const at = begin(cue, row.lead);
  if (!at) return;
  for (let k = 0; k < count; k++) {
    const freq = row.burst.freq + (k % row.steps) * row.freqStep;
    noiseBurst(at.bus, at.t + k * spacing, { ...row.burst, freq });
  }
}

export function playShuffle(cue: Cue = {}): void {
  const row = EFFECTS.shuffle;
  const at = begin(cue, row.lead);
  if (!at) return;
  const { bus, t } = at;
  for (let i = 0; i < row.count; i++) {
    const start = t + i * row.spacing + bus.random() * row.jitter;
    const freq = row.burst.freq + bus.random() * row.freqSpread;
    noiseBurst(bus, start, { ...row.burst, freq });
  }
}

function playTones(cue: Cue, lead: Seconds, tones: readonly Tone[]): void {
  const at = begin(cue, lead);
  if (!at) return;
  for (const tone of tones) twoPartialTone(at.bus, at.t + tone.at, tone.freq, tone.peak, tone.d);
}

export function playRunChord(cue: Cue = {}): void {
  playTones(cue, EFFECTS.runChord.lead, EFFECTS.runChord.tones);
}

/** The win's notes, each `spacing` after the last, the final one held longer. */
function winTones(): Tone[] {
  const row = EFFECTS.win;
  const last = row.notes.length - 1;
  return row.notes.map((freq, i) => ({
    at: i * row.spacing,
    freq,
    peak: row.peak,
    d: i === last ? row.lastD : row.d,
  }));
}

export function playWin(cue: Cue = {}): void {
  playTones(cue, EFFECTS.win.lead, winTones());
}

export function playRefusal(cue: Cue = {}): void {
  const row = EFFECTS.refusal;
  const at = begin(cue, row.lead);
  if (!at) return;
  sine(at.bus, at.t, row.sine);
  noiseBurst(at.bus, at.t, row.burst);
}
