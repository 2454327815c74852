// The image-upload dialog: the image picker in a card, for images only.
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';
import { SelectAsset, type FileFilter } from '../../publish';

/**
 * Limits the picker to these file extensions and wraps it in a card. The chosen address goes from
 * the picker straight to the opener's onUpdate, and this component keeps no state of its own.
 */
const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'svg'];

export interface ModalImageUploadProps {
  readonly title?: string;
  readonly currentValue?: string;
  readonly assetName?: string;
  readonly helpText?: string;
  readonly onUpdate?: (url: string, isFileMode: boolean, dataUrlPreview?: string) => void;
  readonly closeModal: () => void;
  readonly openModal?: (id: string, props?: Readonly<Record<string, unknown>>) => void;
}

/**
 * The card's abort and the picker's onDone both lead to closeModal, so finishing and cancelling
 * end alike; a result reaches the opener only through onUpdate.
 */
export function ModalImageUpload({ title, currentValue, assetName, helpText, onUpdate, closeModal, openModal }: ModalImageUploadProps) {
  const filters: readonly FileFilter[] = [{ name: __('Images'), extensions: IMAGE_EXTENSIONS }];
  return (
    <Modal isOpen type="card" contentLabel={title} onAborted={closeModal}>
      <SelectAsset
        filters={filters}
        type="openFile"
        buildImagePreview
        currentValue={currentValue}
        assetName={assetName}
        recommended={helpText}
        onUpdate={onUpdate}
        onDone={closeModal}
        openModal={openModal}
      />
    </Modal>
  );
}
