// The "You followed your first channel" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalFirstSubscriptionProps {
  readonly accessToken?: unknown;
  readonly user?: unknown;
  readonly location?: unknown;
  readonly history?: unknown;
  readonly closeModal: () => void;
}

export function ModalFirstSubscription({ closeModal }: ModalFirstSubscriptionProps) {
  return (
    <Modal isOpen type="custom" title={__('You followed your first channel')} contentLabel={__('You followed your first channel')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
