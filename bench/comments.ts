// The comment section of a file page in the running app against the stand-ins, headless: a video
// whose claim has 1,000 comments (200 top-level, each with 4 replies; every fifth a longer
// markdown text with an emote) beside the same kind of page for a video with no comments, measured
// in the same run. Figures:
//   - first screen of comments: from the last answer of the comment server (the comments and
//     their reactions) before the section shows its first screen, to the first animation frame
//     after it is in the document: the first top-level comment on the thread's page, the section
//     with nothing more to load on the baseline's page (budget 100 ms);
//   - longest task while scrolling: the window moves 200 px a frame down through the thread as its
//     pages of top-level comments load, to the last of the 200; on the baseline's page it moves,
//     down and back up, for as many frames (budget: none over 50 ms).
// Each figure is the median and the minimum of several runs (`-- --runs 9`, at least 5), in ms
// and as a ratio to its baseline's median. The table is printed and written to
// test-results/bench-comments.json; `npm run bench:main-road` prints it after the main road. Run alone
// with `npm run bench:comments`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { THREAD_STREAM_INDEX, threadSeed } from '../community/views/CommentsList/test-support/thread-seed';
import { BUILD_CONFIG } from '../core/config';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { BLOCKED_STREAM, CENSORED_STREAM, NO_SOURCE_STREAMS, OWN_STREAMS, seedStreamId } from '../localnet/daemon/seed';
import { buildAll } from '../scripts/build';
import { median, row, type Row } from './support/figures';
import { HOME_TILE, startBenchWindow } from './support/app-window';
import { writeResults } from './support/results';

const root = fileURLToPath(new URL('..', import.meta.url));
const TIMEOUT = 60_000;
const TOP_LEVEL = 200;
const REPLIES_EACH = 4;
const FIRST_SCREEN_BUDGET_MS = 100;
const LONG_TASK_BUDGET_MS = 50;
/** A video of another seed channel with no comments: free, with a source, shown to anyone. */
const BASELINE_STREAM = 96;
const TOP_LEVEL_COMMENT = '.comments-section .comment--top-level';
/** The section has drawn all it will for a claim without comments: no sentinel left to load more. */
const SETTLED_SECTION = '.comments-section:not(:has(.comments__sentinel))';

/**
 * Page scripts, as plain text: the bench's own build of a function would call naming helpers the
 * page lacks. `benchComments.arm(selector)` starts noting the comment server's answers (their
 * ends, on the page's clock) and waits for `selector` to be in the document; once it is, the
 * first animation frame after is `drawn`, and `arrived` the last answer's end before it.
 */
const WATCH = (commentsOrigin: string): string => `(() => {
  if (window.benchComments) return;
  const state = { answers: [], selector: '', seenAt: undefined, drawn: undefined, arrived: undefined, tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.startsWith(${JSON.stringify(commentsOrigin)})) state.answers.push(entry.responseEnd);
  }).observe({ type: 'resource' });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const check = () => {
    if (!state.selector || state.seenAt !== undefined || !document.querySelector(state.selector)) return;
    state.seenAt = performance.now();
    requestAnimationFrame(() => {
      state.drawn = performance.now();
      const before = state.answers.filter((end) => end <= state.seenAt);
      state.arrived = before.length ? Math.max(...before) : undefined;
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  state.arm = (selector) => {
    state.answers.length = 0;
    state.selector = selector;
    state.seenAt = undefined;
    state.drawn = undefined;
    state.arrived = undefined;
  };
  window.benchComments = state;
})();`;

