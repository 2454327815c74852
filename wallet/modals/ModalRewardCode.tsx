// The "Enter reward code" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalRewardCodeProps {
  readonly rewardIsPending?: unknown;
  readonly error?: unknown;
  readonly submitRewardCode?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRewardCode({ closeModal }: ModalRewardCodeProps) {
  return (
    <Modal isOpen type="custom" title={__('Enter reward code')} contentLabel={__('Enter reward code')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
