// Builds the message tables the translation stand-in serves: one per language of the seed, over
// the English message keys of keys.json (see update-keys.ts for how that list is regenerated).
import keys from './keys.json';
import { LANGUAGE_SEEDS } from './seed';

export type MessageTable = Record<string, string>;

/** The English text of a key: the key without its translator note (" --[...]--"). */
export function englishText(key: string): string {
  const note = key.lastIndexOf('--[');
  if (note > 0 && key.endsWith(']--')) return key.slice(0, note).trimEnd();
  return key;
}

export function buildTables(messageKeys: readonly string[] = keys): Record<string, MessageTable> {
  const tables: Record<string, MessageTable> = {};
  for (const [code, seed] of Object.entries(LANGUAGE_SEEDS)) {
    const table: MessageTable = {};
    for (const key of new Set([...messageKeys, ...Object.keys(seed.translations)])) {
      table[key] = seed.marker + (seed.translations[key] ?? englishText(key));
    }
    tables[code] = table;
  }
  return tables;
}
