// The download link over the discover page's tiles, in the running app against the stand-in
// daemon: a free file downloads to disk through the daemon's `get` with its save flag, the tile
// shows how far it got and, once the file is complete, offers nothing more (tiles leave opening
// the file to the file page). Screenshots go to test-results/file-download-link-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FileInfo, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** The `get` calls the page sent to the daemon. */
const gets: { uri?: string; save_file?: boolean }[] = [];

const { page, daemonCall } = useAppSession({
  name: 'file-download-link',
  width: 1600,
  onPage: (appPage) => {
    appPage.on('request', (request) => {
      if (!request.url().includes('/daemon?m=get')) return;
      const body = request.postDataJSON() as { params?: { uri?: string; save_file?: boolean } } | null;
      gets.push(body?.params ?? {});
    });
  },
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
