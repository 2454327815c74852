// The "Remove Comment" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalRemoveCommentProps {
  readonly commentId?: unknown;
  readonly commentIsMine?: unknown;
  readonly contentChannelPermanentUrl?: unknown;
  readonly supportAmount?: unknown;
  readonly setQuickReply?: (...args: never[]) => unknown;
  readonly deleteComment?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveComment({ closeModal }: ModalRemoveCommentProps) {
  return <PlaceholderDialog title={__('Remove Comment')} closeModal={closeModal} />;
}
