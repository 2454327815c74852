// Wallet encryption in the running app against the stand-in daemon: the encrypt dialog encrypts
// the wallet; the next start of the program asks "Unlock wallet" and the typed password unlocks it;
// with "Remember Password" the start after that unlocks with no input; no password is left in the
// page's storage, its cookies, its stored state or, in the clear, anywhere in the user data; the
// backup page writes the wallet folder as a named zip into the downloads folder and shows it in its
// folder. Screenshots go to test-results/wallet-encrypt-*.png.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { readPageStored, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const PASSWORD = 'correct horse 42';
const downloads = mkdtempSync(join(tmpdir(), 'zorv-wallet-encrypt-downloads-'));
afterAll(() => rmSync(downloads, { recursive: true, force: true }));

const session = useAppSession({ name: 'wallet-encrypt', env: { XDG_DOWNLOAD_DIR: downloads } });
const page = () => session.page();
const walletStatus = () => session.daemonCall<{ is_encrypted: boolean; is_locked: boolean }>('wallet_status');

/** Dispatches an action to the page's store, as the page's own code would (a test's way into a dialog). */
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

/** Every file under `folder` that holds `text` as plain bytes. */
function filesHolding(folder: string, text: string): string[] {
  const found: string[] = [];
  const needle = Buffer.from(text);
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    let stats;
    try {
      stats = statSync(path);
    } catch {
      continue;
    }
    if (stats.isDirectory()) found.push(...filesHolding(path, text));
    else if (stats.isFile() && readFileSync(path).includes(needle)) found.push(path);
  }
  return found;
}

async function expectNoPasswordInThePage(): Promise<void> {
  const storage = (await page().evaluate(() => Object.entries(localStorage).map(([key, value]) => `${key}=${value}`))).join('\n');
  expect(storage).not.toContain(PASSWORD);
  const cookies = await page().context().cookies();
  expect(cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ')).not.toContain(PASSWORD);
  expect(cookies.some((cookie) => cookie.name === 'saved_password')).toBe(false);
  expect(JSON.stringify((await readPageStored(page())) ?? {})).not.toContain(PASSWORD);
}

const shot = async (name: string) => {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `wallet-encrypt-${name}.png`) });
};

