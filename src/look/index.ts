import './look.css';

export {
  THEMES,
  DEFAULT_THEME,
  LOOKS,
  SCHEME_IDS,
  DEFAULT_SCHEME,
  SCHEME_LABEL_KEYS,
  THEME_ATTRIBUTE,
  SCHEME_ATTRIBUTE,
  THEME_NAME,
  SCHEME_NAME,
  isTheme,
  isScheme,
  isLook,
  rootView,
  applyTheme,
  applyScheme,
  resolveTheme,
  currentLook,
  onDevicePreferenceChange,
  onLookChange,
  type Theme,
  type Look,
  type SchemeId,
} from './looks';
export { followBarStyle, type BarStyleOptions } from './bar-style';
export { applyStoredLook } from './stored';
export { PALETTES, PALETTE_PROPERTIES, schemeSwatches, swatchProperty, type Palette } from './palettes';
export { contrastRatio, relativeLuminance } from './contrast';
