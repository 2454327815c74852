// The "Confirm Upload" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalPublishPreviewProps {
  readonly previewResponse?: unknown;
  readonly myChannels?: unknown;
  readonly isVid?: unknown;
  readonly publishing?: unknown;
  readonly isStillEditing?: unknown;
  readonly ffmpegStatus?: unknown;
  readonly enablePublishPreview?: unknown;
  readonly publish?: (...args: never[]) => unknown;
  readonly setEnablePublishPreview?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
  /** The publish form's fields. */
  readonly [field: string]: unknown;
}

export function ModalPublishPreview({ closeModal }: ModalPublishPreviewProps) {
  return <PlaceholderDialog title={__('Confirm Upload')} closeModal={closeModal} />;
}
