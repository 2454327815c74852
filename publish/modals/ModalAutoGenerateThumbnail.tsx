// The "Upload Thumbnail" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalAutoGenerateThumbnailProps {
  readonly filePath?: unknown;
  readonly upload?: (...args: never[]) => unknown;
  readonly showToast?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalAutoGenerateThumbnail({ closeModal }: ModalAutoGenerateThumbnailProps) {
  return (
    <Modal isOpen type="custom" title={__('Upload Thumbnail')} contentLabel={__('Upload Thumbnail')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
