// The "Comment acknowledgement" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalCommentAcknowledgementProps {
  readonly onCommentAcknowledge?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalCommentAcknowledgement({ closeModal }: ModalCommentAcknowledgementProps) {
  return <PlaceholderDialog title={__('Comment acknowledgement')} closeModal={closeModal} />;
}
