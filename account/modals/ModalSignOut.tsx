// The sign-out confirmation.
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';

export interface ModalSignOutProps {
  readonly doSignOut: () => void;
  readonly doHideModal: () => void;
}

export function ModalSignOut({ doSignOut, doHideModal }: ModalSignOutProps) {
  return (
    <Modal
      isOpen
      type="confirm"
      title={__('Sign out')}
      contentLabel={__('Sign out')}
      confirmButtonLabel={__('Sign Out')}
      abortButtonLabel={__('Cancel')}
      onConfirmed={doSignOut}
      onAborted={doHideModal}
    />
  );
}
