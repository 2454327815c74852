// The "Your first reward" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalFirstRewardProps {
  readonly reward?: unknown;
  readonly closeModal: () => void;
}

export function ModalFirstReward({ closeModal }: ModalFirstRewardProps) {
  return (
    <Modal isOpen type="custom" title={__('Your first reward')} contentLabel={__('Your first reward')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
