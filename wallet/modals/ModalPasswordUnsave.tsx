// The "Forget Password" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalPasswordUnsaveProps {
  readonly callback?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalPasswordUnsave({ closeModal }: ModalPasswordUnsaveProps) {
  return (
    <Modal isOpen type="custom" title={__('Forget Password')} contentLabel={__('Forget Password')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
