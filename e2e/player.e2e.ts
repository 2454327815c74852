// The video viewer playing real seed videos in headless Chromium from the stand-in daemon's stream
// server. No page of the running app draws the viewer yet, so a small test page of its own
// (e2e/player-page) draws it alone for the stream address it is given. The page runs under the
// app page's content security policy.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { start as startDaemon, type DaemonHandle } from '../localnet/daemon';
import { seedStreamName } from '../localnet/daemon/seed';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';

/**
 * A folder apart from the one the playback tests build into: the build empties it first, so in a
 * shared one a run could delete the other's page.
 */
const OUT = join(root, 'dist', 'player-page');
const SHOTS = join(root, 'test-results');
// Seed streams 1 and 2 are the same clip: 1 served as a file, 2 through an HLS playlist.
const FILE_VIDEO = `zorv://${seedStreamName(1)}`;
const HLS_VIDEO = `zorv://${seedStreamName(2)}`;

describe('the video viewer in the browser', () => {
  let served: Served;
  let browser: Browser;
  // Not constant: the test that stops the daemon puts a new handle here. The helpers read
  // `daemon.url` at each call, so they and the final cleanup use the daemon now running.
  let daemon: DaemonHandle;
  let dataDir: string;

  // Throws on a refused setting, so a test fails here and not later on a stream served in the
  // ordinary way.
  const control = async (name: string, body: unknown) => {
    const answer = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`control ${name}: ${String(answer.status)}`);
  };

  // The daemon keys its resolve answer by the address asked for, so the same `uri` picks the entry
  // out.
  async function claimIdOf(uri: string): Promise<string> {
    const answer = await fetch(`${daemon.url}/?m=resolve`, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', method: 'resolve', params: { urls: [uri] }, id: 1 }),
    });
    return ((await answer.json()) as { result: Record<string, { claim_id: string }> }).result[uri].claim_id;
  }

  // An answer without a stream address becomes an error carrying the daemon's own, so `open` fails
  // before it loads a page with an empty source.
  async function streamingUrl(uri: string): Promise<string> {
    const answer = await fetch(`${daemon.url}/?m=get`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json-rpc' },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'get', params: { uri }, id: 1 }),
    });
    const body = (await answer.json()) as { result?: { streaming_url?: string }; error?: unknown };
    if (!body.result?.streaming_url) throw new Error(`no stream for ${uri}: ${JSON.stringify(body.error)}`);
    return body.result.streaming_url;
  }

  // The listeners are attached before the page loads, so errors from its first scripts are
  // collected too. The list travels on the page object; the tests of undisturbed playback expect
  // it to stay empty, while the one that stops the daemon leaves it unchecked, since lost
  // connections are logged as errors.
  async function open(uri: string, options: { muted?: boolean } = {}): Promise<Page> {
    const page = await browser.newPage({ viewport: { width: 800, height: 500 } });
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    (page as Page & { problems?: string[] }).problems = problems;
    const src = await streamingUrl(uri);
    // The page tests only whether "muted" is present, so the key is left out for sound; "muted=0"
    // would mute as well.
    const query = new URLSearchParams({ src, type: 'video/mp4', ...(options.muted ? { muted: '1' } : {}) });
    await page.goto(`${served.url}e2e/player-page/index.html?${query.toString()}`);
    return page;
  }

  // Gives 0 while there is no video element, so a test can poll it right after `open`, before the
  // lazily loaded viewer is drawn.
  const timeOf = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

  beforeAll(async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e', 'player-page', 'index.html') } },
    });
    served = await serveFolder(OUT);
    dataDir = mkdtempSync(join(tmpdir(), 'zorv-player-'));
    // Port 0 lets the system pick a free one; the address is then read from the handle.
    daemon = await startDaemon({ port: 0, dataDir, blockIntervalMs: 0 });
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    // The viewer starts playback by itself, with sound: the autoplay rule is lifted here.
    browser = await chromium.launch({ executablePath, headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
    mkdirSync(SHOTS, { recursive: true });
  });

  afterAll(async () => {
    // The optional calls matter when the setup fails midway: whatever was started is still closed.
    // The data folder goes last, once the daemon no longer uses it.
    await browser?.close();
    await daemon?.close();
    await served?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('plays a seed video file by itself: the time advances, the viewer reports its start and the tooltips are set', async () => {
    const page = await open(FILE_VIDEO);
    await expect.poll(() => timeOf(page)).toBeGreaterThan(1);
    // Each recorded call is an array with its name first, followed by the arguments, hence
    // `call[0]`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { viewerCalls: unknown[][] }).viewerCalls.map((call) => call[0])))
      .toContain('claimRewards');
    expect(await page.locator('.vjs-play-control').getAttribute('title')).toBe('Pause (space)');
    expect(await page.locator('.button--autoplay-next').getAttribute('aria-checked')).toBe('false');
    expect(await page.locator('.file-viewer--is-playing').count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'player-file.png') });
    // The keyboard: K pauses, and the pause saves the watch position.
    await page.locator('.video-js').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('k');
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { viewerCalls: unknown[][] }).viewerCalls.filter((call) => call[0] === 'savePosition').length))
      .toBeGreaterThan(0);
    expect((page as Page & { problems?: string[] }).problems).toEqual([]);
    await page.close();
  });

  it('says it waits for a stream whose daemon went away, and goes on from the same time once the daemon is back', async () => {
    const claimId = await claimIdOf(FILE_VIDEO);
    // Sent slower than it plays, so the clip is not all loaded when the daemon stops.
    await control('files', { claim_id: claimId, stream: 'throttle', bytesPerSecond: 6000 });
    const page = await open(FILE_VIDEO);
    // Each start of playback, with the time it starts at.
    await page.evaluate(() => {
      // Media events don't bubble, so the listener on the document has to capture them.
      const starts: number[] = [];
      (window as unknown as { starts: number[] }).starts = starts;
      document.addEventListener('playing', (event) => starts.push((event.target as HTMLVideoElement).currentTime), true);
    });
    await expect.poll(() => timeOf(page)).toBeGreaterThan(0.2);
    // Read before closing, because the page keeps the stream address it was opened with: a daemon
    // restarted on another port would never be found by it.
    const port = Number(new URL(daemon.url).port);
    await daemon.close();
    const waiting = page.getByRole('status').filter({ hasText: 'Waiting for the stream to answer again...' });
    await waiting.waitFor({ timeout: 30_000 });
    // Taken once the message shows, not when the daemon closes, since video already buffered can
    // play on for a while.
    const stoppedAt = await timeOf(page);
    expect(stoppedAt).toBeGreaterThan(0.2);
    await page.screenshot({ path: join(SHOTS, 'player-stream-waiting.png') });
    // Marks where the old starts end. With one start recorded so far this is 1, and `slice(1)`
    // later leaves only those after the restart.
    const startsBefore = await page.evaluate(() => (window as unknown as { starts: number[] }).starts.length);
    // The same daemon again, on its address, its stream served at full speed.
    daemon = await startDaemon({ port, dataDir, blockIntervalMs: 0 });
    await waiting.waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => timeOf(page), { timeout: 30_000 }).toBeGreaterThan(stoppedAt + 0.5);
    // The function runs in the page and can't see the test's variables, so the count is handed
    // over as an argument.
    const resumedFrom = await page.evaluate((before) => (window as unknown as { starts: number[] }).starts.slice(before), startsBefore);
    // Needed before the next check: `Math.min()` of an empty list is Infinity, which would pass
    // it.
    expect(resumedFrom.length).toBeGreaterThan(0);
    // The earliest new start counts, with a quarter second of tolerance: stopped at 1.5, a start
    // at 1.3 passes and one at 0 fails.
    expect(Math.min(...resumedFrom)).toBeGreaterThanOrEqual(stoppedAt - 0.25);
    await page.close();
  });

  it('plays the adaptive stream its address redirects to, with a quality menu of its renditions', async () => {
    const page = await open(HLS_VIDEO);
    await expect.poll(() => timeOf(page)).toBeGreaterThan(1);
    // The adaptive engine plays through media source buffers, not the address itself.
    expect(await page.evaluate(() => document.querySelector('video')?.src.startsWith('blob:'))).toBe(true);
    // This reads the menu as it stands, without waiting; the polling above has already let
    // playback get going.
    const qualities = await page.locator('.vjs-quality-selector .vjs-menu-item-text').allTextContents();
    // The order is checked too: highest rendition first, "Auto" last.
    expect(qualities).toEqual(['360p', '180p', 'Auto']);
    await page.screenshot({ path: join(SHOTS, 'player-hls.png') });
    expect((page as Page & { problems?: string[] }).problems).toEqual([]);
    await page.close();
  });
});
