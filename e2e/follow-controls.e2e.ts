// The follow button in the running app against the stand-in daemon and web API: following a
// seed channel from its row shows the toast and lists the channel in the sidebar; unfollowing it
// (in the dark theme) shows the other toast and takes it off the sidebar again. Screenshots,
// light and dark, go to test-results/. No page draws the tag card yet, so it is not driven here.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const { page } = useAppSession({
  name: 'follow-controls',
  width: 1280,
  ready: async () => {
    mkdirSync(SHOTS, { recursive: true });
  },
});

const sidebarChannel = (name: string) =>
  page().getByRole('navigation', { name: 'Sidebar' }).locator('.navigation-link--with-thumbnail').getByText(name, { exact: true });

/** Opens the sidebar, where followed channels are listed, unless it is open. */
async function expandSidebar(): Promise<void> {
  const toggle = page().getByRole('button', { name: /^Expand sidebar/ });
  if ((await toggle.count()) > 0) await toggle.click();
}

async function openDiscover(theme: 'light' | 'dark'): Promise<void> {
  await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme } } });
  await page().getByRole('link', { name: 'Discover' }).first().click();
  await page().locator('.claim-search').waitFor({ timeout: 20_000 });
}

describe('the follow button', () => {
  let channel = '';
  /** The follow button of the followed channel's row; its title stays while the label changes. */
  const unfollowButton = () => page().locator('.claim-preview__wrapper').filter({ hasText: channel }).getByTitle('Unfollow this channel').first();

  it('follows a channel from its row with a toast, and lists it in the sidebar', async () => {
    await openDiscover('light');
    const follow = page().getByRole('button', { name: 'Follow', exact: true }).first();
    await follow.waitFor({ timeout: 20_000 });
    await follow.click();
    const toast = page().getByText(/^You followed @.+!$/);
    await toast.waitFor({ timeout: 10_000 });
    await page().screenshot({ path: join(SHOTS, 'follow-controls-toast-light.png') });
    channel = /^You followed (@.+)!$/.exec((await toast.textContent()) ?? '')?.[1] ?? '';
    expect(channel).toMatch(/^@/);
    await expandSidebar();
    await sidebarChannel(channel).waitFor({ timeout: 10_000 });
    // Away from the pointer the button rests on "Following".
    await page().mouse.move(5, 5);
    await expect.poll(() => unfollowButton().textContent(), { timeout: 5000 }).toMatch(/Following$/);
    await page().screenshot({ path: join(SHOTS, 'follow-controls-followed-light.png') });
  });

  it('unfollows it again in the dark theme, with a toast, and the sidebar drops it', async () => {
    expect(channel).not.toBe('');
    await openDiscover('dark');
    await expandSidebar();
    await sidebarChannel(channel).waitFor({ timeout: 20_000 });
    const following = unfollowButton();
    await following.waitFor({ timeout: 20_000 });
    await following.hover();
    await expect.poll(() => following.textContent(), { timeout: 5000 }).toContain('Unfollow');
    await page().screenshot({ path: join(SHOTS, 'follow-controls-hover-dark.png') });
    await following.click();
    await page().getByText(`Unfollowed ${channel}.`, { exact: true }).waitFor({ timeout: 10_000 });
    await sidebarChannel(channel).waitFor({ state: 'detached', timeout: 10_000 });
    await page().screenshot({ path: join(SHOTS, 'follow-controls-unfollowed-dark.png') });
  });
});
