// The one audio layer of the program. It is made on the first use with sound on, inside a gesture when
// the callers do their part (`unlockAudio`), because platforms only let audio start then; once made it
// is kept, and switching sound off merely stops new sounds from starting.
import { randomSeed } from '../platform';
import { randomFromText, type Random } from '../rules';

export type Seconds = number;

/** Everything an effect needs to sound: a context, the gain it ends in, the shared noise and a generator. */
export interface SoundBus {
  readonly ctx: BaseAudioContext;
  readonly master: GainNode;
  readonly noise: AudioBuffer;
  readonly random: Random;
}

const MASTER_GAIN = 0.5;
const NOISE_SECONDS: Seconds = 0.5;

type AudioContextClass = new () => AudioContext;

let enabled = true;
let bus: SoundBus | undefined;
let failed = false;

/** Builds the master gain and the noise buffer on any context, a live one or an offline one. */
export function createBus(ctx: BaseAudioContext, random: Random): SoundBus {
  const master = ctx.createGain();
  master.gain.value = MASTER_GAIN;
  master.connect(ctx.destination);
  const length = Math.floor(NOISE_SECONDS * ctx.sampleRate);
  const noise = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = noise.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = random() * 2 - 1;
  return { ctx, master, noise, random };
}

export function setSoundEnabled(on: boolean): void {
  enabled = on;
}

function audioClass(): AudioContextClass | undefined {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext;
}

function createShared(): SoundBus | undefined {
  const Ctor = audioClass();
  if (!Ctor) return undefined;
  let ctx: AudioContext | undefined;
  try {
    ctx = new Ctor();
    return createBus(ctx, randomFromText(randomSeed()));
  } catch {
    // A layer that could not be made stays silent for the rest of the run rather than piling up
    // half-made contexts on every gesture.
    failed = true;
    try {
      void ctx?.close().catch(() => undefined);
    } catch {
      // nothing more to release
    }
    return undefined;
  }
}

/** The shared layer with its gain and noise, or undefined while sound is off or unavailable. */
export function sharedBus(): SoundBus | undefined {
  if (!enabled || failed) return undefined;
  bus ??= createShared();
  if (!bus) return undefined;
  const ctx = bus.ctx as AudioContext;
  // 'interrupted' is the state some platforms use after a phone call or a lock; it resumes the same way.
  if ((ctx.state as string) === 'suspended' || (ctx.state as string) === 'interrupted') {
    try {
      void ctx.resume().catch(() => undefined);
    } catch {
      return undefined;
    }
  }
  return bus;
}

/** The audio layer, or undefined while sound is off, the platform has none or it could not be made. */
export function getAudio(): AudioContext | undefined {
  return sharedBus()?.ctx as AudioContext | undefined;
}

/**
 * Makes the layer ahead of its first use, in idle time: building the context and the noise takes tens of
 * milliseconds on a slow phone, which would otherwise fall into the first sound's moment (the opening
 * deal). Made before any gesture, the context waits suspended, and the first use after one resumes it.
 */
export function warmAudio(): void {
  if (enabled && !failed) bus ??= createShared();
}

/** Makes or resumes the layer; call it from every gesture. */
export function unlockAudio(): void {
  getAudio();
}
