export { __, getCurrentLanguage, getMessageTable, getRegisteredLanguages, getStoredLanguage, setMessageTable, stripContext } from './translate';
export type { MessageTable, Tokens } from './translate';
export { I18nMessage } from './I18nMessage';
export type { I18nMessageProps } from './I18nMessage';
export {
  HOMEPAGES,
  LANGUAGES,
  SUPPORTED_LANGUAGES,
  SYSTEM_LANGUAGE_MAP,
  getDefaultHomepageKey,
  getDefaultLanguage,
  getSystemLanguageTag,
  sortLanguageMap,
} from './languages';
export type { LanguageRow } from './languages';
