// The running app's memory over 20 route cycles, against the stand-ins, headless. One cycle goes
// from the home page to the settings page, to a video's file page, to a channel's page and back
// home, closing the floating player, each page waited for until drawn. After the first cycle
// and again after the 20th, garbage is collected and the page's JavaScript heap and its document
// counts (elements, event listeners) are read. The figures are those after 20 cycles; their
// baseline is the same window after one cycle, by when every page has been opened once and the
// caches a first visit fills are full: all that more cycles keep on top of it is growth. Run with
// `npm run bench:memory` (`-- --cycles 40` for more cycles).
import type { Page } from 'playwright-core';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import { buildAll } from '../scripts/build';
import { HOME_TILE, startBenchWindow } from './support/app-window';
import { writeResults, type Figure } from './support/results';

const cyclesArgument = process.argv.indexOf('--cycles');
const CYCLES = Math.max(2, Number(cyclesArgument > 0 ? process.argv[cyclesArgument + 1] : 20) || 20);
const TIMEOUT = 60_000;
/** A free video with a source that anyone may watch (see localnet/daemon/seed.ts). */
const VIDEO = 96;
const CHANNEL = '@OceanNotes';
const FILE_PAGE = '[data-testid="app-root"] .file-page';
const CHANNEL_CLAIM = '[data-testid="app-root"] #channel-panel-content :is(.claim-preview__title, .claim-tile__title)';
const SETTINGS = '[data-testid="app-root"][data-route="/$/settings"] #content .settings__row';

interface Reading {
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** One cycle through the pages, back on the home page with no player left. */
async function cycle(page: Page, send: (uri: string) => void): Promise<void> {
  send('zorv://?settings');
  await page.locator(SETTINGS).first().waitFor({ timeout: TIMEOUT });
  send(`zorv://${seedStreamName(VIDEO)}#${seedStreamId(VIDEO)}`);
  await page.locator(FILE_PAGE).first().waitFor({ timeout: TIMEOUT });
  send(`zorv://${CHANNEL}`);
  await page.locator(CHANNEL_CLAIM).first().waitFor({ timeout: TIMEOUT });
  await page.locator('.header__navigationItem--logo').first().click();
  await page.locator(HOME_TILE).first().waitFor({ timeout: TIMEOUT });
  const close = page.locator('.content__floating-close').first();
  if ((await close.count()) > 0) await close.click({ timeout: TIMEOUT });
  await page.waitForFunction(() => !document.querySelector('video'), undefined, { timeout: TIMEOUT });
}

/** The page's heap after a full garbage collection, and its document counts, through the browser's protocol. */
async function read(page: Page): Promise<Reading> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    const counters = (await session.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    return { heap: usage.usedSize / 2 ** 20, nodes: counters.nodes, listeners: counters.jsEventListeners };
  } finally {
    await session.detach();
  }
}

const executablePath = findChromium(process.env);
if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
await buildAll();
const app = await startBenchWindow('memory');
const { page, send } = app;
try {
  await cycle(page, send);
  const first = await read(page);
  for (let done = 1; done < CYCLES; done += 1) await cycle(page, send);
  const last = await read(page);

  const after = `after ${String(CYCLES)} route cycles`;
  const baselineName = 'the same window after one cycle';
  const figures: Figure[] = [
    { measure: `JavaScript heap ${after}, garbage collected`, unit: 'MB', value: last.heap, baseline: first.heap, baselineName },
    { measure: `document nodes ${after}`, unit: 'nodes', value: last.nodes, baseline: first.nodes, baselineName },
    { measure: `event listeners ${after}`, unit: 'listeners', value: last.listeners, baseline: first.listeners, baselineName },
  ];
  console.log(`memory over ${String(CYCLES)} route cycles (home, settings, file page, channel, home):`);
  for (const figure of figures)
    console.log(
      `  ${figure.measure}: ${String(figure.value?.toFixed(1))} ${figure.unit}, after one cycle ${String(figure.baseline?.toFixed(1))} ${figure.unit}`,
    );
  writeResults({ bench: 'memory', figures });
} finally {
  await app.close();
}
