// The account exchanges against the stand-in web API, through the real client and the app's
// store: signing up by e-mail, following the mailed link, passwords, and a resend that fails.
import { decompressFromUTF16 } from 'lz-string';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerNeighbours } from '../../core/state/neighbours';
import { createWebApiClient, type WebApiClient } from '../../core/webapi';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import type { Mail } from '../../localnet/webapi/api';
import { apiCall, control, tempDir } from '../../localnet/test-support/services';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi';
import { doUserCheckEmailVerified, doUserPasswordReset, doUserPasswordSet, doUserResendVerificationEmail, doUserSignIn, doUserSignUp } from './actions';
import { selectEmailToVerify, selectPasswordSetError, selectUser, selectUserVerifiedEmail } from './selectors';
import type { UserRoot } from './types';

let dir: ReturnType<typeof tempDir>;
let api: WebApiService;

beforeAll(async () => {
  dir = tempDir();
  api = await startWebApi({ port: 0, host: '127.0.0.1', dataDir: dir.path });
});
afterAll(async () => {
  await api.close();
  dir.remove();
});
beforeEach(async () => {
  await control(api.url, 'reset', {});
});
afterEach(closeTestStores);

function memoryStorage() {
  const items = new Map<string, string>();
  return { items, getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
}

/** An installation: a new web API user, a client holding its token, and the app's store over that client. */
async function installation() {
  const answer = await apiCall(api.url, 'user/new', '', { language: 'en', app_id: 'install' }, 'post');
  const token = (answer.body.data as { auth_token: string }).auth_token;
  const client: WebApiClient = createWebApiClient({ connectionString: api.url });
  client.setOverride('getAuthToken', async () => token);
  const storage = memoryStorage();
  const app = buildTestStore({ extra: { webApi: client, searchClient: { search: vi.fn() } } as never, storage });
  // The verification poll lists the rewards of a verified user; the wallet's list is not under test.
  registerNeighbours({ doRewardList: () => async () => undefined });
  const dispatch = app.store.dispatch as <R>(thunk: unknown) => R;
  const state = () => app.store.getState() as unknown as UserRoot;
  return { token, client, app, storage, dispatch, state };
}

const mailsTo = (to: string, kind?: Mail['kind']) => control<Mail[]>(api.url, 'mail', { to, ...(kind ? { kind } : {}) });

/** Opens the last link mailed to `to` as the sign-in link page does: confirmed with the link's own token. */
async function followLink(client: WebApiClient, to: string, kind: Mail['kind']): Promise<Mail> {
  const mail = (await mailsTo(to, kind)).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${to}`);
  const link = new URLSearchParams(mail.route.split('?')[1]);
  await client.call('user_email', 'confirm', {
    auth_token: link.get('auth_token'),
    email: link.get('email'),
    verification_token: link.get('verification_token'),
  });
  return mail;
}

describe('signing up by e-mail', () => {
  it('signs up, follows the verification link from the sent mail, and the user becomes verified', async () => {
    const { client, dispatch, state } = await installation();
    await dispatch(doUserSignUp('Ada@Example.com', 'first pass phrase'));
    expect(selectUserVerifiedEmail(state())).toBe(false);
    expect(selectEmailToVerify(state())).toBe('Ada@Example.com');
    // The verification poll takes nothing before the link is followed.
    await dispatch(doUserCheckEmailVerified());
    expect(selectUserVerifiedEmail(state())).toBe(false);

    await followLink(client, 'ada@example.com', 'verify');
    await dispatch(doUserCheckEmailVerified());
    expect(selectUserVerifiedEmail(state())).toBe(true);
    expect(selectUser(state())).toMatchObject({ primary_email: 'ada@example.com', password_set: true });
    expect(state().user.emailToVerify).toBeNull();
  });

  it('reports a resend the web API failed as a failure, and a sent one as sent', async () => {
    const { dispatch, state } = await installation();
    await dispatch(doUserSignUp('bea@example.com'));
    await control(api.url, 'next', { match: 'user_email/resend_token', status: 500 });
    await expect(dispatch(doUserResendVerificationEmail('bea@example.com'))).resolves.toBe(false);
    expect(state().user.resendingVerificationEmail).toBe(false);
    expect(await mailsTo('bea@example.com')).toHaveLength(1);

    // Once the first link is used up, a resend mails a fresh one.
    const other = await installation();
    await expect(other.dispatch(doUserResendVerificationEmail('bea@example.com'))).resolves.toBe(true);
    expect(await mailsTo('bea@example.com')).toHaveLength(2);
  });
});

describe('passwords', () => {
  it('sets a first password, changes it only with the old one, and resets it through the mailed link', async () => {
    const { client, dispatch, state } = await installation();
    await dispatch(doUserSignUp('cy@example.com'));
    await followLink(client, 'cy@example.com', 'verify');
    await dispatch(doUserCheckEmailVerified());
    expect(selectUser(state())?.password_set).toBe(false);

    await dispatch(doUserPasswordSet('first secret'));
    expect(state().user.passwordSetSuccess).toBe(true);
    expect(selectUser(state())?.password_set).toBe(true);

    await dispatch(doUserPasswordSet('second secret', 'not the old one'));
    expect(state().user.passwordSetSuccess).toBe(false);
    expect(selectPasswordSetError(state())).toBe('the old password is not correct');
    await dispatch(doUserPasswordSet('second secret', 'first secret'));
    expect(state().user.passwordSetSuccess).toBe(true);

    // Forgotten: a reset mail, its link confirmed, the new password set with the link's token.
    await dispatch(doUserPasswordReset('cy@example.com'));
    expect(state().user).toMatchObject({ passwordResetPending: false, passwordResetSuccess: true });
    const reset = await followLink(client, 'cy@example.com', 'reset');
    await dispatch(doUserPasswordSet('third secret', undefined, reset.params.auth_token));
    expect(state().user.passwordSetSuccess).toBe(true);

    // Another installation signs in with the new password only.
    const other = await installation();
    await other.dispatch(doUserSignIn('cy@example.com', 'second secret'));
    expect(selectUserVerifiedEmail(other.state())).toBe(false);
    await other.dispatch(doUserSignIn('cy@example.com', 'third secret'));
    expect(selectUserVerifiedEmail(other.state())).toBe(true);
    expect(selectUser(other.state())?.id).toBe(selectUser(state())?.id);
  });
});

describe('secrets', () => {
  it('keeps the auth token and the password out of the console, the store and the stored state', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...parts) => void lines.push(parts));
    const password = 'unique-pass-phrase-7';
    const { client, dispatch, state, app, storage, token } = await installation();
    await dispatch(doUserSignUp('dee@example.com', password));
    await followLink(client, 'dee@example.com', 'verify');
    await dispatch(doUserCheckEmailVerified());
    await dispatch(doUserPasswordSet(`${password}-new`, password));
    expect(selectUser(state())?.password_set).toBe(true);
    // A change of a kept slice makes the store write its kept state; read back what it wrote.
    app.store.dispatch({ type: 'SET_WELCOME_VERSION', data: 99 });
    app.persistor.flush();
    expect(storage.items.size).toBeGreaterThan(0);
    const stored = JSON.stringify([...storage.items.values()].map((value) => decompressFromUTF16(value)));
    expect(stored).toContain('welcomeVersion');
    for (const secret of [token, password]) {
      expect(stored).not.toContain(secret);
      expect(JSON.stringify(app.store.getState().user)).not.toContain(password);
      expect(JSON.stringify(lines)).not.toContain(secret);
    }
  });
});
