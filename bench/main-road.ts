// Measures the main road of the app against the stand-ins, each figure beside a baseline in the
// same Chromium:
//   - cold start: from starting the host (which starts the stand-in daemon, as `npm start` does
//     with no daemon running) to the home page's first tile drawn; baseline: Chromium started with
//     a fresh profile opening a static page of one heading, to the heading drawn; both read on the
//     page, as the first animation frame after the element is in the document;
//   - link to first video frame: from the host sending "open-uri-requested" with a seed video's
//     link to the first frame of the window's new video presented (`requestVideoFrameCallback`);
//     baseline: a static page with one `<video>` of the same kind of seed file, from the same
//     streaming server through the same forwarder, in a fresh browser context, to its first frame
//     presented, caught the same way.
// Every stand-in service runs (the host starts the daemon; search, comments, web API,
// notifications, images, translations, releases and the collector run here), so the app does all
// it does on a real network, related content included.
// Each figure is the median and the minimum of several runs (`-- --runs 9`, at least 5), in ms and
// as a ratio to its baseline's median; no target is asserted. The table is printed and written to
// test-results/bench-main-road.json. Run with `npm run bench:main-road`, which then runs the comments bench
// (bench/comments.ts) with as many runs.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { WebSocket } from 'ws';
import { benchComments } from './comments';
import { forwardOrigins, row, type Row } from './support/figures';
import { writeResults } from './support/results';
import { BUILD_CONFIG } from '../core/config';
import { startHost, type RunningHost } from '../host/app';
import { CHROMIUM_MISSING_HELP, chromiumFlags, findChromium } from '../host/shell/chromium-path';
import { recordingMessageBoxes } from '../host/shell/message-box';
import { BLOCKED_STREAM, CENSORED_STREAM, NO_SOURCE_STREAMS, OWN_STREAMS, SEED_STREAM_COUNT, seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import { buildAll } from '../scripts/build';
import { freePort } from '../e2e/support/fake-daemon';
import { STREAMING } from '../e2e/support/stand-ins';
import { start as startCollector } from '../localnet/collector';
import { start as startComments } from '../localnet/comments';
import type { PORTS } from '../localnet/common/network';
import { start as startImages } from '../localnet/images';
import { start as startNotifications } from '../localnet/notifications';
import { start as startReleases } from '../localnet/releases';
import { start as startSearch } from '../localnet/search';
import { start as startTranslations } from '../localnet/translations';
import { start as startWebApi } from '../localnet/webapi';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArgument = process.argv.indexOf('--runs');
const RUNS = Math.max(5, Number(runsArgument > 0 ? process.argv[runsArgument + 1] : 5) || 5);
const TIMEOUT = 60_000;
/** How long a video may take to show its first frame before the run counts as not played. */
const FRAME_TIMEOUT = 20_000;
const HOME_TILE = '[data-testid="app-root"][data-route="/"] #main-content li.claim-preview--tile:not(.placeholder)';

const now = (): number => performance.timeOrigin + performance.now();

/** Seed streams that are free mp4 videos anyone may watch (see localnet/daemon/seed.ts). */
function freeVideos(): number[] {
  const found: number[] = [];
  for (let index = 0; index < SEED_STREAM_COUNT; index += 1) {
    const mp4File = index % 16 === 0 || index % 16 === 1;
    const priced = index % 13 === 6 || index % 17 === 8;
    const mature = index % 29 === 5;
    const excluded = OWN_STREAMS.has(index) || NO_SOURCE_STREAMS.has(index) || index === CENSORED_STREAM || index === BLOCKED_STREAM;
    if (mp4File && !priced && !mature && !excluded) found.push(index);
  }
  return found;
}

const linkOf = (index: number): string => `zorv://${seedStreamName(index)}#${seedStreamId(index)}`;

interface Stand {
  readonly folder: string;
  readonly userData: string;
  readonly daemonUrl: string;
  readonly env: Record<string, string>;
  /** The service origins the page's build configuration names, each to the stand-in answering it. */
  readonly services: ReadonlyMap<string, string>;
  readonly executablePath: string;
}

/** A stand-in service this bench runs, by its name in the local network's port table. */
type Service = Exclude<keyof typeof PORTS, 'daemon' | 'streaming'>;

/** The address the page's build configuration gives each service. */
const CONFIGURED: Readonly<Record<Service, string>> = {
  webapi: BUILD_CONFIG.ZORV_WEB_API,
  comments: BUILD_CONFIG.COMMENT_SERVER_API,
  search: BUILD_CONFIG.SEARCH_SERVER_API,
  notifications: BUILD_CONFIG.WIREMO_SERVER_API.replace(/^ws/, 'http'),
  images: BUILD_CONFIG.IMAGE_UPLOAD_API,
  translations: BUILD_CONFIG.TRANSLATIONS_API,
  releases: BUILD_CONFIG.RELEASES_API,
  captcha: BUILD_CONFIG.CAPTCHA_URL,
  collector: BUILD_CONFIG.RECSYS_COLLECTOR_API,
  reports: BUILD_CONFIG.REPORTS_API,
};

/** The origin the page asks a service at. */
const configuredOrigin = (service: Service): string => new URL(CONFIGURED[service]).origin;

/**
 * Every stand-in service but the daemon, which the host starts, each on a free port in its own
 * folder and reading the daemon at `daemonUrl`; the origin each answers for the page.
 */
async function startServices(folder: string, daemonUrl: string): Promise<{ services: Map<string, string>; close(): Promise<void> }> {
  const handles: { url: string; close(): Promise<void> }[] = [];
  const services = new Map<string, string>();
  const common = (service: Service) => {
    const dataDir = join(folder, service);
    mkdirSync(dataDir, { recursive: true });
    return { port: 0, host: '127.0.0.1', dataDir };
  };
  const add = <T extends { url: string; close(): Promise<void> }>(service: Service, handle: T): T => {
    handles.push(handle);
    services.set(configuredOrigin(service), handle.url.replace(/\/$/, ''));
    return handle;
  };
  const close = async () => {
    for (const handle of handles.splice(0).reverse()) await handle.close().catch(() => undefined);
  };
  try {
    const notifications = add(
      'notifications',
      await startNotifications({ ...common('notifications'), webApiUrl: () => services.get(configuredOrigin('webapi')) ?? '' }),
    );
    add('webapi', await startWebApi({ ...common('webapi'), daemonUrl, notificationsUrl: notifications.url }));
    add('comments', await startComments({ ...common('comments'), daemonUrl }));
    add('search', await startSearch({ ...common('search'), daemonUrl }));
    add('images', await startImages(common('images')));
    add('translations', await startTranslations(common('translations')));
    add('releases', await startReleases(common('releases')));
    add('collector', await startCollector(common('collector')));
  } catch (error) {
    await close();
    throw error;
  }
  return { services, close };
}

/** Answers the page's sockets to the configured notification service from its stand-in. */
async function forwardSockets(page: Page, services: ReadonlyMap<string, string>): Promise<void> {
  const from = configuredOrigin('notifications').replace(/^http/, 'ws');
  const to = services.get(configuredOrigin('notifications'))?.replace(/^http/, 'ws');
  if (!to) return;
  await page.routeWebSocket(
    (url) => url.href.startsWith(`${from}/`),
    (route) => {
      const url = new URL(route.url());
      const upstream = new WebSocket(`${to}${url.pathname}${url.search}`);
      const pending: string[] = [];
      upstream.on('open', () => pending.splice(0).forEach((message) => upstream.send(message)));
      upstream.on('message', (data) => route.send(String(data)));
      upstream.on('close', (code) => void route.close({ code: code === 1005 ? 1000 : code }).catch(() => undefined));
      upstream.on('error', () => void route.close().catch(() => undefined));
      route.onMessage((message) => {
        const text = String(message);
        if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
        else pending.push(text);
      });
      route.onClose(() => upstream.close());
    },
  );
}

interface Host {
  readonly host: RunningHost;
  readonly page: Page;
  readonly started: number;
  quit(): Promise<void>;
}

/** Starts the host as `npm start` runs it, headless; the page's services are answered by the stand-ins. */
async function startApp(stand: Stand): Promise<Host> {
  let exit: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => (exit = resolve));
  const started = now();
  const host = await startHost({
    args: [],
    env: stand.env,
    resourcesFolder: root,
    exit: (code) => exit(code),
    boxes: recordingMessageBoxes().boxes,
    opener: { openExternal: () => false, openPath: () => Promise.resolve(undefined), showItemInFolder: () => undefined },
  });
  const page = host?.window.window?.page;
  if (!host || !page) throw new Error('The host opened no window.');
  // A window of a desktop's size, as the e2e tests use; the start-up screen is still waiting for
  // the daemon by now, so the home page is drawn at this size.
  await page.setViewportSize({ width: 1600, height: 900 });
  await forwardOrigins(page, new Map([[STREAMING, stand.daemonUrl], ...stand.services]));
  await forwardSockets(page, stand.services);
  return {
    host,
    page,
    started,
    quit: async () => {
      host.lifecycle.requestQuit();
      await exited;
    },
  };
}

