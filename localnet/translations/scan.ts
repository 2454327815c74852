// Finds the English message keys in program source: the first argument of __(...) when it is a
// plain quoted text, and the text content of <I18nMessage ...>...</I18nMessage>.
const CALL = /\b__\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;
const MESSAGE = /<I18nMessage\b(?:[^>{]|\{(?:[^{}]|\{[^{}]*\})*\})*>([^<{}]+)<\/I18nMessage>/g;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r' };

const unescape = (text: string) => text.replace(/\\(.)/g, (_match, char: string) => ESCAPES[char] ?? char);

export function extractKeys(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(CALL)) keys.push(unescape(match[2]));
  for (const match of source.matchAll(MESSAGE)) {
    const key = match[1].replace(/\s+/g, ' ').trim();
    if (key !== '') keys.push(key);
  }
  return keys;
}
