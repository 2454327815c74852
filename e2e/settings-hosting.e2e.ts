// Hosting in the running app against the stand-in daemon and web API, on a fresh profile: the first
// run with custom hosting writes the limits the user sets; the Hosting card of the settings page
// writes a changed limit, then lets the daemon prune and rereads the usage, in that order; leaving
// the page (for a settings sub-page too) pushes the synced settings, among them one changed on the
// page, coming back reads the preferences again, and a restart shows the limits kept.
// Screenshots: test-results/settings-hosting-first-run-<step>-<theme>.png and
// test-results/settings-hosting-card-<theme>-<width>.png (with the page around it: settings-hosting-page-...).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { readPageStored, root, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
const CARD_WIDTHS = [1050, 1600] as const;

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
  await app.page.setViewportSize({ width: CARD_WIDTHS[0], height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  return app.page;
}

interface DaemonCall {
  readonly method: string;
  readonly params: Record<string, unknown>;
}

/** Every call the daemon has answered since it started, in order. */
async function daemonCalls(): Promise<DaemonCall[]> {
  const log = (await (await fetch(`${daemon?.url ?? ''}/control/log`)).json()) as { entries: DaemonCall[] };
  return log.entries;
}

/** The methods of the calls after the first `from`. */
async function methodsSince(from: number): Promise<string[]> {
  return (await daemonCalls()).slice(from).map(({ method }) => method);
}

/** The theme in the preference document the daemon holds for this device. */
async function storedPreferenceTheme(): Promise<unknown> {
  const response = await fetch(daemon?.url ?? '', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'preference_get', params: { key: 'local' } }),
  });
  const { result } = (await response.json()) as { result?: { local?: { value?: { settings?: { theme?: unknown } } } } };
  return result?.local?.value?.settings?.theme;
}

/** The hosting calls after the first `from`, as "method" or "settings_set key=value". */
async function hostingCallsSince(from: number): Promise<string[]> {
  return (await daemonCalls())
    .slice(from)
    .filter(({ method }) => ['settings_set', 'blob_clean', 'status'].includes(method))
    .map(({ method, params }) => (method === 'settings_set' ? `settings_set ${String(params.key)}=${String(params.value)}` : method));
}

async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // The page draws the theme named on its root element.
  await page.evaluate(`document.documentElement.setAttribute('theme', ${JSON.stringify(theme)})`);
}

async function setWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 1100 });
  await page.waitForFunction((expected) => window.innerWidth === expected, width);
}

/** Saves the whole page in both themes, then leaves the light theme. */
async function shootStep(page: Page, step: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    await page.screenshot({ path: join(SHOTS, `settings-hosting-first-run-${step}-${theme}.png`), fullPage: true });
  }
  await setTheme(page, 'light');
}

/** Saves the Hosting heading and card in both themes at both widths, then leaves the light theme at the first width. */
async function shootCard(page: Page): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const heading = page.locator('.card__title-section:has(+ #Storage)');
  const card = page.locator('#Storage');
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    for (const width of CARD_WIDTHS) {
      await setWidth(page, width);
      await card.scrollIntoViewIfNeeded();
      await heading.scrollIntoViewIfNeeded();
      const top = await heading.boundingBox();
      const bottom = await card.boundingBox();
      if (!top || !bottom) throw new Error('The Hosting card is not drawn.');
      const x = Math.min(top.x, bottom.x) - 8;
      const clip = { x, y: top.y - 8, width: Math.max(top.x + top.width, bottom.x + bottom.width) - x + 8, height: bottom.y + bottom.height - top.y + 16 };
      await page.screenshot({ path: join(SHOTS, `settings-hosting-card-${theme}-${String(width)}.png`), clip });
      // The card in its page, beside the settings navigation when the window is wide enough for it.
      await page.screenshot({ path: join(SHOTS, `settings-hosting-page-${theme}-${String(width)}.png`) });
    }
  }
  await setTheme(page, 'light');
  await setWidth(page, CARD_WIDTHS[0]);
}

