// The "Upload Thumbnail" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalAutoGenerateThumbnailProps {
  readonly filePath?: unknown;
  readonly upload?: (...args: never[]) => unknown;
  readonly showToast?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalAutoGenerateThumbnail({ closeModal }: ModalAutoGenerateThumbnailProps) {
  return <PlaceholderDialog title={__('Upload Thumbnail')} closeModal={closeModal} />;
}
