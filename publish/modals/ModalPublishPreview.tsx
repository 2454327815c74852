// The "Confirm Upload" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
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
