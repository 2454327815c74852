// The password dialogs in a real wallet store against the stand-in daemon: encrypting (mismatch,
// missing acknowledgement, refusal, a dropped connection, success with and without "Remember
// Password"), unlocking at start-up with a saved, a wrong or a typed password, decrypting and
// forgetting the saved password. The saved-password store is the page's own module over an
// in-memory store, and the web sign-in is the page's cookie.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { standInDaemonProcess } from '../../frame/test-support/stand-in-daemon-process';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import type { Dispatch, ThunkExtra } from '../../core/state/thunk';
import { createStoreTimers } from '../../core/state/timers';
import { authTokenCookie, createMemoryPasswordStore, getSavedPasswordStore, setSavedPasswordStore } from '../../core/webapi';
import { doSendDraftTransaction, doWalletDecrypt, doWalletEncrypt, doWalletStatus, doWalletUnlock } from '../wallet/actions';
import { walletReducer } from '../wallet/reducer';
import { selectWalletDecryptSucceeded, selectWalletEncryptResult, selectWalletEncryptSucceeded } from '../wallet/selectors';
import type { WalletRoot } from '../wallet/types';
import { ModalPasswordUnsave } from './ModalPasswordUnsave';
import { ModalWalletDecrypt } from './ModalWalletDecrypt';
import { ModalWalletEncrypt } from './ModalWalletEncrypt';
import { ModalWalletUnlock } from './ModalWalletUnlock';

// The stand-in daemon runs in a process of its own: this file's simulated document cannot load it.
const daemon = standInDaemonProcess('zorv-wallet-password-');

