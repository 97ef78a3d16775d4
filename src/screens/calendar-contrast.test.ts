/*
 * Checks that the daily calendar stays readable in each combination of scheme and look. The shares
 * of the primary colour are read from the stylesheet, mixed with the palette's colours as the
 * browser would do it, and the resulting backgrounds are measured against the text on them.
 * Because the tiles are built while the tests are being collected, a missing shade stops the file
 * before any test runs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { contrastRatio, LOOKS, PALETTES, SCHEME_IDS, type Palette } from '../look';

const css = readFileSync(resolve(import.meta.dirname, 'calendar.css'), 'utf8');

/** The share of the primary colour in a shade, read from the stylesheet so that the test follows it. */
function share(shade: number): number {
  // Matches one exact spelling of the declaration with a whole percentage, so rewording it in the
  // stylesheet ends in the error below.
  const found = new RegExp(
    `--shade-${shade}: color-mix\\(in srgb, var\\(--primary\\) (\\d+)%, var\\(--surface\\)\\)`,
  ).exec(css);
  if (!found) throw new Error(`no --shade-${shade} in calendar.css`);
  return Number(found[1]) / 100;
}

/** color-mix in srgb: a weighted mean of the gamma-encoded channels. */
function mix(a: string, b: string, part: number): string {
  // Expects colours as #rrggbb; the offsets 1, 3 and 5 skip the hash sign.
  const channel = (c: string, at: number) => parseInt(c.slice(at, at + 2), 16);
  const out = [1, 3, 5].map(at => Math.round(part * channel(a, at) + (1 - part) * channel(b, at)));
  return `#${out.map(v => v.toString(16).padStart(2, '0')).join('')}`;
}

const palettes = SCHEME_IDS.flatMap(id => LOOKS.map(look => [`${id} ${look}`, PALETTES[id][look]] as const));

describe.each(palettes)('the calendar in %s', (_name, p: Palette) => {
  const tiles: [string, string, string][] = [
    ['no win', p.surface, p.text],
    ['one level', mix(p.primary, p.surface, share(1)), p.text],
    ['two levels', mix(p.primary, p.surface, share(2)), p.text],
    ['three levels', p.primary, p.onPrimary],
  ];

  test.each(tiles)('a day with %s reads at AA', (_kind, background, text) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  test('the band and the weekdays stand out from the surface', () => {
    expect(contrastRatio(p.primary, p.surface)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(p.muted, p.surface)).toBeGreaterThanOrEqual(4.5);
  });

  test('the shades differ from each other, so that the count of levels shows', () => {
    const backgrounds = tiles.map(([, bg]) => bg);
    // Only neighbouring shades are compared.
    for (let i = 1; i < backgrounds.length; i++)
      expect(contrastRatio(backgrounds[i]!, backgrounds[i - 1]!)).toBeGreaterThan(1.2);
  });
});
