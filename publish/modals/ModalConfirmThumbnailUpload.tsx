// The "Confirm Thumbnail Upload" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalConfirmThumbnailUploadProps {
  readonly file?: unknown;
  readonly cb?: (...args: never[]) => unknown;
  readonly upload?: (...args: never[]) => unknown;
  readonly updatePublishForm?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalConfirmThumbnailUpload({ closeModal }: ModalConfirmThumbnailUploadProps) {
  return (
    <Modal isOpen type="custom" title={__('Confirm Thumbnail Upload')} contentLabel={__('Confirm Thumbnail Upload')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
