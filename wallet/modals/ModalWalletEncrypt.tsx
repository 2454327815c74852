// The "Encrypt Wallet" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalWalletEncryptProps {
  readonly walletEncryptSucceded?: unknown;
  readonly walletEncryptResult?: unknown;
  readonly encryptWallet?: (...args: never[]) => unknown;
  readonly updateWalletStatus?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalWalletEncrypt({ closeModal }: ModalWalletEncryptProps) {
  return <PlaceholderDialog title={__('Encrypt Wallet')} closeModal={closeModal} />;
}
