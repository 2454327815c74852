// The captcha stand-in alone and as the web API uses it for sign-in links that need a captcha.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mail } from '../webapi/api';
import { start as startWebApi } from '../webapi/index';
import type { WebApiService } from '../webapi/index';
import { apiCall, control, fakeDaemon, tempDir } from '../test-support/services';
import { LOCAL_SITE_KEY, start } from './index';
import type { CaptchaService } from './index';

/**
 * One set of services serves all tests in the file; starting them for each test is avoided by
 * resetting their state instead.
 */
let dir: ReturnType<typeof tempDir>;
let daemon: Awaited<ReturnType<typeof fakeDaemon>>;
let captcha: CaptchaService;
let api: WebApiService;

beforeAll(async () => {
  dir = tempDir();
  daemon = await fakeDaemon();
  // Port 0 lets the system pick a free port. The daemon and captcha service must be up before the
  // web API, which is given their addresses.
  captcha = await start({ port: 0 });
  api = await startWebApi({ port: 0, dataDir: dir.path, daemonUrl: daemon.url, captchaUrl: captcha.url });
});
afterAll(async () => {
  await api.close();
  await captcha.close();
  await daemon.close();
  // Removed last, once the web API that was given this directory has closed.
  dir.remove();
});
// Tests shorten the token lifetime, switch the captcha requirement on and sign up the same address
// again, so none may inherit state from the one before.
beforeEach(async () => {
  await control(api.url, 'reset', {});
  await control(captcha.url, 'reset', {});
});

const post = (path: string, body: unknown) =>
  fetch(`${captcha.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const newToken = async () => ((await (await post('/token', { sitekey: LOCAL_SITE_KEY })).json()) as { token: string }).token;
/**
 * The key defaults to the one tokens are issued for; passing another checks that a token is bound
 * to its key.
 */
const verify = async (response: string, sitekey = LOCAL_SITE_KEY) =>
  ((await (await post('/siteverify', { response, sitekey })).json()) as { success: boolean }).success;

describe('the captcha service', () => {
  it('draws its challenge only for a known key and a loopback page, framed by that page alone', async () => {
    // URLSearchParams escapes the values, so the origin with markup in it reaches the service as
    // one whole parameter.
    const widget = (query: Record<string, string>) => fetch(`${captcha.url}/widget?${new URLSearchParams(query).toString()}`);
    const page = await widget({ sitekey: LOCAL_SITE_KEY, origin: 'http://localhost:4000' });
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain('frame-ancestors http://localhost:4000');
    // A policy of script-src 'self' blocks inline scripts, so an inline one in the page would not
    // run.
    expect(await page.text()).not.toContain('<script>');
    // Each query departs from the accepted one in a single value, so a 400 can be traced to that
    // value.
    for (const query of [
      { sitekey: 'other-key', origin: 'http://localhost:4000' },
      { sitekey: LOCAL_SITE_KEY, origin: 'https://elsewhere.example' },
      { sitekey: LOCAL_SITE_KEY, origin: 'http://localhost:4000"><script>' },
      { sitekey: LOCAL_SITE_KEY, origin: '' },
    ]) {
      expect((await widget(query)).status).toBe(400);
    }
  });

  it('accepts a token once, for its own key, until it expires', async () => {
    const once = await newToken();
    expect(await verify(once)).toBe(true);
    expect(await verify(once)).toBe(false);
    expect(await verify(await newToken(), 'other-key')).toBe(false);
    expect(await verify('made-up')).toBe(false);
    // One millisecond, set before the token is drawn; the 5 ms wait then outlasts it.
    await control(captcha.url, 'lifetime', { seconds: 0.001 });
    const stale = await newToken();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await verify(stale)).toBe(false);
  });
});

describe('sign-in links that need a captcha', () => {
  // Registers and confirms an address with one user, then has a second user ask to sign in with
  // it. Returns the sign-in mail and the second user's token.
  async function signInLink(): Promise<{ mail: Mail; token: string }> {
    const owner = await apiCall(api.url, 'user/new', '', { language: 'en' }, 'post');
    const ownerToken = (owner.body.data as { auth_token: string }).auth_token;
    await apiCall(api.url, 'user/signup', ownerToken, { email: 'eve@example.com' }, 'post');
    const [verifyMail] = await control<Mail[]>(api.url, 'mail', { kind: 'verify' });
    await apiCall(api.url, 'user_email/confirm', verifyMail.params.auth_token, {
      email: verifyMail.params.email,
      verification_token: verifyMail.params.verification_token,
    });
    // Switched on only after the owner's address is confirmed, because that confirmation carries
    // no captcha token.
    await control(api.url, 'captcha', { required: true });
    const other = await apiCall(api.url, 'user/new', '', { language: 'en' }, 'post');
    const token = (other.body.data as { auth_token: string }).auth_token;
    await apiCall(api.url, 'user/signin', token, { email: 'eve@example.com' }, 'post');
    const mail = (await control<Mail[]>(api.url, 'mail', { kind: 'signin' })).at(-1) as Mail;
    return { mail, token };
  }
  // Confirms with the token from the mail, not the requester's; extra fields are added to the
  // body, which is how the captcha token gets in.
  const confirm = (mail: Mail, extra: Record<string, string> = {}) =>
    apiCall(api.url, 'user_email/confirm', mail.params.auth_token, { email: mail.params.email, verification_token: mail.params.verification_token, ...extra });

  // Tokens are given as functions because the table is built before beforeAll has started the
  // captcha service.
  it.each([
    { name: 'without a token', token: async () => undefined, status: 403 },
    { name: 'with a made-up token', token: async () => 'made-up', status: 403 },
    { name: 'with a passed challenge', token: newToken, status: 200 },
  ])('are confirmed only with a token the captcha service accepts: $name', async ({ token, status }) => {
    const { mail, token: requester } = await signInLink();
    expect(mail.route).toContain('needs_recaptcha=true');
    const given = await token();
    expect((await confirm(mail, given ? { recaptcha: given } : {})).status).toBe(status);
    // Asked with the requester's own token: opening the link must verify the user who requested
    // it, and a 403 must leave that user unverified.
    const me = (await apiCall(api.url, 'user/me', requester)).body.data as { has_verified_email: boolean };
    expect(me.has_verified_email).toBe(status === 200);
  });
});
