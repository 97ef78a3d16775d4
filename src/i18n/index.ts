export * from './languages';
export { STRING_KEYS, PLACEHOLDERS, type StringKey, type StringTable, type Placeholder } from './keys';
export { STRING_TABLES } from './tables';
export { HELD_TABLES, hasTable, loadTable, loadAllTables } from './held';
export { lookupText, translator, fillPlaceholder, fillPlaceholders, type Translate } from './lookup';
export { defaultLanguage, deviceLanguageTag } from './device';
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
