// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { I18nProvider, LANG_STORAGE_KEY } from '../../i18n';
import { MemoryStore } from '../../platform';
import { clearFaceCache, faceCacheKeys } from '../../table/faceCache';
import { recordingContext, useRecordingSurfaces, type Recording } from '../../table/testing/fake-canvas';
import { setSurfaceFactory } from '../../table/surfaces';
import { CardCanvas, cardCanvasSize, pixelRatio } from './CardCanvas';

/**
 * One recording per getContext call on a canvas element. The drawing effect fetches the context at
 * every paint, so a repaint adds a new recording instead of extending the last one.
 */
let drawn: Recording[] = [];
/**
 * Listeners registered through the stubbed matchMedia, kept here so a test can report a ratio
 * change by calling them itself.
 */
const mediaListeners = new Set<() => void>();

beforeEach(() => {
  drawn = [];
  // The face cache outlives a single test; without emptying it, the exact checks on its keys would
  // see faces drawn by earlier tests.
  clearFaceCache();
  useRecordingSurfaces();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const rec = recordingContext();
    drawn.push(rec);
    return rec.ctx as unknown as CanvasRenderingContext2D;
  });
  vi.stubGlobal('devicePixelRatio', 2);
  // This stub ignores what the query asks: every listener lands in one set and hears every change.
  // The test about the clamp replaces it with one that compares ratios.
  vi.stubGlobal('matchMedia', (query: string) => ({
    media: query,
    addEventListener: (_: string, f: () => void) => mediaListeners.add(f),
    removeEventListener: (_: string, f: () => void) => mediaListeners.delete(f),
  }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  mediaListeners.clear();
});
// The factory is set through its module's own setter, so neither restoring the mocks nor
// unstubbing the globals would undo it.
afterAll(() => setSurfaceFactory(undefined));

/**
 * Mounts a node under the language provider. The language is stored before the render so that the
 * provider finds it, and the zero timeout inside act lets the pending promises and the state
 * updates they cause finish before a test looks at the canvas.
 */
async function mount(node: preact.ComponentChildren, lang = 'fr') {
  const store = new MemoryStore();
  await store.set(LANG_STORAGE_KEY, lang);
  const view = render(<I18nProvider store={store}>{node}</I18nProvider>);
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
  // Wraps the next node in the same provider and store, so the mounted card gets new props rather
  // than being mounted afresh. That is what lets a test count redraws.
  const rerender = (next: preact.ComponentChildren) =>
    act(() => {
      view.rerender(<I18nProvider store={store}>{next}</I18nProvider>);
    });
  // The spread comes first so that the wrapping rerender replaces the library's own.
  return { ...view, rerender };
}

const drawImages = () => drawn.flatMap(r => r.calls.filter(c => c.op === 'drawImage'));

