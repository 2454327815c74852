// The home page in the running app against the stand-in daemon and web API. A new user sees the
// notice to follow channels, then the top content of today (the seed is dated from the daemon's
// start, so some of it came out in the last day), the maker's channel and the top channels, each
// row filled with real tiles and no placeholder left once its search has answered; a user who
// follows seed channels sees their recent content first and no notice. Each later row searches
// once it comes near the window. Screenshots in both themes, in a narrow and a wide window:
// test-results/home-page-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** The claim searches the page sent, in order. */
const searches: Record<string, unknown>[] = [];

const { page, daemonCall } = useAppSession({
  name: 'home-page',
  onPage: (appPage) => {
    appPage.on('request', (request) => {
      if (!request.url().includes('/daemon?m=claim_search')) return;
      const body = request.postDataJSON() as { params?: Record<string, unknown> } | null;
      searches.push(body?.params ?? {});
    });
  },
});

const rows = () => page().locator('#main-content section.claim-grid__wrapper');
const tilesOf = (index: number) => rows().nth(index).locator('li.claim-preview--tile:not(.placeholder)');
const headings = () => page().locator('#main-content section.claim-grid__wrapper h2.claim-grid__header');
const placeholders = () => page().locator('#main-content section.claim-grid__wrapper li.placeholder');

/** Brings every row near the window in turn and waits until each shows real tiles and no placeholder is left. */
async function everyRowFilled(): Promise<void> {
  const count = await rows().count();
  for (let index = 0; index < count; index += 1) {
    await rows().nth(index).scrollIntoViewIfNeeded();
    await tilesOf(index).first().waitFor({ timeout: 20_000 });
  }
  await expect.poll(() => placeholders().count(), { timeout: 20_000 }).toBe(0);
}
async function shoot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const width of [900, 1600]) {
    await page().setViewportSize({ width, height: 900 });
    await page().evaluate(() => window.scrollTo(0, 0));
    // The grid lays out again for the width and the pictures in view load.
    await page().waitForTimeout(400);
    await page().screenshot({ path: join(SHOTS, `home-page-${name}-${width === 900 ? 'narrow' : 'wide'}.png`) });
  }
}

describe('the home page', () => {
  it("shows a new user the notice, then today's top content, the maker's channel and the top channels, all filled", async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'light' } } });
    const notice = page().locator('#main-content h1');
    await expect.poll(() => notice.textContent(), { timeout: 20_000 }).toBe(`${BUILD_CONFIG.SITE_NAME} is more fun if you're following channels`);
    // The first row, without a heading, holds the seed's content of the last day.
    await tilesOf(0).first().waitFor({ timeout: 20_000 });
    const today = searches.find((search) => typeof search.release_time === 'string' && search.release_time.startsWith('>'));
    expect(today).toMatchObject({ order_by: ['effective_amount'], claim_type: ['stream'], page_size: 8 });
    await expect(tilesOf(0).count()).resolves.toBe(8);
    await expect(headings().allTextContents()).resolves.toEqual(['Latest From @zorv', 'Top Channels On Zorv']);
    await everyRowFilled();
    expect(searches.some((search) => JSON.stringify(search.claim_type) === '["channel"]')).toBe(true);
    await expect(page().getByRole('link', { name: 'View More' }).count()).resolves.toBe(3);
    await shoot('new-user-light');
    await seedStored(page(), { settings: { clientSettings: { theme: 'dark' } } });
    await page().locator('html[theme="dark"]').waitFor({ state: 'attached' });
    await tilesOf(0).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => placeholders().count(), { timeout: 20_000 }).toBe(0);
    await shoot('new-user-dark');
  });

  it('searches for a later row only when it comes near the window', async () => {
    await page().setViewportSize({ width: 700, height: 250 });
    await seedStored(page(), { settings: { clientSettings: { theme: 'light' } } });
    await tilesOf(0).first().waitFor({ timeout: 20_000 });
    // A short window: the channels row is beyond 800 px below it and has not searched.
    const top = await rows()
      .nth(2)
      .evaluate((row) => row.getBoundingClientRect().top);
    expect(top).toBeGreaterThan(300 + 800);
    await page().waitForTimeout(1000);
    const before = searches.length;
    expect(await rows().nth(2).locator('li.placeholder').count()).toBeGreaterThan(0);
    await page().evaluate((y) => window.scrollTo(0, y), top);
    await expect.poll(() => searches.slice(before).some((search) => JSON.stringify(search.claim_type) === '["channel"]'), { timeout: 10_000 }).toBe(true);
  });

  it('shows a user who follows channels their recent content first, without the notice', async () => {
    const channels = await daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['channel'], page_size: 3, order_by: ['effective_amount'] });
    const subscriptions = channels.items.map((channel) => ({ uri: channel.permanent_url, channelName: channel.name }));
    await page().setViewportSize({ width: 1400, height: 900 });
    await seedStored(page(), { subscriptions: { subscriptions }, settings: { clientSettings: { theme: 'light' } } });
    await tilesOf(0).first().waitFor({ timeout: 20_000 });
    await expect(page().locator('#main-content h1').count()).resolves.toBe(0);
    await expect(headings().allTextContents()).resolves.toEqual(['Top Content from Today', 'Latest From @zorv']);
    await everyRowFilled();
    // The first row lists only the followed channels' claims.
    const following = searches.filter((search) => Array.isArray(search.channel_ids) && search.channel_ids.length === subscriptions.length).at(-1);
    expect(following).toMatchObject({ order_by: ['release_time'], page_size: 4, has_source: true });
    await shoot('following-light');
    await seedStored(page(), { settings: { clientSettings: { theme: 'dark' } } });
    await tilesOf(0).first().waitFor({ timeout: 20_000 });
    await shoot('following-dark');
  });
});
