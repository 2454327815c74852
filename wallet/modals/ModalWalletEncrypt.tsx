// The "Encrypt Wallet" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalWalletEncryptProps {
  readonly walletEncryptSucceded?: unknown;
  readonly walletEncryptResult?: unknown;
  readonly encryptWallet?: (...args: never[]) => unknown;
  readonly updateWalletStatus?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalWalletEncrypt({ closeModal }: ModalWalletEncryptProps) {
  return (
    <Modal isOpen type="custom" title={__('Encrypt Wallet')} contentLabel={__('Encrypt Wallet')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
