// The "Share" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalSocialShareProps {
  readonly uri?: unknown;
  readonly webShareable?: unknown;
  readonly collectionId?: unknown;
  readonly closeModal: () => void;
}

export function ModalSocialShare({ closeModal }: ModalSocialShareProps) {
  return (
    <Modal isOpen type="custom" title={__('Share')} contentLabel={__('Share')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
