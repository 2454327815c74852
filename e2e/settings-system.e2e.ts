// The system section of the settings page in the running app against the stand-ins: each row
// changes what it names in the daemon's settings or the stored client settings, a custom wallet
// server shows its connection state, a comment server is chosen and removed, and what is stored is
// still shown after a restart. Screenshots of the section in both themes at two window widths.
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readPageStored, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

/** The folders the open dialog answers with, in order. */
const chosenFolders: string[] = [];

const session = useAppSession({
  name: 'settings-system',
  openDialog: async () => {
    const folder = join(session.folder(), `chosen-${String(chosenFolders.length)}`);
    mkdirSync(folder, { recursive: true });
    chosenFolders.push(folder);
    return { canceled: false, filePaths: [folder] };
  },
});
const page = () => session.page();
const card = () => page().locator('#system');
const field = (name: string) => card().locator(`[id="${name}"]`);

/** Dispatches an action to the page's store, as the page's own code would (a test's way to a route). */
async function dispatch(target: Page, action: Record<string, unknown>): Promise<void> {
  await target.evaluate((sent) => {
    type Fiber = { child?: Fiber | null; sibling?: Fiber | null; memoizedProps?: { store?: { dispatch?: (action: unknown) => void } } | null };
    const container = document.getElementById('app') as unknown as Record<string, Fiber | undefined> | null;
    const key = container ? Object.keys(container).find((name) => name.startsWith('__reactContainer$')) : undefined;
    const stack: (Fiber | null | undefined)[] = [key && container ? container[key] : undefined];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store?.dispatch) return store.dispatch(sent);
      stack.push(fiber.sibling, fiber.child);
    }
    throw new Error('The page has no store.');
  }, action);
}

async function openSettings(): Promise<void> {
  await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
  await dispatch(page(), { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: ['/$/settings'] } });
  await card().waitFor({ timeout: 30_000 });
}

const daemonSettings = () => session.daemonCall<Record<string, unknown>>('settings_get');

/** The settings writes and clears the daemon received, oldest first. */
async function settingsRequests(): Promise<[string, unknown, unknown][]> {
  const response = await fetch(`${session.daemon().url}/control/log`);
  const { entries } = (await response.json()) as { entries: { method: string; params: Record<string, unknown> }[] };
  return entries
    .filter((entry) => entry.method === 'settings_set' || entry.method === 'settings_clear')
    .map((entry) => [entry.method, entry.params.key, entry.params.value]);
}

const storedClientSettings = async () =>
  ((await readPageStored(page()))?.settings as { clientSettings?: Record<string, unknown> } | undefined)?.clientSettings ?? {};

async function shots(theme: 'light' | 'dark'): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const width of [1050, 1600]) {
    // Tall enough for the whole section, so the page's sticky header stays out of the picture.
    await page().setViewportSize({ width, height: 2600 });
    await page().locator(`html[theme="${theme}"]`).waitFor({ state: 'attached' });
    await card().screenshot({ path: join(SHOTS, `settings-system-${theme}-${String(width)}.png`) });
  }
  await page().setViewportSize({ width: 1400, height: 900 });
}

