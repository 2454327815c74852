// The "Upload Thumbnail" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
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
