// Lists in the running app against the stand-ins: a video saved to a new private list from
// "Save" with "New List", the list's checkbox ticked and the button reading "Saved"; a private list
// played from its page, its panel beside the playing video, the player taking the next entry at
// the end of one. Screenshots go to test-results/lists-*.png, in the light and the dark theme.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SEED_STREAMS, SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'lists', width: 1400, height: 900 });
const page = () => session.page();

describe('lists', () => {
  it.each(['light', 'dark'])('saves a video to a new list from "Save" (%s)', async (theme) => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme, autoplay: false, floating_player: false, volume: 0 } } });
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const titles = page().locator('.claim-preview__title-link');
    await titles.first().waitFor({ timeout: 20_000 });
    const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    const at = hrefs.findIndex((href) => {
      const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
      return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !SEED_STREAMS.priced(index) && !SEED_STREAMS.mature(index);
    });
    expect(at).toBeGreaterThanOrEqual(0);
    await titles.nth(at).click();

    await page().getByTitle('Add this claim to a list').click();
    await page().getByText('New List', { exact: true }).click();
    await page().getByLabel('New List Title').fill(`Road trip ${theme}`);
    await page().getByLabel('New List Title').press('Enter');
    const box = page().getByRole('checkbox', { name: `Road trip ${theme}` });
    await expect.poll(() => box.isChecked(), { timeout: 10_000 }).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `lists-add-dialog-${theme}.png`) });
    await page().getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page().getByTitle('Add this claim to a list').textContent()).toContain('Saved');
  });

  it.each(['light', 'dark'])(
    'plays a list with its panel beside the video and moves to the next entry at the end (%s)',
    async (theme) => {
      const found = await session.daemonCall<PagedResult<Claim>>('claim_search', {
        claim_type: ['stream'],
        stream_types: ['video'],
        not_tags: ['mature'],
        page: 1,
        page_size: 20,
        no_totals: true,
      });
      // Free videos only: a priced one waits for a purchase instead of playing.
      const [first, second] = found.items.filter((claim) => !(claim.value as { fee?: unknown } | undefined)?.fee);
      if (!first || !second) throw new Error('The stand-in has too few videos.');
      const list = { id: 'reel', name: 'Reel', items: [first.permanent_url, second.permanent_url], updatedAt: 1, type: 'playlist' };
      await seedStored(page(), {
        collections: { unpublished: { reel: list } },
        settings: { clientSettings: { theme, autoplay: true, floating_player: false, volume: 0 } },
      });
      const loaded = page().waitForEvent('load');
      await page().evaluate(() => {
        window.location.hash = '#/$/list/reel';
        window.location.reload();
      });
      await loaded;
      const play = page().getByRole('button', { name: 'Play', exact: true });
      await expect.poll(() => play.isEnabled(), { timeout: 30_000 }).toBe(true);
      await play.click();

      const panel = page().locator('.file-page__playlist-collection');
      await panel.getByText('Reel').first().waitFor({ timeout: 30_000 });
      await panel.getByTitle('Loop').click();
      const video = page().locator('video').first();
      await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime > 0), { timeout: 30_000 }).toBe(true);
      mkdirSync(SHOTS, { recursive: true });
      await page().screenshot({ path: join(SHOTS, `lists-panel-playing-${theme}.png`) });

      // The seed videos are short: at the end of the first the player takes the second.
      const nextTitle = (second.value as { title?: string } | undefined)?.title ?? second.name;
      await expect.poll(() => page().title(), { timeout: 60_000 }).toContain(nextTitle);
    },
    120_000,
  );
});
