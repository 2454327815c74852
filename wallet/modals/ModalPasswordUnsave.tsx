// The forget-password dialog: deletes the saved wallet password; the wallet stays encrypted.
import { __ } from '../../core/i18n';
import { authTokenCookie } from '../../core/webapi';
import { Modal } from '../../ui-kit';

/**
 * Asks for confirmation, then runs deleteSavedPassword and reports back through closeModal and
 * callback; without an injected function it uses the one of authTokenCookie.
 */
export interface ModalPasswordUnsaveProps {
  readonly callback?: () => unknown;
  readonly closeModal: () => void;
  readonly deleteSavedPassword?: () => Promise<void>;
}

export function ModalPasswordUnsave({ callback, closeModal, deleteSavedPassword = authTokenCookie.deleteSavedPassword }: ModalPasswordUnsaveProps) {
  const forget = () => {
    // A rejected delete ends in the second handler, which does nothing: the dialog stays open and
    // callback is not told.
    deleteSavedPassword().then(
      () => {
        // Closing comes before callback, so whatever callback opens is not hit by this closeModal.
        closeModal();
        callback?.();
      },
      () => undefined,
    );
  };
  return (
    <Modal
      isOpen
      type="confirm"
      contentLabel={__('Unsave Password')}
      title={__('Clear saved password')}
      confirmButtonLabel={__('Forget')}
      abortButtonLabel={__('Nevermind')}
      onConfirmed={forget}
      onAborted={closeModal}
    >
      <p>{__('You are about to delete your saved password.')}</p>
      <p>{__('Your wallet will still be encrypted, but you will have to remember and enter it manually on startup.')}</p>
    </Modal>
  );
}
