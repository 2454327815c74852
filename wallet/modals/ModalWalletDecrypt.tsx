// The "Decrypt Wallet" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalWalletDecryptProps {
  readonly walletDecryptSucceded?: unknown;
  readonly decryptWallet?: (...args: never[]) => unknown;
  readonly updateWalletStatus?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalWalletDecrypt({ closeModal }: ModalWalletDecryptProps) {
  return (
    <Modal isOpen type="custom" title={__('Decrypt Wallet')} contentLabel={__('Decrypt Wallet')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
