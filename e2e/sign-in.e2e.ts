// Signing in, out and back, and the password pages, in the running app against the web API and
// captcha stand-ins: with a password, by a mailed link (one of them behind the captcha), a reset
// by the mailed reset link and a change in the settings. No link token or password stays in the
// address, the window title, the page's console or the host's log.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startCaptcha, type CaptchaService } from '../localnet/captcha';
import type { Mail } from '../localnet/webapi/api';
import { apiCall, control } from '../localnet/test-support/services';
import { SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const EMAIL = 'ada@example.com';
const FIRST = 'first-Secret-1';
const SECOND = 'second-Secret-2';
const THIRD = 'third-Secret-3';
const CAPTCHA = new URL(BUILD_CONFIG.CAPTCHA_URL).origin;

/**
 * Both lists grow over the whole file and are not emptied between tests, so a secret logged in an
 * early test still fails a later check.
 */
const hostLines: string[] = [];
const pageLines: string[] = [];
const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
const originals = new Map<(typeof levels)[number], (...parts: unknown[]) => void>();
// Registered ahead of the session below, so that console output from the session's own setup hooks
// can be captured too. Each wrapper records the line and then passes it on, so the output still
// appears.
beforeAll(() => {
  for (const level of levels) {
    const original = console[level].bind(console);
    originals.set(level, original);
    console[level] = (...parts: unknown[]) => {
      // An Error is recorded by its message because JSON.stringify would turn it into "{}" and
      // hide the text the checks search for. Strings are kept as they are, and the parts are
      // joined by spaces: ("a", { b: 1 }) gives a {"b":1}.
      hostLines.push(parts.map((part) => (typeof part === 'string' ? part : part instanceof Error ? part.message : JSON.stringify(part))).join(' '));
      original(...parts);
    };
  }
});
afterAll(() => {
  for (const [level, original] of originals) console[level] = original;
});

let captcha: CaptchaService | undefined;
const session = useAppSession({
  name: 'sign-in',
  width: 1200,
  prepare: async (current) => {
    // Port 0 lets the system pick a free port, so the address is known only from the returned
    // service.
    captcha = await startCaptcha({ port: 0, host: '127.0.0.1' });
    // The account: signed up with a password and verified by its mailed link.
    const api = current.webApi().url;
    // The account takes three calls: a new user yields a token, signing up ties the e-mail and
    // first password to it, and confirming uses the values from the mail. The tests below rely on
    // this account being able to sign in.
    const owner = await apiCall(api, 'user/new', '', { language: 'en' }, 'post');
    const token = (owner.body.data as { auth_token: string }).auth_token;
    await apiCall(api, 'user/signup', token, { email: EMAIL, password: FIRST }, 'post');
    const [mail] = await control<Mail[]>(api, 'mail', { kind: 'verify' });
    await apiCall(api, 'user_email/confirm', mail.params.auth_token, { email: EMAIL, verification_token: mail.params.verification_token });
  },
  onPage: async (page) => {
    page.on('console', (message) => pageLines.push(message.text()));
    if (captcha) await forward(page, CAPTCHA, captcha.url.replace(/\/$/, ''));
  },
});
afterAll(async () => {
  await captcha?.close();
});
const page = () => session.page();
const route = () => page().getByTestId('app-root').getAttribute('data-route');
/**
 * Callers take the last entry as the newest mail, so they have to wait until the page shows that
 * the mail was sent.
 */
const mails = (kind: Mail['kind']) => control<Mail[]>(session.webApi().url, 'mail', { to: EMAIL, kind });
/**
 * All three passwords are searched for in every check, including those not yet used at that point.
 */
const secrets: string[] = [FIRST, SECOND, THIRD];

/** Opens an app link as the system hands it over. */
const open = (link: string) => session.app().host.send('open-uri-requested', link);

/**
 * The theme is set straight on the document element, leaving the stored setting alone. Each call
 * writes two pictures and leaves the page on the dark theme.
 */
async function shoot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await page().evaluate((value) => document.documentElement.setAttribute('theme', value), theme);
    await page().screenshot({ path: join(SHOTS, `sign-in-${name}-${theme}.png`) });
  }
}

/**
 * The menu item only opens a dialog; the sign-out happens on the dialog's own button, which is why
 * the second click is scoped to the dialog.
 */