const { control } = daemon;
const rpc = async <T,>(method: string, params: Record<string, unknown> = {}): Promise<T> => {
  const answer = await fetch(`${daemon.url()}/`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
  return ((await answer.json()) as { result: T }).result;
};
const walletStatus = () => rpc<{ is_encrypted: boolean; is_locked: boolean }>('wallet_status');
/** The daemon's answer to the coming call of `method`: a refusal (false), or the connection dropped. */
const refuseNext = (method: string) => control('next', { match: method, body: { jsonrpc: '2.0', id: 1, result: false } });
const dropNext = (method: string) => control('next', { match: method, drop: true });
const calledMethods = async () => (await daemon.requests()).map((entry) => entry.method);

let store: Store<WalletRoot & { app: { modal: string | null } }>;
/** The plain actions dispatched to the store, oldest first. */
let dispatched: { type: string; data?: unknown }[] = [];
const recordActions = () => (next: (action: unknown) => unknown) => (action: unknown) => {
  if (typeof action === 'object' && action !== null) dispatched.push(action as { type: string });
  return next(action);
};
const hidden = vi.fn();
const quit = vi.fn();

beforeEach(async () => {
  await control('reset');
  DaemonClient.setDaemonConnectionString(`${daemon.url()}/`);
  setSavedPasswordStore(createMemoryPasswordStore());
  // Forget any password kept for the run by an earlier test.
  await authTokenCookie.deleteSavedPassword();
  document.cookie = 'auth_token=signed-in-token; path=/';
  hidden.mockClear();
  quit.mockClear();
  dispatched = [];
  const extra = { timers: createStoreTimers() } as unknown as ThunkExtra;
  store = createStore(
    combineReducers({
      wallet: walletReducer,
      app: (state: { modal: string | null } = { modal: 'open' }, action: { type: string; data?: { id?: string } }) =>
        action.type === 'HIDE_MODAL' ? { modal: null } : action.type === 'SHOW_MODAL' ? { modal: action.data?.id ?? null } : state,
    }),
    applyMiddleware(recordActions, withExtraArgument(extra)),
  ) as unknown as typeof store;
  registerNeighbours({ doHideModal: () => (hidden(), { type: 'HIDE_MODAL' }), doQuit: () => () => void quit() });
});
afterEach(() => {
  cleanup();
  clearNeighbours();
});

/** A dialog as the dialog router draws it: open until it asks to be closed. */
function Routed({ children }: { readonly children: (close: () => void) => React.ReactNode }) {
  const open = useSelector((state: { app: { modal: string | null } }) => state.app.modal);
  const dispatch = useDispatch();
  return open ? <>{children(() => dispatch({ type: 'HIDE_MODAL' }))}</> : null;
}

function EncryptDialog() {
  const dispatch = useDispatch<Dispatch>();
  const succeeded = useSelector(selectWalletEncryptSucceeded);
  const result = useSelector(selectWalletEncryptResult);
  return (
    <Routed>
      {(close) => (
        <ModalWalletEncrypt
          walletEncryptSucceded={succeeded}
          walletEncryptResult={result}
          encryptWallet={(password) => dispatch(doWalletEncrypt(password))}
          updateWalletStatus={() => dispatch(doWalletStatus())}
          closeModal={close}
        />
      )}
    </Routed>
  );
}

function DecryptDialog() {
  const dispatch = useDispatch<Dispatch>();
  const succeeded = useSelector(selectWalletDecryptSucceeded);
  return (
    <Routed>
      {(close) => (
        <ModalWalletDecrypt
          walletDecryptSucceded={succeeded}
          decryptWallet={() => dispatch(doWalletDecrypt())}
          updateWalletStatus={() => dispatch(doWalletStatus())}
          closeModal={close}
        />
      )}
    </Routed>
  );
}

const draw = (dialog: React.ReactNode) => render(<Provider store={store}>{dialog}</Provider>);
const type = (name: string, value: string) => fireEvent.change(document.querySelector(`[name="${name}"]`) as HTMLInputElement, { target: { value } });
const isOpen = (name: string) => screen.queryByRole('dialog', { name }) !== null;
/** Waits until the daemon call has been answered and its outcome drawn. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** What is kept of the password after a flow: in the saved store, and for this run. */
const kept = async () => ({ saved: (await getSavedPasswordStore().get()) ?? null, forRun: (await authTokenCookie.getSavedPassword()) ?? null });

describe('the encrypt dialog against the daemon', () => {
  it.each([
    {
      name: 'two different passwords',
      password: 'hunter22',
      confirm: 'hunter23',
      phrase: 'I Understand',
      errors: ['Passwords do not match', 'Passwords do not match'],
    },
    { name: 'no acknowledgement', password: 'hunter22', confirm: 'hunter22', phrase: 'I understand it', errors: ['You must enter "I Understand"'] },
    { name: 'an empty password', password: '', confirm: '', phrase: 'I Understand', errors: [] },
  ])('stops with $name before asking the daemon', async ({ password, confirm, phrase, errors }) => {
    draw(<EncryptDialog />);
    if (password) type('wallet-new-password', password);
    type('wallet-new-password-confirm', confirm);
    type('wallet-understand', phrase);
    fireEvent.click(screen.getByRole('button', { name: 'Encrypt wallet' }));
    await settle();
    for (const text of new Set(errors)) expect(screen.getAllByText(text, { exact: false })).toHaveLength(errors.filter((error) => error === text).length);
    if (errors.length === 0) expect(document.querySelector('.error__text')).toBeNull();
    expect(await calledMethods()).not.toContain('wallet_encrypt');
    expect(isOpen('Encrypt wallet')).toBe(true);
    expect(await kept()).toEqual({ saved: null, forRun: null });
  });

  it.each([
    {
      name: 'the daemon refuses',
      fault: () => refuseNext('wallet_encrypt'),
      closes: false,
      encrypted: false,
      remember: true,
      kept: { saved: null, forRun: null },
    },
    {
      name: 'the connection drops',
      fault: () => dropNext('wallet_encrypt'),
      closes: false,
      encrypted: false,
      remember: true,
      kept: { saved: null, forRun: null },
    },
    {
      name: 'it succeeds with Remember Password',
      fault: async () => undefined,
      closes: true,
      encrypted: true,
      remember: true,
      kept: { saved: 'hunter22', forRun: 'hunter22' },
    },
    {
      name: 'it succeeds without Remember Password',
      fault: async () => undefined,
      closes: true,
      encrypted: true,
      remember: false,
      kept: { saved: null, forRun: 'hunter22' },
    },
  ])('saves the password only once the daemon confirms: $name', async ({ fault, closes, encrypted, remember, kept: expected }) => {
    await fault();
    draw(<EncryptDialog />);
    type('wallet-new-password', 'hunter22');
    type('wallet-new-password-confirm', 'hunter22');
    if (remember) fireEvent.click(screen.getByLabelText('Remember Password'));
    type('wallet-understand', '"i understand"');
    fireEvent.click(screen.getByRole('button', { name: 'Encrypt wallet' }));
    expect(screen.getByRole('button', { name: 'Encrypting Wallet' })).toBeTruthy();
    await settle();
    await waitFor(() => expect(isOpen('Encrypt wallet')).toBe(!closes));
    if (!closes) expect(screen.getByText('Unable to encrypt wallet.')).toBeTruthy();
    expect((await walletStatus()).is_encrypted).toBe(encrypted);
    // The dialog asks for the new status once it is done.
    await waitFor(() => expect(store.getState().wallet.walletIsEncrypted).toBe(encrypted));
    expect(await kept()).toEqual(expected);
  });
});

describe('the unlock dialog at start-up', () => {
  beforeEach(async () => {
    await rpc('wallet_encrypt', { new_password: 'hunter22' });
    await control('restart');
  });

  it.each([
    { name: 'the saved password', saved: 'hunter22', typed: undefined, fault: undefined, unlocked: true, shown: null, kept: 'hunter22' },
    { name: 'a wrong saved password', saved: 'wrong', typed: undefined, fault: undefined, unlocked: false, shown: 'Incorrect Password', kept: 'wrong' },
    { name: 'a typed password', saved: undefined, typed: 'hunter22', fault: undefined, unlocked: true, shown: null, kept: null },
    { name: 'a wrong typed password', saved: undefined, typed: 'nope', fault: undefined, unlocked: false, shown: 'Incorrect Password', kept: null },
    { name: 'a dropped connection', saved: undefined, typed: 'hunter22', fault: 'drop', unlocked: false, shown: null, kept: null },
    { name: 'a refusal', saved: undefined, typed: 'hunter22', fault: 'refuse', unlocked: false, shown: 'Incorrect Password', kept: null },
  ])('unlocks with $name', async ({ saved, typed, fault, unlocked, shown, kept: expected }) => {
    if (saved) await authTokenCookie.setSavedPassword(saved, true);
    if (fault === 'drop') await dropNext('wallet_unlock');
    if (fault === 'refuse') await refuseNext('wallet_unlock');
    draw(<Routed>{() => <ModalWalletUnlock />}</Routed>);
    await settle();
    if (saved) {
      // Tried at once, with no input.
      expect(await calledMethods()).toContain('wallet_unlock');
    }
    if (typed !== undefined) {
      type('wallet-password', typed);
      fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
      await settle();
    }
    await waitFor(() => expect(isOpen('Unlock wallet')).toBe(!unlocked));
    expect((await walletStatus()).is_locked).toBe(!unlocked);
    if (!unlocked) {
      expect(screen.queryByText('Incorrect Password') !== null).toBe(shown !== null);
      if (saved) {
        expect((document.querySelector('[name="wallet-password"]') as HTMLInputElement).value).toBe(saved);
        expect((screen.getByLabelText('Remember Password') as HTMLInputElement).checked).toBe(true);
      }
    }
    expect((await getSavedPasswordStore().get()) ?? null).toBe(expected);
  });

  it('keeps a typed password with Remember Password, tries a blank one when asked, and quits on Exit', async () => {
    draw(<Routed>{() => <ModalWalletUnlock shouldTryWithBlankPassword />}</Routed>);
    await settle();
    expect(await calledMethods()).toContain('wallet_unlock');
    expect(screen.getByText('Incorrect Password')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(quit).toHaveBeenCalledTimes(1);
    type('wallet-password', 'hunter22');
    fireEvent.click(screen.getByLabelText('Remember Password'));
    fireEvent.submit(document.querySelector('[name="wallet-password"]')?.closest('form') as HTMLFormElement);
    await settle();
    await waitFor(() => expect(isOpen('Unlock wallet')).toBe(false));
    expect(await getSavedPasswordStore().get()).toBe('hunter22');
  });
});

describe('a send after the daemon restarted with the wallet locked', () => {
  it('asks for the password first, sends nothing meanwhile, and sends once the dialog has unlocked', async () => {
    await rpc('wallet_encrypt', { new_password: 'hunter22' });
    // Unlocked earlier in this run, then the daemon restarts and the wallet is locked again.
    const run = store.dispatch as unknown as Dispatch;
    await run(doWalletUnlock('hunter22'));
    expect(store.getState().wallet.walletUnlockSucceded).toBe(true);
    await control('restart');
    const address = await rpc<string>('address_unused');

    expect(await run(doSendDraftTransaction(address, '1'))).toBe(false);
    expect(store.getState().app.modal).toBe('wallet_unlock');
    expect(await calledMethods()).not.toContain('wallet_send');
    const toasts = dispatched.filter((action) => action.type === 'CREATE_TOAST');
    expect(toasts).toEqual([]);

    // The earlier success does not close the dialog: only its own unlock does.
    draw(<Routed>{() => <ModalWalletUnlock />}</Routed>);
    await settle();
    expect(isOpen('Unlock wallet')).toBe(true);
    type('wallet-password', 'hunter22');
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(isOpen('Unlock wallet')).toBe(false));
    expect((await walletStatus()).is_locked).toBe(false);

    expect(await run(doSendDraftTransaction(address, '1'))).toBe(true);
    expect(await calledMethods()).toContain('wallet_send');
  });
});

describe('decrypting and forgetting', () => {
  beforeEach(async () => {
    await rpc('wallet_encrypt', { new_password: 'hunter22' });
    await authTokenCookie.setSavedPassword('hunter22', true);
  });

  it.each([
    { name: 'decrypts, forgets the saved password and keeps the web sign-in', locked: false, decrypted: true },
    { name: 'stays open without a message when the daemon refuses', locked: true, decrypted: false },
  ])('$name', async ({ locked, decrypted }) => {
    if (locked) await control('restart');
    draw(<DecryptDialog />);
    fireEvent.click(screen.getByRole('button', { name: 'Decrypt wallet' }));
    await settle();
    await waitFor(() => expect(isOpen('Decrypt wallet')).toBe(!decrypted));
    expect((await walletStatus()).is_encrypted).toBe(!decrypted);
    expect(document.querySelector('.error__text')).toBeNull();
    expect((await getSavedPasswordStore().get()) ?? null).toBe(decrypted ? null : 'hunter22');
    expect(authTokenCookie.getAuthToken()).toBe('signed-in-token');
  });

  it('forgets the saved password on "Forget", then closes and tells its opener; "Nevermind" only closes', async () => {
    const callback = vi.fn();
    const closeModal = vi.fn();
    draw(<ModalPasswordUnsave closeModal={closeModal} callback={callback} />);
    fireEvent.click(screen.getByRole('button', { name: 'Nevermind' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(await getSavedPasswordStore().get()).toBe('hunter22');
    fireEvent.click(screen.getByRole('button', { name: 'Forget' }));
    await settle();
    expect(await getSavedPasswordStore().get()).toBeUndefined();
    expect(closeModal).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect((await walletStatus()).is_encrypted).toBe(true);
  });
});
