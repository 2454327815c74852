// The "Confirm Purchase" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalAffirmPurchaseProps {
  readonly uri?: unknown;
  readonly metadata?: unknown;
  readonly playingUri?: unknown;
  readonly analyticsPurchaseEvent?: (...args: never[]) => unknown;
  readonly setPlayingUri?: (...args: never[]) => unknown;
  readonly loadVideo?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalAffirmPurchase({ closeModal }: ModalAffirmPurchaseProps) {
  return (
    <Modal isOpen type="custom" title={__('Confirm Purchase')} contentLabel={__('Confirm Purchase')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
