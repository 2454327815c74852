// A new user's first run in the real app against the stand-in daemon and web API, on a fresh
// profile: welcome, privacy, hosting, custom hosting and back, then home. The choices reach the
// daemon, the flow stores that it was seen, and a restart on the same profile goes straight home.
// Each step is saved light and dark, wide and narrow: test-results/first-run-<step>-<theme>-<width>.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { readPageStored, root, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
const WIDTHS = [1280, 760] as const;

let folder = '';
let userData = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;

async function launch(): Promise<Page> {
  if (!daemon || !webApi) throw new Error('The stand-ins have not started.');
  app = await startApp({ userData, env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: WIDTHS[0], height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  return app.page;
}

/** The settings the daemon has been asked to write since it started, in order. */
async function settingsWrites(): Promise<{ key: string; value: unknown }[]> {
  const log = (await (await fetch(`${daemon?.url ?? ''}/control/log`)).json()) as { entries: { method: string; params: { key: string; value: unknown } }[] };
  return log.entries.filter((entry) => entry.method === 'settings_set').map((entry) => entry.params);
}

/** Saves the step in both themes at both widths, then leaves the light theme at the wide width. */
async function shoot(page: Page, step: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    // The page draws the theme named on its root element.
    await page.evaluate(`document.documentElement.setAttribute('theme', ${JSON.stringify(theme)})`);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 900 });
      await page.waitForFunction((expected) => window.innerWidth === expected, width);
      await page.screenshot({ path: join(SHOTS, `first-run-${step}-${theme}-${String(width)}.png`), fullPage: true });
    }
  }
  await page.evaluate(`document.documentElement.setAttribute('theme', 'light')`);
  await page.setViewportSize({ width: WIDTHS[0], height: 900 });
}

const stepHeading = (page: Page, name: string) => page.locator('#main-content').getByRole('heading', { level: 1, name, exact: true });

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-first-run-'));
  userData = join(folder, 'profile');
  mkdirSync(userData);
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
});

describe('the first run', () => {
  it('walks a new user through every step and lands on the home page', { timeout: 180_000 }, async () => {
    const page = await launch();
    const main = page.locator('#main-content');

    await stepHeading(page, 'Welcome').waitFor({ timeout: 30_000 });
    // The flow is drawn without header or sidebar.
    expect(await page.locator('header.header').count()).toBe(0);
    await main.getByRole('link', { name: 'Terms of Service' }).waitFor();
    await shoot(page, 'welcome');
    await main.getByRole('button', { name: 'Next' }).click();

    await stepHeading(page, 'Privacy').waitFor();
    const next = main.getByRole('button', { name: 'Next' });
    expect(await next.isDisabled()).toBe(true);
    await main.getByLabel('Yes, share with Zorv 🙂').check();
    await shoot(page, 'privacy');
    await next.click();

    await stepHeading(page, 'Hosting').waitFor();
    await expect.poll(settingsWrites).toContainEqual({ key: 'share_usage_data', value: true });
    await shoot(page, 'hosting');
    await main.getByLabel('Custom').check();
    await main.getByRole('button', { name: 'Next' }).click();

    await stepHeading(page, 'Custom Hosting').waitFor();
    // The card reads the disk from the host through the daemon's data folder.
    await main.locator('.storage__legend').waitFor({ timeout: 15_000 });
    await main.getByLabel('View Hosting Limit (GB)').waitFor();
    // The bar draws what the legend says: each category's part has its swatch's colour, and the
    // space of other files (no category of the legend) has none of the swatches' colours.
    const colours = await page.evaluate(() => {
      const fill = (selector: string) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element).backgroundColor : null;
      };
      const swatches = [...document.querySelectorAll('.storage__legend-item-swatch')].map((swatch) => getComputedStyle(swatch).backgroundColor);
      return {
        swatches,
        other: fill('.storage__other'),
        pairs: (['private', 'auto', 'viewed'] as const).map((kind) => [
          fill(`.storage__legend-item-swatch--${kind}`),
          fill(kind === 'private' ? '.storage__private' : `.storage__${kind}--used`),
        ]),
      };
    });
    for (const [swatch, part] of colours.pairs) expect(part).toBe(swatch);
    expect(colours.swatches).not.toContain(colours.other);
    await shoot(page, 'custom-hosting');
    await main.getByRole('button', { name: 'Go back' }).click();

    await stepHeading(page, 'Hosting').waitFor();
    const managed = main.locator('input[name="managedhosting"]');
    expect(await managed.isChecked()).toBe(true);
    const offer = (await main.locator('label[for="managedhosting"]').textContent()) ?? '';
    await main.getByRole('button', { name: "Let's go" }).click();

    // Home, with the frame's sidebar.
    await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: 'Discover' }).waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('app-root').getAttribute('data-route')).resolves.toBe('/');
    expect(await stepHeading(page, 'Welcome').count()).toBe(0);

    // A managed share is written as whole numbers of MB; an offer of nothing writes no limit.
    const limits = (await settingsWrites()).filter(({ key }) => key === 'blob_storage_limit' || key === 'network_storage_limit');
    if (offer.startsWith('Host up to')) {
      expect(limits.map(({ key }) => key)).toEqual(['blob_storage_limit', 'network_storage_limit']);
      for (const { value } of limits) expect(Number.isInteger(value)).toBe(true);
    } else {
      expect(limits).toEqual([]);
    }
    await expect
      .poll(async () => ((await readPageStored(page))?.app as { welcomeVersion?: number } | undefined)?.welcomeVersion)
      .toBe(Number(BUILD_CONFIG.WELCOME_VERSION));
  });

  it('does not show the flow again after a restart', { timeout: 120_000 }, async () => {
    await app?.close();
    app = undefined;
    const page = await launch();
    await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: 'Discover' }).waitFor({ timeout: 30_000 });
    expect(await stepHeading(page, 'Welcome').count()).toBe(0);
  });
});
