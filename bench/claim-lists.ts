// The claim lists in headless Chromium, drawn from data put in the app's store: a grid of 500
// tiles and a list of 1,000 rows. Figures: the time from the data being in the store to the first
// screen drawn (budget 100 ms), the long tasks while the window scrolls through each (budget: none
// over 50 ms), and the document's elements for lists of 100 and of 10,000 rows (budget: at most
// 1.2 times as many for 10,000), and the long tasks while the window scrolls down a channel page of
// 10,000 claims, loading page after page from a daemon stand-in in the page (budget: none over
// 50 ms). Run with `npm run bench:claim-lists`; the page is built with the
// app's own Vite configuration into a temporary folder that is removed afterwards.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_MISSING_HELP, chromiumFlags, findChromium } from '../host/shell/chromium-path';
import { writeResults } from './support/results';

/**
 * Each budget is compared with `<=`, so a best round of exactly 100 ms still meets it.
 */
const FIRST_SCREEN_BUDGET_MS = 100;
/**
 * Browsers report a `longtask` entry only for work of more than 50 ms, so in practice a single
 * entry in a list is already a miss.
 */
const LONG_TASK_BUDGET_MS = 50;
const NODE_RATIO_BUDGET = 1.2;
/**
 * No server listens here: the route set up below answers the requests under this origin from the
 * build folder.
 */
const ORIGIN = 'http://bench.test';
/**
 * Browsers refuse module scripts that lack a JavaScript content type, so `.js` must be listed;
 * extensions not in the table are sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

const root = fileURLToPath(new URL('..', import.meta.url));
const executablePath = findChromium();
// Leaves before the temporary folder exists, so this early exit has nothing to clean up.
if (!executablePath) {
  console.error(CHROMIUM_MISSING_HELP);
  process.exit(1);
}

/**
 * Must match the object that page.tsx puts in `benchResult`; the cast below checks nothing. When
 * the page's run fails, only `error` is set and the other fields are undefined despite their
 * types.
 */
interface Result {
  readonly gridFirst: number[];
  /**
   * Durations in milliseconds, one per long task seen; an empty list means none was reported.
   */
  readonly gridTasks: number[];
  /**
   * The window's final `scrollY` in pixels, which shows that the scrolling really covered the
   * list.
   */
  readonly gridScrolled: number;
  readonly listScrolled: number;
  readonly listFirst: number[];
  readonly listTasks: number[];
  /**
   * Elements inside the page's list host, without the host itself, counted two frames after the
   * draw.
   */
  readonly nodes100: number;
  readonly nodes10k: number;
  readonly channelTasks: number[];
  readonly channelScrolled: number;
  readonly channelLoaded: number;
  readonly channelPages: number;
  readonly plainGridFirst: number[];
  readonly plainListFirst: number[];
  readonly plainTasks: number[];
  readonly error?: string;
}

