// The block dialog in the running app, for a user whose channels the comment server counts as
// global moderators: "Block Channel" of a Discover row opens it with the personal and global
// lists and no time-out on content not theirs, and the block made there hides the channel and
// lists it on the blocked page, which offers the "Global" tab.
// Screenshots: test-results/block-dialog-{light,dark}.png, test-results/block-dialog-page-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim, PagedResult } from '../core/daemon';
import { defaultCommentSeed, start as startComments } from '../localnet/comments';
import { start as startSearch } from '../localnet/search';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const COMMENTS = new URL(BUILD_CONFIG.COMMENT_SERVER_API).origin;
const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
const services: { url: string; close(): Promise<void> }[] = [];
let comments: { url: string } | undefined;
let search: { url: string } | undefined;

const session = useAppSession({
  name: 'block-dialog',
  width: 1400,
  height: 900,
  prepare: async (current) => {
    const folder = (name: string) => {
      const dataDir = join(current.folder(), name);
      mkdirSync(dataDir, { recursive: true });
      return dataDir;
    };
    const mine = (await current.daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['channel'], page: 1, page_size: 50 })).items;
    const seed = { ...defaultCommentSeed(), admins: mine.map((claim) => ({ channel_id: claim.claim_id, channel_name: claim.name })) };
    const started = await startComments({ port: 0, host: '127.0.0.1', dataDir: folder('comments'), daemonUrl: current.daemon().url, seed });
    comments = started;
    services.push(started);
    const searching = await startSearch({ port: 0, host: '127.0.0.1', dataDir: folder('search'), daemonUrl: current.daemon().url });
    search = searching;
    services.push(searching);
  },
  onPage: async (page) => {
    if (comments) await forward(page, COMMENTS, comments.url);
    if (search) await forward(page, SEARCH, search.url);
  },
  ready: async (page) => {
    await seedStored(page, { settings: { clientSettings: { tile_layout: false, theme: 'light' } } });
  },
});
const { page, daemonCall } = session;

afterAll(async () => {
  for (const service of services) await service.close();
});

async function open(route: string) {
  const loaded = page().waitForEvent('load');
  await page().evaluate((hash) => {
    window.location.hash = hash;
    window.location.reload();
  }, `#${route}`);
  await loaded;
  await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
}

/** A stream of a channel that is not mine, shown on Discover, with its channel. */
async function othersStream(skip: readonly string[]): Promise<{ title: string; channel: Claim }> {
  const mine = (await daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['channel'], page: 1, page_size: 50 })).items.map((claim) => claim.claim_id);
  const { items } = await daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['stream'], page: 1, page_size: 500 });
  const others = items.filter(
    (claim) => claim.signing_channel && !mine.includes(claim.signing_channel.claim_id) && !skip.includes(claim.signing_channel.claim_id) && claim.value?.title,
  );
  await open('/$/discover');
  const rows = page().locator('.claim-preview__wrapper');
  // Titles that hold another one ("Tiny bridge 1" in "Tiny bridge 12") are left out.
  const pick = async () => {
    const shown = await rows.allTextContents();
    return others.find((claim) => {
      const title = claim.value?.title ?? '';
      return shown.some((text) => text.includes(title)) && !items.some((other) => other !== claim && (other.value?.title ?? '').includes(title));
    });
  };
  // The list pages in as it is drawn: asked again until a row of another channel shows.
  await expect.poll(async () => (await pick()) !== undefined, { timeout: 30_000 }).toBe(true);
  const found = await pick();
  if (!found?.signing_channel || !found.value?.title) throw new Error('Discover shows no stream of another channel.');
  return { title: found.value.title, channel: found.signing_channel };
}

const rowsOf = (title: string) => page().locator('.claim-preview__wrapper').filter({ hasText: title });

async function discoverRow(title: string) {
  await open('/$/discover');
  const row = rowsOf(title).first();
  await row.waitFor({ timeout: 30_000 });
  return row;
}

async function openMenu(row: ReturnType<Page['locator']>) {
  await row.scrollIntoViewIfNeeded();
  const button = row.getByRole('button', { name: 'More' });
  await button.focus();
  await page().keyboard.press('Enter');
  const menu = page().getByRole('menu');
  await menu.waitFor({ timeout: 10_000 });
  return menu;
}

async function openDialog(title: string) {
  const menu = await openMenu(await discoverRow(title));
  await menu.getByRole('menuitem', { name: 'Block Channel' }).click();
  const dialog = page().getByRole('dialog', { name: 'Block Channel' });
  await dialog.waitFor({ timeout: 30_000 });
  return dialog;
}

describe('the block dialog of a global moderator', () => {
  it('offers the personal and global lists, checks the time-out and blocks for that long', async () => {
    const { title, channel } = await othersStream([]);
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
    await expect.poll(() => rowsOf(title).count(), { timeout: 30_000 }).toBe(0);

    for (const theme of ['dark', 'light']) {
      await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme } } });
      await open('/$/settings/block_and_mute');
      await page().getByRole('button', { name: 'Global' }).waitFor({ timeout: 30_000 });
      await page().locator('.block-list .claim-preview__wrapper').first().waitFor({ timeout: 30_000 });
      await page().screenshot({ path: join(SHOTS, `block-dialog-page-${theme}.png`) });
    }
  });
});
