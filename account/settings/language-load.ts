// Loading a language's message table from the translation host, apart from the first screen's code.
import { BUILD_CONFIG } from '../../core/config';
import { setMessageTable, type MessageTable } from '../../core/i18n';

/** Downloads a language's message table into the tables `__` reads; throws when it cannot. */
export async function downloadLanguage(language: string): Promise<void> {
  const base = BUILD_CONFIG.TRANSLATIONS_API.replace(/\/+$/, '');
  const response = await fetch(`${base}/i18n/get/zorv-desktop/app-strings/${encodeURIComponent(language)}.json`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const table: unknown = await response.json();
  if (typeof table !== 'object' || table === null || Array.isArray(table)) throw new Error('not a message table');
  // Only texts are kept: the table is outside input and `__` hands its values out as texts.
  const messages: MessageTable = Object.fromEntries(
    Object.entries(table as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
  setMessageTable(language, messages);
}
