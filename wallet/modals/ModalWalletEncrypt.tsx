// The "Encrypt Wallet" dialog: not built yet, it draws its title and a way out.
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
