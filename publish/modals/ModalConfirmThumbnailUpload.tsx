// The "Confirm Thumbnail Upload" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalConfirmThumbnailUploadProps {
  readonly file?: unknown;
  readonly cb?: (...args: never[]) => unknown;
  readonly upload?: (...args: never[]) => unknown;
  readonly updatePublishForm?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalConfirmThumbnailUpload({ closeModal }: ModalConfirmThumbnailUploadProps) {
  return <PlaceholderDialog title={__('Confirm Thumbnail Upload')} closeModal={closeModal} />;
}
