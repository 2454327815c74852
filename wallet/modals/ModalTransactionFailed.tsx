// The "Transaction failed" alert, with the support address to write to.
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';

export interface ModalTransactionFailedProps {
  readonly closeModal: () => void;
}

export function ModalTransactionFailed({ closeModal }: ModalTransactionFailedProps) {
  const title = __('Transaction failed');
  // The alert is open for as long as it is mounted, so closeModal has to make the parent remove
  // it. The address is a message parameter, which keeps it out of the translatable text.
  return (
    <Modal isOpen type="alert" title={title} contentLabel={title} onConfirmed={closeModal}>
      <p>{__('Sorry about that. Contact %SITE_HELP_EMAIL% if you continue to have issues.', { SITE_HELP_EMAIL: BUILD_CONFIG.SITE_HELP_EMAIL })}</p>
    </Modal>
  );
}
