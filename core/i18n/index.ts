export { __, getCurrentLanguage, getMessageTable, getRegisteredLanguages, setMessageTable, stripContext } from './translate';
export type { MessageTable, Tokens } from './translate';
