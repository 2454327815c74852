// The translation function and the message-table registry.
//
// Every visible text is written in the program as its English text, which is also its key in the
// message tables. Tables of other languages are fetched at run time and put in the registry;
// English needs none, so `__` falls back to the key itself. Translated texts are plain text:
// callers render them as text, never as markup.

import { plainDecimalText } from '../format/credits';
import { getSystemLanguageTag } from './languages';

export type MessageTable = Readonly<Record<string, string>>;
export type Tokens = Readonly<Record<string, string | number | boolean | null | undefined>>;

const registry = new Map<string, MessageTable>();

/** Puts a language's table in the registry, replacing any earlier one. */
export function setMessageTable(language: string, table: MessageTable): void {
  registry.set(language, table);
}

export function getMessageTable(language: string): MessageTable | undefined {
  return registry.get(language);
}

/** The codes of the tables in the registry. */
export function getRegisteredLanguages(): string[] {
  return [...registry.keys()];
}

/** The part of local storage that is read here; typed structurally so the host compiles it too. */
interface ReadableStorage {
  getItem(key: string): string | null;
}

/**
 * The raw "language" value of local storage: null when unset, undefined when local storage cannot
 * be used at all (absent, as in the host, or refused by the page's settings).
 */
function readLanguageKey(): string | null | undefined {
  const storage = (globalThis as { localStorage?: ReadableStorage }).localStorage;
  if (!storage) return undefined;
  try {
    return storage.getItem('language');
  } catch {
    return undefined;
  }
}

/**
 * The stored interface language: the local-storage key "language" as it stands, or the empty
 * text when it is unset or local storage cannot be used.
 */
export function getStoredLanguage(): string {
  return readLanguageKey() || '';
}

/**
 * The current interface language: the local-storage key "language", read at every call, "en"
 * when it is empty; without usable local storage, the first two letters of the system language.
 */
export function getCurrentLanguage(): string {
  const stored = readLanguageKey();
  if (stored === undefined) return getSystemLanguageTag().slice(0, 2) || 'en';
  return stored || 'en';
}

const CONTEXT_OPEN = '--[';
const CONTEXT_CLOSE = ']--';

/** Cuts a translators' note ("Following --[sidebar button]--") off a message. */
export function stripContext(message: string): string {
  const at = message.lastIndexOf(CONTEXT_OPEN);
  if (at > 0 && message.endsWith(CONTEXT_CLOSE)) return message.slice(0, at).trimEnd();
  return message;
}

const PLACEHOLDER = /%([^%]+)%/g;

/** A token as text; a number (an amount, most often) in plain decimals, never "1e-8". */
const tokenText = (value: Tokens[string]): string => (typeof value === 'number' ? plainDecimalText(value) : String(value));

export function __(key: string | null | undefined, tokens?: Tokens): string {
  if (!key) return '';
  const translated = registry.get(getCurrentLanguage())?.[key];
  const message = stripContext(translated || key);
  if (!tokens) return message;
  return message.replace(PLACEHOLDER, (_whole, name: string) => (Object.prototype.hasOwnProperty.call(tokens, name) ? tokenText(tokens[name]) : name));
}
