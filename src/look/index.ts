import './look.css';

export {
  THEMES,
  DEFAULT_THEME,
  LOOKS,
  SCHEME_IDS,
  DEFAULT_SCHEME,
  SCHEME_LABEL_KEYS,
  SCHEME_ATTRIBUTE,
  THEME_NAME,
  SCHEME_NAME,
  isTheme,
  isScheme,
  applyTheme,
  applyScheme,
  currentLook,
  onLookChange,
  type Theme,
  type Look,
  type SchemeId,
} from './looks';
export { followBarStyle } from './bar-style';
export { applyStoredLook } from './stored';
export { PALETTES, type Palette } from './palettes';
export { contrastRatio } from './contrast';
