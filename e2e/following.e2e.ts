// Following a channel from a claim row in the running app, against the stand-in daemon and web
// API: one click writes the shared preference document once (seen in the daemon's request log),
// and the button turns to "Following".
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** The preference writes the daemon has received since it started. */
async function preferenceWrites(): Promise<unknown[]> {
  const log = (await (await fetch(`${daemon?.url ?? ''}/control/log`)).json()) as { entries: { method: string; params: unknown }[] };
  return log.entries.filter((entry) => entry.method === 'preference_set').map((entry) => entry.params);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-following-'));
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: 1280, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('following a channel from its row', () => {
  it('writes the preference document once and shows the channel as followed', async () => {
    const page = app?.page;
    if (!page) throw new Error('The app has not started.');
    await seedStored(page, { settings: { clientSettings: { tile_layout: false } } });
    await page.getByRole('link', { name: 'Discover' }).first().click();
    await page.locator('.claim-search').waitFor({ timeout: 20_000 });
    // The discover page's rows mix streams and channels; a channel row offers "Follow".
    const follow = page.getByRole('button', { name: 'Follow', exact: true }).first();
    await follow.waitFor({ timeout: 20_000 });
    // Whatever the start-up wrote is settled before the follow.
    await page.waitForTimeout(2500);
    const before = (await preferenceWrites()).length;
    await follow.click();
    await expect.poll(async () => (await preferenceWrites()).length, { timeout: 10_000 }).toBe(before + 1);
    // The writer waits for changes to settle: no second write follows.
    await page.waitForTimeout(3000);
    expect((await preferenceWrites()).length).toBe(before + 1);
    const written = JSON.stringify((await preferenceWrites()).at(-1));
    expect(written).toContain('subscriptions');
    // Away from the pointer, the button reads "Following" (under it, "Unfollow").
    await page.mouse.move(5, 5);
    await expect.poll(() => page.getByRole('button', { name: /^Following/ }).count(), { timeout: 5000 }).toBeGreaterThan(0);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, 'following-channel-row.png') });
  });
});
