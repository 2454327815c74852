// The decrypt dialog: removes the wallet's password. Once the daemon has decrypted the wallet the
// saved password, which protects nothing any more, is forgotten; the web sign-in stays.
import { useEffect, useState } from 'react';
import { __ } from '../../core/i18n';
import { authTokenCookie } from '../../core/webapi';
import { Button, Modal } from '../../ui-kit';
import { ENCRYPTION_HELP_URL } from '../encryption/phrase';

export interface ModalWalletDecryptProps {
  /**
   * Null or undefined means no answer yet, true means decrypted, and false means refused, which
   * lets the user press the button again.
   */
  readonly walletDecryptSucceded?: boolean | null;
  readonly decryptWallet: () => unknown;
  readonly updateWalletStatus: () => unknown;
  readonly closeModal: () => void;
  readonly deleteSavedPassword?: () => Promise<void>;
}

export function ModalWalletDecrypt(props: ModalWalletDecryptProps) {
  const { walletDecryptSucceded, decryptWallet, updateWalletStatus, closeModal, deleteSavedPassword = authTokenCookie.deleteSavedPassword } = props;
  const [submitted, setSubmitted] = useState(false);

  useEffect(() => {
    // Without the submitted check, a success left in the store by an earlier run would close the
    // dialog as soon as it opened.
    if (!submitted || walletDecryptSucceded !== true) return;
    // Clearing the flag makes the effect return early when it runs again, so one success deletes
    // the password and closes the dialog once.
    setSubmitted(false);
    const done = () => {
      closeModal();
      updateWalletStatus();
    };
    // The same handler serves both outcomes: a failed deletion must not keep the dialog open,
    // because the wallet is already decrypted.
    deleteSavedPassword().then(done, done);
  }, [submitted, walletDecryptSucceded, deleteSavedPassword, closeModal, updateWalletStatus]);

  const title = __('Decrypt wallet');
  return (
    <Modal
      isOpen
      type="confirm"
      contentLabel={title}
      title={title}
      confirmButtonLabel={__('Decrypt wallet')}
      abortButtonLabel={__('Cancel')}
      confirmButtonDisabled={submitted && walletDecryptSucceded == null}
      onConfirmed={() => {
        setSubmitted(true);
        decryptWallet();
      }}
      onAborted={closeModal}
    >
      <p>
        {__('Your wallet has been encrypted with a local password, performing this action will remove this password.')}{' '}
        <Button button="link" label={__('Learn more')} href={ENCRYPTION_HELP_URL} />
      </p>
    </Modal>
  );
}
