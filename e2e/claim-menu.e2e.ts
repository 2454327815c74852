// The claim menu of the discover page's rows, in the running app against the stand-in daemon:
// "Copy Link" writes the share link to the clipboard with the toast "Link copied.", "Share" opens
// the share dialog, and "Delete" of one of the user's own channels goes through the removal
// dialog, which asks for the channel's name and abandons the channel on the chain.
// Screenshots go to test-results/claim-menu-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Claim, PagedResult } from '../core/daemon';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const { page, app, daemonCall, control } = useAppSession({
  name: 'claim-menu',
  noWebApi: true,
  ready: async (appPage) => {
    await appPage
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appPage.url()).origin })
      .catch(() => undefined);
    await seedStored(appPage, { settings: { clientSettings: { tile_layout: false, theme: 'light' } } });
  },
});

/** The route the app shows now. */
const route = () => page().getByTestId('app-root').getAttribute('data-route');

const myChannelIds = async () =>
  (await daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['channel'], page: 1, page_size: 50 })).items.map((claim) => claim.claim_id);

/** Opens the three-dot menu of a row and hands back its list. */
async function openMenu(row: ReturnType<Page['locator']>) {
  await row.scrollIntoViewIfNeeded();
  // Opened from the keyboard, which the menu supports as well as a click: a row of a list that is
  // still paging in may move under the pointer.
  const button = row.getByRole('button', { name: 'More' });
  await button.focus();
  await page().keyboard.press('Enter');
  const menu = page().getByRole('menu');
  await menu.waitFor({ timeout: 10_000 });
  return menu;
}

describe('the claim menu of a discover row', () => {
  it('copies the share link with a toast and opens the share dialog', async () => {
    await page().getByRole('link', { name: 'Discover' }).first().click();
    const rows = page()
      .locator('.claim-preview__wrapper')
      .filter({ has: page().getByRole('button', { name: 'More' }) });
    await rows.first().waitFor({ timeout: 20_000 });
    const row = rows.first();

    // A press of the mouse button alone leaves the list closed; releasing it (the click) opens it.
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: 'More' }).hover();
    await page().mouse.down();
    await page().waitForTimeout(300);
    expect(await page().getByRole('menu').count()).toBe(0);
    await page().mouse.up();
    await page().getByRole('menu').waitFor({ timeout: 10_000 });
    await page().keyboard.press('Escape');
    await page().getByRole('menu').waitFor({ state: 'detached', timeout: 10_000 });

    let menu = await openMenu(row);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'claim-menu-open.png') });
    // A click in the menu stays in it: the row does not open its claim.
    const path = await route();
    await menu.getByRole('menuitem', { name: 'Copy Link' }).click();
    await page().getByText('Link copied.').waitFor({ timeout: 10_000 });
    expect(await route()).toBe(path);
    const copied = await page().evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^https?:\/\/[^/]+\/.+:[0-9a-f]/);
    await page().screenshot({ path: join(SHOTS, 'claim-menu-copied.png') });

    menu = await openMenu(row);
    await menu.getByRole('menuitem', { name: 'Share' }).click();
    const dialog = page().getByRole('dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await page().screenshot({ path: join(SHOTS, 'claim-menu-share.png') });
    await page().keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it("abandons one of the user's channels once its name is typed in the removal dialog", async () => {
    const [own] = (await daemonCall<PagedResult<Claim>>('channel_list', { page: 1, page_size: 50 })).items;
    expect(await myChannelIds()).toContain(own.claim_id);
    app().host.send('open-uri-requested', 'zorv://?discover&claim_type=channel');
    const row = page()
      .locator('.claim-preview__wrapper')
      .filter({ has: page().getByRole('button', { name: 'More' }) })
      .filter({ hasText: own.name });
    await row.first().waitFor({ timeout: 20_000 });

    const menu = await openMenu(row.first());
    await menu.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page().getByRole('dialog', { name: 'Confirm Channel Removal' });
    await dialog.waitFor({ timeout: 10_000 });
    const confirm = dialog.getByRole('button', { name: 'Confirm Channel Removal' });
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.locator('input[name="channel_name"]').fill(own.name.toUpperCase());
    expect(await confirm.isDisabled()).toBe(true);
    await dialog.locator('input[name="channel_name"]').fill(own.name);
    await page().screenshot({ path: join(SHOTS, 'claim-menu-revoke.png') });
    await confirm.click();
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });

    // Once a block confirms the removal, the wallet no longer lists the channel.
    await expect
      .poll(
        async () => {
          await control('blocks', { count: 1 });
          return myChannelIds();
        },
        { timeout: 20_000 },
      )
      .not.toContain(own.claim_id);
    // A removed channel leaves for the list of the user's channels.
    await expect.poll(() => route(), { timeout: 10_000 }).toContain('/$/channels');
    await page().screenshot({ path: join(SHOTS, 'claim-menu-removed.png') });
  });
});
