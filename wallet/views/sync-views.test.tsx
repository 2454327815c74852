// The sync row and the wallet password page through the store, with a scripted daemon and web API.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { registerNeighbours } from '../../core/state/neighbours';
import { createMemoryPasswordStore, setSavedPasswordStore, type SavedPasswordStore } from '../../core/webapi';
import { drawInFrame } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import { SyncToggle } from './SyncToggle';
import { SyncPassword } from './SyncPassword';
import { redirectTarget } from './SyncPassword/view';

afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * Puts a user into the store. The unverified one also has no primary e-mail, so both signs of a
 * missing address come together.
 */
const signedIn = (verified: boolean) =>
  makeAction(ACTIONS.AUTHENTICATION_SUCCESS, {
    data: { user: { id: 1, has_verified_email: verified, primary_email: verified ? 'ada@example.com' : null } },
  } as never);
/**
 * Sets the stored sync preference directly, without going through the modal that the row opens.
 */
const syncSetting = (value: boolean) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'enable_sync', value } });

describe('the sync row', () => {
  // `locked` is the expected state of the box and `mode` what a click should ask for, null where
  // the box cannot be used. In the third row the setting is on but the box must show off, since
  // without a verified e-mail the setting alone does not count.
  it.each([
    { name: 'on and verified', sync: true, verified: true, disabled: false, checked: true, locked: false, mode: 'disable' },
    { name: 'off and verified', sync: false, verified: true, disabled: false, checked: false, locked: false, mode: 'enable' },
    { name: 'on without a verified e-mail', sync: true, verified: false, disabled: false, checked: false, locked: true, mode: null },
    { name: 'disabled by the account section', sync: false, verified: true, disabled: true, checked: false, locked: true, mode: null },
  ])('$name', ({ sync, verified, disabled, checked, locked, mode }) => {
    const { store } = drawInFrame(<SyncToggle disabled={disabled} />, { actions: [signedIn(verified), syncSetting(sync)] });
    const box = document.querySelector<HTMLInputElement>('input[name="sync_toggle"]');
    expect(box?.checked).toBe(checked);
    expect(box?.disabled).toBe(locked);
    // The e-mail hint and its button are expected exactly when the address is unverified, and the
    // hint about the remembered password exactly when the row is disabled from outside; neither
    // depends on the setting.
    expect(Boolean(screen.queryByText('An email address is required to sync your account.'))).toBe(!verified);
    expect(Boolean(screen.queryByRole('button', { name: 'Add Email' }))).toBe(!verified);
    expect(Boolean(screen.queryByText("To enable Sync, close Zorv completely and check 'Remember Password' during wallet unlock."))).toBe(disabled);
    // Locked rows have no mode and are not clicked.
    if (mode) {
      fireEvent.click(box as HTMLInputElement);
      // A click opens the modal with the opposite of the present state as its mode: a box that is
      // on asks to disable, one that is off asks to enable.
      expect(store.getState().app).toMatchObject({ modal: 'SYNC_ENABLE', modalProps: { mode } });
      // The click by itself must leave the preference as it was.
      expect((store.getState().settings as { clientSettings: Record<string, unknown> }).clientSettings.enable_sync).toBe(sync);
    }
  });
});

describe('the wallet password page', () => {
  let passwords: SavedPasswordStore;
  beforeEach(() => {
    // A fresh store in memory for each test, kept in a variable so the test can read back what the
    // page saved.
    passwords = createMemoryPasswordStore();
    setSavedPasswordStore(passwords);
  });

  // The parameter is decoded first, so %2F%24%2Fwallet becomes /$/wallet. A missing redirect and a
  // full URL to another host both fall back to the start page.
  it.each([
    ['?redirect=%2F%24%2Fwallet', '/$/wallet'],
    ['', '/'],
    ['?redirect=https%3A%2F%2Felsewhere.example', '/'],
  ])('goes back to the redirect of %j: %s', (search, target) => {
    expect(redirectTarget(search)).toBe(target);
  });

  // Draws the page for a verified user with sync on. `apply` plays the daemon's answer to the
  // password; the other daemon calls are fixed: the wallet is unlocked and the hash is D.
  function drawPage(apply: (params: Record<string, unknown>) => Promise<unknown>, path = '/$/walletpassword?redirect=%2F%24%2Fwallet') {
    const syncDaemon = {
      wallet_status: () => Promise.resolve({ is_locked: false }),
      sync_hash: () => Promise.resolve('D'),
      sync_apply: vi.fn(apply),
    };
    // The server's hash S differs from the daemon's D, so the two sides do not count as equal and
    // there is server data to apply.
    const webApi = { call: vi.fn(() => Promise.resolve({ hash: 'S', data: 'server', changed: true })), getExchangeRates: vi.fn() };
    const drawn = drawInFrame(<SyncPassword />, { path, actions: [signedIn(true), syncSetting(true)], extra: { webApi, syncDaemon } as never });
    const handled = vi.fn();
    // The neighbour is replaced by a thunk that only records its arguments, which shows what the
    // page reports at the end of a sync. It is registered after drawing, so it has to be in place
    // before the form is submitted.
    registerNeighbours({ doHandleSyncComplete: (error: unknown, changed: boolean) => () => handled(error, changed) } as never);
    return { ...drawn, syncDaemon, handled };
  }

  it('a wrong password shows the error for the e-mail and stays; the right one goes to the redirect and saves the password', async () => {
    // Read inside the callback at each call, so one drawn page can first be refused and later
    // accepted without being built anew.
    let right = false;
    // A refusal is an error with its kind in `data.name`, the shape the page has to recognise as a
    // wrong password rather than some other failure.
    const page = drawPage((params) =>
      right && params.password === 'secret'
        ? Promise.resolve({ hash: 'S', data: 'server' })
        : Promise.reject(Object.assign(new Error('invalid password'), { data: { name: 'InvalidPasswordError' } })),
    );
    expect(screen.getByText('Password for ada@example.com')).toBeTruthy();
    // The box is ticked from the start, and the test never touches it: that is why the password is
    // expected in the store at the end.
    expect(document.querySelector<HTMLInputElement>('input[name="remember-password"]')?.checked).toBe(true);

    fireEvent.change(document.querySelector('input[name="password"]') as HTMLInputElement, { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Wrong password for ada@example.com')).toBeTruthy();
    // The failure is reported with its message and with `changed` false, since nothing was
    // applied.
    expect(page.handled).toHaveBeenCalledWith('invalid password', false);
    // The path is checked after the error has appeared, when the failed attempt is over and a
    // redirect would already have shown.
    expect(page.history.location.pathname).toBe('/$/walletpassword');

    // From here the daemon accepts the password, but only if it is "secret", so the new text must
    // really reach the call.
    right = true;
    fireEvent.change(document.querySelector('input[name="password"]') as HTMLInputElement, { target: { value: 'secret' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(page.history.location.pathname).toBe('/$/wallet'));
    // `toHaveBeenLastCalledWith` is needed because the failed attempt is still among the recorded
    // calls. Success has no error and passes on that the data changed.
    expect(page.handled).toHaveBeenLastCalledWith(undefined, true);
    // Saving is asynchronous and may finish after the redirect, so the store is read repeatedly
    // until the password is there.
    await waitFor(async () => expect(await passwords.get()).toBe('secret'));
  });
});
