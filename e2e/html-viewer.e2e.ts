// The HTML viewer in headless Chromium, on a test page under the app page's own content policy
// (e2e/viewers-page/html.html): a hostile .html file names a loopback service in every way a page
// can load something (CSS backgrounds, fonts and imports, pictures, video and audio sources and
// posters, style sheets, preloads, frames, objects, a refresh and a script's fetch). The frame
// draws the file and reaches no server; a `data:` picture still shows.
// A screenshot goes to test-results/html-viewer-hostile.png.
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';

const OUT = join(root, 'dist', 'html-viewer-page');
const SHOTS = join(root, 'test-results');
const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

/** The hostile file: each path names what asks for it. */
function hostilePage(service: string): string {
  const at = (path: string) => `${service}/control/${path}`;
  return `<!doctype html><html><head>
<meta http-equiv="refresh" content="0;url=${at('refresh')}">
<link rel="stylesheet" href="${at('link')}">
<link rel="preload" as="image" href="${at('preload')}">
<link rel="prefetch" href="${at('prefetch')}">
<style>
@import url(${at('import')});
@font-face { font-family: Hostile; src: url(${at('font')}); }
div.backdrop { width: 20px; height: 20px; background: url(${at('background')}); }
p { font-family: Hostile; }
</style>
</head><body background="${at('body-attribute')}">
<h1>Hostile page</h1><p>Text in the hostile font.</p><div class="backdrop"></div>
<img src="${at('img')}"><img srcset="${at('srcset')} 1x">
<picture><source srcset="${at('picture')}"><img alt=""></picture>
<video src="${at('video')}" poster="${at('poster')}"></video>
<video><source src="${at('video-source')}"></video>
<audio src="${at('audio')}" autoplay></audio>
<iframe src="${at('frame')}"></iframe>
<object data="${at('object')}"></object>
<embed src="${at('embed')}">
<input type="image" src="${at('input')}">
<svg width="10" height="10"><image href="${at('svg')}" width="10" height="10"/></svg>
<script>fetch('${at('fetch')}')</script>
<img alt="allowed" src="${PIXEL}">
</body></html>`;
}

describe('the HTML viewer', () => {
  let served: Served;
  let browser: Browser;
  /** A loopback service the file names; it records every request it gets. */
  let service: Server;
  let serviceUrl = '';
  const hits: string[] = [];

  beforeAll(async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e', 'viewers-page', 'html.html') } },
    });
    served = await serveFolder(OUT);
    service = createServer((request, response) => {
      hits.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'text/plain' }).end();
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    serviceUrl = `http://127.0.0.1:${String((service.address() as AddressInfo).port)}`;
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    browser = await chromium.launch({ executablePath, headless: true });
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await new Promise((resolve) => (service ? service.close(resolve) : resolve(undefined)));
  });

  it('draws a hostile file whose every resource names a loopback service, and reaches no server', async () => {
    const page: Page = await browser.newPage({ viewport: { width: 900, height: 700 } });
    // The browser reports each request a content policy refused on the page's console.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await page.goto(`${served.url}e2e/viewers-page/html.html?${new URLSearchParams({ page: hostilePage(serviceUrl) }).toString()}`);
    const viewer = page.locator('.file-viewer--html iframe:not([hidden])');
    await viewer.waitFor({ timeout: 20_000 });
    const frame = page.frameLocator('.file-viewer--html iframe');
    await frame.getByRole('heading', { name: 'Hostile page' }).waitFor();
    // The allowed picture is drawn, so the document's pictures have had their turn.
    await expect.poll(() => frame.locator('img[alt="allowed"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    // The frame's policy refuses what the file names, the media sources included; by the time every
    // refusal is in, a request would have been sent.
    const expected = [
      'background',
      'body-attribute',
      'img',
      'srcset',
      'picture',
      'video',
      'poster',
      'video-source',
      'audio',
      'import',
      'font',
      'link',
      'preload',
      'object',
      'embed',
      'input',
      'svg',
    ];
    const named = () => expected.filter((path) => refused.some((text) => text.includes(`/control/${path}'`)));
    await expect.poll(named, { timeout: 20_000 }).toEqual(expected);
    // A refused frame is reported by its origin.
    expect(refused.some((text) => text.startsWith(`Framing '${serviceUrl}/'`))).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'html-viewer-hostile.png') });
    expect(hits).toEqual([]);
    // The frame stays on the file: no refresh took it elsewhere.
    expect((await (await viewer.elementHandle())?.contentFrame())?.url()).toBe('about:srcdoc');
    await page.close();
  });
});
