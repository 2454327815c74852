// The document viewers in the running app against the stand-in daemon: a PDF page drawn onto a
// canvas, code with line numbers, the markdown post page; a .docx's `javascript:` link and an HTML
// page's script have no effect. Screenshots of the post, code, PDF, .docx and HTML viewers, light
// and dark, go to test-results/document-viewers-*.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import { seedStreamName } from '../localnet/daemon/seed';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;

/** The seed's files for each viewer (localnet/daemon/seed.ts): streams 9 and 11 and the viewer files. */
const FILES = {
  post: 'zorv://field-notes-post',
  code: 'zorv://word-count-js',
  pdf: `zorv://${seedStreamName(9)}`,
  docx: 'zorv://field-report-docx',
  html: `zorv://${seedStreamName(11)}`,
} as const;
/**
 * Taken from the keys of FILES, so a viewer added there fails type checking until DRAWN names what
 * to wait for, and the screenshot loop picks it up by itself.
 */
type Viewer = keyof typeof FILES;

/**
 * The four handles below stay unset until beforeAll reaches them, which lets afterAll close just
 * what was started when setup stops halfway.
 */
let folder = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;
/**
 * Grows over the whole run and is not cleared between tests, so a test must note the length first
 * and look only at what was added after it.
 */
const pageErrors: string[] = [];

function running(): RunningApp {
  if (!app) throw new Error('The app has not started.');
  return app;
}
/**
 * A function rather than a constant, because the app does not exist yet when this module and its
 * describe blocks are evaluated.
 */
const page = (): Page => running().page;

/** What each viewer shows once its file is drawn. */
const DRAWN: Readonly<Record<Viewer, string>> = {
  post: '.post .file-viewer--document .markdown-preview h1',
  code: '.file-viewer--document .CodeMirror .CodeMirror-linenumber',
  pdf: '.file-viewer--pdf canvas',
  docx: '.file-viewer--document .file-render__content h1',
  html: '.file-viewer--html iframe:not([hidden])',
};

/**
 * Sends the link to the running app and returns once the viewer's DRAWN element is visible. For
 * the PDF that means only that the canvas is there, not that anything is painted on it, so callers
 * also poll inkOnFirstPage.
 */
async function open(viewer: Viewer): Promise<void> {
  running().host.send('open-uri-requested', FILES[viewer]);
  const drawn = page().locator(DRAWN[viewer]).first();
  if (viewer === 'docx') {
    // A .docx is known by its file name, which only its download names: until then the page
    // offers the download.
    const download = page().locator('.card .button--primary', { hasText: 'Download' });
    // Waits for whichever comes first. Waiting for the heading alone would time out while the page
    // still offers the download.
    await drawn.or(download).first().waitFor({ timeout: 30_000 });
    // Skipped when the document is already drawn, so the same file can be opened again in a later
    // test or theme.
    if (await download.isVisible()) await download.click();
  }
  await drawn.waitFor({ timeout: 30_000 });
}

/** The share of a canvas's pixels that are dark: a drawn page holds text, a blank one none. */
async function inkOnFirstPage(): Promise<number> {
  // The callback runs inside the page, so it can use nothing from this module; only the resulting
  // number comes back.
  return page()
    .locator(DRAWN.pdf)
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Each pixel takes four bytes: red, green, blue, alpha. Opaque black sums to 0 and counts,
      // mid grey 100+100+100 = 300 does not. The alpha test matters because an untouched canvas is
      // transparent black, 0,0,0,0, which would otherwise count as fully inked.
      for (let index = 0; index < data.length; index += 4) if (data[index] + data[index + 1] + data[index + 2] < 200 && data[index + 3] > 0) dark += 1;
      return dark / (data.length / 4);
    });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-document-viewers-'));
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  // Attached after the app has started, so errors thrown before this point are not collected.
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  await app.page.setViewportSize({ width: 1280, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
  await seedStored(app.page, { settings: { clientSettings: { theme: 'light' } } });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
});

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    // A failed screenshot is swallowed so that it adds no second error to the test's own. The file
    // name is fixed, so a later failure overwrites the picture.
    await app.page.screenshot({ path: join(SHOTS, 'document-viewers-failed.png') }).catch(() => undefined);
  }
});