const stepHeading = (page: Page, name: string) => page.locator('#main-content').getByRole('heading', { level: 1, name, exact: true });

/** Opens the settings page from the header's settings menu, as a user does. */
async function openSettings(page: Page): Promise<void> {
  const header = page.locator('header.header');
  const entry = page.getByRole('menuitem', { name: 'Settings' });
  // Right after a load the list opens once the menu's code is in; a click that a busy page lost is made again.
  for (let attempt = 1; !(await entry.isVisible()); attempt += 1) {
    if (attempt > 6) throw new Error('The settings menu did not open with its "Settings" entry.');
    await header.getByRole('button', { name: 'Settings' }).click();
    await entry.waitFor({ timeout: 5_000 }).catch(() => undefined);
  }
  await entry.click();
  await page.locator('[data-testid="app-root"][data-route="/$/settings"]').waitFor({ timeout: 15_000 });
}

/** Waits for the Hosting card to show its fields and the disk. */
async function hostingCard(page: Page): Promise<Locator> {
  const card = page.locator('#Storage');
  await card.getByLabel('Automatic Hosting (GB)').waitFor({ timeout: 15_000 });
  await card.locator('.storage__legend').waitFor({ timeout: 15_000 });
  return card;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-settings-hosting-'));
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

describe('hosting', () => {
  it('takes custom limits in the first run', { timeout: 180_000 }, async () => {
    const page = await launch();
    const main = page.locator('#main-content');

    await stepHeading(page, 'Welcome').waitFor({ timeout: 30_000 });
    await shootStep(page, 'welcome');
    await main.getByRole('button', { name: 'Next' }).click();

    await stepHeading(page, 'Privacy').waitFor();
    await main.getByLabel('No 😢').check();
    await shootStep(page, 'privacy');
    await main.getByRole('button', { name: 'Next' }).click();

    await stepHeading(page, 'Hosting').waitFor();
    await main.getByLabel('Custom').check();
    await shootStep(page, 'hosting');
    await main.getByRole('button', { name: 'Next' }).click();

    await stepHeading(page, 'Custom Hosting').waitFor();
    const card = main.locator('#Storage');
    await card.locator('.storage__legend').waitFor({ timeout: 15_000 });
    // A fresh daemon hosts viewed content without a limit and nothing automatically.
    const unlimited = card.getByLabel('Unlimited View Hosting');
    expect(await unlimited.isChecked()).toBe(true);
    const viewField = card.getByLabel('View Hosting Limit (GB)');
    expect(await viewField.isDisabled()).toBe(true);

    const from = (await daemonCalls()).length;
    await unlimited.uncheck();
    await viewField.fill('20');
    await card.getByRole('button', { name: 'Apply' }).first().click();
    await expect.poll(() => hostingCallsSince(from)).toEqual(['settings_set blob_storage_limit=20480', 'blob_clean', 'status']);
    const autoField = card.getByLabel('Automatic Hosting (GB)');
    await expect.poll(() => autoField.isEnabled()).toBe(true);
    await autoField.fill('4');
    await autoField.press('Enter');
    await expect
      .poll(() => hostingCallsSince(from))
      .toEqual(['settings_set blob_storage_limit=20480', 'blob_clean', 'status', 'settings_set network_storage_limit=4096', 'blob_clean', 'status']);
    await card.getByText('of 4.00 GB').waitFor();
    await shootStep(page, 'custom-hosting');

    await main.getByRole('button', { name: "Let's go" }).click();
    await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: 'Discover' }).waitFor({ timeout: 30_000 });
    await expect
      .poll(async () => ((await readPageStored(page))?.app as { welcomeVersion?: number } | undefined)?.welcomeVersion)
      .toBe(Number(BUILD_CONFIG.WELCOME_VERSION));
    // Finishing from custom hosting writes no managed share over the user's limits.
    expect((await hostingCallsSince(from)).filter((call) => call.startsWith('settings_set'))).toHaveLength(2);
  });

  it('changes the limits on the settings page: write, then pruning, then the usage', { timeout: 180_000 }, async () => {
    const page = app?.page;
    if (!page) throw new Error('The app is not running.');
    const entered = (await daemonCalls()).length;
    await openSettings(page);
    const card = await hostingCard(page);
    // Opening the page reads the preferences once, and the card lets the daemon prune.
    await expect.poll(async () => methodsSince(entered)).toEqual(expect.arrayContaining(['preference_get', 'blob_clean']));

    const viewField = card.getByLabel('View Hosting Limit (GB)');
    const autoField = card.getByLabel('Automatic Hosting (GB)');
    expect(await viewField.inputValue()).toBe('20');
    expect(await autoField.inputValue()).toBe('4');
    await expect.poll(() => card.locator('.card__title-section .spinner').count()).toBe(0);

    const from = (await daemonCalls()).length;
    await autoField.fill('8');
    await autoField.press('Enter');
    await expect.poll(() => hostingCallsSince(from)).toEqual(['settings_set network_storage_limit=8192', 'blob_clean', 'status']);
    await expect.poll(() => autoField.isEnabled()).toBe(true);
    await viewField.fill('30');
    await card.getByRole('button', { name: 'Apply' }).first().click();
    await expect
      .poll(() => hostingCallsSince(from))
      .toEqual(['settings_set network_storage_limit=8192', 'blob_clean', 'status', 'settings_set blob_storage_limit=30720', 'blob_clean', 'status']);
    await card.getByText('of 8.00 GB').waitFor();
    await card.getByText('of 30.00 Free GB').waitFor();
    await shootCard(page);

    // To a settings sub-page and back: leaving pushes the synced settings (the preference
    // document is written a moment later); coming back reads the preferences and prunes again.
    const toSubPage = (await daemonCalls()).length;
    await page
      .locator('#content .settings__row')
      .filter({ has: page.getByText('Notifications', { exact: true }) })
      .locator('.button', { hasText: 'Manage' })
      .click();
    await page.locator('[data-testid="app-root"][data-route="/$/settings/notifications"]').waitFor({ timeout: 15_000 });
    await expect.poll(async () => methodsSince(toSubPage), { timeout: 30_000 }).toContain('preference_set');
    const back = (await daemonCalls()).length;
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-testid="app-root"][data-route="/$/settings"]').waitFor({ timeout: 15_000 });
    await hostingCard(page);
    await expect.poll(async () => methodsSince(back)).toEqual(expect.arrayContaining(['preference_get', 'blob_clean']));
    expect(await autoField.inputValue()).toBe('8');

    // A synced setting changed on the page reaches the shared preferences when the page is left.
    expect(await storedPreferenceTheme()).not.toBe('light');
    await page.locator('select[name="theme_select"]').selectOption('light');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-testid="app-root"]:not([data-route="/$/settings"])').waitFor({ timeout: 15_000 });
    await expect.poll(storedPreferenceTheme, { timeout: 30_000 }).toBe('light');
  });

  it('keeps the limits over a restart', { timeout: 180_000 }, async () => {
    await app?.close();
    app = undefined;
    const page = await launch();
    await page.getByRole('navigation', { name: 'Sidebar' }).getByRole('link', { name: 'Discover' }).waitFor({ timeout: 30_000 });
    expect(await stepHeading(page, 'Welcome').count()).toBe(0);
    await openSettings(page);
    const card = await hostingCard(page);
    expect(await card.getByLabel('Unlimited View Hosting').isChecked()).toBe(false);
    expect(await card.getByLabel('View Hosting Limit (GB)').inputValue()).toBe('30');
    expect(await card.getByLabel('Automatic Hosting (GB)').inputValue()).toBe('8');
  });
});
