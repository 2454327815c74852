// The start-up screen the page draws from its own markup, before any script or sheet of the app
// has loaded: in the theme the app last showed (else the system's), spinning only when the app
// last spun, and drawn exactly as the app's own start-up screen draws it once it takes over.
// The built page is served as the host serves it, with a daemon forwarder that never answers, so
// the app's screen stays on "Starting...".
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { lookup } from 'mime-types';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { BUILD_FOLDERS, builtUi } from '../scripts/build';
import { root } from './support/app';

const SHOTS = join(root, 'test-results');
const FIRST_PAINT_KEY = 'first-paint';
const STILL = { theme: 'light', animationHidden: true };
const SPINNING = { theme: 'dark', animationHidden: false };

let server: Server;
let url: string;
let browser: Browser;
const waiting: ServerResponse[] = [];

beforeAll(async () => {
  const folder = normalize(builtUi(BUILD_FOLDERS.test)) + sep;
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === '/daemon') {
      waiting.push(response);
      return;
    }
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    try {
      if (!file.startsWith(folder) || !statSync(file).isFile()) throw new Error('not served');
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': lookup(file) || 'application/octet-stream' }).end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://localhost:${String((server.address() as AddressInfo).port)}/`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
  browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  for (const response of waiting) response.destroy();
  await new Promise((resolve) => server?.close(resolve));
});

/** A fresh context with a stored look (or none) and the system's colour scheme. */
async function open(stored: object | undefined, colorScheme: 'light' | 'dark'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ colorScheme, viewport: { width: 1000, height: 700 } });
  if (stored) await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [FIRST_PAINT_KEY, JSON.stringify(stored)] as const);
  const page = await context.newPage();
  return { context, page };
}

/** The page as its markup alone draws it: the app's scripts and sheets never arrive. */
async function markupOnly(page: Page): Promise<void> {
  await page.route(/\/assets\//, (route) => route.abort());
  await page.goto(url);
  await page.locator('#app > .splash[data-first-paint]').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** A still picture of the page: the rings stand at the start of their loop. */
async function still(page: Page, name: string): Promise<Buffer> {
  await page.addStyleTag({ content: '.doodle__cell { animation: none !important; }' });
  return page.screenshot({ path: join(SHOTS, `first-paint-${name}.png`) });
}

describe("the page's own start-up screen", () => {
  it.each([
    { case: 'nothing stored, a dark system', stored: undefined, system: 'dark', theme: 'dark', background: 'rgb(20, 22, 28)', spins: false },
    { case: 'nothing stored, a light system', stored: undefined, system: 'light', theme: 'dark', background: 'rgb(20, 22, 28)', spins: false },
    { case: 'a light look stored, a dark system', stored: STILL, system: 'dark', theme: 'light', background: 'rgb(243, 244, 247)', spins: false },
    { case: 'a dark spinning look stored, a light system', stored: SPINNING, system: 'light', theme: 'dark', background: 'rgb(20, 22, 28)', spins: true },
  ] as const)('$case: the $theme theme, spinning $spins, before any script of the app', async ({ stored, system, theme, background, spins }) => {
    const { context, page } = await open(stored, system);
    try {
      await markupOnly(page);
      const look = await page.evaluate(() => ({
        theme: document.documentElement.getAttribute('theme'),
        background: getComputedStyle(document.documentElement).backgroundColor,
      }));
      expect(look).toEqual({ theme, background });
      await expect(page.locator('.splash__title').textContent()).resolves.toBe('ZORV');
      await expect(page.locator('.doodle').isVisible()).resolves.toBe(spins);
      await expect(page.getByRole('button', { name: spins ? 'I feel woosy! Stop spinning!' : 'Spin Spin Sugar' }).isVisible()).resolves.toBe(true);
    } finally {
      await context.close();
    }
  });

  // The look the markup draws is the one the app keeps: a new profile's, and the one kept after
  // the user set the pattern spinning.
  it.each([
    { name: 'still', spin: false },
    { name: 'spinning', spin: true },
  ])('looks the same once the app has taken it over ($name)', async ({ name, spin }) => {
    const { context, page } = await open(undefined, 'light');
    try {
      if (spin) {
        await page.goto(url);
        await page.locator('#app > .splash:not([data-first-paint])').waitFor();
        await page.getByRole('button', { name: 'Spin Spin Sugar' }).click();
        await page.locator('#app .doodle').waitFor();
        await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), FIRST_PAINT_KEY)).toContain('"animationHidden":false');
      }
      await markupOnly(page);
      const before = await still(page, `${name}-markup`);
      await page.unroute(/\/assets\//);
      await page.goto(url);
      await page.locator('#app > .splash:not([data-first-paint])').waitFor();
      await page.evaluate(() => document.fonts.ready);
      const after = await still(page, `${name}-app`);
      expect(Buffer.compare(before, after), `compare test-results/first-paint-${name}-markup.png with -app.png`).toBe(0);
    } finally {
      await context.close();
    }
  });
});
