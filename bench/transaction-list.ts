// The wallet's transaction list over 10,000 transactions on the stand-in daemon, in headless
// Chromium, on the list's test page (e2e/txlist-page) built with the app's own Vite configuration.
// Figures: the time from the first output page arriving in the store to the first frame that shows
// its rows (budget 100 ms; best and all of 5 loads of the page), and the long tasks while paging
// forward 20 times (budget: none over 50 ms). Run with `npm run bench:transactions`; the daemon's
// data and the built page live in temporary folders that are removed afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_MISSING_HELP, chromiumFlags, findChromium } from '../host/shell/chromium-path';
import { start as startDaemon } from '../localnet/daemon';
import { serveFolder } from '../e2e/support/static-server';
import { writeResults } from './support/results';

const TRANSACTIONS = 10_000;
const LOADS = 5;
const PAGE_TURNS = 20;
const FIRST_PAGE_BUDGET_MS = 100;
const LONG_TASK_BUDGET_MS = 50;

const root = fileURLToPath(new URL('..', import.meta.url));
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING_HELP);
  process.exit(1);
}

interface PageTime {
  readonly arrived: number;
  readonly drawn?: number;
}

const times = (page: Page) => page.evaluate(() => (window as unknown as { txoPageTimes: PageTime[] }).txoPageTimes);

/** Waits until `count` output pages have been stored and drawn, and hands back their times. */
async function drawnPages(page: Page, count: number): Promise<PageTime[]> {
  await page.waitForFunction(
    (wanted) => {
      const list = (window as unknown as { txoPageTimes?: PageTime[] }).txoPageTimes ?? [];
      return list.length >= wanted && list.slice(0, wanted).every((entry) => entry.drawn !== undefined);
    },
    count,
    { timeout: 60_000 },
  );
  return times(page);
}

const dataDir = mkdtempSync(join(tmpdir(), 'zorv-bench-transactions-'));
const outDir = mkdtempSync(join(tmpdir(), 'zorv-bench-transactions-page-'));
const daemon = await startDaemon({ port: 0, dataDir, blockIntervalMs: 0 });
try {
  // 10,000 payments received from outside, one after the other, then one block that confirms them
  // all. They go to one address, so the stand-in does not look for a fresh one each time.
  const started = performance.now();
  const reply = await fetch(`${daemon.url}/?m=address_unused`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', method: 'address_unused', params: {}, id: 1 }),
  });
  const address = ((await reply.json()) as { result: string }).result;
  for (let made = 0; made < TRANSACTIONS; made += 1) {
    const answer = await fetch(`${daemon.url}/control/deposit`, {
      method: 'POST',
      body: JSON.stringify({ amount: `0.${String(made + 1).padStart(8, '0')}`, address }),
    });
    if (!answer.ok) throw new Error(`deposit: ${await answer.text()}`);
  }
  await fetch(`${daemon.url}/control/blocks`, { method: 'POST', body: JSON.stringify({ count: 1 }) });
  console.log(`${String(TRANSACTIONS)} transactions made on the stand-in daemon in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'e2e', 'txlist-page', 'index.html') } },
  });
  const served = await serveFolder(outDir);
  const browser = await chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const address = `${served.url}e2e/txlist-page/index.html?${new URLSearchParams({ daemon: `${daemon.url}/`, path: '/$/wallet' }).toString()}`;
    const firsts: number[] = [];
    let page = await context.newPage();
    for (let load = 0; load < LOADS; load += 1) {
      if (load > 0) {
        await page.close();
        page = await context.newPage();
      }
      await page.goto(address);
      const [first] = await drawnPages(page, 1);
      firsts.push((first.drawn as number) - first.arrived);
    }

    // Paging forward: the long tasks from the first click to the last page drawn.
    const rows = await page.locator('.txo-list-item').count();
    await page.locator('.pagination__item--next a, .pagination__item--next').first().waitFor();
    await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
    const turns: number[] = [];
    for (let turn = 1; turn <= PAGE_TURNS; turn += 1) {
      await page.locator('.pagination__item--next a, .pagination__item--next').first().click();
      const list = await drawnPages(page, turn + 1);
      const entry = list[turn];
      turns.push((entry.drawn as number) - entry.arrived);
    }
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const pager = await page.evaluate(() => (window as unknown as { pageHistory: { location: { search: string } } }).pageHistory.location.search);

    // The floor for drawing a page of rows: the same number of plain table rows put in the same
    // page at once, to the next frame, as many times as the pages above; and the long tasks meanwhile.
    const plain = await page.evaluate(async (count) => {
      const longTasks = (window as unknown as { longTasks: number[] }).longTasks;
      const before = longTasks.length;
      const drawn: number[] = [];
      for (let turn = 0; turn <= 20; turn += 1) {
        const table = document.createElement('table');
        const started = performance.now();
        table.innerHTML = Array.from(
          { length: count },
          (_unused, row) => `<tr><td>${String(turn)}-${String(row)}</td><td>0.${String(row).padStart(8, '0')}</td><td>Received</td><td>Dec 1, 2026</td></tr>`,
        ).join('');
        document.body.append(table);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        drawn.push(performance.now() - started);
        table.remove();
      }
      return { drawn, tasks: longTasks.slice(before) };
    }, rows);

    const best = Math.min(...firsts);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const verdict = (ok: boolean) => (ok ? 'meets' : 'MISSES');
    const checks = [
      [
        `first page (${String(rows)} rows): drawn best ${best.toFixed(1)} ms after its data arrived (loads: ${firsts.map((time) => time.toFixed(1)).join(', ')})`,
        best <= FIRST_PAGE_BUDGET_MS,
        `${String(FIRST_PAGE_BUDGET_MS)} ms`,
      ],
      [
        `paging ${String(PAGE_TURNS)} pages forward (now at "${pager}"): ${String(tasks.length)} long tasks, longest ${longest.toFixed(1)} ms; each page drawn ${turns.map((time) => time.toFixed(1)).join(', ')} ms after its data`,
        longest <= LONG_TASK_BUDGET_MS,
        `${String(LONG_TASK_BUDGET_MS)} ms`,
      ],
    ] as const;
    for (const [text, ok, budget] of checks) console.log(`${text}: ${verdict(ok)} the budget of ${budget}`);
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
    const plainRows = `${String(rows)} plain table rows put in the page`;
    console.log(`${plainRows}: drawn best ${Math.min(...plain.drawn).toFixed(1)} ms, longest task ${Math.max(0, ...plain.tasks).toFixed(1)} ms`);
    writeResults({
      bench: 'transactions',
      figures: [
        {
          measure: `first page of ${String(rows)} rows drawn after its data arrived, best of ${String(LOADS)} loads`,
          unit: 'ms',
          value: best,
          baseline: Math.min(...plain.drawn),
          baselineName: plainRows,
          budget: { limit: FIRST_PAGE_BUDGET_MS, of: 'value' },
          runs: firsts,
          baselineRuns: plain.drawn,
        },
        {
          measure: `longest task paging ${String(PAGE_TURNS)} pages forward (0: none over 50 ms)`,
          unit: 'ms',
          value: longest,
          baseline: Math.max(0, ...plain.tasks),
          baselineName: `${plainRows}, ${String(plain.drawn.length)} times`,
          budget: { limit: LONG_TASK_BUDGET_MS, of: 'value' },
        },
      ],
    });
  } finally {
    await browser.close();
    await served.close();
  }
} finally {
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