async function signOut(target: Page): Promise<void> {
  await target.getByRole('button', { name: 'Your account' }).click();
  await target.getByRole('menuitem', { name: /Sign Out/ }).click();
  const dialog = target.getByRole('dialog');
  await dialog.getByText('Your wallet data will remain intact.', { exact: false }).waitFor();
  await shoot('sign-out-dialog');
  await dialog.getByRole('button', { name: 'Sign Out' }).click();
  await target.getByRole('button', { name: 'Your account' }).waitFor({ timeout: 30_000 });
}

/** Opens the sign-in page on its password step: after a reset the page still knows the e-mail. */
async function emailStep(): Promise<void> {
  open('zorv://?signin');
  const email = page().locator('input[name="sign_in_email"]');
  // Either field may come up, so this waits for whichever is first. The visibility test on the
  // next line answers at once without waiting, and would be meaningless before one of them is
  // drawn.
  await page().locator('input[name="sign_in_email"], input[name="sign_in_password"]').first().waitFor({ timeout: 20_000 });
  // With the password step already open there is no e-mail to give, and both paths end on the same
  // step.
  if (!(await email.isVisible())) return;
  await email.fill(EMAIL);
  await page().getByRole('button', { name: 'Log In' }).click();
  await page().locator('input[name="sign_in_password"]').waitFor({ timeout: 20_000 });
}

/** The sign-in page sends a signed-in user on at once, to the home page. */
async function expectSignedIn(): Promise<void> {
  // A signed-out user would be held on the sign-in page. The route alone is weak proof, as the
  // page may already be at "/", so the account menu is asked as well.
  open('zorv://?signin');
  await expect.poll(route, { timeout: 20_000 }).toBe('/');
  expect(await isSignedIn()).toBe(true);
}

const isSignedIn = async () => {
  await page().getByRole('button', { name: 'Your account' }).click();
  const signedIn = await page()
    .getByRole('menuitem', { name: /Sign Out/ })
    .isVisible();
  // Closes the menu again, so that it is not left open over the page for the next step.
  await page().keyboard.press('Escape');
  return signedIn;
};

/** The link values stay nowhere: not in the address, the title or a log line. */
async function expectNoTrace(mail: Mail): Promise<void> {
  const traces = [mail.params.auth_token, mail.params.verification_token];
  // The route is searched for the parameter names rather than their values, so a leftover query
  // fails even if its value is encoded or empty.
  expect(await route()).not.toMatch(/auth_token|verification_token/);
  const title = await page().title();
  for (const trace of [...traces, ...secrets]) {
    expect(title).not.toContain(trace);
    expect(pageLines.join('\n')).not.toContain(trace);
    expect(hostLines.join('\n')).not.toContain(trace);
  }
}

describe('signing in and out', () => {
  it('signs in with the password and out through the dialog', async () => {
    open('zorv://?signin');
    await page().locator('input[name="sign_in_email"]').waitFor({ timeout: 30_000 });
    await shoot('email-step');
    await page().locator('input[name="sign_in_email"]').fill(EMAIL);
    await page().getByRole('button', { name: 'Log In' }).click();
    await page().locator('input[name="sign_in_password"]').waitFor({ timeout: 20_000 });
    expect(await page().locator('input[name="sign_in_password"]').getAttribute('autocomplete')).toBe('current-password');
    // A refused password has to leave the user on the same step: the right one is then filled into
    // the same field, replacing the wrong text.
    await page().locator('input[name="sign_in_password"]').fill('not-the-password');
    await page().getByRole('button', { name: 'Continue' }).click();
    await page().getByText('incorrect email or password').waitFor({ timeout: 20_000 });
    await shoot('password-step-refused');
    await page().locator('input[name="sign_in_password"]').fill(FIRST);
    await page().getByRole('button', { name: 'Continue' }).click();
    await expect.poll(route, { timeout: 20_000 }).toBe('/');
    expect(await isSignedIn()).toBe(true);
    await signOut(page());
    expect(await isSignedIn()).toBe(false);
  });

  it('signs in by the mailed link, which leaves no trace', async () => {
    await emailStep();
    await page().getByRole('button', { name: 'Use Magic Link' }).click();
    await page().getByRole('button', { name: 'Resend Link' }).waitFor({ timeout: 20_000 });
    await shoot('check-email');
    // The "Resend Link" button above marks the request as done, so the mail is read only after it.
    // An empty list would give undefined here and fail on the next line.
    const mail = (await mails('signin')).at(-1) as Mail;
    open(mail.link);
    await page().getByText('Log in success!').waitFor({ timeout: 20_000 });
    await shoot('link-confirmed');
    await expectNoTrace(mail);
    await expectSignedIn();
    await signOut(page());
  });

  it('signs in by a mailed link behind the captcha', async () => {
    // Set before the link is asked for, because the mailed link itself carries the captcha flag
    // that is checked below.
    await control(session.webApi().url, 'captcha', { required: true, url: captcha?.url });
    await emailStep();
    await page().getByRole('button', { name: 'Use Magic Link' }).click();
    // Waiting matters more here than in the test before: that one left a sign-in mail behind, and
    // reading too early could pick up its link.
    await page().getByRole('button', { name: 'Resend Link' }).waitFor({ timeout: 20_000 });
    const mail = (await mails('signin')).at(-1) as Mail;
    expect(mail.link).toContain('needs_recaptcha=true');
    open(mail.link);
    // The checkbox lives in the captcha's own frame, which locators on the page do not reach into.
    const frame = page().frameLocator('iframe.captcha__frame');
    await frame.getByRole('checkbox', { name: 'I am not a robot' }).waitFor({ timeout: 20_000 });
    await shoot('captcha');
    await frame.getByRole('checkbox', { name: 'I am not a robot' }).click();
    await page().getByText('Log in success!').waitFor({ timeout: 20_000 });
    await expectNoTrace(mail);
    await expectSignedIn();
    // The requirement lives in the shared web API, so it is lifted again for the tests that
    // follow.
    await control(session.webApi().url, 'captcha', { required: false });
    await signOut(page());
  });
});

