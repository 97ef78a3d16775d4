/*
 * Checks what each sound effect schedules, without playing anything. An effect is run against a
 * fake audio context, and the graph it leaves behind is read back from its sources down to the
 * master gain as plain records. Those records are compared with expected ones that small builders
 * write out from a start time, so a single table row serves both the immediate and the delayed
 * case. Both sides are rounded and sorted first, which leaves pitches, levels and times to matter
 * but not the order in which sources were created. The remaining tests cover spacing, random
 * spread and the bus itself.
 */
import { describe, expect, test } from 'vitest';
import {
  playDeal,
  playFlip,
  playMove,
  playRefusal,
  playRunChord,
  playShuffle,
  playWin,
  type Cue,
} from './effects';
import { createBus, type SoundBus } from './layer';
import { makeRandom } from '../rules';
import { FakeAudioContext, type Automation, type FakeNode } from './testing/fake-audio';

/**
 * A clock away from zero, so that an effect scheduling from 0 instead of from the context's
 * current time fails.
 */
const NOW = 10;

/**
 * The constant 0.5 makes each random draw predictable, so the expected graphs can be exact; the
 * shuffle test passes a seeded generator instead.
 */
function fakeBus(random: () => number = () => 0.5): { ctx: FakeAudioContext; bus: SoundBus } {
  const ctx = new FakeAudioContext();
  ctx.currentTime = NOW;
  return { ctx, bus: createBus(ctx as unknown as BaseAudioContext, random) };
}

// One source with everything downstream of it, as the effect built it.
interface Chain {
  source: string; // "noise" or the oscillator's wave
  freq: readonly Automation[]; // the oscillator's pitch; empty for noise
  /**
   * The time the source starts and the offset into its sound, both in seconds.
   */
  start: readonly [number, number] | undefined;
  /**
   * An absolute time on the context's clock, as in the automations, not a duration.
   */
  stop: number | undefined;
  filter?: { type: string; freq: readonly Automation[]; q: number };
  gain: readonly Automation[];
}

/**
 * Nine decimals hide the floating-point noise of adding the same times in a different order.
 */
const round = (x: number): number => Math.round(x * 1e9) / 1e9;
/**
 * The trip through JSON reaches numbers at any depth and drops keys that are undefined. Both sides
 * must pass through it to compare equal.
 */
const norm = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_, v: unknown) => (typeof v === 'number' ? round(v) : v)));
/**
 * Sorting by the rounded JSON pairs up equal chains whatever order they were built in; duplicates
 * stay, so a chain too many or too few still fails.
 */
const sortChains = (chains: Chain[]): unknown[] =>
  chains.map(norm).sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1));

/**
 * Fails on a node that is left unconnected or feeds several others, so the walk down a chain
 * cannot miss a branch.
 */
function only(nodes: readonly FakeNode[]): FakeNode {
  expect(nodes).toHaveLength(1);
  return nodes[0]!;
}

/** Reads the graph back, checking on the way that every chain ends in the master gain alone. */
function chains(ctx: FakeAudioContext, bus: SoundBus): Chain[] {
  const master = bus.master as unknown as FakeNode;
  return ctx.sources().map(src => {
    let next = only(src.outputs);
    let filter: Chain['filter'];
    // The filter is optional: a plain sine goes straight from its oscillator to its gain.
    if (next.kind === 'filter') {
      filter = { type: next.type, freq: next.frequency.events, q: next.Q.value };
      next = only(next.outputs);
    }
    expect(next.kind).toBe('gain');
    expect(only(next.outputs)).toBe(master);
    if (src.kind === 'buffer') expect(src.buffer).toBe(bus.noise);
    return {
      source: src.kind === 'buffer' ? 'noise' : src.type,
      freq: src.kind === 'buffer' ? [] : src.frequency.events,
      start: src.started,
      stop: src.stopped,
      ...(filter ? { filter } : {}),
      gain: next.gain.events,
    };
  });
}

// The expected graphs, written out from the sound design independently of the code's table.
const env = (t: number, peak: number, a: number, d: number): Automation[] => [
  ['set', 0, t],
  ['linear', peak, t + a],
  ['exp', 0.0001, t + a + d],
];
type Kind = 'bandpass' | 'highpass' | 'lowpass';
/**
 * The stop comes 0.05 s after the envelope has ended. For the flip, with attack 0.004 and decay
 * 0.07, the filter glides from 3500 to 6000 Hz by T + 0.074 and the source stops at T + 0.124.
 */