/** Goes through the first-run flow as a new user does, so later starts open on the home page. */
async function passWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click({ timeout: TIMEOUT });
  await page.getByLabel(/^No/).check({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: "Let's go" }).click({ timeout: TIMEOUT });
  await page.locator(HOME_TILE).first().waitFor({ timeout: TIMEOUT });
}

/**
 * Records, in `benchDrawn`, when an element matching `selector` is first drawn: the time of the
 * first animation frame after it is in the document, on the page's clock as a wall time. Read
 * after the element is seen, it does not depend on how often the automation library polls. It
 * stays unset when the element was there before the watch began. Plain script text, as below.
 */
const watchDrawn = (selector: string): string => `(() => {
  if (window.benchWatchingDrawn) return;
  window.benchWatchingDrawn = true;
  const selector = ${JSON.stringify(selector)};
  if (document.querySelector(selector)) return;
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.benchDrawn = performance.timeOrigin + performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** When the watched element was drawn; `seen`, when the page saw it before the watch began. */
async function drawnAt(page: Page, seen: number): Promise<number> {
  const drawn = await page.evaluate(`new Promise((resolve) => {
    if (window.benchDrawn !== undefined || !window.benchWatchingDrawn) resolve(window.benchDrawn);
    else requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.benchDrawn)));
  })`);
  return typeof drawn === 'number' ? Math.min(drawn, seen) : seen;
}

/** Host start to the home page's first tile drawn. */
async function coldStart(stand: Stand): Promise<number> {
  const app = await startApp(stand);
  try {
    // The start-up screen still waits for the daemon when the host hands the window over.
    await app.page.evaluate(watchDrawn(HOME_TILE));
    await app.page.locator(HOME_TILE).first().waitFor({ state: 'visible', timeout: TIMEOUT });
    return (await drawnAt(app.page, now())) - app.started;
  } finally {
    await app.quit();
  }
}

/** A fresh Chromium with a fresh profile opening a page of one heading, to the heading drawn. */
async function headingBaseline(stand: Stand, url: string): Promise<number> {
  const profile = mkdtempSync(join(stand.folder, 'heading-profile-'));
  const started = now();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: stand.executablePath,
    headless: true,
    args: [...chromiumFlags(), '--disable-gpu'],
  });
  try {
    await context.addInitScript(watchDrawn('h1'));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.locator('h1').waitFor({ state: 'visible', timeout: TIMEOUT });
    return (await drawnAt(page, now())) - started;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

/**
 * Records, in `benchFirstFrame`, when the first frame of a video element presents (the frame
 * callback's own time, on the page's clock as a wall time). The callback is asked for as soon as
 * the element starts loading in the page, or as soon as it enters the page when it started
 * loading outside it, before any frame of it can show. Plain script text: the bench's own
 * build of a function would call naming helpers the page lacks.
 */
const WATCH_FIRST_FRAMES = `(() => {
  if (window.benchWatching) return;
  window.benchWatching = true;
  const watched = new WeakSet();
  const watch = (video) => {
    if (watched.has(video) || video.dataset.benchOld) return;
    watched.add(video);
    video.requestVideoFrameCallback((presented) => {
      if (window.benchFirstFrame === undefined && !video.dataset.benchOld) window.benchFirstFrame = performance.timeOrigin + presented;
    });
  };
  document.addEventListener('loadstart', (event) => {
    if (event.target instanceof HTMLVideoElement && event.target.isConnected) watch(event.target);
  }, true);
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node instanceof HTMLVideoElement) watch(node);
        else if (node instanceof Element) node.querySelectorAll('video').forEach(watch);
      }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Marks the video elements now present as old and records the first frame of any later one. */
