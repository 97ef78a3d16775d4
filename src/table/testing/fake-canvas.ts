// A recording 2D context for tests: logs every method call with the drawing state at that moment and
// every property set, keeps save/restore honest, and answers measuring and gradient requests.
import { setSurfaceFactory, type Ctx, type Surface } from '../surfaces';

export interface DrawState {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  globalAlpha: number;
  lineDash: readonly number[];
  font: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  [key: string]: unknown;
}

export interface Call {
  readonly op: string; // method name, or "set:" and the property
  readonly args: readonly unknown[];
  readonly state: Readonly<DrawState>;
}

export interface Recording {
  readonly ctx: Ctx;
  readonly calls: Call[];
  /** Depth of unmatched save() calls. */
  depth(): number;
}

const initialState = (): DrawState => ({
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  globalAlpha: 1,
  lineDash: [],
  font: '10px sans-serif',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  lineJoin: 'miter',
  lineCap: 'butt',
  textAlign: 'start',
  textBaseline: 'alphabetic',
});

const PROPERTIES = new Set([
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'globalAlpha',
  'font',
  'shadowColor',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
  'lineJoin',
  'lineCap',
  'textAlign',
  'textBaseline',
  'globalCompositeOperation',
  'imageSmoothingEnabled',
  'lineDashOffset',
  'miterLimit',
  'filter',
  'direction',
]);

export function recordingContext(): Recording {
  const calls: Call[] = [];
  let state = initialState();
  const stack: DrawState[] = [];
  const snapshot = () => ({ ...state, lineDash: [...state.lineDash] });
  const gradient = (kind: string, args: unknown[]) => ({
    kind,
    args,
    stops: [] as [number, string][],
    addColorStop(offset: number, color: string) {
      this.stops.push([offset, color]);
    },
  });
  const answers: Partial<Record<string, (...args: unknown[]) => unknown>> = {
    save: () => void stack.push(snapshot()),
    restore: () => {
      const top = stack.pop();
      if (top !== undefined) state = top;
    },
    setLineDash: (dash: unknown) => void (state.lineDash = [...(dash as number[])]),
    getLineDash: () => [...state.lineDash],
    // Letters 0.6 of the font size wide and 0.7 tall, standing on the baseline.
    measureText: (text: unknown) => {
      const px = parseFloat(/(\d+(\.\d+)?)px/.exec(state.font)?.[1] ?? '10');
      return {
        width: String(text).length * 0.6 * px,
        actualBoundingBoxAscent: 0.7 * px,
        actualBoundingBoxDescent: 0,
      };
    },
    createLinearGradient: (...args) => gradient('linear', args),
    createRadialGradient: (...args) => gradient('radial', args),
  };
  const target = {};
  const ctx = new Proxy(target, {
    get(_t, prop) {
      if (typeof prop !== 'string') return undefined;
      if (PROPERTIES.has(prop)) return state[prop];
      return (...args: unknown[]) => {
        calls.push({ op: prop, args, state: snapshot() });
        return answers[prop]?.(...args);
      };
    },
    set(_t, prop, value: unknown) {
      if (typeof prop !== 'string') return false;
      state[prop] = value;
      calls.push({ op: `set:${prop}`, args: [value], state: snapshot() });
      return true;
    },
  }) as unknown as Ctx;
  return { ctx, calls, depth: () => stack.length };
}

export interface RecordedSurface extends Surface {
  readonly recording: Recording;
  readonly label: string; // "surface 3", to tell images apart in a log
}

/** Makes every off-screen surface a recording one; returns the list of those made, in order. */
export function useRecordingSurfaces(): RecordedSurface[] {
  const made: RecordedSurface[] = [];
  setSurfaceFactory((width, height) => {
    const recording = recordingContext();
    const label = `surface ${made.length}`;
    const surface: RecordedSurface = {
      width,
      height,
      ctx: recording.ctx,
      recording,
      label,
      image: { label, width, height } as unknown as CanvasImageSource,
    };
    made.push(surface);
    return surface;
  });
  return made;
}
