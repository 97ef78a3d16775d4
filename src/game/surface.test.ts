/*
 * Checks how TableSurface keeps a canvas and its layout in step. Each test drives a fresh surface
 * through attach, resize and forget, in differing orders, then reads back the canvas sizes, the
 * layout's identity or the number of times the fitted callback ran. The order matters because a
 * canvas is sized only once both it and an area are known, whichever comes first.
 */
import { describe, expect, test } from 'vitest';
import { TableSurface } from './surface';
import { layoutForArea, MIN_AREA } from './table-size';
import { fakeCanvas } from './testing/fake-host';

const BURGUND = { deck: 'burgund' } as const;

/**
 * The count is handed out as a function, since a plain number would be copied at destructuring and
 * stay 0.
 */
function surface() {
  let fits = 0;
  const s = new TableSurface(() => (fits += 1));
  return { s, fits: () => fits };
}

describe('TableSurface', () => {
  test('sizes the canvas in device pixels and its style in layout pixels, with the layout a forecast gives', () => {
    const { s, fits } = surface();
    const canvas = fakeCanvas();
    s.attach(canvas);
    // 801 × 1.5 = 1201.5 rounds up to 1202 and 600.5 × 1.5 = 900.75 to 901, while the style keeps
    // the unrounded layout pixels.
    expect(s.resize({ w: 801, h: 600.5 }, 1.5, BURGUND)).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([1202, 901]);
    expect(canvas.style).toEqual({ width: '801px', height: '600.5px' });
    expect(s.layout).toEqual(layoutForArea({ w: 801, h: 600.5 }, 1.5, BURGUND));
    expect(s.area).toEqual({ w: 801, h: 600.5 });
    expect(s.canvas).toBe(canvas);
    expect(fits()).toBe(1);
  });

  // These areas are turned down before anything is stored or fitted, so the callback count stays
  // at the 1 of the first resize.
  test.each<[string, { w: number; h: number } | undefined]>([
    ['no area', undefined],
    ['too narrow', { w: MIN_AREA - 1, h: 600 }],
    ['too low', { w: 800, h: MIN_AREA - 1 }],
  ])('%s keeps the last canvas and layout', (_, area) => {
    const { s, fits } = surface();
    const canvas = fakeCanvas();
    s.attach(canvas);
    s.resize({ w: 800, h: 600 }, 1, BURGUND);
    const L = s.layout;
    expect(s.resize(area, 1, BURGUND)).toBe(false);
    expect(s.layout).toBe(L);
    expect([canvas.width, canvas.height]).toEqual([800, 600]);
    expect(fits()).toBe(1);
  });

  test('the least area is enough', () => {
    expect(surface().s.resize({ w: MIN_AREA, h: MIN_AREA }, 1, BURGUND)).toBe(true);
  });

  // Half the area at twice the ratio gives the same 800 × 600 device pixels, so only the ratio
  // kept in the layout tells the two apart.
  test.each<[string, { w: number; h: number }, number, object, boolean]>([
    ['the same size', { w: 800, h: 600 }, 1, BURGUND, false],
    ['another width', { w: 801, h: 600 }, 1, BURGUND, true],
    ['another height', { w: 800, h: 601 }, 1, BURGUND, true],
    ['another pixel ratio', { w: 800, h: 600 }, 2, BURGUND, true],
    ['half the area at twice the ratio', { w: 400, h: 300 }, 2, BURGUND, true],
    ['another deck shape', { w: 800, h: 600 }, 1, { deck: 'deutsch' }, true],
    ['the stock moved left', { w: 800, h: 600 }, 1, { deck: 'burgund', stockLeft: true }, true],
  ])('%s: a new layout is %s', (_, area, ratio, dress, fresh) => {
    const { s } = surface();
    s.resize({ w: 800, h: 600 }, 1, BURGUND);
    const L = s.layout;
    expect(s.resize(area, ratio, dress as typeof BURGUND)).toBe(fresh);
    // Compared by identity: an unchanged size must keep the very same layout object, not an equal
    // copy.
    expect(s.layout === L).toBe(!fresh);
  });

  test('a forgotten layout is made again at the same size', () => {
    const { s, fits } = surface();
    s.resize({ w: 800, h: 600 }, 1, BURGUND);
    s.forget();
    expect(s.layout).toBeUndefined();
    // a canvas attached meanwhile waits for the new layout
    s.attach(fakeCanvas());
    expect(fits()).toBe(0);
    expect(s.resize({ w: 800, h: 600 }, 1, BURGUND)).toBe(true);
  });

  test('a canvas attached after the layout is fitted at once; one attached before waits for a size', () => {
    const early = surface();
    const first = fakeCanvas();
    early.s.attach(first);
    expect(early.fits()).toBe(0);
    const { s, fits } = surface();
    s.resize({ w: 640, h: 480 }, 2, BURGUND);
    expect(fits()).toBe(0);
    const canvas = fakeCanvas();
    // Attaching takes 1280 × 960 from the existing layout and the 640px style from the remembered
    // area.
    s.attach(canvas);
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([1280, 960, '640px']);
    expect(fits()).toBe(1);
    s.attach(undefined);
    expect(s.canvas).toBeUndefined();
    expect(fits()).toBe(1);
  });

  test('a width or height set again only when it changes, since setting one clears the canvas', () => {
    const { s } = surface();
    const sets: string[] = [];
    let w = 0;
    let h = 0;
    // The accessors come after the spread, so they replace the fake's plain width and height and
    // log every assignment.
    const canvas = {
      ...fakeCanvas(),
      get width() {
        return w;
      },
      set width(v: number) {
        sets.push('w');
        w = v;
      },
      get height() {
        return h;
      },
      set height(v: number) {
        sets.push('h');
        h = v;
      },
    };
    s.attach(canvas);
    s.resize({ w: 800, h: 600 }, 1, BURGUND);
    s.resize({ w: 800, h: 600 }, 1, BURGUND);
    s.resize({ w: 800, h: 610 }, 1, BURGUND);
    // The first resize sets both, the second neither, and the third only the height, 600 to 610.
    expect(sets).toEqual(['w', 'h', 'h']);
  });
});