function armFirstFrame(page: Page): Promise<void> {
  return page.evaluate(
    `${WATCH_FIRST_FRAMES}
    window.benchFirstFrame = undefined;
    for (const video of document.querySelectorAll('video')) {
      video.dataset.benchOld = '1';
      video.pause();
    }`,
  );
}

async function firstFrameAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { benchFirstFrame?: number }).benchFirstFrame, undefined, { timeout: FRAME_TIMEOUT });
  return (await handle.jsonValue()) as number;
}

/**
 * Leaves the last run's file page and closes its player: a video still present in the window
 * (the floating player) keeps the next linked video from starting by itself.
 */
async function closePlayer(page: Page): Promise<void> {
  if ((await page.locator('video').count()) === 0) return;
  await page.locator('.header__navigationItem--logo').first().click();
  await page.locator('.content__floating-close').first().click({ timeout: TIMEOUT });
  await page.waitForFunction(() => !document.querySelector('video'), undefined, { timeout: TIMEOUT });
}

/** "open-uri-requested" with a video's link to the first frame of the window's new video. */
async function linkToFirstFrame(app: Host, uri: string): Promise<number> {
  await closePlayer(app.page);
  await armFirstFrame(app.page);
  const sent = now();
  app.host.send('open-uri-requested', uri);
  return (await firstFrameAt(app.page)) - sent;
}

