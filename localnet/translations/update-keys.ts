// Regenerates keys.json, the English message keys the translation stand-in translates.
//
//   tsx localnet/translations/update-keys.ts                  scan the UI sources for __('...') keys
//   tsx localnet/translations/update-keys.ts --table en.json  take the keys of an English message table
//
// Keys already in keys.json are kept, so the starter list survives until the app's keys cover it.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { extractKeys } from './scan';

const root = fileURLToPath(new URL('../..', import.meta.url));
const keysFile = fileURLToPath(new URL('./keys.json', import.meta.url));
const UI_FOLDERS = ['core', 'frame', 'ui-kit', 'claims', 'media', 'wallet', 'publish', 'community', 'account'];
function sourceFiles(folder: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function scan(): string[] {
  const found: string[] = [];
  for (const file of UI_FOLDERS.flatMap((folder) => sourceFiles(join(root, folder)))) {
    found.push(...extractKeys(readFileSync(file, 'utf8')));
  }
  return found;
}

const tableArg = process.argv.indexOf('--table');
const fresh =
  tableArg > 0
    ? Object.keys(JSON.parse(readFileSync(process.argv[tableArg + 1], 'utf8')) as Record<string, string>).filter((key) => key !== '--end--')
    : scan();
const current = JSON.parse(readFileSync(keysFile, 'utf8')) as string[];
const keys = [...new Set([...current, ...fresh])].filter((key) => key !== '').sort();
writeFileSync(keysFile, `${JSON.stringify(keys, null, 2)}\n`);
console.log(`keys.json: ${String(keys.length)} keys (${String(keys.length - current.length)} new)`);
