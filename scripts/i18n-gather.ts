// Gathers the message keys written in the UI code into the shipped English message table
// (core/i18n/en.json), so translators see every text. Keys already in the table stay, in their
// order (some are passed to `__` through variables and cannot be found here); new keys are added
// after them, and the sentinel entry "--end--" stays last.
//
//   npm run i18n:gather            update the table
//   npm run i18n:gather -- --check list missing keys and fail, changing nothing
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const TABLE = join(root, 'core', 'i18n', 'en.json');
const SENTINEL = '--end--';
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
    if (statSync(path).isDirectory()) return name === 'node_modules' || name === 'test-support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

/** The value of a string literal's body as the program sees it. */
function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_all, code: string) => {
    if (code.startsWith('u{')) return String.fromCodePoint(parseInt(code.slice(2, -1), 16));
    if (code.length > 1 && (code[0] === 'u' || code[0] === 'x')) return String.fromCharCode(parseInt(code.slice(1), 16));
    if (code === '\n' || code === '\r\n') return '';
    return ESCAPES[code] ?? code;
  });
}

const LITERAL = String.raw`(['"\x60])((?:\\[\s\S]|(?!\1)[^\\])*)\1`;
const PATTERNS = [
  // __('Key') and __('Key', tokens); template literals only when they hold no substitution.
  new RegExp(String.raw`\b__\(\s*${LITERAL}\s*[,)]`, 'g'),
  // <I18nMessage ...>{'Key'}</I18nMessage>
  new RegExp(String.raw`<I18nMessage\b[^>]*>\s*\{\s*${LITERAL}\s*\}\s*</I18nMessage>`, 'g'),
];
// <I18nMessage ...>Key as JSX text</I18nMessage>
const JSX_TEXT = /<I18nMessage\b[^>]*>([^<{}]+)<\/I18nMessage>/g;

function keysIn(source: string): string[] {
  const keys: string[] = [];
  for (const pattern of PATTERNS) {
    for (const match of source.matchAll(pattern)) {
      if (match[1] === '`' && match[2].includes('${')) continue;
      keys.push(unescape(match[2]));
    }
  }
  for (const match of source.matchAll(JSX_TEXT)) keys.push(match[1].replace(/\s+/g, ' ').trim());
  return keys.filter(Boolean);
}

const gathered = new Map<string, string>();
for (const folder of UI_FOLDERS) {
  for (const file of sourceFiles(join(root, folder))) {
    for (const key of keysIn(readFileSync(file, 'utf8'))) if (!gathered.has(key)) gathered.set(key, relative(root, file));
  }
}

const table = JSON.parse(readFileSync(TABLE, 'utf8')) as Record<string, string>;
delete table[SENTINEL];
const missing = [...gathered.keys()].filter((key) => !Object.hasOwn(table, key));

if (process.argv.includes('--check')) {
  for (const key of missing) console.log(`missing: ${JSON.stringify(key)} (${gathered.get(key)})`);
  console.log(`${missing.length} key(s) missing from ${relative(root, TABLE)}`);
  process.exit(missing.length ? 1 : 0);
}

for (const key of missing) table[key] = key;
table[SENTINEL] = SENTINEL;
writeFileSync(TABLE, `${JSON.stringify(table, null, 2)}\n`);
console.log(`${relative(root, TABLE)}: ${Object.keys(table).length} entries, ${missing.length} added`);
