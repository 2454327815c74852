// The "Comment acknowledgement" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalCommentAcknowledgementProps {
  readonly onCommentAcknowledge?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalCommentAcknowledgement({ closeModal }: ModalCommentAcknowledgementProps) {
  return <PlaceholderDialog title={__('Comment acknowledgement')} closeModal={closeModal} />;
}
