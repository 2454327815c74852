// The "Choose a file" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalFileSelectionProps {
  readonly files?: unknown;
  readonly history?: unknown;
  readonly updatePublishForm?: (...args: never[]) => unknown;
  readonly hideModal: () => void;
}

export function ModalFileSelection({ hideModal }: ModalFileSelectionProps) {
  return (
    <Modal isOpen type="custom" title={__('Choose a file')} contentLabel={__('Choose a file')} onAborted={hideModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={hideModal} />
      </div>
    </Modal>
  );
}
