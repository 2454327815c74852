// Times reading and normalising 100,000 mixed claim URLs (with and without channels, claim ids
// and queries; one in twenty invalid, as links typed or pasted by people are). Run with
// `npm run bench:url`; the budget is 300 ms for both passes together. Then reading the same URLs
// is set against the platform's own address parser (`URL.parse`) reading them: the best of five
// rounds of each, taken in turn; reading may take at most 1.5 times as long.
import { normalizeURI, parseURI } from '../core/url';
import { writeResults } from './support/results';

// The grammar runs in the page, where the interface language is read from local storage; the
// same small store stands in for it here.
const stored = new Map<string, string>([['language', 'en']]);
Object.assign(globalThis, {
  localStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => stored.set(key, value) },
});

const COUNT = 100_000;
const BUDGET_MS = 300;
const RATIO_BUDGET = 1.5;
const ROUNDS = 5;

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

/** The time of one pass of `run` over `urls`, failures counted. */
function pass(urls: readonly string[], run: (url: string) => unknown): { elapsed: number; failures: number } {
  const started = performance.now();
  let failures = 0;
  for (const url of urls) {
    try {
      run(url);
    } catch {
      failures += 1;
    }
  }
  return { elapsed: performance.now() - started, failures };
}

function time(label: string, urls: readonly string[], run: (url: string) => unknown): number {
  const { elapsed, failures } = pass(urls, run);
  console.log(`${label}: ${String(urls.length)} URLs in ${elapsed.toFixed(1)} ms (${String(failures)} rejected)`);
  return elapsed;
}

const urls = makeUrls(COUNT);
// One warm-up pass of each so the timing is of compiled code, as in a running program.
time('warm-up parseURI', urls, (url) => parseURI(url));
time('warm-up normalizeURI', urls, (url) => normalizeURI(url));
const total = time('parseURI', urls, (url) => parseURI(url)) + time('normalizeURI', urls, (url) => normalizeURI(url));
// The floor for the two passes: the platform's parser reading the same URLs twice.
const platformTwice = pass(urls, (url) => URL.parse(url)).elapsed + pass(urls, (url) => URL.parse(url)).elapsed;
console.log(`total ${total.toFixed(1)} ms, budget ${String(BUDGET_MS)} ms: ${total < BUDGET_MS ? 'within' : 'OVER'}`);

// The platform's parser warms up as the grammar did.
pass(urls, (url) => URL.parse(url));
const ours: number[] = [];
const platform: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  ours.push(pass(urls, (url) => parseURI(url)).elapsed);
  platform.push(pass(urls, (url) => URL.parse(url)).elapsed);
}
const ratio = Math.min(...ours) / Math.min(...platform);
const rounds = (times: number[]) => times.map((t) => t.toFixed(1)).join(', ');
console.log(
  `parseURI against URL.parse: best ${Math.min(...ours).toFixed(1)} ms against ${Math.min(...platform).toFixed(1)} ms, ${ratio.toFixed(2)}x, budget ${String(RATIO_BUDGET)}x: ${ratio <= RATIO_BUDGET ? 'within' : 'OVER'} (rounds: ${rounds(ours)} against ${rounds(platform)})`,
);
writeResults({
  bench: 'url',
  figures: [
    {
      measure: `parseURI and normalizeURI of ${COUNT.toLocaleString('en')} URLs, one pass each`,
      unit: 'ms',
      value: total,
      baseline: platformTwice,
      baselineName: 'URL.parse, two passes',
      budget: { limit: BUDGET_MS, of: 'value' },
    },
    {
      measure: `parseURI of ${COUNT.toLocaleString('en')} URLs, best of ${String(ROUNDS)}`,
      unit: 'ms',
      value: Math.min(...ours),
      baseline: Math.min(...platform),
      baselineName: 'URL.parse of the same URLs',
      budget: { limit: RATIO_BUDGET, of: 'ratio' },
      runs: ours,
      baselineRuns: platform,
    },
  ],
});
process.exitCode = total < BUDGET_MS && ratio <= RATIO_BUDGET ? 0 : 1;
