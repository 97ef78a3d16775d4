export * from './languages';
export { STRING_KEYS, type StringKey } from './keys';
export { STRING_TABLES } from './tables';
export { loadTable, loadAllTables } from './held';
export { lookupText, translator, fillPlaceholder, fillPlaceholders, type Translate } from './lookup';
export { defaultLanguage } from './device';
export {
  I18nProvider,
  readLanguage,
  useI18n,
  useT,
  LANG_STORAGE_KEY,
  type LanguageContext,
  type LanguageStart,
  type I18nProviderProps,
} from './context';
export { LanguageSelect, type LanguageSelectProps } from './LanguageSelect';
export { LanguageChooser, type LanguageChooserProps } from './LanguageChooser';
