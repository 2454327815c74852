// Synced settings in the running app against the stand-ins: signed in with sync on, the
// "24-hour clock" and the theme changed on the settings page reach the shared preference document
// the daemon holds, and both are still set after a reload and after a restart of the program.
// Screenshots: test-results/settings-sync-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Mail } from '../localnet/webapi/api';
import { apiCall, control } from '../localnet/test-support/services';
import { SHOTS, useAppSession } from './support/app-session';

const EMAIL = 'ada@example.com';
const PASSWORD = 'settings-Sync-1';

const session = useAppSession({
  name: 'settings-sync',
  width: 1400,
  prepare: async (current) => {
    // A verified account, and sync turned on for this device.
    const api = current.webApi().url;
    const owner = await apiCall(api, 'user/new', '', { language: 'en' }, 'post');
    const token = (owner.body.data as { auth_token: string }).auth_token;
    await apiCall(api, 'user/signup', token, { email: EMAIL, password: PASSWORD }, 'post');
    const [mail] = await control<Mail[]>(api, 'mail', { kind: 'verify' });
    await apiCall(api, 'user_email/confirm', mail.params.auth_token, { email: EMAIL, verification_token: mail.params.verification_token });
    await current.daemonCall('preference_set', { key: 'enable-sync', value: true });
  },
});
const page = () => session.page();
const main = () => page().locator('#main-content');
const route = () => page().getByTestId('app-root').getAttribute('data-route');
const clock = () => main().locator('input[name="clock24h"]');
const themeSelect = () => main().locator('select[name="theme_select"]');

/** The settings record of the shared preference document on the stand-in daemon. */
async function sharedSettings(): Promise<Record<string, unknown> | undefined> {
  const stored = await session.daemonCall<{ shared?: { value?: { settings?: Record<string, unknown> } } | null }>('preference_get', { key: 'shared' });
  return stored.shared?.value?.settings;
}

async function signIn(): Promise<void> {
  session.app().host.send('open-uri-requested', 'zorv://?signin');
  await page().locator('input[name="sign_in_email"]').waitFor({ timeout: 30_000 });
  await page().locator('input[name="sign_in_email"]').fill(EMAIL);
  await page().getByRole('button', { name: 'Log In' }).click();
  await page().locator('input[name="sign_in_password"]').waitFor({ timeout: 20_000 });
  await page().locator('input[name="sign_in_password"]').fill(PASSWORD);
  await page().getByRole('button', { name: 'Continue' }).click();
  await expect.poll(route, { timeout: 20_000 }).toBe('/');
}

/** Opens the settings page from the header's settings menu. */
async function openSettings(): Promise<void> {
  const menuButton = page().locator('header.header').getByRole('button', { name: 'Settings' });
  await menuButton.waitFor({ timeout: 30_000 });
  const entry = page().getByRole('menuitem', { name: 'Settings' });
  // The menu's widget loads with its first use: until then a press may open nothing.
  await expect
    .poll(
      async () => {
        if (!(await entry.isVisible())) await menuButton.click();
        return entry.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await entry.click();
  await clock().waitFor({ timeout: 30_000 });
}

async function expectKept(): Promise<void> {
  await openSettings();
  await expect.poll(() => clock().isChecked(), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => themeSelect().inputValue(), { timeout: 15_000 }).toBe('light');
  await expect.poll(() => page().locator('html').getAttribute('theme'), { timeout: 15_000 }).toBe('light');
}

describe('synced settings while signed in', () => {
  it('the 24-hour clock and the theme reach the shared document and are kept across a reload and a restart', async () => {
    await signIn();
    await openSettings();
    await clock().click();
    await expect.poll(() => clock().isChecked()).toBe(true);
    await themeSelect().selectOption('light');
    await expect.poll(sharedSettings, { timeout: 20_000 }).toMatchObject({ clock_24h: true, theme: 'light' });

    mkdirSync(SHOTS, { recursive: true });
    for (const theme of ['light', 'dark'] as const) {
      await page().evaluate(`document.documentElement.setAttribute('theme', ${JSON.stringify(theme)})`);
      await page().screenshot({ path: join(SHOTS, `settings-sync-${theme}.png`) });
    }
    await page().evaluate(`document.documentElement.setAttribute('theme', 'light')`);

    await page().reload();
    await expectKept();
    await session.restart();
    await expectKept();
    expect(await sharedSettings()).toMatchObject({ clock_24h: true, theme: 'light' });
  });
});
