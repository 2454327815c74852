// What a user should know before commenting. Confirming or closing the dialog both count as
// having read it.
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';

export interface ModalCommentAcknowledgementProps {
  /**
   * May be left out: the optional call below then does nothing, and confirming still closes the
   * dialog.
   */
  readonly onCommentAcknowledge?: () => unknown;
  readonly closeModal: () => void;
}

export function ModalCommentAcknowledgement({ onCommentAcknowledge, closeModal }: ModalCommentAcknowledgementProps) {
  const acknowledge = () => {
    // The callback runs before the close and is not awaited, so a promise it returns does not
    // delay closing. If it throws, closeModal is not reached and the dialog's owner is never told
    // to close it.
    onCommentAcknowledge?.();
    closeModal();
  };
  return (
    <Modal isOpen type="alert" title={__('Comment acknowledgement')} contentLabel={__('Comment acknowledgement')} onConfirmed={acknowledge}>
      <p>{__('A few things to know before making your comment:')}</p>
      <ul>
        <li>{__('Commenting is in alpha. During the alpha, all comments are sent to a Zorv, Inc. server, not the Zorv network itself.')}</li>
        <li>{__('All comments are viewable by anyone, keep this in mind before writing a comment.')}</li>
        <li>{__('When the alpha ends, we will attempt to transition comments, but do not promise to do so.')}</li>
      </ul>
    </Modal>
  );
}
