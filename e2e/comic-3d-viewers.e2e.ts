// The comic-book and 3D model viewers in headless Chromium, in the file page's render area of a
// test page (e2e/viewers-page/file.html) with the app's own store against the stand-in daemon:
// each file is downloaded first, as the area shows these files only once they are complete.
// Comics in zip, tar and 7z archives are unpacked by the archive worker under the page's content
// policy; the models are drawn with WebGL (SwiftShader), or the viewer says WebGL is missing.
// Models made in a test page of their own (e2e/viewers-page/model.html): a big one is refused
// without holding up the page, a small one is drawn.
// Screenshots go to test-results/comic-3d-viewers-*.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { start as startDaemon, type DaemonHandle } from '../localnet/daemon';
import { seedStreamId, seedStreamName, viewerFixtureId } from '../localnet/daemon/seed';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';

/**
 * The build is written inside the repository and stays there after the run, as the teardown
 * removes just the data folder. Each run empties it first, so pages of an earlier build are not
 * served by mistake.
 */
const OUT = join(root, 'dist', 'viewers-page');
const SHOTS = join(root, 'test-results');

/** Seed streams by what they hold: index of the main seed, or the name of a viewer fixture. */
const FILES = {
  comicZip: { uri: `zorv://${seedStreamName(12)}#${seedStreamId(12)}`, claimId: seedStreamId(12) },
  stl: { uri: `zorv://${seedStreamName(13)}#${seedStreamId(13)}`, claimId: seedStreamId(13) },
  obj: { uri: `zorv://${seedStreamName(14)}#${seedStreamId(14)}`, claimId: seedStreamId(14) },
  ...Object.fromEntries(
    (['comic-tar', 'comic-7z', 'comic-bomb', 'model-upper', 'model-gcode'] as const).map((name) => [
      name,
      { uri: `zorv://${name}#${viewerFixtureId(name)}`, claimId: viewerFixtureId(name) },
    ]),
  ),
} as Record<'comicZip' | 'stl' | 'obj' | 'comic-tar' | 'comic-7z' | 'comic-bomb' | 'model-upper' | 'model-gcode', { uri: string; claimId: string }>;

