// The sign-in, link and password views through the store, with a scripted web API.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { PasswordResetPage, PasswordSetPage, SignInPage, SignInVerifyPage, UpdatePasswordForm } from '.';
import { readCaptchaMessage } from './CaptchaWidget';
import { safeRedirect } from './links';

/**
 * Renders the connected views on a test store and replaces the web API client with a function each
 * test scripts. Tests type and press as a user would, then check the screen, the recorded API
 * calls, the toasts and the history. An `Answer` returns a value for success or a rejected promise
 * for a refusal, and `draw` ties it to the store and the page. Global stubs and stores last for
 * one test and are torn down after it.
 */
type Answer = (resource: string, action: string, params?: Record<string, unknown>) => unknown;

beforeEach(() => {
  // The daemon answers the backup choice of the e-mail step.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    // JSON-RPC pairs a response with its request by id, so the stub echoes the id it was sent.
    const { id } = JSON.parse(String(init.body)) as { id: number };
    return new Response(JSON.stringify({ jsonrpc: '2.0', id, result: {} }), { status: 200 });
  });
});
afterEach(() => {
  // Unmounts the views before their stores are closed, so no component is still mounted on a
  // closed store.
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Puts the status at `response.status`: `failure(412, "x")` has `response.status` 412, while an
 * undefined status gives a plain error without `response`.
 */
const failure = (status: number | undefined, message: string) => Object.assign(new Error(message), status ? { response: { status } } : {});
/**
 * The default user has no verified e-mail, which keeps the sign-in page open; a verified one is
 * redirected at once.
 */
const anonymous = makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: false } } } as never);

/**
 * Actions are given to the store setup, so a test picks its user by passing another list. Without
 * an `answer`, each web API call resolves to an empty object.
 */
function draw(ui: ReactElement, path: string, answer: Answer = () => ({}), actions = [anonymous]) {
  // Being async, the wrapper turns plain return values, rejected promises and thrown errors alike
  // into a promise, as callers of the client expect.
  const call = vi.fn(async (resource: string, action: string, params?: Record<string, unknown>) => answer(resource, action, params));
  // `doWebApiCall` prefers `extra.webApi` to the real client, so this is the point where the
  // scripted one takes over.
  const drawn = drawInFrame(ui, { path, actions, extra: { webApi: { call, getExchangeRates: vi.fn() } } as never });
  // Keeps the calls of one resource and action, in call order, and returns just their third
  // argument, the params.
  const calls = (resource: string, action: string) => call.mock.calls.filter(([r, a]) => r === resource && a === action).map(([, , params]) => params);
  // A function rather than a value, so each use reads the toasts present at that moment.
  const toasts = () =>
    (drawn.store.getState().notifications as { toasts: { params: { message: string; isError?: boolean } }[] }).toasts.map((toast) => toast.params);
  return { ...drawn, call, calls, toasts };
}

/**
 * Sets the whole value in one change event, not key by key. A missing field makes `fireEvent`
 * throw, so a wrong name fails the test.
 */
const type = (name: string, value: string) => fireEvent.change(document.querySelector(`input[name="${name}"]`) as HTMLInputElement, { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('where the sign-in page sends a signed-in user', () => {
  // The two host forms start with "/" and so need checks of their own. "/$/wallet\nx" passes all
  // prefix checks and falls to "/" only through its line feed, a control character.
  it.each([
    ['/$/wallet', '/$/wallet'],
    ['/$/settings?tab=1', '/$/settings?tab=1'],
    ['//elsewhere.example/x', '/'],
    ['/\\elsewhere.example', '/'],
    ['https://elsewhere.example', '/'],
    ['javascript:alert(1)', '/'],
    ['$/wallet', '/'],
    ['/$/wallet\nx', '/'],
    ['', '/'],
    [null, '/'],
  ])('%j leads to %j', (value, target) => {
    expect(safeRedirect(value)).toBe(target);
  });

  // `URLSearchParams` decodes the value before it is judged, so "%2F%24%2Fwallet" is checked as
  // "/$/wallet". An empty query yields null, which leads to "/".
  it.each([
    ['?redirect=%2F%24%2Fwallet', '/$/wallet'],
    ['?redirect=https%3A%2F%2Felsewhere.example', '/'],
    ['', '/'],
  ])('a verified user opening the page with %j is moved to %j at once', (search, target) => {
    const verified = makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: true } } } as never);
    const page = draw(<SignInPage />, `/$/signin${search}`, undefined, [verified]);
    // There is no wait here: the redirect must have happened by the time rendering returns.
    expect(page.history.location.pathname + page.history.location.search).toBe(target);
  });
});

