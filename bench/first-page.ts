// Measures the app's first page side by side with two baselines built in the same run with the
// same Vite: a page of one heading and a React 19 hello-world. Each is served on loopback and
// loaded in headless Chromium, each load in a fresh browser context; the figures are the entry
// chunk's bytes (the module script the page loads and its static imports), the first contentful
// paint and the longest main-thread task up to it (for the app, evaluating the entry chunk), the
// median of several loads. The app page is the built page served statically, without its host:
// its first contentful paint is the start-up screen. Run with `npm run bench:first-page`
// (`-- --loads 9` for more loads); the builds go to a temporary folder that is removed afterwards.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { ENTRY_BUDGET_RATIO, largestModules, readEntryChunk } from './entry-chunk';
import { writeResults } from './support/results';

const root = fileURLToPath(new URL('..', import.meta.url));
const loadsArgument = process.argv.indexOf('--loads');
/** The app's first contentful paint may take this many times the one-heading page's. */
const FIRST_PAINT_BUDGET_RATIO = 2;
const LOADS = Math.max(1, Number(loadsArgument > 0 ? process.argv[loadsArgument + 1] : 5) || 5);

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves a built folder on loopback; the page's own files only. */
async function serve(folder: string): Promise<{ url: string; server: Server }> {
  const base = normalize(folder) + sep;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(base, path === '/' ? 'index.html' : path));
    try {
      if (!file.startsWith(base) || !statSync(file).isFile()) throw new Error('not served');
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

/** The two baselines' sources, written into `folder`. */
function writeBaselines(folder: string): { heading: string; hello: string } {
  const heading = join(folder, 'heading-src');
  const hello = join(folder, 'hello-src');
  mkdirSync(heading, { recursive: true });
  mkdirSync(hello, { recursive: true });
  writeFileSync(
    join(heading, 'index.html'),
    '<!doctype html>\n<html lang="en">\n  <head><meta charset="utf-8" /><title>Heading</title></head>\n  <body><h1>Hello, world</h1></body>\n</html>\n',
  );
  writeFileSync(
    join(hello, 'index.html'),
    '<!doctype html>\n<html lang="en">\n  <head><meta charset="utf-8" /><title>Hello</title></head>\n  <body><div id="root"></div><script type="module" src="/main.jsx"></script></body>\n</html>\n',
  );
  writeFileSync(
    join(hello, 'main.jsx'),
    "import { createRoot } from 'react-dom/client';\n\ncreateRoot(document.getElementById('root')).render(<h1>Hello, world</h1>);\n",
  );
  return { heading, hello };
}

/** Builds a baseline with the same Vite, React plugin and minifier as the app; its packages come from the project. */
async function buildBaseline(source: string, outDir: string): Promise<void> {
  const modules = join(root, 'node_modules');
  await build({
    root: source,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    resolve: { alias: [{ find: /^(react|react-dom)(\/.*)?$/, replacement: `${modules}/$1$2` }] },
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
}

interface Load {
  readonly fcp: number;
  readonly longestTask: number;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

/** One load in a fresh context: the first contentful paint and the longest main-thread task before it, in ms. */
async function measure(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 30_000 });
    const fcpMs = (await fcp.jsonValue()) as number;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    const events = trace.traceEvents;
    // The page's main thread is the renderer thread that ran the navigation's first paint.
    const mainThreads = new Set(
      events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
    );
    const paint = events.find((event) => event.name === 'firstContentfulPaint' && mainThreads.has(`${event.pid}:${event.tid}`));
    const navigation = events.find((event) => event.name === 'navigationStart' && paint && event.pid === paint.pid);
    const tasks = events.filter(
      (event) =>
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        paint &&
        event.pid === paint.pid &&
        event.tid === paint.tid &&
        (!navigation || event.ts >= navigation.ts) &&
        event.ts <= paint.ts,
    );
    const longestTask = Math.max(0, ...tasks.map((event) => (event.dur ?? 0) / 1000));
    return { fcp: fcpMs, longestTask };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const bytes = (value: number) => `${value.toLocaleString('en')} B`;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}x` : '-');

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING_HELP);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'zorv-first-page-'));
const servers: Server[] = [];
let browser: Browser | undefined;
try {
  console.log('Building the heading page, the React hello-world and the app with the same Vite...');
  const sources = writeBaselines(work);
  const out = { heading: join(work, 'heading'), hello: join(work, 'hello'), app: join(work, 'app') };
  await buildBaseline(sources.heading, out.heading);
  await buildBaseline(sources.hello, out.hello);
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir: out.app, emptyOutDir: true } });

  const pages = [
    { name: 'heading page', folder: out.heading },
    { name: 'React hello-world', folder: out.hello },
    { name: 'app', folder: out.app },
  ] as const;
  const chunks = pages.map((page) => readEntryChunk(page.folder, root));
  const urls: string[] = [];
  for (const page of pages) {
    const served = await serve(page.folder);
    servers.push(served.server);
    urls.push(served.url);
  }

  const flags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // playwright-core adds --headless for a headless launch.
  browser = await chromium.launch({ executablePath, headless: true, args: flags });
  const loads: Load[][] = pages.map(() => []);
  // One warm-up load of each, then the loads take turns so that a busy moment of the machine
  // falls on all three alike.
  for (const url of urls) await measure(browser, url);
  for (let round = 0; round < LOADS; round += 1) {
    for (const [index, url] of urls.entries()) loads[index]?.push(await measure(browser, url));
  }
  const fcp = loads.map((each) => median(each.map((load) => load.fcp)));
  const task = loads.map((each) => median(each.map((load) => load.longestTask)));
  const [heading, hello, app] = [0, 1, 2] as const;
  const entry = chunks.map((chunk) => chunk.bytes);

  console.log(`\nFirst page in headless Chromium: median of ${String(LOADS)} loads each, every load in a fresh context, same run.`);
  console.log('The app is its built page served statically without the host: its first contentful paint is the start-up screen.\n');
  const rows: [string, string, string, string][] = [
    ['', pages[heading].name, pages[hello].name, pages[app].name],
    ['entry chunk', bytes(entry[heading] ?? 0), bytes(entry[hello] ?? 0), bytes(entry[app] ?? 0)],
    ['first contentful paint', ms(fcp[heading] ?? 0), ms(fcp[hello] ?? 0), ms(fcp[app] ?? 0)],
    ['longest task before it', ms(task[heading] ?? 0), ms(task[hello] ?? 0), ms(task[app] ?? 0)],
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column]?.length ?? 0)));
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0))).join('   '));

  const appBytes = entry[app] ?? 0;
  const helloBytes = entry[hello] ?? 0;
  console.log(
    `\napp / hello-world: entry chunk ${ratio(appBytes, helloBytes)}, first contentful paint ${ratio(fcp[app] ?? 0, fcp[hello] ?? 0)}, longest task ${ratio(task[app] ?? 0, task[hello] ?? 0)}`,
  );
  const paintWithin = (fcp[app] ?? 0) <= FIRST_PAINT_BUDGET_RATIO * (fcp[heading] ?? 0);
  console.log(
    `first contentful paint: app / heading page ${ratio(fcp[app] ?? 0, fcp[heading] ?? 0)} (budget ${String(FIRST_PAINT_BUDGET_RATIO)}x: ${paintWithin ? 'meets it' : 'MISSES it'}), app / hello-world ${ratio(fcp[app] ?? 0, fcp[hello] ?? 0)}`,
  );
  const within = appBytes <= ENTRY_BUDGET_RATIO * helloBytes;
  console.log(
    `entry chunk budget, ${String(ENTRY_BUDGET_RATIO)}x the hello-world's (${bytes(ENTRY_BUDGET_RATIO * helloBytes)}): ${within ? 'meets it' : 'MISSES it'}`,
  );
  console.log(`the app's entry files: ${chunks[app]?.files.join(', ') ?? ''}`);
  console.log("largest modules in the app's entry chunk:");
  for (const [name, size] of largestModules(chunks[app] as never, 12)) console.log(`  ${bytes(size).padStart(11)}  ${name}`);
  const loadsOf = (index: number, read: (load: Load) => number) => loads[index]?.map(read) ?? [];
  const each = `median of ${String(LOADS)} loads`;
  writeResults({
    bench: 'first-page',
    figures: [
      {
        measure: 'entry chunk (the module script and its static imports)',
        unit: 'B',
        value: appBytes,
        baseline: helloBytes,
        baselineName: 'a React 19 hello-world, same Vite',
        budget: { limit: ENTRY_BUDGET_RATIO, of: 'ratio' },
      },
      {
        measure: `first contentful paint, ${each}`,
        unit: 'ms',
        value: fcp[app] ?? null,
        baseline: fcp[heading] ?? null,
        baselineName: 'a page of one heading',
        budget: { limit: FIRST_PAINT_BUDGET_RATIO, of: 'ratio' },
        runs: loadsOf(app, (load) => load.fcp),
        baselineRuns: loadsOf(heading, (load) => load.fcp),
      },
      {
        measure: `first contentful paint, ${each}`,
        unit: 'ms',
        value: fcp[app] ?? null,
        baseline: fcp[hello] ?? null,
        baselineName: 'a React 19 hello-world',
        runs: loadsOf(app, (load) => load.fcp),
        baselineRuns: loadsOf(hello, (load) => load.fcp),
      },
      {
        measure: `longest task before the first paint, ${each}`,
        unit: 'ms',
        value: task[app] ?? null,
        baseline: task[hello] ?? null,
        baselineName: 'a React 19 hello-world',
        runs: loadsOf(app, (load) => load.longestTask),
        baselineRuns: loadsOf(hello, (load) => load.longestTask),
      },
    ],
  });
  if (!within) process.exitCode = 1;
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  rmSync(work, { recursive: true, force: true });
}
