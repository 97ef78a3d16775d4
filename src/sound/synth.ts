// The building blocks every effect is made of. Each builds short-lived nodes that stop by themselves,
// so nothing has to be cleaned up afterwards.
import type { Seconds, SoundBus } from './layer';

export type FilterKind = 'bandpass' | 'highpass' | 'lowpass';

/** A filtered slice of the shared noise; `to` makes the filter sweep to that frequency. */
export interface Burst {
  readonly kind: FilterKind;
  readonly freq: number;
  readonly to?: number;
  readonly q: number;
  readonly peak: number;
  readonly attack: Seconds;
  readonly decay: Seconds;
}

const ENVELOPE_FLOOR = 0.0001; // an exponential ramp cannot reach 0
const BURST_TAIL: Seconds = 0.05;
const BURST_OFFSET_RANGE: Seconds = 0.3;
const SINE_ATTACK: Seconds = 0.004;
const SINE_FALL = 0.55;
const TONE_TAIL: Seconds = 0.06;
const TONE_ATTACK: Seconds = 0.005;
const TONE_DURATION: Seconds = 0.6;
const TONE_CUTOFF_START = 6;
const TONE_CUTOFF_END = 1.5;
const OCTAVE_PEAK = 0.25;

/** 0 at t, linearly up to the peak by t + attack, exponentially down to the floor by t + attack + decay. */
export function envelope(gain: AudioParam, t: Seconds, peak: number, attack: Seconds, decay: Seconds): void {
  gain.setValueAtTime(0, t);
  gain.linearRampToValueAtTime(peak, t + attack);
  gain.exponentialRampToValueAtTime(ENVELOPE_FLOOR, t + attack + decay);
}

function shapedGain(bus: SoundBus, t: Seconds, peak: number, attack: Seconds, decay: Seconds): GainNode {
  const gain = bus.ctx.createGain();
  envelope(gain.gain, t, peak, attack, decay);
  gain.connect(bus.master);
  return gain;
}

export function noiseBurst(bus: SoundBus, t: Seconds, burst: Burst): void {
  const { kind, freq, to, q, peak, attack, decay } = burst;
  const end = t + attack + decay;
  const src = bus.ctx.createBufferSource();
  src.buffer = bus.noise;
  const filter = bus.ctx.createBiquadFilter();
  filter.type = kind;
  filter.frequency.setValueAtTime(freq, t);
  if (to !== undefined) filter.frequency.exponentialRampToValueAtTime(to, end);
  filter.Q.value = q;
  src.connect(filter);
  filter.connect(shapedGain(bus, t, peak, attack, decay));
  src.start(t, bus.random() * BURST_OFFSET_RANGE);
  src.stop(end + BURST_TAIL);
}

/** A sine that drops to 0.55 of its frequency over d: the body of a knock. */
export function fallingSine(bus: SoundBus, t: Seconds, freq: number, peak: number, d: Seconds): void {
  const osc = bus.ctx.createOscillator();
  osc.type = 'sine';
  osc.frequency.setValueAtTime(freq, t);
  osc.frequency.exponentialRampToValueAtTime(freq * SINE_FALL, t + d);
  osc.connect(shapedGain(bus, t, peak, SINE_ATTACK, d));
  osc.start(t);
  osc.stop(t + d + TONE_TAIL);
}

const PARTIALS = [
  { wave: 'triangle', ratio: 1, peak: 1 },
  { wave: 'sine', ratio: 2, peak: OCTAVE_PEAK },
] as const;

/** A plucked note: a triangle and its octave, each through a closing low-pass. */
export function twoPartialTone(
  bus: SoundBus,
  t: Seconds,
  f: number,
  peak: number,
  d: Seconds = TONE_DURATION,
): void {
  for (const partial of PARTIALS) {
    const osc = bus.ctx.createOscillator();
    osc.type = partial.wave;
    osc.frequency.setValueAtTime(f * partial.ratio, t);
    const filter = bus.ctx.createBiquadFilter();
    filter.type = 'lowpass';
    filter.frequency.setValueAtTime(f * TONE_CUTOFF_START, t);
    filter.frequency.exponentialRampToValueAtTime(f * TONE_CUTOFF_END, t + d);
    osc.connect(filter);
    filter.connect(shapedGain(bus, t, peak * partial.peak, TONE_ATTACK, d));
    osc.start(t);
    osc.stop(t + d + TONE_TAIL);
  }
}
