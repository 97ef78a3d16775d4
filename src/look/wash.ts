// The light and shade over the page of the full-screen views, as a picture one pixel wide that the page
// stretches over itself: the surface colour at 65 % at the top, gone by 45 % of the height, and the
// text colour rising from nothing at 70 % to 7 % at the foot. A phone without a fast GPU copies such a
// picture onto the screen far faster than it computes a gradient the size of the page, which it
// otherwise does before the first frame can show. One picture per scheme and look, made from the
// palettes by `npm run assets:wash` (a test keeps the committed files in step).
import type { Look, SchemeId } from './looks';
import type { Palette } from './palettes';

export const WASH_HEIGHT = 100;
const TOP_ALPHA = 0.65;
const LIGHT_ENDS = 0.45;
const SHADE_STARTS = 0.7;
const FOOT_ALPHA = 0.07;

/** The picture's path under the site's root. */
export const washPath = (id: SchemeId, look: Look): string => `wash/${id}-${look}.png`;

function rgb(hex: string): readonly [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

/** The picture's RGBA rows (not premultiplied), each row's colour at the middle of its band. */
export function washPixels(palette: Palette): Uint8ClampedArray {
  const top = rgb(palette.surface);
  const foot = rgb(palette.text);
  const data = new Uint8ClampedArray(WASH_HEIGHT * 4);
  for (let i = 0; i < WASH_HEIGHT; i++) {
    const t = (i + 0.5) / WASH_HEIGHT;
    const [colour, alpha] =
      t < LIGHT_ENDS
        ? [top, TOP_ALPHA * (1 - t / LIGHT_ENDS)]
        : t > SHADE_STARTS
          ? [foot, (FOOT_ALPHA * (t - SHADE_STARTS)) / (1 - SHADE_STARTS)]
          : [foot, 0];
    data.set([...colour, Math.round(alpha * 255)], i * 4);
  }
  return data;
}