// The app closes before the services it talks to, and the folder goes last because both services
// were started on it.
afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the document viewers', () => {
  it('draws a PDF page onto a canvas with content, from the bytes of the file', async () => {
    await open('pdf');
    // Polled because the canvas can exist before the page is painted. On a canvas of 800 by 1000
    // pixels the threshold means more than 800 dark ones.
    await expect.poll(inkOnFirstPage, { timeout: 10_000 }).toBeGreaterThan(0.001);
    expect(await page().locator(DRAWN.pdf).count()).toBe(1);
    expect(await page().locator('.file-viewer iframe').count()).toBe(0);
  });

  it('shows code read-only with line numbers and its syntax colours', async () => {
    await open('code');
    const numbers = await page().locator('.CodeMirror-linenumber').allTextContents();
    expect(numbers.slice(0, 3)).toEqual(['1', '2', '3']);
    await expect.poll(() => page().locator('.CodeMirror .cm-keyword').count()).toBeGreaterThan(0);
    // CodeMirror names its theme in a "cm-s-" class; this one belongs to the light theme stored in
    // beforeAll, so the test relies on running before the dark pass below.
    expect(await page().locator('.CodeMirror').getAttribute('class')).toContain('cm-s-ttcn');
    expect(await page().locator('.CodeMirror').textContent()).toContain('countWords');
  });

  it('draws the post page: title, info row, the rendered post and the action bar', async () => {
    await open('post');
    const post = page().locator('.post');
    await post.locator('h1.post__title').getByText('Field notes').waitFor();
    await post.locator('.post__info .post__date').waitFor();
    expect(await post.locator('.markdown-preview li').allTextContents()).toEqual(['one', 'two']);
    await post.getByRole('button', { name: 'View claim details' }).click();
    await post.locator('.post__details').waitFor();
    expect(await post.locator('.post__info--expanded').count()).toBe(1);
    // The same button closes the details again.
    await post.getByRole('button', { name: 'View claim details' }).click();
    await expect.poll(() => post.locator('.post__details').count()).toBe(0);
  });

  it.each([
    {
      name: "a .docx's javascript: link",
      viewer: 'docx' as const,
      provoke: async () => {
        // DRAWN.docx points at the heading, so one step up gives the container that holds the rest
        // of the document.
        const content = page().locator(DRAWN.docx).locator('..');
        await content.locator('div.aside > p').waitFor();
        expect(await content.locator('a[href^="javascript" i]').count()).toBe(0);
        // Found by its text, not as a link, so the click works whether or not an anchor is left
        // around the words.
        await content.getByText('Run this').click();
        // The safe link opens outside, through the app's own link path.
        await content.getByText('A safe page').click();
        const warning = page().getByRole('dialog', { name: 'Confirm External Resource' });
        await warning.getByRole('button', { name: 'Continue' }).click();
        await expect.poll(() => running().opened).toContain('https://example.com/report');
      },
    },
    {
      name: "an HTML page's script",
      viewer: 'html' as const,
      provoke: async () => {
        const frame = page().frameLocator('.file-viewer--html iframe');
        await frame.getByRole('heading', { name: 'Seed page' }).waitFor();
        // The script would change the app's title or, failing that, add to its own page.
        expect(await frame.locator('body').evaluate((body: HTMLElement) => body.innerText)).toBe('Seed page\n\nPlain HTML content.');
        expect(await page().locator('.file-viewer--html iframe').getAttribute('sandbox')).toBe('');
      },
    },
  ])('$name has no effect: no script runs and the app stays where it is', async ({ viewer, provoke }) => {
    await open(viewer);
    // Title, route and error count are taken after opening, since opening a file itself changes
    // the route.
    const title = await page().title();
    const route = await page().getByTestId('app-root').getAttribute('data-route');
    const errors = pageErrors.length;
    await provoke();
    // Something that must not happen cannot be polled for, so a late effect gets a moment to show.
    await page().waitForTimeout(300);
    expect(await page().title()).toBe(title);
    expect(await page().getByTestId('app-root').getAttribute('data-route')).toBe(route);
    // Filtered by scheme because the .docx case rightly leaves its https link in the list.
    expect(running().opened.filter((target) => target.startsWith('javascript'))).toEqual([]);
    expect(pageErrors.slice(errors)).toEqual([]);
  });

  it('screenshots every viewer, light and dark', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // Ends with the dark theme stored, which no later test in this file has to undo.
    for (const theme of ['light', 'dark'] as const) {
      await seedStored(page(), { settings: { clientSettings: { theme } } });
      await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
      for (const viewer of Object.keys(FILES) as Viewer[]) {
        await open(viewer);
        if (viewer === 'code') expect(await page().locator('.CodeMirror').getAttribute('class')).toContain(theme === 'dark' ? 'cm-s-monokai' : 'cm-s-ttcn');
        // Keeps a blank canvas out of the screenshot.
        if (viewer === 'pdf') await expect.poll(inkOnFirstPage, { timeout: 10_000 }).toBeGreaterThan(0.001);
        // The viewer in the middle of the screen.
        await page()
          .locator(DRAWN[viewer])
          .first()
          .evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await page().screenshot({ path: join(SHOTS, `document-viewers-${viewer}-${theme}.png`) });
      }
    }
  });
});
