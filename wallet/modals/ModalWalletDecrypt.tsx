// The "Decrypt Wallet" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalWalletDecryptProps {
  readonly walletDecryptSucceded?: unknown;
  readonly decryptWallet?: (...args: never[]) => unknown;
  readonly updateWalletStatus?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalWalletDecrypt({ closeModal }: ModalWalletDecryptProps) {
  return <PlaceholderDialog title={__('Decrypt Wallet')} closeModal={closeModal} />;
}