/** Moves the window `step` px a frame; `until` is checked each frame, `frames` caps the count. */
const SCROLL = (step: number, frames: number, untilTopLevel: number): string => `new Promise((resolve) => {
  const state = window.benchComments;
  state.tasks.length = 0;
  let done = 0;
  let direction = 1;
  const scroller = document.scrollingElement;
  const tick = () => {
    const count = document.querySelectorAll(${JSON.stringify(TOP_LEVEL_COMMENT)}).length;
    const bottom = scroller.scrollTop + innerHeight >= scroller.scrollHeight - 2;
    if (${String(untilTopLevel)} > 0 ? count >= ${String(untilTopLevel)} && bottom : done >= ${String(frames)}) {
      // The frame after the last step, so its tasks are noted too.
      requestAnimationFrame(() => setTimeout(() => resolve({ frames: done, tasks: [...state.tasks], count, scrolled: scroller.scrollTop })));
      return;
    }
    if (done >= ${String(frames)}) return resolve({ frames: done, tasks: [...state.tasks], count, scrolled: scroller.scrollTop, unfinished: true });
    if (${String(untilTopLevel)} === 0) {
      if (bottom && direction > 0) direction = -1;
      else if (scroller.scrollTop <= 0 && direction < 0) direction = 1;
    }
    scroller.scrollBy(0, direction * ${String(step)});
    done += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

interface Scrolled {
  readonly frames: number;
  readonly tasks: number[];
  readonly count: number;
  readonly scrolled: number;
  readonly unfinished?: boolean;
}

/** Opens a file page from the home page and measures its section's first screen, in ms. */
async function firstScreen(page: Page, send: (uri: string) => void, uri: string, selector: string, commentsOrigin: string): Promise<number> {
  await page.locator('.header__navigationItem--logo').first().click();
  await page.locator(HOME_TILE).first().waitFor({ timeout: TIMEOUT });
  // The watch is laid again should the page have loaded anew since the last run.
  await page.evaluate(`${WATCH(commentsOrigin)}\nwindow.benchComments.arm(${JSON.stringify(selector)})`);
  send(uri);
  const handle = await page.waitForFunction(
    () => {
      const state = (window as unknown as { benchComments: { drawn?: number; arrived?: number } }).benchComments;
      return state.drawn !== undefined ? { drawn: state.drawn, arrived: state.arrived } : undefined;
    },
    undefined,
    { timeout: TIMEOUT },
  );
  const { drawn, arrived } = (await handle.jsonValue()) as { drawn: number; arrived?: number };
  if (arrived === undefined) throw new Error(`the section of ${uri} was drawn before any answer of the comment server`);
  return drawn - arrived;
}

/**
 * Runs the comments bench `runs` times (at least 5), prints its table and writes its file; the app
 * is built first unless `buildReady` says the caller has built it.
 */
export async function benchComments(runs: number, buildReady = false): Promise<void> {
  const RUNS = Math.max(5, runs);
  const executablePath = findChromium(process.env);
  if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
  const excluded = OWN_STREAMS.has(BASELINE_STREAM) || NO_SOURCE_STREAMS.has(BASELINE_STREAM) || [CENSORED_STREAM, BLOCKED_STREAM].includes(BASELINE_STREAM);
  if (excluded) throw new Error(`seed video ${String(BASELINE_STREAM)} is not one anyone may watch`);
  if (!buildReady) await buildAll();
  // The comment server holds the long thread alone, so the baseline's video has no comments.
  const app = await startBenchWindow('comments', threadSeed(TOP_LEVEL, TOP_LEVEL, REPLIES_EACH));
  const { page, daemon, send } = app;
  const commentsOrigin = new URL(BUILD_CONFIG.COMMENT_SERVER_API).origin;
  try {
    const uriOf = async (index: number): Promise<string> => {
      const answer = await fetch(daemon.url, {
        method: 'POST',
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'claim_search', params: { claim_ids: [seedStreamId(index)] } }),
      });
      return ((await answer.json()) as { result: { items: { permanent_url: string }[] } }).result.items[0].permanent_url;
    };
    const threadUri = await uriOf(THREAD_STREAM_INDEX);
    const baselineUri = await uriOf(BASELINE_STREAM);

    // A first visit of each page warms the caches; it is not counted.
    await firstScreen(page, send, threadUri, TOP_LEVEL_COMMENT, commentsOrigin);
    await firstScreen(page, send, baselineUri, SETTLED_SECTION, commentsOrigin);
    const first: number[] = [];
    const firstBaseline: number[] = [];
    const longest: number[] = [];
    const longestBaseline: number[] = [];
    let drawnTopLevel = 0;
    for (let run = 0; run < RUNS; run += 1) {
      first.push(await firstScreen(page, send, threadUri, TOP_LEVEL_COMMENT, commentsOrigin));
      const through = (await page.evaluate(SCROLL(200, 6000, TOP_LEVEL))) as Scrolled;
      if (through.unfinished) throw new Error(`the thread showed ${String(through.count)} of ${String(TOP_LEVEL)} top-level comments`);
      drawnTopLevel = through.count;
      longest.push(Math.max(0, ...through.tasks));
      firstBaseline.push(await firstScreen(page, send, baselineUri, SETTLED_SECTION, commentsOrigin));
      const across = (await page.evaluate(SCROLL(200, through.frames, 0))) as Scrolled;
      longestBaseline.push(Math.max(0, ...across.tasks));
    }

    // A picture of what was measured: the thread's first screen, its section at the window's top.
    await firstScreen(page, send, threadUri, TOP_LEVEL_COMMENT, commentsOrigin);
    await page
      .locator('.comments-section')
      .first()
      .evaluate((section) => {
        section.scrollIntoView({ block: 'start' });
        window.scrollBy(0, -80);
      });
    mkdirSync(join(root, 'test-results'), { recursive: true });
    await page.screenshot({ path: join(root, 'test-results', 'bench-comments-thread.png') });

    const rows: Row[] = [
      row(`first screen of comments (budget ${String(FIRST_SCREEN_BUDGET_MS)} ms)`, first, firstBaseline),
      row(`longest task scrolling the thread (budget ${String(LONG_TASK_BUDGET_MS)} ms; 0: no task over 50 ms)`, longest, longestBaseline),
    ];
    const fixed = (value: number | null) => (value === null ? 'n/a' : value.toFixed(1));
    console.log(
      `comments, ${String(RUNS)} runs each, a thread of ${String(TOP_LEVEL * (1 + REPLIES_EACH))} comments (${String(drawnTopLevel)} top-level drawn) beside a video with none (ms; ratio = median / baseline median)`,
    );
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
    const runsOf = (values: readonly number[]) => values.map((value) => value.toFixed(1)).join(', ');
    const verdicts = [
      [`first screen of comments, median ${median(first).toFixed(1)} ms (runs: ${runsOf(first)})`, median(first) <= FIRST_SCREEN_BUDGET_MS],
      [
        `longest task scrolling the thread, ${Math.max(...longest).toFixed(1)} ms over all runs (runs: ${runsOf(longest)})`,
        Math.max(...longest) <= LONG_TASK_BUDGET_MS,
      ],
    ] as const;
    for (const [what, ok] of verdicts) console.log(`${what}: ${ok ? 'meets' : 'MISSES'} its budget`);
    const out = join(root, 'test-results', 'bench-comments.json');
    writeFileSync(
      out,
      `${JSON.stringify(
        {
          runs: RUNS,
          comments: TOP_LEVEL * (1 + REPLIES_EACH),
          budgets: { 'first screen of comments': FIRST_SCREEN_BUDGET_MS, 'longest task scrolling the thread': LONG_TASK_BUDGET_MS },
          baselines: {
            'first screen of comments': 'the file page of a video with no comments',
            'longest task scrolling the thread': 'the same page scrolled as many frames',
          },
          rows,
        },
        null,
        2,
      )}\n`,
    );
    writeResults({
      bench: 'comments',
      figures: [
        {
          measure: `first screen of a thread of ${String(TOP_LEVEL * (1 + REPLIES_EACH))} comments, median of ${String(RUNS)}`,
          unit: 'ms',
          value: median(first),
          baseline: median(firstBaseline),
          baselineName: 'the file page of a video with no comments',
          budget: { limit: FIRST_SCREEN_BUDGET_MS, of: 'value' },
          runs: first,
          baselineRuns: firstBaseline,
        },
        {
          measure: `longest task scrolling the thread, worst of ${String(RUNS)} (0: none over 50 ms)`,
          unit: 'ms',
          value: Math.max(...longest),
          baseline: Math.max(...longestBaseline),
          baselineName: 'the same page without comments scrolled as many frames',
          budget: { limit: LONG_TASK_BUDGET_MS, of: 'value' },
          runs: longest,
          baselineRuns: longestBaseline,
        },
      ],
    });
    console.log(`written to ${out}, the thread's first screen to test-results/bench-comments-thread.png`);
  } finally {
    await app.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const runsArgument = process.argv.indexOf('--runs');
  await benchComments(Number(runsArgument > 0 ? process.argv[runsArgument + 1] : 5) || 5);
}
