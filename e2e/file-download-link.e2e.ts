// The download link over the discover page's tiles, in the running app against the stand-in
// daemon: a free file downloads to disk through the daemon's `get` with its save flag, the tile
// shows how far it got and, once the file is complete, offers nothing more (tiles leave opening
// the file to the file page). Screenshots go to test-results/file-download-link-*.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { FileInfo, PagedResult } from '../core/daemon';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;

let folder = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;
/** The `get` calls the page sent to the daemon. */
const gets: { uri?: string; save_file?: boolean }[] = [];

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

async function daemonCall<T>(method: string, params: Record<string, unknown>): Promise<T> {
  const answer = await fetch(`${daemon?.url ?? ''}/`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
  return ((await answer.json()) as { result: T }).result;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-download-link-'));
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  app.page.on('request', (request) => {
    if (!request.url().includes('/daemon?m=get')) return;
    const body = request.postDataJSON() as { params?: { uri?: string; save_file?: boolean } } | null;
    gets.push(body?.params ?? {});
  });
  await app.page.setViewportSize({ width: 1600, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: join(SHOTS, 'file-download-link-failed.png') }).catch(() => undefined);
  }
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('the download link of a tile', () => {
  it('downloads a free file to disk and then offers nothing more on the tile', async () => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: true, theme: 'light' } } });
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const tiles = page().locator('.claim-grid .claim-preview--tile');
    await tiles.first().waitFor({ timeout: 20_000 });
    // The first tile of a free stream with a download link.
    const free = tiles.filter({ has: page().locator('.claim-preview__hover-actions--download') }).filter({ hasNot: page().locator('.filePrice') });
    await expect.poll(() => free.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    const tile = free.first();
    await tile.scrollIntoViewIfNeeded();
    await tile.hover();
    const download = tile.locator('.claim-preview__hover-actions--download button[title="Download"]');
    await download.waitFor({ state: 'visible', timeout: 20_000 });
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'file-download-link-tile.png') });

    await download.click();
    // A click on the link downloads; it does not open the file page.
    await expect.poll(() => gets.length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(gets[0]?.save_file).toBe(true);
    expect(await page().locator('.claim-search').isVisible()).toBe(true);

    // The daemon saved the whole file on disk.
    const saved = async () => (await daemonCall<PagedResult<FileInfo>>('file_list', { page: 1, page_size: 50 })).items.filter((item) => item.download_path);
    await expect.poll(async () => (await saved()).some((item) => item.completed), { timeout: 30_000 }).toBe(true);
    // Once the download is complete the tile shows neither progress nor a button.
    await tile.hover();
    await expect.poll(() => tile.locator('.claim-preview__hover-actions--download').textContent(), { timeout: 20_000 }).toBe('');
    expect(await tile.locator('.claim-preview__hover-actions--download button').count()).toBe(0);
    await page().screenshot({ path: join(SHOTS, 'file-download-link-done.png') });
  });
});