async function streamingUrl(stand: Stand, uri: string): Promise<string> {
  const answer = await fetch(`${stand.daemonUrl}/?m=get`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', method: 'get', params: { uri, save_file: false }, id: 1 }),
  });
  const body = (await answer.json()) as { result?: { streaming_url?: string } };
  if (!body.result?.streaming_url) throw new Error(`no stream for ${uri}`);
  return body.result.streaming_url;
}

/** A static page of one `<video>` of the stream, through the same forwarder, to its first frame presented. */
async function videoBaseline(stand: Stand, browser: Awaited<ReturnType<typeof chromium.launch>>, pageUrl: string, src: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await forwardOrigins(page, new Map([[STREAMING, stand.daemonUrl]]));
    await page.addInitScript(WATCH_FIRST_FRAMES);
    const started = now();
    await page.goto(`${pageUrl}?src=${encodeURIComponent(src)}`);
    return (await firstFrameAt(page)) - started;
  } finally {
    await context.close();
  }
}

const HEADING_PAGE = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Heading</title></head><body><h1>Hello, world</h1></body></html>';
// The source comes from the query; a module script sets it so the page holds no inline handler.
// Muted, so Chromium's autoplay rule lets it start by itself, as the app's player does when sound
// is refused.
const VIDEO_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Video</title></head><body><video autoplay muted playsinline></video>' +
  '<script type="module">document.querySelector("video").src = new URLSearchParams(location.search).get("src");</script></body></html>';