describe('signing in by e-mail', () => {
  const submitEmail = async (email = 'ada@example.com') => {
    type('sign_in_email', email);
    // The async `act` lets promise callbacks and the state updates they cause settle before the
    // test goes on.
    await act(async () => void press('Log In'));
  };

  it.each([
    {
      name: 'an account without a password (412) is mailed a link',
      // Wrapped in a function so that the rejection is created when the API is called; one made
      // while the table is built would have no handler yet.
      exists: () => Promise.reject(failure(412, 'this account signs in by e-mail')),
      shown: 'Check Your email',
      mailed: true,
    },
    {
      name: 'an e-mail of no account (404)',
      exists: () => Promise.reject(failure(404, 'no user with this email')),
      shown: "We can't find that email. Did you mean to sign up?",
      mailed: false,
    },
    {
      name: 'a network failure',
      // This error has no `response`, so there is no status to go by and its own message is what
      // the page shows.
      exists: () => Promise.reject(new TypeError('Failed to fetch')),
      shown: 'Failed to fetch',
      mailed: false,
    },
  ])('$name', async ({ exists, shown, mailed }) => {
    // Only the existence check is scripted; other calls, such as the one that mails the link,
    // succeed with an empty object.
    const page = draw(<SignInPage />, '/$/signin', (resource, action) => (resource === 'user' && action === 'exists' ? exists() : {}));
    await submitEmail();
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(page.calls('user_email', 'resend_token')).toHaveLength(mailed ? 1 : 0);
    expect(page.history.location.pathname).toBe('/$/signin');
  });

  it('an account with a password asks for it; a wrong one shows the refusal as text and nothing of the password is stored', async () => {
    const page = draw(<SignInPage />, '/$/signin', (resource, action) => {
      if (resource === 'user' && action === 'exists') return { has_password: true };
      // The message carries markup on purpose: finding it on screen with its tags proves that it
      // was drawn as text.
      if (resource === 'user' && action === 'signin') return Promise.reject(failure(400, '<b>incorrect</b> email or password'));
      return {};
    });
    await submitEmail();
    await waitFor(() => expect(screen.getByText('Logging in as ada@example.com')).toBeTruthy());
    const field = document.querySelector<HTMLInputElement>('input[name="sign_in_password"]');
    expect(field?.type).toBe('password');
    expect(field?.autocomplete).toBe('current-password');
    type('sign_in_password', 'hunter2-secret');
    await act(async () => void press('Continue'));
    await waitFor(() => expect(screen.getByText('<b>incorrect</b> email or password')).toBeTruthy());
    expect(document.querySelector('.nag b')).toBeNull();
    expect(page.calls('user', 'signin')).toEqual([{ email: 'ada@example.com', password: 'hunter2-secret' }]);
    // Searches the whole serialized state, so a copy of the password under any key would fail the
    // test.
    expect(JSON.stringify(page.store.getState())).not.toContain('hunter2-secret');
  });

  it('the reset form tells of a sent mail once, and not again when opened later', async () => {
    const page = draw(<SignInPage />, '/$/signin', (resource, action) => (resource === 'user' && action === 'exists' ? { has_password: true } : {}));
    await submitEmail();
    await waitFor(() => expect(screen.getByText('Logging in as ada@example.com')).toBeTruthy());
    press('Forgot Password?');
    await act(async () => void press('Reset Password'));
    await waitFor(() => expect(screen.getByText('Check your email for a link to reset your password.')).toBeTruthy());
    // The test types no address into the reset form, so the one sent is carried over from the
    // e-mail step.
    expect(page.calls('user_password', 'reset')).toEqual([{ email: 'ada@example.com' }]);
    // Mounts the reset page anew on the same store. A success flag left standing there would show
    // a second toast, which the exact list below rules out.
    page.rerender(<PasswordResetPage />);
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(page.toasts()).toEqual([{ message: 'Email sent!' }]);
  });

  it('"Cancel" of the reset form returns to the e-mail step', async () => {
    draw(<SignInPage />, '/$/signin', (resource, action) => (resource === 'user' && action === 'exists' ? { has_password: true } : {}));
    await submitEmail();
    await waitFor(() => expect(screen.getByText('Logging in as ada@example.com')).toBeTruthy());
    press('Forgot Password?');
    expect(screen.getByText('Reset your password')).toBeTruthy();
    press('Cancel');
    expect(screen.getByRole('button', { name: 'Log In' })).toBeTruthy();
    // An empty field shows that the address entered earlier was dropped, not merely that the step
    // changed.
    expect(document.querySelector<HTMLInputElement>('input[name="sign_in_email"]')?.value).toBe('');
  });
});

