// A recording stand-in for the audio context, for unit tests: every node, connection, automation and
// start or stop is kept so that a test can read back the graph an effect built.
export type Automation = readonly ['set' | 'linear' | 'exp', number, number]; // kind, value, time

/**
 * Automation calls are only logged: `value` keeps what was assigned directly, as the layer does
 * with its master gain, and never follows the events.
 */
export class FakeParam {
  value: number;
  readonly events: Automation[] = [];
  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(v: number, t: number): this {
    this.events.push(['set', v, t]);
    return this;
  }
  linearRampToValueAtTime(v: number, t: number): this {
    this.events.push(['linear', v, t]);
    return this;
  }
  exponentialRampToValueAtTime(v: number, t: number): this {
    this.events.push(['exp', v, t]);
    return this;
  }
}

export type NodeKind = 'gain' | 'oscillator' | 'filter' | 'buffer' | 'destination';

/**
 * One class serves every kind of node, so each carries a gain, a frequency and a Q whether or not
 * its kind would have them; `kind` tells them apart.
 */
export class FakeNode {
  readonly outputs: FakeNode[] = [];
  type = '';
  buffer: unknown = null;
  started: readonly [number, number] | undefined; // when, offset
  stopped: number | undefined;
  readonly gain = new FakeParam(1);
  readonly frequency = new FakeParam(440);
  readonly Q = new FakeParam(1);
  constructor(readonly kind: NodeKind) {}
  connect(to: FakeNode): FakeNode {
    this.outputs.push(to);
    return to;
  }
  /**
   * A second call would overwrite the first record, where a real source throws.
   */
  start(when = 0, offset = 0): void {
    this.started = [when, offset];
  }
  stop(when = 0): void {
    this.stopped = when;
  }
}

export class FakeBuffer {
  private readonly data: Float32Array;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = new Float32Array(length);
  }
  /**
   * The same array comes back on each call, so the noise written into it stays in the buffer.
   */
  getChannelData(): Float32Array {
    return this.data;
  }
}

export class FakeAudioContext {
  /**
   * The constructor names this class explicitly, so instances of subclasses are collected here
   * too.
   */
  static created: FakeAudioContext[] = [];
  /**
   * Time stands still unless a test moves it, so a move with no delay starts at exactly its lead,
   * 0.005.
   */
  currentTime = 0;
  sampleRate = 48000;
  state: string = 'running';
  resumes = 0;
  closes = 0;
  readonly nodes: FakeNode[] = [];
  readonly buffers: FakeBuffer[] = [];
  /**
   * Built directly and not through `make`, which keeps it out of `nodes` and out of the node
   * counts.
   */
  readonly destination = new FakeNode('destination');
  constructor() {
    FakeAudioContext.created.push(this);
  }
  private make(kind: NodeKind): FakeNode {
    const node = new FakeNode(kind);
    this.nodes.push(node);
    return node;
  }
  createGain(): FakeNode {
    return this.make('gain');
  }
  createOscillator(): FakeNode {
    return this.make('oscillator');
  }
  createBiquadFilter(): FakeNode {
    return this.make('filter');
  }
  createBufferSource(): FakeNode {
    return this.make('buffer');
  }
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    const b = new FakeBuffer(channels, length, rate);
    this.buffers.push(b);
    return b;
  }
  /**
   * Counts the request but leaves `state` as it is; a test that wants the context running again
   * sets that itself.
   */
  resume(): Promise<void> {
    this.resumes++;
    return Promise.resolve();
  }
  close(): Promise<void> {
    this.closes++;
    return Promise.resolve();
  }
  /** The sources (oscillators and buffer players), in the order they were made. */
  sources(): FakeNode[] {
    return this.nodes.filter(n => n.kind === 'oscillator' || n.kind === 'buffer');
  }
}
