// The discover page in the running app against the stand-in daemon and web API: tiles with the
// seed's thumbnails, durations, prices and view counts; scrolling to the end of the page fetches
// the next page of the claim search; the layout setting turns the tiles into rows. Screenshots of
// the grid and the list, light and dark, in a narrow and a wide window go to test-results/.
//
// The page's build configuration names the local services on their fixed ports; this test's
// stand-ins listen on free ports and the page's requests to the configured streaming server and web
// API are answered by them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { STREAMING } from './support/stand-ins';

/** The page numbers of the claim searches the page sent. */
const searchPages: number[] = [];
/** The seed's claims by id, with the view count given each in the web API. */
const viewCounts: Record<string, number> = {};
/** The view-count calls the page made: the claim ids asked and the counts answered. */
const viewCountAnswers: { ids: string[]; counts: number[] }[] = [];

const { page, daemon } = useAppSession({
  name: 'claim-lists',
  width: 1600,
  prepare: async ({ daemonCall, webApi }) => {
    // Every seed stream gets a view count of its own, so a tile shows the count of its claim.
    const streams = await daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['stream'], page_size: 500 });
    streams.items.forEach((claim, index) => (viewCounts[claim.claim_id] = 1000 + index * 7));
    const seeded = await fetch(`${webApi().url.replace(/\/$/, '')}/control/view_counts`, { method: 'POST', body: JSON.stringify({ counts: viewCounts }) });
    expect(seeded.ok).toBe(true);
  },
  onPage: (appPage) => {
    appPage.on('request', (request) => {
      if (!request.url().includes('/daemon?m=claim_search')) return;
      const body = request.postDataJSON() as { params?: { page?: number } } | null;
      searchPages.push(body?.params?.page ?? 0);
    });
    appPage.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith('/file/view_count')) return;
      const asked = response.request().postData() ?? url.search;
      const ids = (new URLSearchParams(asked.startsWith('?') ? asked.slice(1) : asked).get('claim_id') ?? '').split(',').filter(Boolean);
      void response
        .json()
        .then((body: { data?: number[] }) => viewCountAnswers.push({ ids, counts: body.data ?? [] }))
        .catch(() => undefined);
    });
  },
});

/** Seeds the layout and theme settings and opens the discover page. */
async function openDiscover(tileLayout: boolean, theme: 'light' | 'dark'): Promise<void> {
  await page().setViewportSize({ width: 1600, height: 900 });
  await seedStored(page(), { settings: { clientSettings: { tile_layout: tileLayout, theme } } });
  await page().getByRole('link', { name: 'Discover' }).first().click();
  await page().locator('.claim-search').waitFor({ timeout: 20_000 });
}

async function shoot(name: string, width: number): Promise<void> {
  await page().setViewportSize({ width, height: 900 });
  await page().evaluate(() => window.scrollTo(0, 0));
  // The list redraws for the new width; the pictures in view load.
  await page().waitForTimeout(300);
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `claim-lists-${name}-${String(width)}.png`) });
}

describe('the discover page', () => {
  it('shows tiles with the seed thumbnails, durations, prices and view counts', async () => {
    await openDiscover(true, 'light');
    const grid = page().locator('.claim-grid');
    const tiles = grid.locator('.claim-preview--tile');
    await tiles.first().waitFor({ timeout: 20_000 });
    expect(await tiles.count()).toBeGreaterThan(5);
    // The tiles' pictures are seed thumbnails from the streaming server, which serves them.
    const pictures = await grid.locator('[data-background-image]').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('data-background-image') ?? ''));
    const seedPictures = pictures.filter((address) => address.startsWith(`${STREAMING}/seed-media/`));
    expect(seedPictures.length, pictures.join(' ')).toBeGreaterThan(0);
    const picture = await fetch(`${daemon().streamingUrl}${new URL(seedPictures[0] as string).pathname}`);
    expect(picture.ok).toBe(true);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
    // Durations of the seed media (m:ss) are on the tiles.
    await expect.poll(() => grid.textContent(), { timeout: 20_000 }).toMatch(/\d{1,2}:\d{2}/);
    // The view counts the claims ask for come back from the web API as the seed gave them.
    await expect.poll(() => viewCountAnswers.length, { timeout: 20_000 }).toBeGreaterThan(0);
    for (const { ids, counts } of viewCountAnswers) expect(counts).toEqual(ids.map((id) => viewCounts[id] ?? 0));
    expect(viewCountAnswers.flatMap(({ counts }) => counts).some((count) => count > 0)).toBe(true);
    await shoot('grid-light', 900);
    await shoot('grid-light', 1600);
    // A priced seed claim shows its price once its tile is drawn.
    let priced = 0;
    for (let step = 0; step < 30 && priced === 0; step += 1) {
      priced = await grid.locator('.filePrice').count();
      await page().evaluate(() => window.scrollBy(0, 400));
      await page().waitForTimeout(150);
    }
    expect(priced).toBeGreaterThan(0);
  });

  it('fetches the next page of the search when scrolled to the end', async () => {
    const before = searchPages.length;
    await openDiscover(true, 'light');
    await page().locator('.claim-grid .claim-preview--tile').first().waitFor({ timeout: 20_000 });
    // Entering the page by a push searches its first page again.
    await expect.poll(() => searchPages.slice(before), { timeout: 20_000 }).toContain(1);
    await page().setViewportSize({ width: 900, height: 600 });
    await expect
      .poll(
        async () => {
          await page().evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
          return searchPages.slice(before).includes(2);
        },
        { timeout: 20_000, interval: 400 },
      )
      .toBe(true);
    await expect.poll(() => page().locator('.claim-grid .claim-preview--tile').count()).toBeGreaterThan(0);
  });

  it('draws rows by the layout setting, and both forms in the dark theme', async () => {
    await openDiscover(false, 'light');
    const rows = page().locator('.claim-list__list .claim-preview');
    await rows.first().waitFor({ timeout: 20_000 });
    expect(await page().locator('.claim-grid').count()).toBe(0);
    await shoot('list-light', 900);
    await shoot('list-light', 1600);
    await openDiscover(false, 'dark');
    await rows.first().waitFor({ timeout: 20_000 });
    await shoot('list-dark', 900);
    await shoot('list-dark', 1600);
    await openDiscover(true, 'dark');
    await page().locator('.claim-grid .claim-preview--tile').first().waitFor({ timeout: 20_000 });
    await shoot('grid-dark', 900);
    await shoot('grid-dark', 1600);
  });
});
