// Times the markdown renderer in headless Chromium: a 20,000-character description (budget 50 ms)
// and 200 distinct short comments (budget 100 ms in all), each drawn into the page. Cold drawings
// are of texts never drawn before; warm ones draw the same texts again, whose trees the renderer
// keeps. The budgets are for cold drawings; warm ones are shown against the same budgets. Run with
// `npm run bench:markdown`; the best of five rounds counts, as the first pays for warming up.
// Then new descriptions are drawn as the app draws them, in the background worker: the time until
// each is drawn and the longest the page was kept busy meanwhile are shown, without a budget.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { CHROMIUM_MISSING_HELP, chromiumFlags, findChromium } from '../host/shell/chromium-path';
import { writeResults, type Figure } from './support/results';

const DESCRIPTION_BUDGET_MS = 50;
const COMMENTS_BUDGET_MS = 100;

const bundleOf = async (entry: string, format: 'esm' | 'iife') => {
  const bundle = await build({
    entryPoints: [new URL(entry, import.meta.url).pathname],
    bundle: true,
    write: false,
    format,
    minify: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __ZORV_BUILD_ENV__: '{}' },
    logLevel: 'error',
  });
  return bundle.outputFiles[0]?.text ?? '';
};
// The page is a module script, so that it finds the worker script beside it as the app does.
const script = await bundleOf('./markdown/page.tsx', 'esm');
const workerScript = await bundleOf('../ui-kit/markdown/worker.ts', 'iife');
const ORIGIN = 'http://bench.test';

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING_HELP);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
try {
  const page = await browser.newPage();
  // The page and its scripts are served from one made-up origin, answered here.
  const files: Record<string, [string, string]> = {
    '/': ['text/html', '<!doctype html><html dir="ltr"><body><script type="module" src="/page.js"></script></body></html>'],
    '/page.js': ['text/javascript', script],
    '/worker.ts': ['text/javascript', workerScript],
  };
  await page.route(`${ORIGIN}/**`, async (route) => {
    const file = files[new URL(route.request().url()).pathname];
    await (file ? route.fulfill({ contentType: file[0], body: file[1] }) : route.fulfill({ status: 404 }));
  });
  await page.goto(`${ORIGIN}/`);
  const result = await page.waitForFunction(() => (globalThis as { benchResult?: unknown }).benchResult, undefined, { timeout: 60_000 });
  type Times = { cold: number[]; warm: number[] };
  const { description, comments, plain } = (await result.jsonValue()) as {
    description: Times;
    comments: Times;
    plain: { description: number[]; comments: number[] };
  };
  const best = (times: number[]) => Math.min(...times);
  const show = (times: number[]) => times.map((t) => t.toFixed(1)).join(', ');
  const report = (label: string, times: number[], budget: number) => {
    const verdict = best(times) <= budget ? 'meets' : 'MISSES';
    console.log(`${label}: best ${best(times).toFixed(1)} ms, ${verdict} the budget of ${String(budget)} ms (rounds: ${show(times)})`);
  };
  report('description of 20,000 characters, cold', description.cold, DESCRIPTION_BUDGET_MS);
  report('description of 20,000 characters, warm', description.warm, DESCRIPTION_BUDGET_MS);
  report('200 comments, cold', comments.cold, COMMENTS_BUDGET_MS);
  report('200 comments, warm', comments.warm, COMMENTS_BUDGET_MS);
  const within = [
    best(description.cold) <= DESCRIPTION_BUDGET_MS,
    best(description.warm) <= DESCRIPTION_BUDGET_MS,
    best(comments.cold) <= COMMENTS_BUDGET_MS,
    best(comments.warm) <= COMMENTS_BUDGET_MS,
  ];
  if (within.includes(false)) process.exitCode = 1;
  console.log(
    `the same texts as plain paragraphs: description best ${best(plain.description).toFixed(1)} ms, 200 comments best ${best(plain.comments).toFixed(1)} ms`,
  );
  const figure = (measure: string, times: number[], floor: number[], budget: number): Figure => ({
    measure: `${measure}, best of ${String(times.length)}`,
    unit: 'ms',
    value: best(times),
    baseline: best(floor),
    baselineName: 'the same text as plain paragraphs',
    budget: { limit: budget, of: 'value' },
    runs: times,
    baselineRuns: floor,
  });
  const figures = [
    figure('description of 20,000 characters, cold', description.cold, plain.description, DESCRIPTION_BUDGET_MS),
    figure('description of 20,000 characters, warm', description.warm, plain.description, DESCRIPTION_BUDGET_MS),
    figure('200 comments, cold', comments.cold, plain.comments, COMMENTS_BUDGET_MS),
    figure('200 comments, warm', comments.warm, plain.comments, COMMENTS_BUDGET_MS),
  ];

  await page.goto(`${ORIGIN}/?worker`);
  const inWorker = await page.waitForFunction(() => (globalThis as { workerResult?: unknown }).workerResult, undefined, { timeout: 60_000 });
  const { drawn, busiest } = (await inWorker.jsonValue()) as { drawn: number[]; busiest: number[] };
  console.log(
    `description of 20,000 characters in the worker: drawn after best ${best(drawn).toFixed(1)} ms (rounds: ${show(drawn)}); page busy at most ${best(busiest).toFixed(1)} ms at a time (rounds: ${show(busiest)})`,
  );
  figures.push({
    measure: `description of 20,000 characters in the worker, to drawn, best of ${String(drawn.length)}`,
    unit: 'ms',
    value: best(drawn),
    baseline: best(plain.description),
    baselineName: 'the same text as plain paragraphs',
    runs: drawn,
    baselineRuns: plain.description,
  });
  writeResults({ bench: 'markdown', figures });
} finally {
  await browser.close();
}