describe('the system section', () => {
  it('changes what each row names', async () => {
    await seedStored(page(), { settings: { clientSettings: { ...(await storedClientSettings()), theme: 'light' } } });
    await openSettings();
    // Shared settings wait for the account's preferences: the first choice is made again until it holds.
    await expect
      .poll(
        async () => {
          await card().getByLabel('Custom share url', { exact: true }).first().check();
          return field('use_custom_share_url').isChecked();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await card().locator('input[name="custom_share_url"]').fill('https://share.example.org');
    await expect.poll(async () => (await storedClientSettings()).custom_share_url, { timeout: 15_000 }).toBe('https://share.example.org');

    const [downloadBrowse] = await card().getByRole('button', { name: 'Browse' }).all();
    await downloadBrowse!.click();
    await expect.poll(async () => (await daemonSettings()).download_dir, { timeout: 15_000 }).toBe(chosenFolders[0]);
    const savedFiles = Boolean((await daemonSettings()).save_files);
    await field('save_files').click();
    await expect.poll(async () => (await daemonSettings()).save_files, { timeout: 15_000 }).toBe(!savedFiles);
    await field('max_connections').selectOption('10');
    await expect.poll(async () => (await daemonSettings()).max_connections_per_download, { timeout: 15_000 }).toBe(10);

    for (const [name, key] of [
      ['prereleases', 'enable_prerelease_updates'],
      ['autoupdates', 'disable_auto_updates'],
      ['totraywhenclosed', 'to_tray_when_closed'],
    ] as const) {
      const before = Boolean((await storedClientSettings())[key]);
      await field(name).click();
      await expect.poll(async () => (await storedClientSettings())[key], { timeout: 15_000 }).toBe(!before);
    }

    // Signed out, usage sharing turns on and off; third-party analytics is the app's own choice.
    await field('share_internal').click();
    await expect.poll(async () => (await daemonSettings()).share_usage_data, { timeout: 15_000 }).toBe(true);
    await expect(field('share_internal').isDisabled()).resolves.toBe(false);
    await field('share_third_party').click();
    await expect
      .poll(async () => ((await readPageStored(page()))?.app as { allowAnalytics?: boolean } | undefined)?.allowAnalytics, { timeout: 15_000 })
      .toBe(true);

    // Launch at login: the desktop's autostart entry goes and comes back with the checkbox.
    const autostart = join(session.app().userData, 'autostart', 'zorv.desktop');
    await expect(field('autolaunch').isChecked()).resolves.toBe(true);
    await field('autolaunch').click();
    await expect.poll(() => existsSync(autostart), { timeout: 15_000 }).toBe(false);
    await field('autolaunch').click();
    await expect.poll(() => existsSync(autostart), { timeout: 15_000 }).toBe(true);

    // A custom wallet server: the stand-in's wallet reaches 127.0.0.1:50001 only.
    await field('custom_wallet_servers').check();
    for (const [host, port] of [
      ['127.0.0.1', '50001'],
      ['spv.example.com', '50002'],
    ]) {
      await field('wallet_server_host').fill(host);
      await field('wallet_server_port').fill(port);
      await card().getByRole('button', { name: 'Add', exact: true }).click();
      await card().getByText(`${host}:${port}`, { exact: true }).waitFor({ timeout: 15_000 });
    }
    const stateOf = (server: string) => card().locator('.wallet-server__entry', { hasText: server }).locator('.help');
    await expect.poll(() => stateOf('127.0.0.1:50001').textContent(), { timeout: 20_000 }).toBe('Connected');
    await expect.poll(() => stateOf('spv.example.com:50002').textContent(), { timeout: 20_000 }).toMatch(/^(Not connected|Connecting\.\.\.)$/);
    await expect
      .poll(async () => (await daemonSettings()).wallet_servers, { timeout: 15_000 })
      .toEqual([
        ['127.0.0.1', 50001],
        ['spv.example.com', 50002],
      ]);

    // A comment server is added and chosen, then removed: the built-in one is chosen again.
    const addServer = async (name: string, address: string) => {
      await card().getByRole('button', { name: 'Add A Server' }).click();
      await card().locator('input[name="name"]').fill(name);
      await card().locator('input[name="serverUrl"]').fill(address);
      await card().getByRole('button', { name: 'Add', exact: true }).last().click();
    };
    await addServer('Gone', 'localhost:2903');
    await expect.poll(() => field('Gonehttps://localhost:2903').isChecked(), { timeout: 15_000 }).toBe(true);
    await card().locator('.comment-server__entry', { hasText: 'Gone' }).getByRole('button', { name: 'Remove' }).click();
    await expect.poll(async () => (await storedClientSettings()).custom_comments_server_enabled, { timeout: 15_000 }).toBe(false);
    await expect(card().getByText('https://localhost:2903').count()).resolves.toBe(0);
    await addServer('Kept', 'comments.example.org/api/v2');
    await expect.poll(() => field('Kepthttps://comments.example.org/api/v2').isChecked(), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await storedClientSettings()).custom_comments_server_url, { timeout: 15_000 }).toBe('https://comments.example.org/api/v2');
    // The synced settings reach the preference document a while after the last change; a restart
    // before that would lay the older document over them.
    await expect
      .poll(async () => JSON.stringify(await session.daemonCall('preference_get', { key: 'local' })), { timeout: 30_000 })
      .toContain('https://comments.example.org/api/v2');

    await shots('light');

    const requests = await settingsRequests();
    expect(requests).toEqual(
      expect.arrayContaining([
        ['settings_set', 'download_dir', chosenFolders[0]],
        ['settings_set', 'save_files', !savedFiles],
        ['settings_set', 'max_connections_per_download', '10'],
        ['settings_set', 'wallet_servers', ['127.0.0.1:50001']],
        ['settings_set', 'wallet_servers', ['127.0.0.1:50001', 'spv.example.com:50002']],
      ]),
    );
    const order = requests
      .map(([, key]) => key)
      .filter((key) => ['download_dir', 'save_files', 'max_connections_per_download', 'wallet_servers'].includes(String(key)));
    expect(order.indexOf('download_dir')).toBeLessThan(order.indexOf('save_files'));
    expect(order.indexOf('save_files')).toBeLessThan(order.indexOf('max_connections_per_download'));
    expect(order.indexOf('max_connections_per_download')).toBeLessThan(order.indexOf('wallet_servers'));
  });

  it('shows what is stored after a restart', async () => {
    await session.restart();
    // The stored client settings are kept whole; only the theme changes for the dark screenshots.
    await seedStored(page(), { settings: { clientSettings: { ...(await storedClientSettings()), theme: 'dark' } } });
    await openSettings();
    await expect.poll(() => card().locator('input[readonly]').first().inputValue(), { timeout: 15_000 }).toBe(chosenFolders[0]);
    await expect.poll(() => field('max_connections').inputValue(), { timeout: 15_000 }).toBe('10');
    await expect(field('use_custom_share_url').isChecked()).resolves.toBe(true);
    await expect(card().locator('input[name="custom_share_url"]').inputValue()).resolves.toBe('https://share.example.org');
    // The comment servers' list is drawn once the restored preferences have been laid over the settings.
    await expect.poll(() => field('Kepthttps://comments.example.org/api/v2').count(), { timeout: 60_000 }).toBe(1);
    await expect.poll(() => field('Kepthttps://comments.example.org/api/v2').isChecked(), { timeout: 15_000 }).toBe(true);
    await expect(field('prereleases').isChecked()).resolves.toBe(true);
    await expect.poll(() => field('custom_wallet_servers').isChecked(), { timeout: 15_000 }).toBe(true);
    await card().getByText('127.0.0.1:50001', { exact: true }).waitFor({ timeout: 15_000 });
    await expect(field('share_third_party').isChecked()).resolves.toBe(true);
    // The restored preference document brings back the theme it holds: the dark screenshots ask for
    // the dark theme as the page itself would.
    await dispatch(page(), { type: 'CLIENT_SETTING_CHANGED', data: { key: 'theme', value: 'dark' } });
    await shots('dark');
  });

  it('"Clear Cache" reloads the app window', async () => {
    const reloaded = page().waitForEvent('load');
    await card().getByRole('button', { name: 'Clear Cache' }).click();
    await reloaded;
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
  });
});
