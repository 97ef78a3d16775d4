/*
 * Expands the schemes and looks into foreground and background pairs and requires a contrast ratio
 * of at least 4.5 from each. The contrast formula is itself pinned to known values, since the pair
 * results mean nothing if it is wrong. Two more tests hold the hue of particular primaries, and
 * the last ties the generated stylesheet to the file on disk.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio } from './contrast';
import { LOOKS, SCHEME_IDS } from './looks';
import { PALETTES } from './palettes';
import { lookStylesheet } from './stylesheet';

const AA = 4.5;

/**
 * Seven pairs for each scheme and look: three foregrounds on two backgrounds, plus onPrimary on
 * primary. The `line` colour is in no pair, so no contrast is required of it here.
 */
const pairs = SCHEME_IDS.flatMap(scheme =>
  LOOKS.flatMap(look => {
    const p = PALETTES[scheme][look];
    return [
      ...(['text', 'muted', 'primary'] as const).flatMap(fg =>
        (['bg', 'surface'] as const).map(bg => ({ scheme, look, fg, bg, a: p[fg], b: p[bg] })),
      ),
      { scheme, look, fg: 'onPrimary', bg: 'primary', a: p.onPrimary, b: p.primary },
    ];
  }),
);

describe('palettes', () => {
  test.each(pairs)('$scheme $look: $fg on $bg reaches 4.5:1', ({ a, b }) => {
    expect(contrastRatio(a, b)).toBeGreaterThanOrEqual(AA);
  });

  test('the contrast formula gives the known extremes and is symmetric', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
    expect(contrastRatio('#800020', '#f3eadb')).toBe(contrastRatio('#f3eadb', '#800020'));
    expect(contrastRatio('red', '#ffffff')).toBeUndefined();
  });

  test('the default scheme keeps the theme colour as its light primary', () => {
    expect(PALETTES.alvena.light.primary).toBe('#800020');
  });

  test('the purple scheme has a purple primary: blue and red both well above green', () => {
    for (const look of LOOKS) {
      const hex = PALETTES.brisotte[look].primary;
      // The offsets skip the hash sign: '#6b2d93' gives 107, 45 and 147, so the smaller of red and
      // blue beats 45, and blue beats 45 + 40 = 85.
      const [r, g, b] = [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
      expect(Math.min(r, b)).toBeGreaterThan(g);
      expect(b).toBeGreaterThan(g + 40);
    }
  });

  test('look.css is the stylesheet generated from the palettes', async () => {
    // The path is relative to this test file; a run with -u rewrites look.css instead of failing.
    await expect(lookStylesheet()).toMatchFileSnapshot('./look.css');
  });
});
