// The browsing pages in the running app against the seeded stand-in daemon and web API: the
// discover page lists the seed's content with the trending help beside its filters; the followed
// tags page lists the followed tag's content and leads to the tag picker, where a typed tag is
// followed; the followed channels page lists the followed channels' content and leads to the
// channel discovery page, whose rows leave the followed channels out; the top page lists the
// claims competing for one name, marks the winner and switches to the channel name. Screenshots:
// test-results/discover-pages-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim, PagedResult } from '../core/daemon';
import { SEED_MEDIA_DIR, seedStreamName } from '../localnet/daemon/seed';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** A seed stream's name, for which the test publishes a second, less supported claim. */
const CONTESTED = seedStreamName(4);
const CHALLENGER_TITLE = 'A challenger for the name';

/** The parameters of every claim search the page sent, in order. */
const searches: Record<string, unknown>[] = [];

const session = useAppSession({
  name: 'discover-pages',
  prepare: async ({ daemonCall: call, control }) => {
    await call('publish', { name: CONTESTED, title: CHALLENGER_TITLE, bid: '0.001', file_path: join(SEED_MEDIA_DIR, 'image.png'), blocking: true });
    // Claim searches find the new claim once it is in a block.
    await control('blocks', { count: 1 });
  },
  onPage: (appPage) => {
    appPage.on('request', (request) => {
      if (!request.url().includes('/daemon?m=claim_search')) return;
      const body = request.postDataJSON() as { params?: Record<string, unknown> } | null;
      searches.push(body?.params ?? {});
    });
  },
});
const { page, daemonCall } = session;
const running = session.app;

const routeIs = (route: string) => page().locator(`[data-testid="app-root"][data-route="${route}"]`);
/** Opens an app link of a page ("zorv://?top&name=x"), as the desktop hands it over. */
const open = (link: string) => running().host.send('open-uri-requested', link);
const tiles = () => page().locator('#main-content li.claim-preview--tile:not(.placeholder)');
const rows = () => page().locator('#main-content li.claim-preview__wrapper');
const titles = (scope = page().locator('#main-content')) => scope.locator('.claim-tile__title, .claim-preview__title').allTextContents();

async function shoot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page().evaluate(() => window.scrollTo(0, 0));
  // The pictures in view load and the grid lays out for the width.
  await page().waitForTimeout(400);
  await page().screenshot({ path: join(SHOTS, `discover-pages-${name}.png`) });
}

