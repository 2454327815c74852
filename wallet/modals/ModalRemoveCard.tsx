// The "Remove Card" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalRemoveCardProps {
  readonly paymentMethodId?: unknown;
  readonly transactionItems?: unknown;
  readonly toast?: (...args: never[]) => unknown;
  readonly abandonTxo?: (...args: never[]) => unknown;
  readonly doResolveUri?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveCard({ closeModal }: ModalRemoveCardProps) {
  return (
    <Modal isOpen type="custom" title={__('Remove Card')} contentLabel={__('Remove Card')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
