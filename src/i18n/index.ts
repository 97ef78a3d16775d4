export { CURATED_CODES, type Lang } from './languages';
export { STRING_KEYS, type StringKey } from './string-keys';
export { STRING_TABLES } from './tables';
export { hasTable, loadTable, loadAllTables } from './held';
export { lookupText, translator, fillPlaceholder, fillPlaceholders, type Translate } from './lookup';
export { I18nProvider, readLanguage, useI18n, useT, LANG_STORAGE_KEY, type LanguageStart } from './context';
export { LanguageSelect } from './LanguageSelect';
export { LanguageChooser } from './LanguageChooser';
