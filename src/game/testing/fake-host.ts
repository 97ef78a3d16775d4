// A host for tests: a clock that moves only when told, frames and timers that run on request, recorded
// sounds, and the platform's notifications fired by hand.
import { STRING_TABLES, type StringKey } from '../../i18n';
import type { FrameScene } from '../../table';
import type { GamePorts, Painter, TableCanvas } from '../contract';
import type { Look } from '../../look';
import type { Clock, Ms } from '../clock';
import type { KeyHandler, KeyPress, Page } from '../page';
import type { Presentation, SoundEffects } from '../presentation';
import type { AskWayBack } from '../../solver';
import type { AskSolver } from '../answer';

export interface SoundCall {
  readonly name: string;
  readonly at: Ms; // the fake clock when it was played
  readonly args: readonly unknown[];
}

// The texts the tests spell out, as given; other keys come back as themselves unless `english` is set.
const TEXTS: Partial<Readonly<Record<StringKey, string>>> = {
  toastRun: 'Run complete',
  toastNoTarget: 'This card fits nowhere right now',
  toastStockEmpty: 'The stock is used up',
  toastDealBlocked: 'Fill every column before dealing',
  toastNothingToUndo: 'Nothing to take back yet',
  toastUndoCost: 'Taken back (\u22121 point)',
  toastHintDeal: 'No good move left \u2014 deal ten new cards',
  toastNoHint: 'No moves left. Undo helps, or start a new game.',
  toastNoGoodMove: 'No good move found. Undo helps, or start a new game.',
  toastFillFirst: 'No good move left \u2014 fill the empty columns, then deal.',
  toastTooFew: 'Too few cards are left to fill every column, so the stock can\u2019t be dealt. Undo helps.',
  colSelected: 'Column {n} selected',
};

const SOUND_NAMES = [
  'unlockAudio',
  'playMove',
  'playFlip',
  'playDeal',
  'playShuffle',
  'playRunChord',
  'playWin',
  'playRefusal',
] as const;

/** One stand-in for the clock, the page and the presentation at once; `ports` hands it out as the three. */
export class FakeHost implements Clock, Page, Presentation {
  clock: Ms = 1000;
  isVisible = true;
  ratio: number | undefined = 1;
  currentLook: Look = 'light';
  firstFrameMarks = 0;
  language: 'de' | 'en' | 'fr' | 'es' | 'it' = 'en';
  readonly sounds: SoundCall[] = [];
  private frames = new Map<number, (now: Ms) => void>();
  private timers = new Map<number, { at: Ms; fn: () => void }>();
  private idles = new Map<number, (timeLeft: () => Ms) => void>();
  private nextHandle = 1;
  readonly hidden = new Set<() => void>();
  readonly looks = new Set<() => void>();
  readonly pictures = new Set<() => void>();
  readonly keys = new Set<KeyHandler>();
  solver: AskSolver | undefined;
  wayBack: AskWayBack | undefined;

  readonly sound: SoundEffects = Object.fromEntries(
    SOUND_NAMES.map(name => [name, (...args: unknown[]) => this.sounds.push({ name, at: this.clock, args })]),
  ) as unknown as SoundEffects;

