// Times the markdown renderer in headless Chromium: a 20,000-character description (budget 50 ms)
// and 200 distinct short comments (budget 100 ms in all), each drawn into the page. Cold drawings
// are of texts never drawn before; warm ones draw the same texts again, whose trees the renderer
// keeps. The budgets are for cold drawings; warm ones are shown against the same budgets. Run with
// `npm run bench:markdown`; the best of five rounds counts, as the first pays for warming up.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { CHROMIUM_MISSING_HELP, chromiumFlags, findChromium } from '../host/shell/chromium-path';

const DESCRIPTION_BUDGET_MS = 50;
const COMMENTS_BUDGET_MS = 100;

const bundle = await build({
  entryPoints: [new URL('./markdown/page.tsx', import.meta.url).pathname],
  bundle: true,
  write: false,
  format: 'iife',
  minify: true,
  jsx: 'automatic',
  define: { 'process.env.NODE_ENV': '"production"', __ZORV_BUILD_ENV__: '{}' },
  logLevel: 'error',
});
const script = bundle.outputFiles[0]?.text ?? '';

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING_HELP);
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html dir="ltr"><body></body></html>');
  await page.addScriptTag({ content: script });
  const result = await page.waitForFunction(() => (globalThis as { benchResult?: unknown }).benchResult, undefined, { timeout: 60_000 });
  type Times = { cold: number[]; warm: number[] };
  const { description, comments } = (await result.jsonValue()) as { description: Times; comments: Times };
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
} finally {
  await browser.close();
}
