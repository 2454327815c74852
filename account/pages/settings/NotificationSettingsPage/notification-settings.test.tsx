// The notification settings page against a stand-in web API: what it shows signed in and out,
// the address and topic changes it sends, the error panel, and a "verification_token" from an
// e-mail link taken out of the address and sent as the page's token on its calls only.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../../core/constants/action-types';
import { makeAction } from '../../../../core/state/action';
import { drawInFrame } from '../../../../frame/test-support/draw';
import { closeTestStores } from '../../../../frame/test-support/store';
import { NotificationSettingsPage } from '.';

// The page is taken down before the stores close, so no drawn component is left on a closed store.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * Puts a user with a verified e-mail into the store, which is what the page's signed-in flag is
 * read from.
 */
const signedIn = makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user: { id: 1, has_verified_email: true, primary_email: 'a@example.com' } } } as never);

/**
 * The names match the keys of the default `tags` below: weekly starts on, creator off.
 */
const TOPICS = [
  { name: 'weekly', description: 'The weekly digest' },
  { name: 'creator', description: 'News for creators' },
];

/** A web API that answers the page's calls from `emails` and `tags`, failing the calls named in `failing`. */
function webApi(emails: Record<string, boolean>, tags: Record<string, boolean> = { weekly: true, creator: false }, failing: readonly string[] = []) {
  const call = vi.fn(async (resource: string, action: string, params: Record<string, unknown> = {}) => {
    const name = `${resource}/${action}`;
    // Checked before any answer. The function is async, so the throw reaches the page as a
    // rejected promise.
    if (failing.includes(name)) throw new Error('refused');
    if (name === 'tag/list') return TOPICS;
    if (name === 'user_email/status') return { emails, tags };
    // Edits end up here. The page looks only at whether an edit succeeded, not at what it answers.
    return params;
  });
  // The mock is returned beside the extra, so a test can read the calls the page made.
  return { call, extra: { webApi: { call, getExchangeRates: vi.fn() } as never } };
}

/**
 * Signed in is the default: only an explicit `signedIn: false` leaves the sign-in action out.
 */
function draw(api: ReturnType<typeof webApi>, options: { signedIn?: boolean; path?: string } = {}) {
  return drawInFrame(<NotificationSettingsPage />, {
    path: options.path ?? '/$/settings/notifications',
    actions: options.signedIn === false ? [] : [signedIn],
    extra: api.extra,
  });
}

/**
 * Address checkboxes are named "active-email:" plus the address, topics by their bare name. The
 * result is null while the box is not drawn.
 */
