// The follow button in the running app against the stand-in daemon and web API: following a
// seed channel from its row shows the toast and lists the channel in the sidebar; unfollowing it
// (in the dark theme) shows the other toast and takes it off the sidebar again. Screenshots,
// light and dark, go to test-results/. No page draws the tag card yet, so it is not driven here.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;

let folder = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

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

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-follow-controls-'));
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: 1280, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  rmSync(folder, { recursive: true, force: true });
});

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
