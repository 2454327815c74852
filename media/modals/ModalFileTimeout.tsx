// The "Unable to download" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalFileTimeoutProps {
  readonly uri?: unknown;
  readonly metadata?: unknown;
  readonly closeModal: () => void;
}

export function ModalFileTimeout({ closeModal }: ModalFileTimeoutProps) {
  return (
    <Modal isOpen type="custom" title={__('Unable to download')} contentLabel={__('Unable to download')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
