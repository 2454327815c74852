// The unlock dialog, opened by the start-up screen while the daemon's wallet is locked, and by a
// send that finds it locked (the daemon restarted). A saved password is tried at once; the dialog
// stays until an unlock it asked for succeeds, or the user exits.
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { __ } from '../../core/i18n';
import { neighbour } from '../../core/state/neighbours';
import type { Dispatch } from '../../core/state/thunk';
import { authTokenCookie } from '../../core/webapi';
import { Button, Form, FormField, Modal } from '../../ui-kit';
import { ENCRYPTION_HELP_URL } from '../encryption/phrase';
import { doWalletUnlock } from '../wallet/actions';
import { selectWalletUnlockSucceeded } from '../wallet/selectors';
import type { WalletRoot } from '../wallet/types';

export interface SavedPasswords {
  getSavedPassword(): Promise<string | undefined>;
  setSavedPassword(password: string, remember: boolean): Promise<void>;
}

export interface ModalWalletUnlockViewProps {
  readonly shouldTryWithBlankPassword?: boolean;
  readonly walletUnlockSucceded?: boolean | null;
  /** The daemon was not reached: the last try says nothing about the password. */
  readonly unlockCallFailed?: boolean;
  readonly unlockWallet: (password: string) => unknown;
  readonly closeModal: () => void;
  readonly quit: () => void;
  readonly passwords?: SavedPasswords;
}

export function ModalWalletUnlockView(props: ModalWalletUnlockViewProps) {
  const { shouldTryWithBlankPassword, walletUnlockSucceded, unlockCallFailed, closeModal, quit, passwords = authTokenCookie } = props;
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const tried = useRef(false);
  const latest = useRef({ password, remember });
  latest.current = { password, remember };
  // Only an unlock asked for from this dialog closes it: an earlier run's success (before the
  // daemon restarted and locked the wallet again) says nothing about the wallet now.
  const asked = useRef(false);
  const unlockWallet = (text: string) => {
    asked.current = true;
    return props.unlockWallet(text);
  };
  const unlockRef = useRef(unlockWallet);
  unlockRef.current = unlockWallet;

  useEffect(() => {
    if (tried.current) return;
    tried.current = true;
    passwords.getSavedPassword().then(
      (saved) => {
        if (saved) {
          setPassword(saved);
          setRemember(true);
          latest.current = { password: saved, remember: true };
          unlockRef.current(saved);
        } else if (shouldTryWithBlankPassword) {
          unlockRef.current('');
        }
      },
      () => undefined,
    );
  }, [passwords, shouldTryWithBlankPassword]);

  useEffect(() => {
    if (walletUnlockSucceded !== true || !asked.current) return;
    const { password: used, remember: keep } = latest.current;
    passwords.setSavedPassword(used, keep).then(closeModal, closeModal);
  }, [walletUnlockSucceded, passwords, closeModal]);

  const title = __('Unlock wallet');
  const unlock = () => unlockWallet(password);
  return (
    <Modal
      isOpen
      type="confirm"
      contentLabel={title}
      title={title}
      confirmButtonLabel={__('Unlock')}
      abortButtonLabel={__('Exit')}
      onConfirmed={unlock}
      onAborted={quit}
      shouldCloseOnOverlayClick={false}
    >
      <>
        <p>
          {__('Your wallet has been encrypted with a local password. Please enter your wallet password to proceed.')}{' '}
          <Button button="link" label={__('Learn more')} href={ENCRYPTION_HELP_URL} />
        </p>
        <Form onSubmit={unlock}>
          <fieldset-section>
            <FormField
              autoFocus
              type="password"
              name="wallet-password"
              label={__('Wallet Password')}
              value={password}
              error={asked.current && walletUnlockSucceded === false && !unlockCallFailed ? __('Incorrect Password') : undefined}
              onChange={(event) => setPassword((event.target as HTMLInputElement).value)}
            />
          </fieldset-section>
          <fieldset-section>
            <FormField
              type="checkbox"
              name="wallet-remember-password"
              label={__('Remember Password')}
              checked={remember}
              onChange={() => setRemember((on) => !on)}
            />
          </fieldset-section>
        </Form>
      </>
    </Modal>
  );
}

export interface ModalWalletUnlockProps {
  readonly shouldTryWithBlankPassword?: boolean;
}

/** The dialog with its store inputs; the start-up screen draws it before the dialog router runs. */
export function ModalWalletUnlock({ shouldTryWithBlankPassword }: ModalWalletUnlockProps) {
  const dispatch = useDispatch<Dispatch>();
  const walletUnlockSucceded = useSelector((state: WalletRoot) => selectWalletUnlockSucceeded(state));
  // A failed call leaves its message as the result; a refusal leaves the daemon's reply.
  const unlockCallFailed = useSelector((state: WalletRoot) => typeof state.wallet.walletUnlockResult === 'string');
  const [actions] = useState(() => ({
    unlockWallet: (password: string) => void dispatch(doWalletUnlock(password)),
    closeModal: () => dispatch(neighbour('doHideModal')()),
    quit: () => void dispatch(neighbour('doQuit')()),
  }));
  return (
    <ModalWalletUnlockView
      shouldTryWithBlankPassword={shouldTryWithBlankPassword}
      walletUnlockSucceded={walletUnlockSucceded}
      unlockCallFailed={unlockCallFailed}
      {...actions}
    />
  );
}
