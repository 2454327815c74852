// The "Confirm Thumbnail Upload" dialog: asks before a chosen image file goes to the image host.
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import { Modal, type ChosenFile } from '../../ui-kit';

export interface ModalConfirmThumbnailUploadProps {
  readonly file?: ChosenFile;
  readonly cb?: (url: string) => void;
  readonly upload: (file: ChosenFile, cb?: (url: string) => void) => void;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  readonly closeModal: () => void;
}

export function ModalConfirmThumbnailUpload({ file, cb, upload, updatePublishForm, closeModal }: ModalConfirmThumbnailUploadProps) {
  const confirm = () => {
    // Without a file, confirming does nothing and the dialog stays open until it is cancelled.
    if (!file) return;
    // The optional callback is handed on untouched; this dialog never calls it. The upload's
    // result is not awaited, so the path reaches the form and the dialog closes right after the
    // upload is started, whatever its outcome.
    upload(file, cb);
    updatePublishForm({ thumbnailPath: file.path });
    closeModal();
  };
  return (
    <Modal
      isOpen
      type="confirm"
      title={__('Upload thumbnail')}
      contentLabel={__('Confirm Thumbnail Upload')}
      confirmButtonLabel={__('Upload')}
      onConfirmed={confirm}
      onAborted={closeModal}
    >
      <p>{__('Are you sure you want to upload this thumbnail to %domain%', { domain: BUILD_CONFIG.DOMAIN })}?</p>
      <blockquote>{file?.path}</blockquote>
    </Modal>
  );
}
