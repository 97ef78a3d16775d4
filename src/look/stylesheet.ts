import { PALETTES, PALETTE_PROPERTIES, swatchProperty, type Palette } from './palettes';
import {
  DEFAULT_SCHEME,
  SCHEME_ATTRIBUTE,
  SCHEME_IDS,
  THEME_ATTRIBUTE,
  type Look,
  type SchemeId,
} from './looks';
import { washPath } from './wash';

/** The page wash picture of the scheme and look in force (see wash.ts). */
const WASH_PROPERTY = '--page-wash';

// The selectors rely on specificity: the default scheme is the bare root, another scheme adds one
// attribute, the dark look adds one more. So an absent, "alvena" or unknown scheme shows alvena, and
// without a theme attribute the media query decides, exactly as currentLook does.
const LIGHT = ':root';
const DARK = `:root[${THEME_ATTRIBUTE}='dark']`;
const DEVICE_DARK = `:root:not([${THEME_ATTRIBUTE}='light'])`;

function declarations(id: SchemeId, look: Look, indent: string): string[] {
  const palette = PALETTES[id][look];
  const keys = Object.keys(PALETTE_PROPERTIES) as (keyof Palette)[];
  return [
    `${indent}color-scheme: ${look};`,
    ...keys.map(k => `${indent}${PALETTE_PROPERTIES[k]}: ${palette[k]};`),
    `${indent}${WASH_PROPERTY}: url('../assets/${washPath(id, look)}');`, // from src/look/look.css
  ];
}

function rule(selector: string, lines: string[], indent: string): string[] {
  return [`${indent}${selector} {`, ...lines, `${indent}}`];
}

function schemeRules(base: string, look: Look, indent: string): string[] {
  return SCHEME_IDS.flatMap((id: SchemeId) => {
    const selector = id === DEFAULT_SCHEME ? base : `${base}[${SCHEME_ATTRIBUTE}='${id}']`;
    return rule(selector, declarations(id, look, `${indent}  `), indent);
  });
}

/** The text of look.css. */
export function lookStylesheet(): string {
  const swatches = SCHEME_IDS.flatMap(id =>
    (['light', 'dark'] as const).map(look => `  ${swatchProperty(id, look)}: ${PALETTES[id][look].primary};`),
  );
  const lines = [
    '/* Generated from src/look/palettes.ts: change the palettes there, then run',
    '   npx vitest run src/look -u to rewrite this file. */',
    '',
    ...rule(':root', [...swatches, '  background-color: var(--bg);', '  color: var(--text);'], ''),
    '',
    ...schemeRules(LIGHT, 'light', ''),
    '',
    ...schemeRules(DARK, 'dark', ''),
    '',
    '@media (prefers-color-scheme: dark) {',
    ...schemeRules(DEVICE_DARK, 'dark', '  '),
    '}',
  ];
  return lines.join('\n') + '\n';
}