describe('the sign-in link page', () => {
  const good = 'auth_token=LINKTOKEN&email=ada%40example.com&verification_token=CODE';

  // One absent value is enough for refusal, since the page requires all three before it calls the
  // API.
  it.each([
    ['without a verification token', '?auth_token=LINKTOKEN&email=ada%40example.com'],
    ['without an e-mail', '?auth_token=LINKTOKEN&verification_token=CODE'],
    ['without any value', ''],
  ])('a link %s is refused without asking the web API', async (_name, search) => {
    const page = draw(<SignInVerifyPage />, `/$/verify${search}`);
    await waitFor(() => expect(page.history.location.pathname).toBe('/$/signup'));
    expect(page.toasts()).toEqual([{ message: 'Invalid or expired sign-in link.', isError: true }]);
    expect(page.calls('user_email', 'confirm')).toEqual([]);
  });

  it.each([
    { name: 'an accepted link', refuse: false, title: 'Log in success!', path: '/$/verify', toast: undefined },
    {
      name: 'a refused link',
      refuse: true,
      title: null,
      path: '/$/signup',
      toast: { message: 'Invalid captcha response or other authentication error.', isError: true },
    },
  ])('$name is confirmed with its own token and leaves no value in the address', async ({ refuse, title, path, toast }) => {
    const page = draw(<SignInVerifyPage />, `/$/verify?${good}`, (resource, action) =>
      resource === 'user_email' && action === 'confirm' && refuse ? Promise.reject(failure(403, 'expired')) : {},
    );
    // Checked before any wait, because the address is cleaned in the mount effect and not after
    // the API answers.
    expect(page.history.location.search).toBe('');
    await waitFor(() => expect(page.history.location.pathname).toBe(path));
    expect(page.calls('user_email', 'confirm')).toEqual([{ auth_token: 'LINKTOKEN', email: 'ada@example.com', verification_token: 'CODE' }]);
    if (title) expect(await screen.findByText(title)).toBeTruthy();
    // `at(-1)` of an empty list is undefined, so the accepted link's row asserts that there was no
    // toast at all.
    expect(page.toasts().at(-1)).toEqual(toast);
    // Looks at every entry, since a pushed address would leave the token one step back; the page
    // replaces the entry instead.
    for (const entry of page.history.entries ?? []) expect(JSON.stringify(entry)).not.toContain('LINKTOKEN');
  });

  it('a link that asks for a captcha waits for its token', async () => {
    const page = draw(<SignInVerifyPage />, `/$/verify?${good}&needs_recaptcha=true`);
    expect(document.querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    // Gives work started on mount a chance to run, so the empty call list means the page is
    // waiting and not merely that it was checked too early.
    await act(async () => undefined);
    expect(page.calls('user_email', 'confirm')).toEqual([]);
  });

  // An empty or non-string token reads as null, and so do unknown types and bare strings. Extra
  // fields are dropped: the error message with "extra" comes back as its type alone.
  it.each([
    [
      { type: 'token', token: 'T' },
      { type: 'token', token: 'T' },
    ],
    [{ type: 'token', token: '' }, null],
    [{ type: 'token', token: 5 }, null],
    [{ type: 'expired' }, { type: 'expired' }],
    [{ type: 'error', extra: '<script>' }, { type: 'error' }],
    [{ type: 'navigate', to: 'file:///' }, null],
    ['token', null],
  ])('of the captcha frame the message %j is read as %j', (data, read) => {
    expect(readCaptchaMessage(data)).toEqual(read);
  });
});

describe('choosing a new password from a reset link', () => {
  const link = '/$/reset?email=ada%40example.com&auth_token=RESETTOKEN&verification_token=CODE';

  it('confirms the link, sets the password with its token, then goes home; a refusal keeps the form filled', async () => {
    // Read on each API call, so flipping it lets the same mounted page fail first and then
    // succeed.
    let refuse = true;
    const page = draw(<PasswordSetPage />, link, (resource, action) =>
      resource === 'user_password' && action === 'set' && refuse ? Promise.reject(failure(400, 'password too short')) : {},
    );
    expect(page.history.location.search).toBe('');
    expect(screen.getByText('Setting a new password for ada@example.com')).toBeTruthy();
    type('password_set', 'fresh-secret');
    await act(async () => void press('Update Password'));
    // The refusal "password too short" is expected on screen with a capital letter and a full
    // stop.
    expect(await screen.findByText('Password too short.')).toBeTruthy();
    expect(document.querySelector<HTMLInputElement>('input[name="password_set"]')?.value).toBe('fresh-secret');
    refuse = false;
    await act(async () => void press('Update Password'));
    await waitFor(() => expect(page.history.location.pathname).toBe('/'));
    // Looks at the latest call only, which leaves open how often the link was confirmed over the
    // two attempts.
    expect(page.calls('user_email', 'confirm').at(-1)).toEqual({ email: 'ada@example.com', verification_token: 'CODE' });
    expect(page.calls('user_password', 'set').at(-1)).toEqual({ auth_token: 'RESETTOKEN', new_password: 'fresh-secret' });
    // The single toast also shows that the refused first attempt raised none.
    expect(page.toasts()).toEqual([{ message: 'Password successfully changed!' }]);
  });
});

describe('the password row of the settings', () => {
  // `password_set` is the one field that differs between the cases, and it decides the title and
  // whether the old-password field exists.
  const user = (passwordSet: boolean) =>
    makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, has_verified_email: true, password_set: passwordSet } } } as never);

  it.each([
    { name: 'adding a password sends only the new one', passwordSet: false, title: 'Add A Password', old: null, sent: { new_password: 'n3w' } },
    {
      name: 'changing it sends the old one too',
      passwordSet: true,
      title: 'Update Your Password',
      old: '0ld',
      sent: { new_password: 'n3w', old_password: '0ld' },
    },
  ])('$name', async ({ passwordSet, title, old, sent }) => {
    const page = draw(<UpdatePasswordForm />, '/$/settings/update_password', () => ({}), [user(passwordSet)]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(Boolean(document.querySelector('input[name="setting_set_old_password"]'))).toBe(passwordSet);
    if (old) type('setting_set_old_password', old);
    type('setting_set_new_password', 'n3w');
    await act(async () => void press('Set Password'));
    await waitFor(() => expect(page.toasts()).toEqual([{ message: 'Password updated successfully.' }]));
    // `toEqual` ignores undefined properties, so an `old_password` key holding undefined would
    // match the first row as well.
    expect(page.calls('user_password', 'set')).toEqual([sent]);
    expect(document.querySelector<HTMLInputElement>('input[name="setting_set_new_password"]')?.value).toBe('');
    // The flag must be down again after success, or opening the form later would repeat the toast
    // and the step back.
    expect(page.store.getState().user.passwordSetSuccess).toBe(false);
  });
});
