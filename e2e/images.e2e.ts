// Pictures in the running app, against the stand-in daemon with its seed and the stand-in release
// feed: the header's channel avatar and a seed thumbnail from the streaming server load; an
// image in outside markdown (release notes) that points at another loopback address sends no
// request at all.
//
// The stand-ins listen on free ports and answer the page's requests to the configured services
// (e2e/support/stand-ins.ts).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import { start as startReleases, type ReleasesService } from '../localnet/releases';
import { passWelcome, root, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const RELEASES = new URL(BUILD_CONFIG.RELEASES_API).origin;

let folder = '';
let daemon: DaemonHandle | undefined;
let releases: ReleasesService | undefined;
let app: RunningApp | undefined;
/** A loopback service the app is not configured with; it records every request it gets. */
let bystander: Server | undefined;
let bystanderUrl = '';
const bystanderHits: string[] = [];
/** Every address the page asked for. */
const requested: string[] = [];

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-images-'));
  mkdirSync(join(folder, 'releases'));
  daemon = await startSeedDaemon(folder);
  releases = await startReleases({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'releases') });
  bystander = createServer((req, res) => {
    bystanderHits.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'image/png' }).end();
  });
  await new Promise<void>((resolve) => bystander?.listen(0, '127.0.0.1', resolve));
  bystanderUrl = `http://127.0.0.1:${String((bystander.address() as AddressInfo).port)}`;

  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, RELEASES, releases.url.replace(/\/$/, ''));
  app.page.on('request', (request) => requested.push(request.url()));
  await app.page.setViewportSize({ width: 1400, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: join(SHOTS, `images-${context.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`) }).catch(() => undefined);
  }
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await releases?.close();
  await new Promise((resolve) => (bystander ? bystander.close(resolve) : resolve(undefined)));
  rmSync(folder, { recursive: true, force: true });
});

/** Waits until the image has loaded a picture, and gives the address it loaded. */
async function loadedSource(image: ReturnType<Page['locator']>): Promise<string> {
  await image.waitFor({ timeout: 20_000 });
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBeGreaterThan(0);
  return image.evaluate((element: HTMLImageElement) => element.currentSrc);
}

describe('pictures from the local network', () => {
  it("loads the header's avatar of the own channel from the streaming server, over plain http", async () => {
    const avatar = page().locator('header.header .channel-thumbnail__custom');
    await expect(loadedSource(avatar)).resolves.toMatch(new RegExp(`^${STREAMING.replaceAll('.', '\\.')}/seed-media/avatar-\\d+\\.png$`));
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'images-avatars.png') });
  });

  it('loads a seed thumbnail in the release notes and sends no request for images there that point at other loopback addresses', async () => {
    const refused = `${bystanderUrl}/control/reset`;
    const seedImage = `${STREAMING}/seed-media/thumb-0.jpg`;
    const body = `## New pictures\n\n![reset](${refused})\n\n![daemon](${daemon?.url ?? ''}/control/state)\n\n![seed](${seedImage})\n`;
    const answer = await fetch(`${releases?.url.replace(/\/$/, '')}/control/release`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tag_name: 'v9.0.0', body }),
    });
    expect(answer.ok).toBe(true);
    // The host's updater reports the new version; the page offers it with its release notes.
    app?.host.send('app-updater-event', { event: 'update-available', payload: { version: '9.0.0', releaseName: 'v9.0.0', releaseNotes: '' } });
    const notes = page().locator('.release__notes');
    await notes.getByRole('heading', { name: 'New pictures' }).waitFor({ timeout: 20_000 });
    // The allowed picture loads, so the notes draw their images; the refused ones show their text.
    await expect(loadedSource(notes.locator('img[alt="seed"]'))).resolves.toBe(seedImage);
    const local = [bystanderUrl, daemon?.url ?? ''].map((address) => new URL(address).origin);
    expect(requested.filter((address) => local.some((origin) => address.startsWith(origin)))).toEqual([]);
    expect(bystanderHits).toEqual([]);
    await expect(notes.textContent()).resolves.toMatch(/reset[\s\S]*daemon/);
    await expect(notes.locator('img').count()).resolves.toBe(1);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'images-release-notes.png') });
  });
});