describe('wallet encryption across starts of the program', () => {
  it('encrypts the wallet from the dialog', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'light' } } });
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await dispatch(page(), { type: 'SHOW_MODAL', data: { id: 'wallet_encrypt', modalProps: {} } });
    const dialog = page().getByRole('dialog', { name: 'Encrypt wallet' });
    await dialog.waitFor({ timeout: 10_000 });
    await dialog.locator('input[name="wallet-new-password"]').fill(PASSWORD);
    await dialog.locator('input[name="wallet-new-password-confirm"]').fill(PASSWORD);
    await dialog.locator('input[name="wallet-understand"]').fill('"I understand"');
    await shot('encrypt-light');
    await dialog.getByRole('button', { name: 'Encrypt wallet' }).click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    await expect(walletStatus()).resolves.toMatchObject({ is_encrypted: true, is_locked: false });
    await expectNoPasswordInThePage();
  });

  it('asks "Unlock wallet" at the next start and unlocks with the typed password, remembering it', async () => {
    // A new run of the daemon starts with its encrypted wallet locked.
    await session.control('restart', {});
    await session.restart();
    const dialog = page().getByRole('dialog', { name: 'Unlock wallet' });
    await dialog.waitFor({ timeout: 30_000 });
    await expect(page().getByTestId('app-root').count()).resolves.toBe(0);
    // Nothing was remembered: the dialog waits for the password.
    await expect(dialog.locator('input[name="wallet-password"]').inputValue()).resolves.toBe('');
    await shot('unlock-light');

    await dialog.locator('input[name="wallet-password"]').fill('not the password');
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await dialog.getByText('Incorrect Password').waitFor({ timeout: 10_000 });
    await dialog.locator('input[name="wallet-password"]').fill(PASSWORD);
    await dialog.getByLabel('Remember Password').check();
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await expect(walletStatus()).resolves.toMatchObject({ is_encrypted: true, is_locked: false });
    await expectNoPasswordInThePage();
  });

  it('unlocks with no input at the start after that, and keeps no password in the clear', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'dark' } } });
    await session.control('restart', {});
    await expect(walletStatus()).resolves.toMatchObject({ is_locked: true });
    await session.restart();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await expect(walletStatus()).resolves.toMatchObject({ is_encrypted: true, is_locked: false });
    await expectNoPasswordInThePage();
    // Neither the browser profile nor the host's files hold the password as plain text.
    expect(filesHolding(session.app().userData, PASSWORD)).toEqual([]);
  });

  it('writes the backup zip of the wallet folder into the downloads folder and shows it in its folder', async () => {
    await dispatch(page(), { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: ['/$/backup'] } });
    await page().locator('[data-testid="app-root"][data-route="/$/backup"]').waitFor({ timeout: 10_000 });
    const settings = await session.daemonCall<{ wallet_dir: string }>('settings_get');
    const card = page().locator('[data-page="WalletBackupPage"]');
    await expect.poll(() => card.locator('input[name="wallet-dir"]').inputValue(), { timeout: 10_000 }).toBe(settings.wallet_dir);
    await card.getByRole('button', { name: 'Create Backup' }).click();
    const saved = card.getByText(/^Saved zip archive to /);
    await saved.waitFor({ timeout: 10_000 });
    const archives = readdirSync(downloads);
    expect(archives).toHaveLength(1);
    expect(archives[0]).toMatch(/^wallets-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}Z\.zip$/);
    const path = join(downloads, archives[0]);
    await expect(saved.textContent()).resolves.toBe(`Saved zip archive to ${path}`);
    expect(session.app().opened).toContain(`folder ${path}`);
    expect(execFileSync('unzip', ['-Z1', path], { encoding: 'utf8' })).toMatch(/^wallets\//);
    await shot('backup-dark');

    // The host reads only the folder the daemon names as its wallet folder, whatever the page asks.
    await dispatch(page(), { type: 'DAEMON_SETTINGS_RECEIVED', data: { settings: { ...settings, wallet_dir: session.app().userData } } });
    await expect.poll(() => card.locator('input[name="wallet-dir"]').inputValue()).toBe(session.app().userData);
    await card.getByRole('button', { name: 'Create Backup' }).click();
    await card.getByText('No wallet folder was found.').waitFor({ timeout: 10_000 });
    expect(readdirSync(downloads)).toEqual(archives);
  });

  it('a send after the daemon restarted mid-run asks for the password first and sends nothing meanwhile', async () => {
    const address = await session.daemonCall<string>('address_unused', {});
    await dispatch(page(), { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: ['/$/send'] } });
    const form = page().locator('.wallet-send');
    await form.locator('input[name="amount"]').waitFor({ timeout: 20_000 });
    await form.locator('input[name="amount"]').fill('0.5');
    await form.locator('input[name="address"]').fill(address);
    // The daemon restarts under the running app: its encrypted wallet is locked again.
    await session.control('restart', {});
    const logged = async () => ((await (await fetch(`${session.daemon().url}/control/log`)).json()) as { entries: { method: string }[] }).entries.length;
    const since = await logged();
    const methodsSince = async () =>
      ((await (await fetch(`${session.daemon().url}/control/log`)).json()) as { entries: { method: string }[] }).entries
        .slice(since)
        .map((entry) => entry.method);

    const send = form.getByRole('button', { name: 'Send', exact: true });
    await expect.poll(() => send.isDisabled(), { timeout: 10_000 }).toBe(false);
    await send.click();
    await page().getByRole('dialog', { name: 'Confirm Transaction' }).getByRole('button', { name: 'Send', exact: true }).click();
    // The unlock dialog asks; with the remembered password it unlocks at once.
    await expect.poll(methodsSince, { timeout: 10_000 }).toContain('wallet_unlock');
    await expect.poll(() => page().getByRole('dialog', { name: 'Unlock wallet' }).count(), { timeout: 10_000 }).toBe(0);
    await expect(walletStatus()).resolves.toMatchObject({ is_locked: false });
    expect(await methodsSince()).not.toContain('wallet_send');
    expect(await page().getByText('Transaction failed').count()).toBe(0);
    // What was typed is still there, and the send now goes through.
    expect(await form.locator('input[name="address"]').inputValue()).toBe(address);
    await send.click();
    await page().getByRole('dialog', { name: 'Confirm Transaction' }).getByRole('button', { name: 'Send', exact: true }).click();
    await expect.poll(() => form.locator('input[name="address"]').inputValue(), { timeout: 10_000 }).toBe('');
    expect(await methodsSince()).toContain('wallet_send');
  });
});