  readonly now = (): Ms => this.clock;
  readonly requestFrame = (cb: (now: Ms) => void): number => {
    const h = this.nextHandle++;
    this.frames.set(h, cb);
    return h;
  };
  readonly cancelFrame = (h: number): void => {
    this.frames.delete(h);
  };
  readonly setTimer = (fn: () => void, ms: Ms): number => {
    const h = this.nextHandle++;
    this.timers.set(h, { at: this.clock + ms, fn });
    return h;
  };
  readonly clearTimer = (h: number): void => {
    this.timers.delete(h);
  };
  readonly visible = (): boolean => this.isVisible;
  readonly pixelRatio = (): number | undefined => this.ratio;
  /** Every other key in English, for the tests of whole spoken sentences. */
  english = false;
  readonly t = (key: StringKey): string => TEXTS[key] ?? (this.english ? STRING_TABLES.en[key] : key);
  readonly lang = (): 'de' | 'en' | 'fr' | 'es' | 'it' => this.language;
  readonly look = (): Look => this.currentLook;
  readonly markFirstFrame = (): void => {
    this.firstFrameMarks += 1;
  };
  deviceReducesMotion = false;
  readonly reducesMotion = (): boolean => this.deviceReducesMotion;
  readonly onHidden = (fn: () => void): (() => void) => subscribe(this.hidden, fn);
  readonly onLookChange = (fn: () => void): (() => void) => subscribe(this.looks, fn);
  readonly onPicture = (fn: () => void): (() => void) => subscribe(this.pictures, fn);
  readonly onKey = (fn: KeyHandler): (() => void) => subscribe(this.keys, fn);
  readonly idle = (fn: (timeLeft: () => Ms) => void): (() => void) => {
    const h = this.nextHandle++;
    this.idles.set(h, fn);
    return () => this.idles.delete(h);
  };

  /** The screen's ports, each of them this host, with the solver set now. */
  get ports(): GamePorts {
    return {
      clock: this,
      page: this,
      presentation: this,
      solver: this.solver,
      ...(this.wayBack === undefined ? {} : { wayBack: this.wayBack }),
    };
  }

  /** Moves the clock by ms, running the timers that come due on the way, in time order. */
  advance(ms: Ms): void {
    const end = this.clock + ms;
    for (;;) {
      let next: [number, { at: Ms; fn: () => void }] | undefined;
      for (const entry of this.timers)
        if (entry[1].at <= end && (next === undefined || entry[1].at < next[1].at)) next = entry;
      if (next === undefined) break;
      this.timers.delete(next[0]);
      this.clock = Math.max(this.clock, next[1].at);
      next[1].fn();
    }
    this.clock = end;
  }

  /** Runs one display frame at the current time (after moving the clock by ms, if given). */
  frame(ms: Ms = 0): void {
    if (ms > 0) this.advance(ms);
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const cb of due) cb(this.clock);
  }

  /** Runs frames every `step` ms until `ms` have passed. */
  frames60(ms: Ms, step: Ms = 16): void {
    for (let t = 0; t < ms; t += step) this.frame(step);
  }

  /** Runs the idle callbacks asked for so far, each with `budget` ms of idle time. */
  runIdle(budget: Ms = 50): number {
    const due = [...this.idles.values()];
    this.idles.clear();
    for (const fn of due) fn(() => budget);
    return due.length;
  }

  pendingIdle(): number {
    return this.idles.size;
  }

  /** Sends a key press to the installed handlers; gives whether one consumed it. */
  press(key: string, mods: Partial<Omit<KeyPress, 'key'>> = {}): boolean {
    const k: KeyPress = {
      key,
      code: '',
      shiftKey: false,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
      repeat: false,
      onControl: false,
      ...mods,
    };
    let consumed = false;
    for (const h of this.keys) consumed = h(k) || consumed;
    return consumed;
  }

  fire(set: ReadonlySet<() => void>): void {
    for (const fn of [...set]) fn();
  }

  pendingTimers(): number {
    return this.timers.size;
  }

  soundNames(): string[] {
    return this.sounds.filter(s => s.name !== 'unlockAudio').map(s => s.name);
  }
}

function subscribe<T>(set: Set<T>, fn: T): () => void {
  set.add(fn);
  return () => set.delete(fn);
}

/** A canvas that paints nothing, at the page's top left corner. */
export function fakeCanvas(left = 0, top = 0): TableCanvas {
  return {
    width: 0,
    height: 0,
    style: { width: '', height: '' },
    getBoundingClientRect: () => ({ left, top }),
    getContext: () => null,
  };
}

/** A painter that keeps every scene it is asked to paint. */
export function recordingPainter(): { paint: Painter; scenes: FrameScene[] } {
  const scenes: FrameScene[] = [];
  return { paint: (_canvas, scene) => scenes.push(scene), scenes };
}