const outDir = mkdtempSync(join(tmpdir(), 'zorv-bench-claim-lists-'));
try {
  // Vite keeps the HTML entry's path relative to `root`, so the page lands at
  // `bench/claim-lists/index.html` inside `outDir`, where the route looks for it.
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, 'bench/claim-lists/index.html') } },
  });
  const browser = await chromium.launch({ executablePath, args: chromiumFlags(), headless: true });
  try {
    // The window size decides how much of a list is on screen, so changing it changes the timings
    // and element counts.
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The trailing separator makes the prefix test below match whole folder names: without it, a
    // sibling whose name merely begins with this folder's name would pass.
    const base = normalize(outDir) + sep;
    await page.route(`${ORIGIN}/**`, async (route) => {
      // Only the path is used, so `/?channel-claims=500` still maps to `/` and gets the bench
      // page.
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      const file = normalize(join(base, path === '/' ? 'bench/claim-lists/index.html' : path));
      // `normalize` has already resolved any `..`, so a path that climbs out of the build folder
      // no longer starts with `base` and gets a 404.
      if (!file.startsWith(base)) return route.fulfill({ status: 404 });
      try {
        return await route.fulfill({ contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    // `-- --channel-claims N` scrolls down only the first N claims of the channel.
    const channelArgument = process.argv.indexOf('--channel-claims');
    // A missing or non-numeric N gives NaN, which fails the `> 0` test below like 0 does, and the
    // page then scrolls through the whole channel.
    const channelClaims = channelArgument > 0 ? Number(process.argv[channelArgument + 1]) : 0;
    await page.goto(`${ORIGIN}/${channelClaims > 0 ? `?channel-claims=${String(channelClaims)}` : ''}`);
    // The page sets `benchResult` once, after its last measurement or on failure, so waiting for a
    // truthy value waits for the whole run, up to 15 minutes. The `undefined` fills the argument
    // slot so that the options come third.
    const handle = await page.waitForFunction(() => (globalThis as { benchResult?: unknown }).benchResult, undefined, { timeout: 900_000 });
    const result = (await handle.jsonValue()) as Result;
    // Throwing here still closes the browser and removes the folder, but writes no figures, so
    // bench/all.ts lists the benchmark with its exit code.
    if (result.error) throw new Error(result.error);
    // `Math.max()` of nothing is -Infinity, hence the explicit 0 for a scroll without long tasks.
    const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);
    const verdict = (ok: boolean) => (ok ? 'meets' : 'MISSES');
    // For example, 600 elements for 10,000 rows against 500 for 100 rows gives 1.2, which just
    // meets the budget.
    const ratio = result.nodes10k / result.nodes100;
    const best = (times: number[]) => Math.min(...times);
    const rounds = (times: number[]) => times.map((time) => time.toFixed(1)).join(', ');
    const gridFirst = best(result.gridFirst);
    const listFirst = best(result.listFirst);
    // Each entry holds the printed text, whether the budget was met, and the budget as text; `as
    // const` keeps them as tuples so the destructuring below is typed.
    const checks = [
      [
        `grid of 500 tiles: first screen best ${gridFirst.toFixed(1)} ms after the data is in the store (rounds: ${rounds(result.gridFirst)})`,
        gridFirst <= FIRST_SCREEN_BUDGET_MS,
        `${String(FIRST_SCREEN_BUDGET_MS)} ms`,
      ],
      [
        `grid of 500 tiles: ${String(result.gridTasks.length)} long tasks while scrolling through ${String(Math.round(result.gridScrolled))} px, longest ${longest(result.gridTasks).toFixed(1)} ms`,
        longest(result.gridTasks) <= LONG_TASK_BUDGET_MS,
        `${String(LONG_TASK_BUDGET_MS)} ms`,
      ],
      [
        `list of 1,000 rows: first screen best ${listFirst.toFixed(1)} ms after the data is in the store (rounds: ${rounds(result.listFirst)})`,
        listFirst <= FIRST_SCREEN_BUDGET_MS,
        `${String(FIRST_SCREEN_BUDGET_MS)} ms`,
      ],
      [
        `list of 1,000 rows: ${String(result.listTasks.length)} long tasks while scrolling through ${String(Math.round(result.listScrolled))} px, longest ${longest(result.listTasks).toFixed(1)} ms`,
        longest(result.listTasks) <= LONG_TASK_BUDGET_MS,
        `${String(LONG_TASK_BUDGET_MS)} ms`,
      ],
      [
        `channel page of 10,000 claims: ${String(result.channelTasks.length)} long tasks while scrolling through ${String(Math.round(result.channelScrolled))} px (${String(result.channelLoaded)} claims in ${String(result.channelPages)} pages), longest ${longest(result.channelTasks).toFixed(1)} ms`,
        longest(result.channelTasks) <= LONG_TASK_BUDGET_MS,
        `${String(LONG_TASK_BUDGET_MS)} ms`,
      ],
      [
        `elements: ${String(result.nodes100)} for 100 rows, ${String(result.nodes10k)} for 10,000 rows, ratio ${ratio.toFixed(2)}`,
        ratio <= NODE_RATIO_BUDGET,
        `${String(NODE_RATIO_BUDGET)}`,
      ],
    ] as const;
    for (const [text, ok, budget] of checks) console.log(`${text}: ${verdict(ok)} the budget of ${budget}`);
    console.log(
      `plain list items: 500 drawn best ${best(result.plainGridFirst).toFixed(1)} ms, 1,000 best ${best(result.plainListFirst).toFixed(1)} ms, longest task scrolling through ${longest(result.plainTasks).toFixed(1)} ms`,
    );
    const plainItems = (count: string) => `${count} plain list items`;
    // Shared by the three scrolling figures: even the 500 tiles and the channel are set against
    // the one scroll through 1,000 plain items.
    const scrolledPlain = { baseline: longest(result.plainTasks), baselineName: `${plainItems('1,000')} scrolled through`, unit: 'ms' };
    const taskBudget = { limit: LONG_TASK_BUDGET_MS, of: 'value' } as const;
    // The `bench` name must stay the one listed under `writes` in bench/all.ts, or its figures are
    // not matched to the step. Writing comes before the exit code is set, so a missed budget still
    // leaves its figures.
    writeResults({
      bench: 'claim-lists',
      figures: [
        {
          measure: `grid of 500 tiles, first screen after the data is in the store, best of ${String(result.gridFirst.length)}`,
          unit: 'ms',
          value: gridFirst,
          baseline: best(result.plainGridFirst),
          baselineName: plainItems('500'),
          budget: { limit: FIRST_SCREEN_BUDGET_MS, of: 'value' },
          runs: result.gridFirst,
          baselineRuns: result.plainGridFirst,
        },
        {
          measure: 'grid of 500 tiles, longest task scrolling through (0: none over 50 ms)',
          value: longest(result.gridTasks),
          ...scrolledPlain,
          budget: taskBudget,
        },
        {
          measure: `list of 1,000 rows, first screen after the data is in the store, best of ${String(result.listFirst.length)}`,
          unit: 'ms',
          value: listFirst,
          baseline: best(result.plainListFirst),
          baselineName: plainItems('1,000'),
          budget: { limit: FIRST_SCREEN_BUDGET_MS, of: 'value' },
          runs: result.listFirst,
          baselineRuns: result.plainListFirst,
        },
        {
          measure: 'list of 1,000 rows, longest task scrolling through (0: none over 50 ms)',
          value: longest(result.listTasks),
          ...scrolledPlain,
          budget: taskBudget,
        },
        {
          measure: `channel page of ${result.channelLoaded.toLocaleString('en')} claims loaded while scrolling, longest task (0: none over 50 ms)`,
          value: longest(result.channelTasks),
          ...scrolledPlain,
          budget: taskBudget,
        },
        {
          measure: 'elements for a list of 10,000 rows',
          unit: 'elements',
          value: result.nodes10k,
          baseline: result.nodes100,
          baselineName: 'a list of 100 rows',
          budget: { limit: NODE_RATIO_BUDGET, of: 'ratio' },
        },
      ],
    });
    // Setting `exitCode` instead of calling `process.exit` lets both `finally` blocks run first.
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  } finally {
    await browser.close();
  }
} finally {
  // Comes after the browser is closed, because the route reads the page's files from this folder
  // on request.
  rmSync(outDir, { recursive: true, force: true });
}