// One browser, one daemon and one file server carry all the tests, while each test opens pages of
// its own and closes them. What a test downloads stays in the shared daemon, so a later test may
// find its file already complete.
describe('the comic-book and 3D viewers', () => {
  let served: Served;
  let browser: Browser;
  let daemon: DaemonHandle;
  let dataDir: string;
  // Set in the setup hook, so it must be read inside a test body: the describe callbacks run
  // before the hook, and a condition placed there would still see false.
  let webgl = false;

  // Judges the call by the body alone: an `error` member becomes an exception that names the
  // method, and the HTTP status is not looked at. The result type is the caller's word, not
  // checked here.
  async function rpc<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const answer = await fetch(`${daemon.url}/?m=${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json-rpc' },
      body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
    });
    const body = (await answer.json()) as { result?: T; error?: { message: string } };
    if (body.error) throw new Error(`${method}: ${body.error.message}`);
    return body.result as T;
  }

  /** Downloads the claim's file to the end, so the render area shows it. */
  async function download(file: { uri: string }): Promise<void> {
    // `get` starts the download and answers at once with the outpoint that identifies the file. If
    // the answer already says completed, the loop below is skipped.
    const got = await rpc<{ outpoint: string; completed: boolean }>('get', { uri: file.uri, save_file: true });
    let completed = got.completed;
    // Up to 200 looks with 25 ms before each, so about 5 seconds plus the time of the calls
    // themselves.
    for (let i = 0; i < 200 && !completed; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 25));
      completed = (await rpc<{ items: { completed: boolean }[] }>('file_list', { outpoint: got.outpoint, page: 1, page_size: 1 })).items[0].completed;
    }
    // Tests the flag and not the loop counter, since the last look may be the one that finds the
    // file complete.
    if (!completed) throw new Error(`${file.uri} did not finish downloading`);
  }

  // Downloads before the page exists, so the render area finds a complete file at its first look.
  // It returns once the page has marked its claim as resolved, which says nothing yet about the
  // viewer: callers wait for that themselves, and close the page when done.
  async function open(file: { uri: string }, theme: 'light' | 'dark' = 'light'): Promise<Page> {
    await download(file);
    const page = await browser.newPage({ viewport: { width: 1200, height: 760 } });
    // Errors thrown in the page go to the test output to help explain a failure; they do not fail
    // the test by themselves.
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    // URLSearchParams escapes the `#` between the claim's name and its id as `%23`. Put into the
    // address as it stands, it would start the fragment and the page would get the URI without its
    // id.
    const query = new URLSearchParams({ daemon: daemon.url, uri: file.uri, theme });
    await page.goto(`${served.url}e2e/viewers-page/file.html?${query.toString()}`);
    // Waits for the attribute to be present, not for the element to be visible, as visibility
    // depends on what the page has laid out so far.
    await page.locator('html[data-claim-resolved="yes"]').waitFor({ state: 'attached' });
    return page;
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `comic-3d-viewers-${name}.png`) });
  const shownPage = (page: Page) => page.locator('.comic-viewer__page img').getAttribute('data-page');
  const pageNumber = (page: Page) => page.locator('.comic-viewer__page-number').textContent();
  /** Whether the shown page's picture was decoded (a real picture, not a broken one). */
  const pictureDrawn = (page: Page) => page.locator('.comic-viewer__page img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

  /**
   * Pixels of the 3D canvas bright enough to be the white model: the background is near black
   * and the grid lines grey, so only the lit model passes.
   */
  async function modelPixels(page: Page): Promise<number> {
    // Counts on a screenshot, because a WebGL canvas need not keep its drawing buffer once the
    // frame has been shown, and reading it later could give blank pixels. The picture travels as
    // base64 text since arguments to `evaluate` must be serializable.
    const png = (await page.locator('.three-viewer canvas').screenshot()).toString('base64');
    return page.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // Until the picture is decoded its natural size may be 0, and the canvas sized from it below
      // would be empty.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height);
      let bright = 0;
      // Four bytes per pixel: red, green, blue, alpha. All three colours must be above 150, so
      // (200, 200, 200) counts, while a pure red (255, 0, 0) and a grey of exactly 150 do not.
      // Alpha is ignored.
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 150 && pixels[i + 1] > 150 && pixels[i + 2] > 150) bright += 1;
      return bright;
    }, png);
  }

  // The order matters: the pages are built before their folder is served, and the daemon must be
  // up before it can be configured. The browser comes last, and the WebGL probe needs it.
  beforeAll(async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: ['file.html', 'model.html'].map((page) => join(root, 'e2e', 'viewers-page', page)) } },
    });
    // Vite keeps an HTML entry's path relative to the root, which is why the tests ask for
    // `e2e/viewers-page/file.html` below this address.
    served = await serveFolder(OUT);
    dataDir = mkdtempSync(join(tmpdir(), 'zorv-viewers-'));
    mkdirSync(join(dataDir, 'daemon'), { recursive: true });
    // Port 0 lets the system pick a free port, so the address has to be taken from the handle. The
    // data lies below `dataDir`, and removing that one folder clears it all.
    daemon = await startDaemon({ port: 0, dataDir: join(dataDir, 'daemon'), blockIntervalMs: 0 });
    // Large chunks at short intervals let the seed files finish within the few seconds that
    // `download` waits.
    await fetch(`${daemon.url}/control/config`, { method: 'POST', body: JSON.stringify({ downloadChunkBytes: 1024 * 1024, downloadIntervalMs: 1 }) });
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    // WebGL through the software renderer, as on a machine without a graphics card.
    browser = await chromium.launch({ executablePath, headless: true, args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });
    // Asks the very browser the tests use, in a blank page: `getContext` gives null where WebGL 2
    // is not available. The answer decides which outcome the 3D tests expect.
    const probe = await browser.newPage();
    webgl = await probe.evaluate(() => document.createElement('canvas').getContext('webgl2') !== null);
    await probe.close();
    mkdirSync(SHOTS, { recursive: true });
  });

  // The optional calls cover a setup that failed halfway: whatever was not started is still
  // undefined, and the rest must be released all the same. The browser goes first, as its pages
  // talk to the daemon and the file server.
  afterAll(async () => {
    await browser?.close();
    await daemon?.close();
    await served?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  describe('the comic-book viewer', () => {
    it('pages a zip comic forward with the arrow key and back with the button, in the light look', async () => {
      const page = await open(FILES.comicZip);
      // The first page gets a longer limit because the archive has to be fetched and unpacked
      // before it; later page turns make do with the default.
      await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe('page-1.jpg');
      expect(await pageNumber(page)).toBe('Page 1 of 3');
      expect(await pictureDrawn(page)).toBe(true);
      expect(await page.locator('.file-render__viewer--comic .comic-viewer--light').count()).toBe(1);
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => shownPage(page)).toBe('page-2.jpg');
      // Polled, because the page name can change before the new picture has loaded.
      await expect.poll(() => pictureDrawn(page)).toBe(true);
      expect(await pageNumber(page)).toBe('Page 2 of 3');
      await shot(page, 'comic-light');
      await page.getByRole('button', { name: 'Previous page' }).click();
      await expect.poll(() => shownPage(page)).toBe('page-1.jpg');
      await page.close();
    });

    it.each([
      { name: 'tar', file: 'comic-tar' as const },
      { name: '7z', file: 'comic-7z' as const },
    ])('reads the pages of a $name comic in natural order, leaving its text entry out, in the dark look', async ({ name, file }) => {
      const page = await open(FILES[file], 'dark');
      await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe('page-1.jpg');
      expect(await pageNumber(page)).toBe('Page 1 of 3');
      expect(await page.locator('.comic-viewer--dark').count()).toBe(1);
      const order = [await shownPage(page)];
      for (let i = 0; i < 2; i += 1) {
        await page.keyboard.press('ArrowRight');
        // Waits for the page to turn before the next key press. Without it the old name could be
        // recorded twice, or two presses could fall into one step.
        await expect.poll(() => shownPage(page)).not.toBe(order.at(-1));
        order.push(await shownPage(page));
      }
      // Sorted as plain text, `page-10.jpg` would come before `page-2.jpg`; natural order compares
      // the numbers. The count of 3 above shows that the text entry is not taken for a page.
      expect(order).toEqual(['page-1.jpg', 'page-2.jpg', 'page-10.jpg']);
      expect(await pictureDrawn(page)).toBe(true);
      if (name === 'tar') await shot(page, 'comic-dark');
      await page.close();
    });

    it('refuses an archive that unpacks too large, with its text and no page', async () => {
      const page = await open(FILES['comic-bomb']);
      // The message is awaited first, so the count of 0 below describes the viewer's final state
      // and not a moment before anything was drawn.
      await page.getByText('Sorry, this archive unpacks to more than we can show.').waitFor({ timeout: 20_000 });
      expect(await page.locator('.comic-viewer__page img').count()).toBe(0);
      await page.close();
    });

    it('goes full screen from its button and leaves it again', async () => {
      const page = await open(FILES.comicZip, 'dark');
      await expect.poll(() => shownPage(page), { timeout: 20_000 }).toBe('page-1.jpg');
      // Browsers grant full screen only on a user's action, which this real click provides.
      await page.getByRole('button', { name: 'Full screen' }).click();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className ?? '')).toContain('comic-viewer--full-screen');
      await page.getByRole('button', { name: 'Leave full screen' }).click();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      await page.close();
    });
  });

  describe('the 3D viewer', () => {
    it.each([
      { name: 'an STL model', file: 'stl' as const, shots: true },
      { name: 'an STL model named in capitals', file: 'model-upper' as const, shots: false },
      { name: 'an OBJ model', file: 'obj' as const, shots: false },
    ])('draws $name on the grid with its settings panel, or says WebGL is missing', async ({ file, shots }) => {
      // The theme is part of the page's address, so each look needs a page of its own. Cases
      // without screenshots run in the light theme alone.
      for (const theme of shots ? (['light', 'dark'] as const) : (['light'] as const)) {
        const page = await open(FILES[file], theme);
        const viewer = page.locator('.file-render__viewer--three');
        await viewer.waitFor({ timeout: 20_000 });
        if (!webgl) {
          await page.getByText("Sorry, your computer doesn't support WebGL.").waitFor();
          expect(await page.locator('.three-viewer canvas').count()).toBe(0);
        } else {
          await page.locator('.gui-container .lil-gui').first().waitFor({ timeout: 20_000 });
          // The panel can be there before the model is, so the pixels are polled. More than 500
          // bright ones are asked for, so that a few stray light pixels do not pass for a model.
          await expect.poll(() => modelPixels(page), { timeout: 15_000 }).toBeGreaterThan(500);
          expect(await page.locator('.gui-container').getByText('Material').count()).toBeGreaterThan(0);
          expect(await page.locator('.gui-container').getByText('Scene').count()).toBeGreaterThan(0);
          expect(await page.locator('.three-viewer .content__loading').count()).toBe(0);
        }
        if (shots) await shot(page, `3d-${theme}`);
        await page.close();
      }
    });

    it('puts the material back on Reset and keeps the canvas to its area when the window is resized', async () => {
      // Without WebGL there is no panel or canvas to try, so the test ends here and passes with
      // nothing checked.
      if (!webgl) return;
      const page = await open(FILES.stl);
      const panel = page.locator('.gui-container');
      await panel.locator('.lil-gui').first().waitFor({ timeout: 20_000 });
      const wireframe = panel.locator('.lil-controller', { hasText: 'Wireframe' }).locator('input');
      await wireframe.check();
      // Makes sure the box was really ticked; otherwise the unticked state after Reset would prove
      // nothing.
      expect(await wireframe.isChecked()).toBe(true);
      await panel.getByRole('button', { name: 'Reset' }).click();
      await expect.poll(() => wireframe.isChecked()).toBe(false);
      const heightOf = () => page.locator('.three-viewer canvas').evaluate((canvas) => canvas.getBoundingClientRect().height);
      const before = await heightOf();
      // The width stays at 1200 and the height drops from 760 to 560, so a smaller canvas height
      // can be put down to this change.
      await page.setViewportSize({ width: 1200, height: 560 });
      await expect.poll(heightOf).toBeLessThan(before);
      const area = await page.locator('.three-viewer').evaluate((element) => element.getBoundingClientRect().height);
      // With 0 digits of precision the two heights may differ by less than half a pixel, which
      // leaves room for rounding.
      expect(await heightOf()).toBeCloseTo(area, 0);
      await page.close();
    });

    /** The model test page with a model made in it, once the model is made. */
    async function openMade(kind: 'stl' | 'obj', megabytes?: number): Promise<Page> {
      // Unlike `open`, this needs no download: the page makes the model itself, from a query such
      // as `kind=stl&megabytes=34`. Without a size the parameter is left out.
      const page = await browser.newPage({ viewport: { width: 1200, height: 760 } });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      const query = new URLSearchParams({ kind, ...(megabytes ? { megabytes: String(megabytes) } : {}) });
      await page.goto(`${served.url}e2e/viewers-page/model.html?${query.toString()}`);
      await page.locator('html[data-model-made]').waitFor({ state: 'attached', timeout: 60_000 });
      return page;
    }

    it.each([
      { name: 'a 34 MB ASCII STL', kind: 'stl' as const, megabytes: 34 },
      { name: 'a 20 MB OBJ', kind: 'obj' as const, megabytes: 20 },
    ])('says it cannot load $name, without holding up the page', async ({ kind, megabytes }) => {
      if (!webgl) return;
      const page = await openMade(kind, megabytes);
      await page.getByText("Sorry, looks like we can't load this file").waitFor({ timeout: 30_000 });
      expect(await page.locator('.gui-container .lil-gui').count()).toBe(0);
      // Parsed on the page, such a model held it for over a minute; refused, no task of the page
      // comes anywhere near that.
      const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
      // The page collects the lengths of its long tasks in milliseconds. The leading 0 in the
      // maximum covers an empty list, which would otherwise give -Infinity.
      expect(longest).toBeLessThan(5_000);
      await page.close();
    });

    it.each([
      { name: 'STL', kind: 'stl' as const },
      { name: 'OBJ', kind: 'obj' as const },
    ])('draws a small $name model made in the page', async ({ kind }) => {
      if (!webgl) return;
      const page = await openMade(kind);
      await page.locator('.gui-container .lil-gui').first().waitFor({ timeout: 20_000 });
      await expect.poll(() => modelPixels(page), { timeout: 15_000 }).toBeGreaterThan(500);
      await page.close();
    });

    it('tells that a model type without a loader cannot be loaded', async () => {
      const page = await open(FILES['model-gcode']);
      // Where WebGL is missing, that message is the one expected even for a type without a loader,
      // so the expected text depends on the probe.
      const text = webgl ? "Sorry, looks like we can't load this file" : "Sorry, your computer doesn't support WebGL.";
      await page.getByText(text).waitFor({ timeout: 20_000 });
      expect(await page.locator('.gui-container .lil-gui').count()).toBe(0);
      await page.close();
    });
  });
});
