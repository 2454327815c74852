// The sign-up card: when "Sign Up" can be pressed, what submitting writes and sends (the password
// only to the web API), the move to sign-in, and a refusal shown as plain text.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SignUpForm } from './SignUpForm';
import { SignUpFormView, type SignUpFormProps } from './SignUpForm/view';

// Tests the sign-up form at two levels. `SignUpFormView` gets hand-made props where the button,
// the fields and the links are checked; the connected `SignUpForm` runs on a test store where the
// requests and the stored state matter, with `fetch` and the web API replaced by recording mocks.
// Each drawing starts at a path, because the form takes values from the query.
afterEach(() => {
  // Unmounting comes first, so no drawn component still reads a store when the stores are closed.
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
  // The password test serialises the whole of local storage, so entries left by an earlier test
  // would end up in what it checks.
  localStorage.clear();
});

function formProps(change: Partial<SignUpFormProps> = {}): SignUpFormProps {
  // The defaults are an idle form with usage sharing off, so the tick is needed before the button
  // works. The mocks are new on each call, which keeps call counts apart between tests, and the
  // writes resolve at once, so a submit can run to its end.
  return {
    emailNewIsPending: false,
    errorMessage: null,
    shareUsageData: false,
    emailExists: false,
    setSyncPreference: vi.fn(() => Promise.resolve()),
    setShareUsageData: vi.fn(() => Promise.resolve()),
    signUp: vi.fn(() => Promise.resolve()),
    emailProvided: vi.fn(),
    clearEmailEntry: vi.fn(),
    ...change,
  };
}

/** A daemon that takes every settings and preference write; its requests are the fetch calls. */
function standInDaemon() {
  const fetch = vi.fn(async (_input: string, init: RequestInit) => {
    const { method, params } = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown> };
    // Settings calls get a fixed answer with sharing on, whatever was sent. Any other method gets
    // its own pair back: `{ key: 'a', value: 1 }` is answered with `{ a: 1 }`, and a call without
    // a key with an empty object.
    const result = method === 'settings_get' || method === 'settings_set' ? { share_usage_data: true } : { [String(params.key)]: params.value };
    return new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result }), { status: 200 });
  });
  vi.stubGlobal('fetch', fetch);
  // The stubbed `fetch` ignores its address, so this host never has to resolve.
  DaemonClient.setDaemonConnectionString('http://daemon.test');
  return fetch;
}

/**
 * The cast hides a null: an id that is not drawn shows up as a failure at the first use of the
 * result.
 */
