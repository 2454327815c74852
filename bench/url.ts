// Times reading and normalising 100,000 mixed claim URLs (with and without channels, claim ids
// and queries; one in twenty invalid, as links typed or pasted by people are). Run with
// `npm run bench:url`; the budget is 300 ms for both passes together.
import { normalizeURI, parseURI } from '../core/url';

// The grammar runs in the page, where the interface language is read from local storage; the
// same small store stands in for it here.
const stored = new Map<string, string>([['language', 'en']]);
Object.assign(globalThis, {
  localStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => stored.set(key, value) },
});

const COUNT = 100_000;
const BUDGET_MS = 300;

function makeUrls(count: number): string[] {
  const shapes = [
    (i: number) => `zorv://video-${String(i)}`,
    (i: number) => `zorv://video-${String(i)}#${((i * 2654435761) >>> 0).toString(16)}`,
    (i: number) => `zorv://@channel${String(i % 97)}:${(i % 4096).toString(16)}/episode_${String(i)}$ab${(i % 256).toString(16)}?t=${String(i % 600)}&x=1`,
    (i: number) => `@chan${String(i)}`,
    (i: number) => `zorv://@chan${String(i)}#${'f'.repeat(40)}/name.with.dots(${String(i)})`,
    (i: number) => `zorv://日本語-${String(i)}?t=${String(i)} trailing words`,
    (i: number) => `zorv://@chan${String(i % 50)}/video${String(i)}`,
    (i: number) => `name${String(i)}:${(i % 65536).toString(16)}`,
  ];
  const invalid = [(i: number) => `zorv://bad name ${String(i)}`, (i: number) => `zorv://name#NOTHEX${String(i)}`];
  return Array.from({ length: count }, (_unused, i) => (i % 20 === 19 ? invalid[i % invalid.length](i) : shapes[i % shapes.length](i)));
}

function time(label: string, urls: readonly string[], run: (url: string) => unknown): number {
  const started = performance.now();
  let failures = 0;
  for (const url of urls) {
    try {
      run(url);
    } catch {
      failures += 1;
    }
  }
  const elapsed = performance.now() - started;
  console.log(`${label}: ${String(urls.length)} URLs in ${elapsed.toFixed(1)} ms (${String(failures)} rejected)`);
  return elapsed;
}

const urls = makeUrls(COUNT);
// One warm-up pass of each so the timing is of compiled code, as in a running program.
time('warm-up parseURI', urls, (url) => parseURI(url));
time('warm-up normalizeURI', urls, (url) => normalizeURI(url));
const total = time('parseURI', urls, (url) => parseURI(url)) + time('normalizeURI', urls, (url) => normalizeURI(url));
console.log(`total ${total.toFixed(1)} ms, budget ${String(BUDGET_MS)} ms: ${total < BUDGET_MS ? 'within' : 'OVER'}`);
process.exitCode = total < BUDGET_MS ? 0 : 1;
