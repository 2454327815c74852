// Blocking and muting in the running app against the stand-ins: a channel blocked from a Discover
// row's menu leaves the list and the search results and shows on "/$/settings/block_and_mute", and comes back once it is
// unblocked there; a muted channel likewise on the page's "Muted" tab; on the user's own video a
// commenter blocked for a time from the comment's menu and a commenter muted there leave the
// thread, are listed on the page (the block with its length) and are back once released there.
// Screenshots: test-results/block-and-mute-{blocked,muted,timeout}-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStreamId } from '../localnet/daemon/seed';
import { seedStored } from './support/app';
import { SHOTS } from './support/app-session';
import { discoverRow, discoverRowsOf, openRowMenu, othersStream, useCommunitySession } from './support/community-session';

const session = useCommunitySession({
  name: 'block-and-mute',
  width: 1400,
  height: 900,
  search: true,
  ready: async (page) => {
    await seedStored(page, { settings: { clientSettings: { tile_layout: false, theme: 'light' } } });
  },
});
const { page, daemonCall, open } = session;

async function searchFor(text: string): Promise<void> {
  const input = page().getByRole('combobox', { name: 'Search' });
  await input.click();
  await input.fill(text);
  await input.press('Enter');
  await page().locator('.searchPage-wrapper').waitFor({ timeout: 30_000 });
}

/** The wallet's preference documents, as text. */
async function preferences(): Promise<string> {
  return JSON.stringify([await daemonCall('preference_get', { key: 'local' }), await daemonCall('preference_get', { key: 'shared' })]);
}

/**
 * Runs a change that the app writes to the wallet's preferences after a short wait, and waits for
 * that write: the tests reload the page at once, and a reload is not a quit that writes first.
 */
async function written(change: () => Promise<void>): Promise<void> {
  const before = await preferences();
  await change();
  await expect.poll(preferences, { timeout: 30_000 }).not.toBe(before);
}

const searchRowsOf = (title: string) => page().locator('.searchPage-wrapper .claim-preview__title-link', { hasText: title });

/** Screenshots of the page in both themes, ending in the light one. */
async function shots(name: string, route: string, ready: () => Promise<void>) {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['dark', 'light']) {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme } } });
    await open(route);
    await ready();
    await page().screenshot({ path: join(SHOTS, `block-and-mute-${name}-${theme}.png`) });
  }
}

