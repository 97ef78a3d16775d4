/*
 * Checks the wash at two levels: the pixel rows computed from a palette, and the PNG files that
 * should hold those same rows. The first group works on the light alvena palette and pins the
 * colours and the alpha curve at both ends and in the gap between. The second decodes each picture
 * and compares it with freshly computed rows, so a palette change without new pictures fails.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, test } from 'vitest';
import { LOOKS, SCHEME_IDS } from './looks';
import { PALETTES } from './palettes';
import { WASH_HEIGHT, washPath, washPixels } from './wash';

/**
 * The picture is one pixel wide, so a row is four bytes and its alpha is the last of them: row 44
 * has it at byte 179.
 */
const alphaAt = (data: Uint8ClampedArray, row: number) => data[row * 4 + 3]!;

describe('washPixels', () => {
  const data = washPixels(PALETTES.alvena.light);

  test('the surface colour fades from 65 % at the top to nothing by 45 % of the height', () => {
    expect([...data.slice(0, 3)]).toEqual([0xfb, 0xf6, 0xec]);
    // Row 0 is sampled at its middle, t = 0.005, which gives 0.6428 of 255, rounded to 164.
    expect(alphaAt(data, 0)).toBe(Math.round(0.65 * (1 - 0.005 / 0.45) * 255));
    expect(alphaAt(data, 44)).toBeGreaterThan(0);
    // Row 70 has t = 0.705, already past the start of the shade, but its alpha of about 0.3 still
    // rounds to 0.
    for (let row = 45; row <= 70; row++) expect(alphaAt(data, row)).toBe(0);
  });

  test('the text colour rises to 7 % at the foot', () => {
    const last = WASH_HEIGHT - 1;
    expect([...data.slice(last * 4, last * 4 + 3)]).toEqual([0x2b, 0x1a, 0x15]);
    // At t = 0.995 the shade is just short of its full 7 %: about 17.55, rounded to 18.
    expect(alphaAt(data, last)).toBe(Math.round(((0.07 * (0.995 - 0.7)) / 0.3) * 255));
    for (let row = 71; row < last; row++)
      expect(alphaAt(data, row)).toBeLessThanOrEqual(alphaAt(data, row + 1));
  });
});

describe('the committed wash pictures', () => {
  // Compared premultiplied: a PNG keeps a faint pixel's colour only roughly, and only the product shows.
  const premultiplied = (d: Uint8ClampedArray, i: number) =>
    [0, 1, 2].map(c => (d[i + c]! * d[i + 3]!) / 255);

  test.each(SCHEME_IDS.flatMap(id => LOOKS.map(look => [id, look] as const)))(
    'src/assets/wash/%s-%s matches its palette',
    async (id, look) => {
      const image = await loadImage(
        readFileSync(resolve(import.meta.dirname, '../assets', washPath(id, look))),
      );
      expect([image.width, image.height]).toEqual([1, WASH_HEIGHT]);
      const ctx = createCanvas(1, WASH_HEIGHT).getContext('2d');
      ctx.drawImage(image, 0, 0);
      const got = ctx.getImageData(0, 0, 1, WASH_HEIGHT).data;
      const want = washPixels(PALETTES[id][look]);
      for (let i = 0; i < want.length; i += 4) {
        // Alpha may differ by 1 and each colour product by 2. Where both alphas are 2, the
        // products lie between 0 and 2, so a faint pixel passes whatever colour the PNG kept for
        // it.
        expect(Math.abs(got[i + 3]! - want[i + 3]!)).toBeLessThanOrEqual(1);
        const [g, w] = [premultiplied(got, i), premultiplied(want, i)];
        for (let c = 0; c < 3; c++) expect(Math.abs(g[c]! - w[c]!)).toBeLessThanOrEqual(2);
      }
    },
  );
});
