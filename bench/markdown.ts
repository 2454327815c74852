// Times the markdown renderer in headless Chromium: a 20,000-character description (budget 50 ms)
// and 200 short comments (budget 100 ms in all), each drawn into the page. Run with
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
  const { description, comments } = (await result.jsonValue()) as { description: number[]; comments: number[] };
  const best = (times: number[]) => Math.min(...times);
  const show = (times: number[]) => times.map((t) => t.toFixed(1)).join(', ');
  console.log(`description of 20,000 characters: best ${best(description).toFixed(1)} ms (rounds: ${show(description)}; budget ${String(DESCRIPTION_BUDGET_MS)} ms)`);
  console.log(`200 comments: best ${best(comments).toFixed(1)} ms (rounds: ${show(comments)}; budget ${String(COMMENTS_BUDGET_MS)} ms)`);
  if (best(description) > DESCRIPTION_BUDGET_MS || best(comments) > COMMENTS_BUDGET_MS) process.exitCode = 1;
} finally {
  await browser.close();
}