const field = (name: string) => document.getElementById(name) as HTMLInputElement;
const signUpButton = () => screen.getByRole('button', { name: 'Sign Up' }) as HTMLButtonElement;
/**
 * One change event sets the whole value, so a second call replaces the text and does not add to
 * it.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('the "Sign Up" button', () => {
  // The first row is the complete case. The third shows that the tick is not needed once the
  // daemon has sharing on, and `me@` has a row because a check for non-empty text would let it
  // pass.
  it.each<[string, string, string, boolean, Partial<SignUpFormProps>, boolean]>([
    ['everything given', 'me@example.com', 'secret', true, {}, true],
    ['usage sharing not ticked', 'me@example.com', 'secret', false, {}, false],
    ['usage sharing already on in the daemon', 'me@example.com', 'secret', false, { shareUsageData: true }, true],
    ['no password', 'me@example.com', '', true, {}, false],
    ['no e-mail', '', 'secret', true, {}, false],
    ['an e-mail without a domain', 'me@', 'secret', true, {}, false],
    ['a sign-up under way', 'me@example.com', 'secret', true, { emailNewIsPending: true }, false],
  ])('%s: enabled %j', (_name, email, password, tick, change, enabled) => {
    drawInFrame(<SignUpFormView {...formProps(change)} />, { path: '/$/signup' });
    type('sign_up_email', email);
    type('sign_in_password', password);
    if (tick) fireEvent.click(field('share_data_checkbox'));
    expect(signUpButton().disabled).toBe(!enabled);
  });

  it('shows the usage-sharing choice as required only while it is needed', () => {
    drawInFrame(<SignUpFormView {...formProps()} />, { path: '/$/signup' });
    expect(screen.getByText('(Required)')).toBeTruthy();
    fireEvent.click(field('share_data_checkbox'));
    expect(screen.queryByText('(Required)')).toBeNull();
    // The first form must go before the second is drawn; otherwise both would be in the document
    // and the query below could find the text of the wrong one.
    cleanup();
    drawInFrame(<SignUpFormView {...formProps({ shareUsageData: true })} />, { path: '/$/signup' });
    expect(screen.queryByText('Share usage data with Zorv inc.')).toBeNull();
  });

  it('takes the e-mail from the query and asks for a new password', () => {
    drawInFrame(<SignUpFormView {...formProps()} />, { path: '/$/signup?email=new%2Bme%40example.com' });
    expect(field('sign_up_email').value).toBe('new+me@example.com');
    expect(field('sign_in_password').type).toBe('password');
    // `new-password` lets a password manager offer a fresh password instead of filling in a saved
    // one.
    expect(field('sign_in_password').getAttribute('autocomplete')).toBe('new-password');
  });
});

describe('submitting', () => {
  it('writes the backup choice and usage sharing, then signs up with the e-mail and password', async () => {
    const props = formProps();
    drawInFrame(<SignUpFormView {...props} />, { path: '/$/signup' });
    type('sign_up_email', 'me@example.com');
    type('sign_in_password', 'secret');
    // The backup box starts ticked, so this one click turns it off and the preference is expected
    // to be written as false.
    fireEvent.click(field('sync_checkbox'));
    fireEvent.click(field('share_data_checkbox'));
    fireEvent.click(signUpButton());
    // Submitting runs through promises, so the test waits for `emailProvided`. The other calls are
    // then checked without waiting and must have been made by that time.
    await waitFor(() => expect(props.emailProvided).toHaveBeenCalled());
    expect(props.setSyncPreference).toHaveBeenCalledWith(false);
    expect(props.setShareUsageData).toHaveBeenCalled();
    expect(props.signUp).toHaveBeenCalledWith('me@example.com', 'secret');
  });

  it('keeps the password out of the store and local storage; only the web API gets it', async () => {
    const fetch = standInDaemon();
    const call = vi.fn((resource: string) => Promise.resolve(resource === 'user' ? { id: 1, has_verified_email: false } : null));
    const drawn = drawInFrame(<SignUpForm />, { path: '/$/signup', extra: { webApi: { call, getExchangeRates: vi.fn() } } as never });
    // Each state is kept, not just the last one, and the subscription starts before any typing. A
    // password that entered the store and was removed again would still be found.
    const seen: unknown[] = [];
    drawn.store.subscribe(() => seen.push(drawn.store.getState()));
    type('sign_up_email', 'me@example.com');
    type('sign_in_password', 'Very-Secret-9');
    fireEvent.click(field('share_data_checkbox'));
    fireEvent.click(signUpButton());
    await waitFor(() => expect(call).toHaveBeenCalledWith('user', 'signup', { email: 'me@example.com', password: 'Very-Secret-9' }, 'post'));
    // The check waits until the sign-up is no longer pending, so the states from its end are in
    // `seen` too.
    await waitFor(() => expect(drawn.store.getState().user.emailNewIsPending).toBeFalsy());
    expect(JSON.stringify(seen)).not.toContain('Very-Secret-9');
    expect(JSON.stringify({ ...localStorage })).not.toContain('Very-Secret-9');
    expect(fetch.mock.calls.map(([, init]) => String(init.body)).join()).not.toContain('Very-Secret-9');
  });
});

describe('going to sign-in', () => {
  it('"Log In" carries the typed e-mail and clears the entry', () => {
    const props = formProps();
    const drawn = drawInFrame(<SignUpFormView {...props} />, { path: '/$/signup?redirect=%2F%24%2Fwallet&email_exists=1' });
    type('sign_up_email', 'me@example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
    expect(props.clearEmailEntry).toHaveBeenCalled();
    // `redirect` is kept, `email_exists` is dropped and the typed address is added at the end. The
    // comparison is with the exact string, so the order of the parameters counts.
    expect(drawn.history.location.pathname + drawn.history.location.search).toBe('/$/signin?redirect=%2F%24%2Fwallet&email=me%40example.com');
  });

  it('an e-mail that already has an account moves to sign-in with "email_exists"', async () => {
    standInDaemon();
    const call = vi.fn(() => Promise.reject(Object.assign(new Error('a user with this email already exists'), { response: { status: 409 } })));
    // The starting action puts usage sharing on in the store, so the button works here without a
    // tick.
    const drawn = drawInFrame(<SignUpForm />, {
      path: '/$/signup',
      actions: [makeAction(ACTIONS.DAEMON_SETTINGS_RECEIVED, { data: { settings: { share_usage_data: true } } })],
      extra: { webApi: { call, getExchangeRates: vi.fn() } } as never,
    });
    type('sign_up_email', 'taken@example.com');
    type('sign_in_password', 'secret');
    // The call is rejected in a later microtask; the asynchronous `act` lets state updates that
    // follow it be applied before the test goes on.
    await act(async () => {
      fireEvent.click(signUpButton());
      await Promise.resolve();
    });
    await waitFor(() => expect(drawn.history.location.pathname).toBe('/$/signin'));
    expect(drawn.history.location.search).toBe('?email=taken%40example.com&email_exists=1');
  });
});

describe('a refusal', () => {
  it('is shown as text, never as markup', () => {
    const { container } = drawInFrame(<SignUpFormView {...formProps({ errorMessage: '<img src=x onerror="alert(1)">bad' })} />, { path: '/$/signup' });
    // Both checks are needed: no element was made from the message, and its full source text can
    // still be read, so it was neither interpreted nor stripped.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.sign-up__error')?.textContent).toContain('<img src=x onerror="alert(1)">bad');
  });
});