/** Serves the two baseline pages on loopback. */
async function serveBaselines(): Promise<{ heading: string; video: string; close(): Promise<void> }> {
  const { createServer } = await import('node:http');
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const body = path === '/video.html' ? VIDEO_PAGE : path === '/heading.html' ? HEADING_PAGE : undefined;
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    heading: `http://127.0.0.1:${String(port)}/heading.html`,
    video: `http://127.0.0.1:${String(port)}/video.html`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A row's median beside its baseline's median, in the shape of the benchmark table. */
function medianFigure(each: Row, baselineName: string) {
  return {
    measure: `${each.measure}, median of ${String(each.runs.length)}`,
    unit: 'ms',
    value: each.median,
    baseline: each.baselineMedian,
    baselineName,
    runs: each.runs,
    baselineRuns: each.baselineRuns,
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium(process.env);
  if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
  await buildAll();
  const folder = mkdtempSync(join(tmpdir(), 'zorv-bench-main-road-'));
  const port = await freePort();
  const daemonUrl = `http://127.0.0.1:${String(port)}`;
  const services = await startServices(folder, daemonUrl);
  const baselines = await serveBaselines();
  const userData = join(folder, 'user-data');
  const stand: Stand = {
    folder,
    userData,
    daemonUrl,
    services: services.services,
    executablePath,
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? userData,
      ...(process.env.CHROMIUM_PATH ? { CHROMIUM_PATH: process.env.CHROMIUM_PATH } : {}),
      ZORV_HEADLESS: '1',
      ZORV_USER_DATA: userData,
      ZORV_DAEMON_URL: daemonUrl,
      ZIZIVOV_PORT: String(port),
      ZIZIVOV_STREAMING_PORT: '0',
      ZIZIVOV_DATA_DIR: join(folder, 'daemon'),
      ZIZIVOV_STREAM_BASE: STREAMING,
    },
  };
  try {
    // A first run lays down the daemon's seed and passes the first-run flow; it is not counted.
    const first = await startApp(stand);
    try {
      await passWelcome(first.page);
    } finally {
      await first.quit();
    }

    const cold: number[] = [];
    const heading: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      cold.push(await coldStart(stand));
      heading.push(await headingBaseline(stand, baselines.heading));
    }

    const videos = freeVideos();
    if (videos.length < RUNS * 2) throw new Error(`only ${String(videos.length)} free seed videos for ${String(RUNS)} runs`);
    const link: number[] = [];
    const video: number[] = [];
    const app = await startApp(stand);
    try {
      await app.page.locator(HOME_TILE).first().waitFor({ timeout: TIMEOUT });
      for (let run = 0; run < RUNS; run += 1) {
        try {
          link.push(await linkToFirstFrame(app, linkOf(videos[run])));
        } catch (error) {
          // A run whose video never plays is left out and said so; the others still count.
          console.warn(
            `link to first video frame, run ${String(run + 1)}: no frame (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
          );
        }
      }
      // The baseline reads the streams of the daemon this host started, so it runs before the host quits.
      const browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumFlags(), '--disable-gpu'] });
      try {
        // Claims of their own, so neither side finds the file in a cache the other filled.
        for (let run = 0; run < RUNS; run += 1)
          video.push(await videoBaseline(stand, browser, baselines.video, await streamingUrl(stand, linkOf(videos[RUNS + run]))));
      } finally {
        await browser.close();
      }
    } finally {
      await app.quit();
    }

    const rows = [row('cold start (host start to first home tile)', cold, heading), row('link to first video frame', link, video)];
    const fixed = (value: number | null) => (value === null ? 'n/a' : value.toFixed(1));
    console.log(`main road, ${String(RUNS)} runs each (ms; ratio = median / baseline median)`);
    console.table(
      rows.map((each) => ({
        measure: each.measure,
        'median ms': fixed(each.median),
        'min ms': fixed(each.min),
        'baseline median ms': fixed(each.baselineMedian),
        'baseline min ms': fixed(each.baselineMin),
        ratio: each.ratio === null ? 'n/a' : each.ratio.toFixed(2),
        runs: each.runs.length,
      })),
    );
    mkdirSync(join(root, 'test-results'), { recursive: true });
    const out = join(root, 'test-results', 'bench-main-road.json');
    writeFileSync(
      out,
      `${JSON.stringify(
        {
          runs: RUNS,
          baselines: {
            'cold start': 'Chromium with a fresh profile opening a page of one heading',
            'link to first video frame': 'a page of one <video> of a seed file',
          },
          rows,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`written to ${out}`);
    writeResults({
      bench: 'main-road',
      figures: [medianFigure(rows[0], 'Chromium, fresh profile, a page of one heading'), medianFigure(rows[1], 'a page of one <video> of a seed file')],
    });
  } finally {
    await baselines.close();
    await services.close();
    rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

await main();
// The comment section's figures follow, on the app built above.
await benchComments(RUNS, true);
