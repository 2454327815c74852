// Signing up in the running app against the web API stand-in: an e-mail that already has an
// account moves on to sign-in; a new user fills the form, confirms by the link of the mail the
// stand-in sent, follows a channel in the channel step, and lands signed in at the redirect
// target with the first reward paid. Each step is shot in the light and the dark theme.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Mail } from '../localnet/webapi/api';
import { apiCall, control } from '../localnet/test-support/services';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'sign-up', width: 1280, height: 900 });
const { page } = session;
const route = () => page().getByTestId('app-root').getAttribute('data-route');

/** Opens a route in `theme`: the router starts at the address's fragment when the page loads. */
async function open(path: string, theme: string): Promise<void> {
  await page().evaluate((hash) => {
    window.location.hash = hash;
  }, `#${path}`);
  await seedStored(page(), { settings: { clientSettings: { theme } } });
}

/**
 * Switches the theme in the running page, as the settings do: the flow's state lives in the page's
 * store, which a reload would start afresh.
 */
async function setTheme(theme: string): Promise<void> {
  await page().evaluate((value) => {
    type Store = { dispatch: (action: unknown) => unknown };
    type Fiber = { memoizedProps?: { store?: Store }; child?: Fiber; sibling?: Fiber };
    const container = document.getElementById('app') as unknown as Record<string, Fiber>;
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
    const pending: Fiber[] = key ? [container[key] as Fiber] : [];
    let store: Store | undefined;
    while (pending.length > 0 && !store) {
      const fiber = pending.pop() as Fiber;
      store = fiber.memoizedProps?.store?.dispatch ? fiber.memoizedProps.store : undefined;
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    if (!store) throw new Error('The app store was not found');
    store.dispatch({ type: 'CLIENT_SETTING_CHANGED', data: { key: 'theme', value } });
  }, theme);
  await expect.poll(() => page().locator('html').getAttribute('theme')).toBe(theme);
}

/** Shoots the page in the light and the dark theme, and leaves it light. */
async function shootBoth(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark']) {
    await setTheme(theme);
    await page().screenshot({ path: join(SHOTS, `sign-up-${name}-${theme}.png`) });
  }
  await setTheme('light');
}

/** The verification mails the stand-in sent to `to`. */
const mailsTo = (to: string) => control<Mail[]>(session.webApi().url, 'mail', { to, kind: 'verify' });

/** Confirms `to` by the link of the last verification mail sent to it, as a click on it would. */
async function confirmByMail(to: string): Promise<void> {
  const mails = await mailsTo(to);
  const mail = mails[mails.length - 1];
  const answer = await apiCall(session.webApi().url, 'user_email/confirm', mail.params.auth_token, {
    email: mail.params.email,
    verification_token: mail.params.verification_token,
  });
  expect(answer.status).toBe(200);
}

/** An account of another installation, with a confirmed e-mail. */
async function existingAccount(email: string): Promise<void> {
  const created = await apiCall(session.webApi().url, 'user/new', '', { language: 'en', app_id: 'another-install' }, 'post');
  const token = (created.body as { data: { auth_token: string } }).data.auth_token;
  expect((await apiCall(session.webApi().url, 'user/signup', token, { email }, 'post')).status).toBe(200);
  await confirmByMail(email);
}

const form = () => page().locator('.sign-up');

async function fillForm(email: string, password: string): Promise<void> {
  await page().locator('#sign_up_email').fill(email);
  await page().locator('#sign_in_password').fill(password);
  const share = page().locator('#share_data_checkbox');
  if (await share.count()) await share.check();
}

describe('signing up', () => {
  it('an e-mail that already has an account moves on to sign-in with "email_exists"', async () => {
    await existingAccount('taken@example.com');
    await open('/$/signup', 'light');
    await form().waitFor({ timeout: 20_000 });
    await fillForm('taken@example.com', 'another-pass-phrase');
    await page().getByRole('button', { name: 'Sign Up' }).click();
    await expect.poll(route, { timeout: 20_000 }).toBe('/$/signin?email=taken%40example.com&email_exists=1');
  }, 90_000);

  it('a new user signs up, confirms by mail, follows a channel and lands signed in with the first reward', async () => {
    const email = `new${String(Date.now() % 100000)}@example.com`;
    await open('/$/signup?redirect=%2F%24%2Frewards', 'light');
    await form().waitFor({ timeout: 20_000 });
    await shootBoth('form');

    // "Sign Up" waits for a valid e-mail, a password and the usage-sharing choice.
    const signUp = page().getByRole('button', { name: 'Sign Up' });
    expect(await signUp.isDisabled()).toBe(true);
    await fillForm(email, 'fresh-pass-phrase');
    expect(await signUp.isDisabled()).toBe(false);
    await signUp.click();

    // The card waits for the confirmation; the stand-in has sent the mail.
    await page().locator('.sign-up').waitFor({ state: 'detached', timeout: 20_000 });
    await expect.poll(async () => (await mailsTo(email)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(() => page().locator('.sign-up-page').getAttribute('data-step'), { timeout: 20_000 }).toBe('2');
    await shootBoth('verify');

    await confirmByMail(email);
    const channels = page().getByText('Find channels to follow');
    await channels.waitFor({ timeout: 30_000 });
    await page().locator('.claim-preview__wrapper').first().waitFor({ timeout: 20_000 });
    await shootBoth('channels');

    // Following one channel from the list; the channels the build follows by itself do not count.
    await page().getByRole('button', { name: 'Follow', exact: true }).first().click();
    await page().getByText('Nice! You are currently following 1 creator', { exact: true }).waitFor({ timeout: 20_000 });
    await page().screenshot({ path: join(SHOTS, 'sign-up-channels-followed-light.png') });
    await page().locator('.nag').getByRole('button', { name: 'Continue' }).click();

    // The wait for the first reward and the sync, then the redirect target, signed in.
    await expect.poll(route, { timeout: 60_000 }).toBe('/$/rewards');
    await expect
      .poll(
        async () => {
          const listed = await apiCall(session.webApi().url, 'reward/list', await authToken(), {});
          return (listed.body as { data: Array<{ reward_type: string; transaction_id: string | null }> }).data
            .filter((reward) => reward.transaction_id && reward.transaction_id !== 'pending')
            .map((reward) => reward.reward_type)
            .sort();
        },
        { timeout: 30_000 },
      )
      .toEqual(expect.arrayContaining(['email_provided', 'new_user']));
    await page().locator('[data-page="RewardsPage"]').waitFor({ timeout: 20_000 });
    await page().screenshot({ path: join(SHOTS, 'sign-up-finished-light.png') });

    // Signed in: the stand-in knows the e-mail as confirmed for the app's own token.
    const me = await apiCall(session.webApi().url, 'user/me', await authToken(), {});
    expect((me.body as { data: { has_verified_email: boolean; primary_email: string } }).data).toMatchObject({
      has_verified_email: true,
      primary_email: email,
    });
  }, 240_000);

  it('after a restart, the signed-up user who has done every step leaves the page at once', async () => {
    await session.restart();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await open('/$/signup?redirect=%2F%24%2Fwallet', 'light');
    await expect.poll(route, { timeout: 30_000 }).toBe('/$/wallet');
  }, 120_000);
});

/** The app's auth token, from its cookie. */
async function authToken(): Promise<string> {
  const cookie = (await page().context().cookies()).find((entry) => entry.name === 'auth_token');
  return decodeURIComponent(cookie?.value ?? '');
}