const box = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`);

describe('the notification settings page', () => {
  it('signed out shows only the desktop notification card and calls nothing', () => {
    const api = webApi({ 'a@example.com': true });
    const drawn = draw(api, { signedIn: false });
    // The whole list of headings is compared, so an e-mail or topic card drawn by mistake would
    // fail the test.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(['App notifications']);
    expect(api.call).not.toHaveBeenCalled();
    fireEvent.click(box('desktopNotification') as HTMLInputElement);
    // The page writes the opposite of the value it was drawn with, so false also shows that the
    // setting started as on.
    expect((drawn.store.getState() as { settings: { clientSettings: Record<string, unknown> } }).settings.clientSettings.os_notifications_enabled).toBe(false);
  });

  it.each([
    [{ 'a@example.com': true }, 'Your email'],
    [{ 'a@example.com': true, 'b@example.com': false }, 'Receiving addresses'],
  ])('with the addresses %o heads them "%s"', async (emails, heading) => {
    // The heading depends on the number of addresses, not on how many are on: the second row has
    // two addresses, one of them off, and still gets "Receiving addresses".
    draw(webApi(emails));
    await screen.findByRole('heading', { name: heading });
    expect(Object.keys(emails).map((email) => box(`active-email:${email}`)?.checked)).toEqual(Object.values(emails));
  });

  it('switches an address and a topic with the web API and shows the new state', async () => {
    const api = webApi({ 'a@example.com': true });
    draw(api);
    await screen.findByRole('heading', { name: 'Email preferences' });
    expect([box('weekly')?.checked, box('creator')?.checked]).toEqual([true, false]);
    // The async act lets the edit's promise settle and the page redraw before the next click.
    await act(async () => fireEvent.click(box('active-email:a@example.com') as HTMLInputElement));
    await act(async () => fireEvent.click(box('weekly') as HTMLInputElement));
    await act(async () => fireEvent.click(box('creator') as HTMLInputElement));
    // The first two calls are the fetches of tag/list and user_email/status made when the page is
    // drawn, so slice(2) leaves the three edits in click order. weekly was on and is sent as
    // `remove`; creator was off and is sent as `add`.
    expect(api.call.mock.calls.slice(2)).toEqual([
      ['user_email', 'edit', { email: 'a@example.com', enabled: false }],
      ['user_tag', 'edit', { remove: 'weekly' }],
      ['user_tag', 'edit', { add: 'creator' }],
    ]);
    expect([box('active-email:a@example.com')?.checked, box('weekly')?.checked, box('creator')?.checked]).toEqual([false, false, true]);
  });

  it('leaves a topic as it was when its change is refused', async () => {
    // undefined keeps the default tags, so weekly starts on while its edit fails.
    draw(webApi({ 'a@example.com': true }, undefined, ['user_tag/edit']));
    await screen.findByRole('heading', { name: 'Email preferences' });
    await act(async () => fireEvent.click(box('weekly') as HTMLInputElement));
    expect(box('weekly')?.checked).toBe(true);
    // A refused topic change must not bring up the error panel, unlike a refused address change.
    expect(screen.queryByText('Uh oh')).toBeNull();
  });

  it.each(['tag/list', 'user_email/status', 'user_email/edit'])('shows the error panel when %s fails', async (failing) => {
    draw(webApi({ 'a@example.com': true }, undefined, [failing]));
    // The two fetches fail while the page loads. The edit fails only after a click, so this case
    // first waits for the address to be drawn.
    if (failing === 'user_email/edit') {
      await screen.findByRole('heading', { name: 'Your email' });
      await act(async () => fireEvent.click(box('active-email:a@example.com') as HTMLInputElement));
    }
    await screen.findByText('Uh oh');
    expect(screen.getByText('There was an error displaying this page.')).toBeTruthy();
    // The panel takes the place of all cards, the desktop one included.
    expect(screen.queryByRole('heading', { name: 'App notifications' })).toBeNull();
  });

  it('takes a verification token out of the address and sends it as the token of each of its calls', async () => {
    const api = webApi({ 'a@example.com': true });
    const drawn = draw(api, { path: '/$/settings/notifications?verification_token=tok123&utm=mail' });
    // Only the token is removed; the other query value stays in the address.
    await waitFor(() => expect(drawn.history.location.search).toBe('?utm=mail'));
    await screen.findByRole('heading', { name: 'Your email' });
    await act(async () => fireEvent.click(box('weekly') as HTMLInputElement));
    // Two fetches and one edit make three calls. The edit is sent after the address has lost the
    // token, so it shows that the page kept the token itself.
    expect(api.call.mock.calls.map(([, , params]) => params?.auth_token)).toEqual(['tok123', 'tok123', 'tok123']);
    expect(document.body.innerHTML).not.toContain('tok123');
  });

  it('without a verification token leaves the stored token to the web API client', async () => {
    const api = webApi({ 'a@example.com': true });
    draw(api);
    await screen.findByRole('heading', { name: 'Your email' });
    // The key itself must be absent, which `in` checks; reading the value could not tell a missing
    // key from one set to undefined.
    expect(api.call.mock.calls.map(([, , params]) => params && 'auth_token' in params)).toEqual([false, false]);
  });
});
