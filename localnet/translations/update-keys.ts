// Regenerates keys.json, the English message keys the translation stand-in translates, from an
// English message table (by default the one the app ships, core/i18n/en.json, which
// `npm run i18n:gather` keeps current).
//
//   tsx localnet/translations/update-keys.ts [path/to/en.json]
//
// Keys already in keys.json are kept, so the starter list survives until the app's keys cover it.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const keysFile = fileURLToPath(new URL('./keys.json', import.meta.url));
const tableFile = process.argv[2] ?? fileURLToPath(new URL('../../core/i18n/en.json', import.meta.url));

const fresh = Object.keys(JSON.parse(readFileSync(tableFile, 'utf8')) as Record<string, string>).filter((key) => key !== '--end--');
const current = JSON.parse(readFileSync(keysFile, 'utf8')) as string[];
const keys = [...new Set([...current, ...fresh])].filter((key) => key !== '').sort();
writeFileSync(keysFile, `${JSON.stringify(keys, null, 2)}\n`);
console.log(`keys.json: ${String(keys.length)} keys (${String(keys.length - current.length)} new)`);
