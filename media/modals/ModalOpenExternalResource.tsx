// The "Confirm External Resource" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalOpenExternalResourceProps {
  readonly uri?: unknown;
  readonly isTrusted?: unknown;
  readonly path?: unknown;
  readonly isMine?: unknown;
  readonly closeModal: () => void;
}

export function ModalOpenExternalResource({ closeModal }: ModalOpenExternalResourceProps) {
  return (
    <Modal isOpen type="custom" title={__('Confirm External Resource')} contentLabel={__('Confirm External Resource')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