describe('the browsing pages', () => {
  it("lists the seed's content on the discover page, with the trending help beside the filters", async () => {
    for (const theme of ['light', 'dark'] as const) {
      await seedStored(page(), { settings: { clientSettings: { tile_layout: true, theme } } });
      await page().getByRole('link', { name: 'Discover' }).first().click();
      await routeIs('/$/discover').waitFor({ timeout: 20_000 });
      await tiles().first().waitFor({ timeout: 20_000 });
      await expect.poll(() => tiles().count()).toBeGreaterThan(4);
      await expect.poll(() => page().locator('.claim-search__label').textContent()).toBe('All Content');
      const help = page().locator('.claim-search__meta a.discover__trending-help');
      await expect.poll(() => help.textContent()).toBe('Results boosted by ');
      expect(await help.getAttribute('href')).toBe(`${BUILD_CONFIG.URL}/faq/trending`);
      for (const [width, size] of [
        [900, 'narrow'],
        [1600, 'wide'],
      ] as const) {
        await page().setViewportSize({ width, height: 900 });
        await tiles().first().waitFor({ timeout: 20_000 });
        await shoot(`discover-${theme}-${size}`);
      }
      await page().setViewportSize({ width: 1400, height: 900 });
    }
  });

  it('lists a followed tag on the tags page, and follows a tag typed into the tag picker', async () => {
    await seedStored(page(), { tags: { followedTags: ['music'] }, settings: { clientSettings: { tile_layout: true, theme: 'light' } } });
    const before = searches.length;
    open('zorv://?tags');
    await routeIs('/$/tags').waitFor({ timeout: 20_000 });
    await expect.poll(() => page().locator('.claim-search__label').textContent()).toBe('Your Tags');
    await tiles().first().waitFor({ timeout: 20_000 });
    await expect.poll(() => searches.slice(before).some((search) => JSON.stringify(search.any_tags) === '["music"]')).toBe(true);
    await page().getByRole('link', { name: 'Manage' }).click();
    await routeIs('/$/tags/manage').waitFor({ timeout: 10_000 });
    await page().getByRole('heading', { name: 'Follow new tags' }).waitFor({ timeout: 10_000 });
    // A typed tag joins the followed ones, beside the one followed before.
    await page().getByLabel('Add Tags').fill('science');
    await page().getByLabel('Add Tags').press('Enter');
    const chosen = page().locator('.tag-search__chosen .tag');
    await expect.poll(() => chosen.allTextContents()).toEqual(expect.arrayContaining(['music', 'science']));
  });

  it('lists the followed channels on the following page, and leaves them out of the channel discovery rows', async () => {
    const channels = await daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['channel'], page_size: 2, order_by: ['effective_amount'] });
    const followed = channels.items.map((channel) => ({ uri: channel.permanent_url, channelName: channel.name }));
    const followedTitles = channels.items.map((channel) => channel.value?.title);
    await seedStored(page(), {
      subscriptions: { subscriptions: followed },
      tags: { followedTags: [] },
      settings: { clientSettings: { tile_layout: true, theme: 'light' } },
    });
    open('zorv://?following');
    await routeIs('/$/following').waitFor({ timeout: 20_000 });
    await expect.poll(() => page().locator('.claim-search__label').textContent()).toBe('Following');
    await tiles().first().waitFor({ timeout: 20_000 });
    const ids = channels.items.map((channel) => channel.claim_id).sort();
    expect(searches.some((search) => Array.isArray(search.channel_ids) && JSON.stringify([...search.channel_ids].sort()) === JSON.stringify(ids))).toBe(true);

    await page().getByRole('link', { name: 'Discover Channels' }).click();
    await routeIs('/$/following/discover').waitFor({ timeout: 10_000 });
    const topRow = page().locator('#main-content section.claim-grid__wrapper').first();
    await expect.poll(() => topRow.locator('h2.claim-grid__header').textContent()).toBe('Top Channels Of All Time');
    await topRow.locator('li.claim-preview--tile:not(.placeholder)').first().waitFor({ timeout: 20_000 });
    const shown = await titles(topRow);
    expect(shown.length).toBeGreaterThan(2);
    for (const title of followedTitles) expect(shown).not.toContain(title);
    await page().getByRole('heading', { name: 'More Channels' }).waitFor();
    await shoot('channel-discovery');
  });

  it('lists the claims competing for a name on the top page, the winner marked, and switches to the channel name', async () => {
    await seedStored(page(), { subscriptions: { subscriptions: [] }, settings: { clientSettings: { tile_layout: false, theme: 'light' } } });
    open(`zorv://?top&name=@${CONTESTED}`);
    await routeIs(`/$/top?name=@${CONTESTED}`).waitFor({ timeout: 20_000 });
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(2);
    const winning = page().locator('#main-content .claim-preview__custom-properties .help--inline');
    await expect.poll(() => winning.allTextContents()).toEqual(['Currently winning']);
    // The winner is the seed's claim, first; the less supported challenger follows.
    await expect.poll(() => titles()).toContain(CHALLENGER_TITLE);
    expect((await titles()).indexOf(CHALLENGER_TITLE)).toBe(1);
    const bare = page().getByRole('button', { name: CONTESTED, exact: true });
    const channel = page().getByRole('button', { name: `@${CONTESTED}`, exact: true });
    expect(await bare.getAttribute('class')).toContain('button-toggle--active');
    expect(await page().getByRole('link', { name: 'Repost Here' }).getAttribute('href')).toBe(`/$/repost?to=${CONTESTED}`);
    await shoot('top');

    const before = searches.length;
    await channel.click();
    await expect.poll(() => channel.getAttribute('class')).toContain('button-toggle--active');
    await expect.poll(() => searches.slice(before).some((search) => search.name === `@${CONTESTED}`)).toBe(true);
    await page().getByRole('button', { name: 'Publish Here' }).click();
    await routeIs('/$/upload').waitFor({ timeout: 10_000 });
  });
});
