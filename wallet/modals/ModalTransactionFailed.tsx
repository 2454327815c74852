// The "Transaction failed" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalTransactionFailedProps {
  readonly closeModal: () => void;
}

export function ModalTransactionFailed({ closeModal }: ModalTransactionFailedProps) {
  return (
    <Modal isOpen type="custom" title={__('Transaction failed')} contentLabel={__('Transaction failed')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