const burst = (
  t: number,
  type: Kind,
  f: number,
  q: number,
  peak: number,
  a: number,
  d: number,
  to?: number,
): Chain[] => [
  {
    source: 'noise',
    freq: [],
    start: [t, 0.15], // the fixed generator gives 0.5, so the read starts 0.15 s in
    stop: t + a + d + 0.05,
    filter: {
      type,
      freq: [['set', f, t], ...(to === undefined ? [] : [['exp', to, t + a + d] as const])],
      q,
    },
    gain: env(t, peak, a, d),
  },
];
/**
 * The pitch falls to 55% of its start over d, so the move's 180 Hz ends at 99 Hz. The gain runs
 * 0.004 s longer because its decay begins after the attack.
 */
const sine = (t: number, f: number, peak: number, d: number): Chain[] => [
  {
    source: 'sine',
    freq: [
      ['set', f, t],
      ['exp', 0.55 * f, t + d],
    ],
    start: [t, 0],
    stop: t + d + 0.06,
    gain: env(t, peak, 0.004, d),
  },
];
/**
 * One note is two chains: a triangle at the pitch and a sine an octave up at a quarter of the
 * level. Both filters follow the note's own pitch, not the octave's: for 440 Hz at 0.2 the sine is
 * 880 Hz at 0.05, and each filter falls from 2640 to 660 Hz.
 */
const tone = (t: number, f: number, peak: number, d: number): Chain[] =>
  (
    [
      ['triangle', f, peak],
      ['sine', 2 * f, 0.25 * peak],
    ] as const
  ).map(([wave, pitch, p]) => ({
    source: wave,
    freq: [['set', pitch, t]],
    start: [t, 0],
    stop: t + d + 0.06,
    filter: {
      type: 'lowpass',
      freq: [
        ['set', 6 * f, t],
        ['exp', 1.5 * f, t + d],
      ],
      q: 1, // left at the context's default
    },
    gain: env(t, p, 0.005, d),
  }));
const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
const WIN_NOTES = [293.66, 369.99, 440, 587.33, 440, 587.33, 739.99, 880];

// Each row: the effect, its lead, and what sounds relative to its start T.
const TABLE: [string, (cue: Cue) => void, number, (T: number) => Chain[]][] = [
  [
    'move',
    c => playMove(c),
    0.005,
    T => [...burst(T, 'bandpass', 2600, 0.9, 0.22, 0.003, 0.05), ...sine(T, 180, 0.12, 0.06)],
  ],
  ['flip', c => playFlip(c), 0.005, T => burst(T, 'highpass', 3500, 0.7, 0.1, 0.004, 0.07, 6000)],
  [
    'deal, defaults',
    c => playDeal(undefined, undefined, c),
    0.005,
    T =>
      range(10).flatMap(k =>
        burst(T + k * 0.045, 'bandpass', [2200, 2500, 2800][k % 3]!, 0.8, 0.14, 0.003, 0.05),
      ),
  ],
  [
    'deal, opening',
    c => playDeal(12, 0.07, c),
    0.005,
    T =>
      range(12).flatMap(k =>
        burst(T + k * 0.07, 'bandpass', [2200, 2500, 2800][k % 3]!, 0.8, 0.14, 0.003, 0.05),
      ),
  ],
  [
    'shuffle',
    c => playShuffle(c),
    0.005,
    // every random draw is 0.5: 0.005 s of jitter and 1800 + 800 Hz
    T => range(18).flatMap(i => burst(T + i * 0.022 + 0.005, 'bandpass', 2600, 0.7, 0.08, 0.002, 0.04)),
  ],
  [
    'run chord',
    c => playRunChord(c),
    0.01,
    T => [
      ...tone(T, 293.66, 0.22, 0.6),
      ...tone(T + 0.11, 440, 0.2, 0.6),
      ...tone(T + 0.22, 587.33, 0.18, 0.9),
    ],
  ],
  [
    'win',
    c => playWin(c),
    0.02,
    T => range(8).flatMap(i => tone(T + i * 0.12, WIN_NOTES[i]!, 0.18, i === 7 ? 1.4 : 0.6)),
  ],
  [
    'refusal',
    c => playRefusal(c),
    0.005,
    T => [...sine(T, 120, 0.2, 0.09), ...burst(T, 'lowpass', 500, 0.7, 0.1, 0.003, 0.06)],
  ],
];