describe('passwords', () => {
  it('resets the password by the mailed reset link', async () => {
    await emailStep();
    await page().getByRole('button', { name: 'Forgot Password?' }).click();
    await page().getByRole('button', { name: 'Reset Password' }).click();
    await page().getByText('Check your email for a link to reset your password.').waitFor({ timeout: 20_000 });
    await shoot('reset-sent');
    const mail = (await mails('reset')).at(-1) as Mail;
    open(mail.link);
    await page().getByText('Choose a new password').waitFor({ timeout: 20_000 });
    // An exact match: the reset page is shown with none of the link's parameters left in its
    // route.
    expect(await route()).toBe('/$/reset');
    await shoot('choose-password');
    await page().locator('input[name="password_set"]').fill(SECOND);
    await page().getByRole('button', { name: 'Update Password' }).click();
    await expect.poll(route, { timeout: 20_000 }).toBe('/');
    await expectNoTrace(mail);
    // The new password is tried directly against the web API with a fresh user's token, so the
    // result does not depend on what the page says or on its own session.
    const other = await apiCall(session.webApi().url, 'user/new', '', { language: 'en' }, 'post');
    const token = (other.body.data as { auth_token: string }).auth_token;
    expect((await apiCall(session.webApi().url, 'user/signin', token, { email: EMAIL, password: SECOND }, 'post')).status).toBe(200);
  });

  it('changes the password in the settings', async () => {
    await emailStep();
    // This is the password set by the reset test, so the two tests have to run in this order;
    // without the reset the account would still hold the first one.
    await page().locator('input[name="sign_in_password"]').fill(SECOND);
    await page().getByRole('button', { name: 'Continue' }).click();
    await expect.poll(route, { timeout: 20_000 }).toBe('/');
    open('zorv://?settings/update_password');
    await page().getByText('Update Your Password').waitFor({ timeout: 20_000 });
    await shoot('settings-password');
    await page().locator('input[name="setting_set_old_password"]').fill(SECOND);
    await page().locator('input[name="setting_set_new_password"]').fill(THIRD);
    await page().getByRole('button', { name: 'Set Password' }).click();
    await page().getByText('Password updated successfully.').waitFor({ timeout: 20_000 });
    const other = await apiCall(session.webApi().url, 'user/new', '', { language: 'en' }, 'post');
    const token = (other.body.data as { auth_token: string }).auth_token;
    expect((await apiCall(session.webApi().url, 'user/signin', token, { email: EMAIL, password: THIRD }, 'post')).status).toBe(200);
    // No mail is involved in this change, so the trace check that needs one does not fit; only the
    // passwords are searched for, over everything logged since the start.
    for (const secret of secrets) {
      expect(pageLines.join('\n')).not.toContain(secret);
      expect(hostLines.join('\n')).not.toContain(secret);
    }
  });
});