describe('blocking and muting a channel', () => {
  const handled: string[] = [];

  it('hides a channel blocked from the menu and lists it on the blocked page until it is unblocked there', async () => {
    const { title, channel } = await othersStream(session, handled);
    handled.push(channel.claim_id);
    await searchFor(title);
    await searchRowsOf(title).first().waitFor({ timeout: 30_000 });
    const menu = await openRowMenu(session, await discoverRow(session, title));
    await menu.getByRole('menuitem', { name: 'Block Channel' }).click();
    await page().getByText(`Channel "${channel.name}" blocked.`).waitFor({ timeout: 30_000 });
    await expect.poll(() => discoverRowsOf(session, title).count(), { timeout: 30_000 }).toBe(0);
    // Searched again, the results come without the blocked channel's claim.
    await searchFor(title);
    await page().locator('.searchPage-wrapper .claim-preview__title-link, .searchPage-wrapper .empty').first().waitFor({ timeout: 30_000 });
    expect(await searchRowsOf(title).count()).toBe(0);

    const listed = () =>
      page()
        .locator('.block-list .claim-preview__wrapper')
        .filter({ hasText: channel.value?.title ?? channel.name });
    await shots('blocked', '/$/settings/block_and_mute', () => listed().first().waitFor({ timeout: 30_000 }));
    await page().getByText('Blocked channels will be invisible to you in the app.', { exact: false }).waitFor();
    await listed().first().getByRole('button', { name: 'Unblock' }).click();
    await page().getByText('Channel unblocked!').waitFor({ timeout: 30_000 });
    // The row stays, offering to block the channel again.
    await listed().first().getByRole('button', { name: 'Block' }).waitFor({ timeout: 30_000 });

    await discoverRow(session, title);
  });

  it('hides a muted channel and lists it on the "Muted" tab until it is unmuted there', async () => {
    const { title, channel } = await othersStream(session, handled);
    handled.push(channel.claim_id);
    const menu = await openRowMenu(session, await discoverRow(session, title));
    await written(async () => {
      await menu.getByRole('menuitem', { name: 'Mute Channel' }).click();
      await page().getByText('Channel muted. You will not see them again.').waitFor({ timeout: 30_000 });
    });
    await expect.poll(() => discoverRowsOf(session, title).count(), { timeout: 30_000 }).toBe(0);

    const listed = () =>
      page()
        .locator('.block-list .claim-preview__wrapper')
        .filter({ hasText: channel.value?.title ?? channel.name });
    await open('/$/settings/block_and_mute');
    await page().getByRole('button', { name: 'Muted' }).click();
    await shots('muted', '/$/settings/block_and_mute', () => listed().first().waitFor({ timeout: 30_000 }));
    await written(async () => {
      await listed().first().getByRole('button', { name: 'Unmute' }).click();
      await listed().first().getByRole('button', { name: 'Mute' }).waitFor({ timeout: 30_000 });
    });

    await discoverRow(session, title);
  });

  it('takes a commenter blocked for a time and a muted commenter out of my thread until they are released on the page', async () => {
    // The seed thread on a video of the wallet's own channel, where time-outs are offered.
    const { items } = await daemonCall<PagedResult<Claim>>('claim_search', { claim_ids: [seedStreamId(3)], page: 1, page_size: 1 });
    const videoUrl = items[0]?.canonical_url;
    if (!videoUrl) throw new Error('The seed video is missing.');
    const videoRoute = videoUrl.replace('zorv://', '/').replaceAll('#', ':');
    const BLOCKED_TEXT = 'Great walkthrough';
    const MUTED_TEXT = 'Could you do one on publishing next?';
    const thread = (text: string) => page().locator('.comment__message', { hasText: text });
    const commentMenu = async (text: string) => {
      const comment = page()
        .locator('.comment', { has: thread(text) })
        .first();
      await comment.scrollIntoViewIfNeeded();
      await comment.getByRole('button', { name: 'Comment actions' }).first().click();
      const menu = page().getByRole('menu');
      await menu.waitFor({ timeout: 10_000 });
      return menu;
    };

    await open(videoRoute);
    await thread(BLOCKED_TEXT).first().waitFor({ timeout: 30_000 });
    await thread(MUTED_TEXT).first().waitFor({ timeout: 30_000 });

    // Blocked for an hour from the comment's menu.
    await (await commentMenu(BLOCKED_TEXT)).getByRole('menuitem', { name: /^Block/ }).click();
    const dialog = page().getByRole('dialog', { name: 'Block Channel' });
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByLabel('Timeout', { exact: true }).check();
    await dialog.locator('input[name="time_out"]').fill('1h');
    await dialog.getByRole('button', { name: 'Block', exact: true }).click();
    await page().getByText('Channel "@OceanNotes" blocked.').waitFor({ timeout: 30_000 });
    await expect.poll(() => thread(BLOCKED_TEXT).count(), { timeout: 30_000 }).toBe(0);

    // Muted from another comment's menu.
    await written(async () => {
      await (await commentMenu(MUTED_TEXT)).getByRole('menuitem', { name: /^Mute/ }).click();
      await expect.poll(() => thread(MUTED_TEXT).count(), { timeout: 30_000 }).toBe(0);
    });

    // Both listed on the page: the block with its length and what is left of it.
    const listed = (name: string) => page().locator('.block-list .claim-preview__wrapper').filter({ hasText: name });
    // The page opens on the tab it was last left on.
    await shots('timeout', '/$/settings/block_and_mute', async () => {
      await page().getByRole('button', { name: 'Blocked' }).click();
      await listed('Ocean Notes').first().waitFor({ timeout: 30_000 });
    });
    await page()
      .getByText(/\(Remaining: .+\)/)
      .first()
      .waitFor({ timeout: 30_000 });
    await listed('Ocean Notes').first().getByRole('button', { name: 'Unblock' }).click();
    await page().getByText('Channel unblocked!').waitFor({ timeout: 30_000 });
    await page().getByRole('button', { name: 'Muted' }).click();
    const mutedRow = page()
      .locator('.block-list .claim-preview__wrapper')
      .filter({ hasText: /City ?Cycling/ });
    await written(async () => {
      await mutedRow.first().getByRole('button', { name: 'Unmute' }).click();
      await mutedRow.first().getByRole('button', { name: 'Mute' }).waitFor({ timeout: 30_000 });
    });

    // Released, both comments are back in the thread.
    await open(videoRoute);
    await thread(BLOCKED_TEXT).first().waitFor({ timeout: 30_000 });
    await thread(MUTED_TEXT).first().waitFor({ timeout: 30_000 });
  });
});
