// Contrast as WCAG 2 defines it, for colours written as "#rrggbb".

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The relative luminance of an sRGB colour, 0 (black) to 1 (white); undefined for another notation. */
function relativeLuminance(colour: string): number | undefined {
  if (!HEX_COLOUR.test(colour)) return undefined;
  const channel = (at: number): number => {
    const c = parseInt(colour.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two colours, 1 to 21; undefined when either is not "#rrggbb". */
export function contrastRatio(a: string, b: string): number | undefined {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  if (la === undefined || lb === undefined) return undefined;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
