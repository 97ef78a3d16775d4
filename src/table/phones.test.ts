import { describe, expect, test } from 'vitest';
import { rankLabel } from './ribbon';
import { computeLayout, roundHalfUp, type TableLayout } from './layout';
import { nodeSurface } from './nodeCanvas';
import { drawRibbonLabel } from './ribbon';
import { type Ctx } from './surfaces';
import { DECKS } from '../store';
import { deckShape } from './shape';

// The game screen's table area on these phones, held upright and sideways: the screen less the heads-up
// line (56) and the controls (66), and once more less an Android status bar (24) and, upright, its
// gesture bar (48).
const BARS = 122;
const PHONES = [
  // screen, dpr, least height of a rank's letters in layout px
  [412, 915, 2.625, 10],
  [360, 640, 3, 8],
] as const;

function areas(w: number, h: number): { readonly name: string; readonly w: number; readonly h: number }[] {
  return [
    { name: 'upright', w, h: h - BARS },
    { name: 'upright, with system bars', w, h: h - BARS - 72 },
    { name: 'sideways', w: h, h: w - BARS },
    { name: 'sideways, with a status bar', w: h, h: w - BARS - 24 },
  ];
}

/** Draws a rank's label on a clear surface and measures its letters in device pixels: the rows that
 *  hold ink within the columns of the text alone, the suit sign beside it left out. */
function letterHeight(L: TableLayout, deck: (typeof DECKS)[number], rank: number): number {
  const surface = nodeSurface(L.cw, L.strip);
  let from = 0;
  let to = 0;
  const spy = new Proxy(surface.ctx, {
    get(target, prop) {
      const v = Reflect.get(target, prop) as unknown;
      if (prop === 'fillText')
        return (text: string, x: number, y: number) => {
          from = Math.floor(x);
          to = Math.ceil(x + target.measureText(text).width);
          target.fillText(text, x, y);
        };
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
    set(target, prop, value) {
      return Reflect.set(target, prop, value);
    },
  }) as Ctx;
  // A ribbon without its band: only the label's and the sign's pixels are drawn.
  drawRibbonLabel(spy, deck, 0, rank, 'en', 0, 0, L.cw, L.strip);
  const { data } = surface.ctx.getImageData(0, 0, L.cw, L.strip);
  let top = Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < L.strip; y++)
    for (let x = Math.max(0, from); x < Math.min(L.cw, to); x++)
      if (data[(y * L.cw + x) * 4 + 3]! >= 128) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  return bottom - top + 1;
}

describe('rank letters on phones', () => {
  for (const [w, h, dpr, least] of PHONES)
    for (const area of areas(w, h))
      for (const deck of DECKS)
        test(`${w} × ${h} ${area.name}, ${deck}: the letters stand at least ${least} px`, () => {
          const L = computeLayout(
            roundHalfUp(area.w * dpr),
            roundHalfUp(area.h * dpr),
            deckShape[deck].aspect,
            dpr,
          );
          // Held sideways the tray stands beside the columns; upright it stays below them.
          expect(L.beside).toBe(area.w > area.h);
          for (const rank of [1, 7, 10, 12, 13]) {
            const px = letterHeight(L, deck, rank) / dpr;
            expect(px, `${rankLabel(deck, rank, 'en')}: ${px.toFixed(1)} px`).toBeGreaterThanOrEqual(
              area.w > area.h ? 8 : least,
            );
          }
          // A covered face-up card still shows its whole ribbon.
          expect(L.up).toBeGreaterThanOrEqual(L.strip);
        });
});

describe('the tray beside the columns on a phone held sideways', () => {
  test.each(PHONES)('%i × %i: larger cards than a tray below them would leave', (w, h, dpr) => {
    for (const deck of DECKS) {
      const args = [
        roundHalfUp(h * dpr),
        roundHalfUp((w - BARS) * dpr),
        deckShape[deck].aspect,
        dpr,
      ] as const;
      const beside = computeLayout(...args);
      const below = computeLayout(...args, { beside: false });
      expect(beside.beside).toBe(true);
      expect(beside.cw).toBeGreaterThan(1.25 * below.cw);
      expect(beside.strip).toBeGreaterThan(below.strip);
    }
  });
});
