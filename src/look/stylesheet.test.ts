// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  applyScheme,
  applyTheme,
  isScheme,
  LOOKS,
  SCHEME_ATTRIBUTE,
  SCHEME_IDS,
  THEMES,
  type Look,
} from './looks';
import { PALETTES, PALETTE_PROPERTIES, swatchProperty } from './palettes';
import { lookStylesheet } from './stylesheet';

const root = document.documentElement;

interface HappyWindow {
  happyDOM: { settings: { device: { prefersColorScheme: string } } };
}
/**
 * happy-dom evaluates prefers-color-scheme against this setting, so changing it turns the
 * stylesheet's media block on or off while the style element stays in place.
 */
const setDevice = (look: Look) => {
  (window as unknown as HappyWindow).happyDOM.settings.device.prefersColorScheme = look;
};

/**
 * A custom property's value can keep the space written after the colon, which would break the
 * exact comparison with the palette.
 */
const shown = (property: string) => getComputedStyle(root).getPropertyValue(property).trim();

beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = lookStylesheet();
  document.head.appendChild(style);
});

// The root element and the device setting are shared by all cases. Without this reset, a case
// whose scheme is undefined would inherit the attribute of the case before it.
afterEach(() => {
  applyTheme('system', root);
  root.removeAttribute(SCHEME_ATTRIBUTE);
  setDevice('light');
});

/**
 * The expected palette is worked out here independently of the selectors. On a dark device, theme
 * 'system' with scheme 'unknown' expects alvena dark, while theme 'light' on that same device
 * expects alvena light.
 */
const cases = LOOKS.flatMap(device =>
  THEMES.flatMap(theme =>
    [...SCHEME_IDS, undefined, 'unknown'].map(scheme => ({
      device,
      theme,
      scheme,
      look: theme === 'system' ? device : theme,
      palette: isScheme(scheme) ? scheme : ('alvena' as const),
    })),
  ),
);

describe('the stylesheet shows the palette of the root attributes', () => {
  test.each(cases)('device $device, theme $theme, scheme $scheme: $palette $look', c => {
    setDevice(c.device);
    applyTheme(c.theme, root);
    // Written straight to the attribute so that the invalid value 'unknown' reaches the root as
    // well.
    if (c.scheme !== undefined) root.setAttribute(SCHEME_ATTRIBUTE, c.scheme);
    const palette = PALETTES[c.palette][c.look];
    for (const [key, property] of Object.entries(PALETTE_PROPERTIES)) {
      expect(shown(property)).toBe(palette[key as keyof typeof palette]);
    }
  });

  test('the swatches of every scheme are there whatever scheme is in force', () => {
    applyScheme('corvane', root);
    applyTheme('dark', root);
    for (const id of SCHEME_IDS)
      for (const look of LOOKS) expect(shown(swatchProperty(id, look))).toBe(PALETTES[id][look].primary);
  });
});