describe('CardCanvas', () => {
  test('w 72 at ratio 2 for "burgund" is 72 × 139 on a surface of 144 × 278 with a strip of 43', async () => {
    // The strip is 0.3 × 144 = 43.2, above the minimum of 15 × 2 = 30 and below the cap of 0.25 ×
    // 278 = 69.5, so it rounds to 43.
    expect(cardCanvasSize('burgund', 72, 2)).toEqual({ height: 139, W: 144, H: 278, strip: 43 });
    const { container } = await mount(<CardCanvas deck="burgund" suit={0} rank={13} w={72} ribbon />);
    const canvas = container.querySelector('canvas')!;
    // The width and height attributes count device pixels, the style layout pixels; at ratio 2 the
    // first are twice the second.
    expect([canvas.width, canvas.height]).toEqual([144, 278]);
    expect([canvas.style.width, canvas.style.height]).toEqual(['72px', '139px']);
    expect(canvas.getAttribute('aria-hidden')).toBe('true');
    expect(faceCacheKeys()).toContain('f|burgund|0|13|144|278|43|fr');
    // the card area of the cached face, without its margin (9) and shadow, fills the surface
    expect(drawImages().at(-1)!.args.slice(1)).toEqual([9, 9, 144, 278, 0, 0, 144, 278]);
  });

  test('without ribbon the face body is drawn directly, nothing cached', async () => {
    await mount(<CardCanvas deck="deutsch" suit={3} rank={12} w={52} />);
    // Only the ribbon branch asks for a cached face. The other one clears, clips to the card's
    // outline and paints the body straight onto the canvas, without any text.
    expect(faceCacheKeys()).toEqual([]);
    const calls = drawn.flatMap(r => r.calls);
    expect(calls[0]!.op).toBe('clearRect');
    expect(calls.some(c => c.op === 'clip')).toBe(true);
    expect(calls.some(c => c.op === 'fillText')).toBe(false);
  });

  test('redraws for v and for a change of the pixel ratio', async () => {
    const view = await mount(<CardCanvas deck="burgund" suit={1} rank={2} w={72} ribbon v={0} />);
    const clears = () => drawn.flatMap(r => r.calls.filter(c => c.op === 'clearRect')).length;
    const start = clears();
    // Equal props must not repaint. The size object is new on every render, which is why the
    // effect depends on the numbers in it and not on the object.
    await view.rerender(<CardCanvas deck="burgund" suit={1} rank={2} w={72} ribbon v={0} />);
    expect(clears()).toBe(start);
    await view.rerender(<CardCanvas deck="burgund" suit={1} rank={2} w={72} ribbon v={1} />);
    expect(clears()).toBe(start + 1);
    // The new ratio has to be in place before the listeners run, because they read
    // devicePixelRatio themselves. The surface then becomes 72 × 3 = 216 by 139 × 3 = 417.
    vi.stubGlobal('devicePixelRatio', 3);
    await act(() => {
      // Loops over a copy, since a redraw with a new ratio removes the old listener and adds
      // another.
      for (const f of [...mediaListeners]) f();
    });
    expect(clears()).toBe(start + 2);
    const canvas = view.container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([216, 417]);
    expect(faceCacheKeys().at(-1)).toMatch(/^f\|burgund\|1\|2\|216\|417\|/);
  });

  test('follows the ratio back down after a stay above the clamp', async () => {
    // like a browser, a resolution query reports a change only when its own match flips
    const queries: { ratio: number; listener: () => void }[] = [];
    let ratio = 2;
    vi.stubGlobal('devicePixelRatio', ratio);
    vi.stubGlobal('matchMedia', (query: string) => {
      // The ratio a query watches is read from its text, such as 2 from "(resolution: 2dppx)".
      const at = Number(/resolution: ([\d.]+)dppx/.exec(query)![1]);
      return {
        media: query,
        addEventListener: (_: string, listener: () => void) => queries.push({ ratio: at, listener }),
        removeEventListener: (_: string, f: () => void) => {
          const i = queries.findIndex(q => q.listener === f);
          if (i >= 0) queries.splice(i, 1);
        },
      };
    });
    const zoom = (next: number) =>
      act(() => {
        const before = ratio;
        ratio = next;
        vi.stubGlobal('devicePixelRatio', next);
        // A listener is called only if its query matched before and no longer does, or the
        // reverse. After 3.5 a hook watching the clamped 3 would hear neither the step to 4 nor
        // the one to 2 and would stay at 120; watching the raw ratio, it hears both and ends at 40
        // × 2 = 80.
        for (const q of [...queries]) if ((q.ratio === before) !== (q.ratio === next)) q.listener();
      });
    const view = await mount(<CardCanvas deck="deutsch" suit={0} rank={1} w={40} ribbon />);
    const width = () => view.container.querySelector('canvas')!.width;
    await zoom(3.5);
    expect(width()).toBe(120);
    await zoom(4);
    expect(width()).toBe(120);
    await zoom(2);
    expect(width()).toBe(80);
  });

  test('redraws when the language changes', async () => {
    const view = await mount(<CardCanvas deck="burgund" suit={1} rank={11} w={72} ribbon />, 'es');
    expect(faceCacheKeys()).toContain('f|burgund|1|11|144|278|43|es');
    expect(drawn.flatMap(r => r.calls).some(c => c.op === 'drawImage')).toBe(true);
    view.unmount();
  });

  test.each([
    [0.5, 1],
    [2.625, 2.625],
    [4, 3],
    [undefined, 1],
  ])('a display ratio of %s counts as %d', (given, used) => {
    // A missing ratio falls back to 1 before the clamp; 0.5 is raised to 1, 4 lowered to 3, and
    // 2.625 passes unrounded.
    vi.stubGlobal('devicePixelRatio', given);
    expect(pixelRatio()).toBe(used);
  });

  // Each row has the strip settled differently or at another scale: 0.3 × 52 = 15.6 just beats the
  // minimum of 15; at width 10 the minimum of 15 is cut to a quarter of the height, 4.5, rounded
  // to 5; at ratio 3 the share of 46.8 beats the scaled minimum of 45.
  test.each([
    ['deutsch', 52, 1, { height: 91, W: 52, H: 91, strip: 16 }],
    ['deutsch', 10, 1, { height: 18, W: 10, H: 18, strip: 5 }],
    ['burgund', 52, 3, { height: 101, W: 156, H: 303, strip: 47 }],
  ] as const)('%s at w %i and ratio %i', (deck, w, p, size) => {
    expect(cardCanvasSize(deck, w, p)).toEqual(size);
  });
});
