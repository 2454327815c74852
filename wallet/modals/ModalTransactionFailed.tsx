// The "Transaction failed" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalTransactionFailedProps {
  readonly closeModal: () => void;
}

export function ModalTransactionFailed({ closeModal }: ModalTransactionFailedProps) {
  return <PlaceholderDialog title={__('Transaction failed')} closeModal={closeModal} />;
}
