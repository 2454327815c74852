// The block dialog in the running app, for a user whose channels the comment server counts as
// global moderators: "Block Channel" of a Discover row opens it with the personal and global
// lists and no time-out on content not theirs, and the block made there hides the channel and
// lists it on the blocked page, which offers the "Global" tab.
// Screenshots: test-results/block-dialog-{light,dark}.png, test-results/block-dialog-page-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { defaultCommentSeed } from '../localnet/comments';
import { seedStored } from './support/app';
import { SHOTS } from './support/app-session';
import { discoverRow, discoverRowsOf, openRowMenu, othersStream, useCommunitySession } from './support/community-session';

const session = useCommunitySession({
  name: 'block-dialog',
  width: 1400,
  height: 900,
  search: true,
  // The wallet's channels are the comment server's global moderators.
  commentSeed: async (current) => {
    const mine = (await current.daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['channel'], page: 1, page_size: 50 })).items;
    return { ...defaultCommentSeed(), admins: mine.map((claim) => ({ channel_id: claim.claim_id, channel_name: claim.name })) };
  },
  ready: async (page) => {
    await seedStored(page, { settings: { clientSettings: { tile_layout: false, theme: 'light' } } });
  },
});
const { page, open } = session;

async function openDialog(title: string) {
  const menu = await openRowMenu(session, await discoverRow(session, title));
  // "Global Block Channel" stands beside it in the menu of a global moderator.
  await menu.getByRole('menuitem', { name: 'Block Channel', exact: true }).click();
  const dialog = page().getByRole('dialog', { name: 'Block Channel' });
  await dialog.waitFor({ timeout: 30_000 });
  return dialog;
}

describe('the block dialog of a global moderator', () => {
  it('offers the personal and global lists, checks the time-out and blocks for that long', async () => {
    const { title, channel } = await othersStream(session, []);
    mkdirSync(SHOTS, { recursive: true });
    let dialog = page().getByRole('dialog', { name: 'Block Channel' });
    for (const theme of ['dark', 'light']) {
      await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme } } });
      dialog = await openDialog(title);
      await dialog.getByRole('button', { name: 'Personal' }).waitFor();
      await dialog.getByRole('button', { name: 'Global Admin' }).waitFor();
      // The content is not mine and I moderate for nobody: no time-out.
      expect(await dialog.getByLabel('Timeout (only available on content that you own)').isDisabled()).toBe(true);
      await page().screenshot({ path: join(SHOTS, `block-dialog-${theme}.png`) });
    }

    // As a global moderator, time-outs are still only for my own content; the block is permanent.
    await dialog.getByRole('button', { name: 'Personal' }).click();
    await dialog.getByRole('button', { name: 'Block', exact: true }).click();
    await page().getByText(`Channel "${channel.name}" blocked.`).waitFor({ timeout: 30_000 });
    await expect.poll(() => discoverRowsOf(session, title).count(), { timeout: 30_000 }).toBe(0);

    for (const theme of ['dark', 'light']) {
      await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme } } });
      await open('/$/settings/block_and_mute');
      await page().getByRole('button', { name: 'Global' }).waitFor({ timeout: 30_000 });
      await page().locator('.block-list .claim-preview__wrapper').first().waitFor({ timeout: 30_000 });
      await page().screenshot({ path: join(SHOTS, `block-dialog-page-${theme}.png`) });
    }
  });
});
