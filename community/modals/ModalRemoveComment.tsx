// The "Remove Comment" confirmation. My own comment is removed by my channel; another user's
// comment on my content is removed as the content's creator, so the creator channel's URL goes along.
import { __ } from '../../core/i18n';
import { Button, Card, Modal } from '../../ui-kit';

export interface ModalRemoveCommentProps {
  readonly commentId: string;
  readonly commentIsMine?: boolean;
  /** The permanent URL of the channel that published the content the comment is on. */
  readonly contentChannelPermanentUrl?: string;
  /** The tip the comment carries; a tip cannot be taken back by removing the comment. */
  readonly supportAmount?: number | string;
  readonly deleteComment: (commentId: string, creatorChannelUri?: string) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveComment({
  commentId,
  commentIsMine,
  contentChannelPermanentUrl,
  supportAmount,
  deleteComment,
  closeModal,
}: ModalRemoveCommentProps) {
  const carriesTip = Boolean(supportAmount) && Number(supportAmount) !== 0;
  const remove = () => {
    closeModal();
    void deleteComment(commentId, commentIsMine ? undefined : contentChannelPermanentUrl);
  };
  return (
    <Modal isOpen type="card" contentLabel={__('Confirm Comment Deletion')} onAborted={closeModal}>
      <Card
        title={__('Remove Comment')}
        body={
          <>
            <p>{__('Are you sure you want to remove this comment?')}</p>
            {carriesTip && <p className="help error__text">{__('This comment has a tip associated with it which cannot be reverted.')}</p>}
          </>
        }
        actions={
          <div className="section__actions">
            <Button button="primary" label={__('Remove')} onClick={remove} />
            <Button button="link" label={__('Cancel')} onClick={closeModal} />
          </div>
        }
      />
    </Modal>
  );
}