describe('each effect schedules its sound design', () => {
  test.each(TABLE)('%s', (_, play, lead, expected) => {
    const { ctx, bus } = fakeBus();
    // Creating the bus has already added nodes, so the count is taken as a difference.
    const before = ctx.nodes.length;
    play({ bus });
    const built = chains(ctx, bus);
    expect(sortChains(built)).toEqual(sortChains(expected(NOW + lead)));
    // nothing beyond the chains: one gain per source and at most one filter each
    const filters = built.filter(c => c.filter).length;
    // For a move, the filtered burst and the bare sine make 2 · 2 + 1 = 5 nodes.
    expect(ctx.nodes.length - before).toBe(2 * built.length + filters);
  });

  // The expected chains are built from the shifted start, so a stop or automation that ignored the
  // delay would show up here.
  test.each(TABLE)('%s, given a delay, moves as a whole', (_, play, lead, expected) => {
    const { ctx, bus } = fakeBus();
    play({ bus, delay: 0.25 });
    expect(sortChains(chains(ctx, bus))).toEqual(sortChains(expected(NOW + lead + 0.25)));
  });
});

describe('timing of the longer effects', () => {
  // Distinct start times in the order the sources were created. The two oscillators of a note
  // share one time, so the win's 16 sources give 8 entries.
  const starts = (ctx: FakeAudioContext): number[] =>
    ctx
      .sources()
      .map(s => s.started![0])
      .filter((t, i, all) => all.indexOf(t) === i);

  test('a deal of no cards sounds nothing', () => {
    const { ctx, bus } = fakeBus();
    const before = ctx.nodes.length;
    playDeal(0, 0.045, { bus });
    expect(ctx.nodes.length).toBe(before);
  });

  // Twelve ticks have eleven gaps of 0.07 s between them.
  test('the opening deal starts its last tick 0.77 s after the first', () => {
    const { ctx, bus } = fakeBus();
    playDeal(12, 0.07, { bus });
    const t = starts(ctx);
    expect(t).toHaveLength(12);
    expect(t[11]! - t[0]!).toBeCloseTo(0.77, 9);
  });

  test('the last note of the win starts 0.84 s after the first and lasts 1.4 s', () => {
    const { ctx, bus } = fakeBus();
    playWin({ bus });
    const t = starts(ctx);
    expect(t).toHaveLength(8);
    expect(t[7]! - t[0]!).toBeCloseTo(0.84, 9);
    // Both oscillators of the last note are picked by their exact start time.
    const last = ctx.sources().filter(s => s.started![0] === t[7]);
    for (const src of last) {
      // Source to filter to gain, the path each oscillator of a tone takes.
      const gain = src.outputs[0]!.outputs[0]!;
      expect(gain.gain.events.at(-1)![2] - t[7]!).toBeCloseTo(0.005 + 1.4, 9);
      expect(src.stopped! - t[7]!).toBeCloseTo(1.46, 9);
    }
  });

  test('the shuffle spreads its bursts at random within their windows', () => {
    const { ctx, bus } = fakeBus(makeRandom(99));
    playShuffle({ bus });
    const bursts = ctx.sources();
    expect(bursts).toHaveLength(18);
    const T = NOW + 0.005;
    bursts.forEach((src, i) => {
      const [when, offset] = src.started!;
      // Each burst may start up to 0.01 s late in its window. The tiny negative bound allows for
      // rounding in the subtraction.
      expect(when - T - i * 0.022).toBeGreaterThanOrEqual(-1e-12);
      expect(when - T - i * 0.022).toBeLessThan(0.01);
      expect(offset).toBeGreaterThanOrEqual(0);
      expect(offset).toBeLessThan(0.3);
      const freq = src.outputs[0]!.frequency.events[0]![1];
      expect(freq).toBeGreaterThanOrEqual(1800);
      expect(freq).toBeLessThan(3400);
    });
    // Distinct read offsets show that each burst draws its own, rather than sharing one draw.
    expect(new Set(bursts.map(s => s.started![1])).size).toBe(18);
  });
});

describe('the bus', () => {
  test('a master gain of 0.5 into the output and half a second of uniform noise', () => {
    const ctx = new FakeAudioContext();
    // An odd rate makes half a second 11025.5 samples, which pins the length to being rounded
    // down.
    ctx.sampleRate = 22051;
    // Draws from 0 to 1 are stretched to −1 to 1: 0.25 becomes 2 · 0.25 − 1 = −0.5.
    const draws = [0, 0.25, 0.999999];
    let i = 0;
    const bus = createBus(ctx as unknown as BaseAudioContext, () => draws[i++ % draws.length]!);
    const master = bus.master as unknown as FakeNode;
    expect(master.gain.value).toBe(0.5);
    expect(master.outputs).toEqual([ctx.destination]);
    expect(ctx.buffers).toHaveLength(1);
    const noise = ctx.buffers[0]!;
    expect([noise.numberOfChannels, noise.length, noise.sampleRate]).toEqual([1, 11025, 22051]);
    const data = noise.getChannelData();
    expect(Array.from(data.slice(0, 3))).toEqual([-1, -0.5, expect.closeTo(0.999998, 5)]);
    // One draw for each sample and none besides.
    expect(i).toBe(11025);
  });
});
