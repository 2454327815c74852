// The "Transaction failed" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalTransactionFailedProps {
  readonly closeModal: () => void;
}

export function ModalTransactionFailed({ closeModal }: ModalTransactionFailedProps) {
  return <PlaceholderDialog title={__('Transaction failed')} closeModal={closeModal} />;
}
