// A free video that starts by itself on its file page, in the running app against the stand-ins
// (search included): the related content is drawn only after the video's first frame, the
// related column keeps its place from the first frame on, the autoplay-next button says its new
// state in a toast, and at the end of the clip the countdown to the first related claim shows.
// A screenshot of the countdown goes to test-results/autoplay-next-countdown.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startSearch } from '../localnet/search';
import { seedStored } from './support/app';
import { SEED_STREAMS, SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
let search: { url: string; close(): Promise<void> } | undefined;

const session = useAppSession({
  name: 'autoplay-next',
  width: 1600,
  height: 900,
  prepare: async (started) => {
    const dataDir = join(started.folder(), 'search');
    mkdirSync(dataDir, { recursive: true });
    search = await startSearch({ port: 0, host: '127.0.0.1', dataDir, daemonUrl: started.daemon().url });
  },
  onPage: async (page) => {
    if (search) await forward(page, SEARCH, search.url);
  },
});
afterAll(async () => {
  await search?.close();
});
const page = () => session.page();

interface Order {
  firstFrame?: number;
  related?: number;
  columnAtStart?: number | null;
}

/** Records, in the page, when the video first has a frame and when the related list is first drawn. */
async function recordOrder(): Promise<void> {
  await page().evaluate(() => {
    const order: Order = {};
    (window as unknown as { playOrder: Order }).playOrder = order;
    let step = 0;
    const watch = new MutationObserver(() => {
      step += 1;
      const filePage = document.querySelector('.file-page');
      if (filePage && order.columnAtStart === undefined) {
        const column = filePage.querySelector(':scope > .file-page__recommended');
        order.columnAtStart = column ? Math.round(column.getBoundingClientRect().width) : null;
      }
      const video = document.querySelector<HTMLVideoElement>('[data-testid="floating-player"] video');
      if (video && !video.dataset.watched) {
        video.dataset.watched = '1';
        const seen = () => (order.firstFrame ??= step);
        if (video.readyState >= 2) seen();
        video.addEventListener('loadeddata', seen);
      }
      if (order.related === undefined && document.querySelector('.file-page__recommended.card')) order.related = step;
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

describe('a free video that starts by itself', () => {
  it('draws its related content after its first frame, toggles autoplay next with a toast, and counts down to the first related claim', async () => {
    await seedStored(page(), {
      settings: { clientSettings: { tile_layout: false, theme: 'light', autoplay: true, autoplay_next: false, floating_player: true, volume: 0 } },
    });
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const titles = page().locator('.claim-preview__title-link');
    await titles.first().waitFor({ timeout: 20_000 });
    const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    const at = hrefs.findIndex((href) => {
      const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
      return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !SEED_STREAMS.priced(index) && !SEED_STREAMS.mature(index);
    });
    expect(at).toBeGreaterThanOrEqual(0);
    await titles.nth(at).scrollIntoViewIfNeeded();
    await recordOrder();
    await titles.nth(at).click();

    // The related list comes after the video's first frame; its column was there from the start.
    const related = page().locator('.file-page__recommended .claim-preview__title-link');
    await related.first().waitFor({ timeout: 20_000 });
    const order = (await page().evaluate(() => (window as unknown as { playOrder: Order }).playOrder)) as Order;
    expect(order.firstFrame).toBeDefined();
    expect(order.related).toBeGreaterThan(order.firstFrame ?? Infinity);
    expect(order.columnAtStart).toBe(Math.round((await page().locator('.file-page__recommended').boundingBox())?.width ?? -1));

    // The autoplay-next button turns it on, and says so.
    const toggle = page().locator('[data-testid="floating-player"] .button--autoplay-next');
    await page().locator('[data-testid="floating-player"] video').hover();
    await toggle.click();
    await page().getByText('Autoplay Next is on.').waitFor({ timeout: 10_000 });

    // At the end of the clip: the countdown to the first related claim.
    const firstRelated = (await related.first().textContent())?.trim() ?? '';
    const countdown = page().locator('.autoplay-countdown');
    await countdown.waitFor({ timeout: 30_000 });
    await expect.poll(() => countdown.textContent()).toMatch(/Playing in \d seconds/);
    expect(await countdown.textContent()).toContain('Up Next by');
    expect(await countdown.textContent()).toContain(firstRelated);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'autoplay-next-countdown.png') });
    await countdown.getByText('Cancel', { exact: true }).click();
  });
});
