// The "Comment acknowledgement" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalCommentAcknowledgementProps {
  readonly onCommentAcknowledge?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalCommentAcknowledgement({ closeModal }: ModalCommentAcknowledgementProps) {
  return (
    <Modal isOpen type="custom" title={__('Comment acknowledgement')} contentLabel={__('Comment acknowledgement')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
