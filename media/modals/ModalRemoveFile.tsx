// The "Remove File" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalRemoveFileProps {
  readonly uri?: unknown;
  readonly claimIsMine?: unknown;
  readonly title?: unknown;
  readonly claim?: unknown;
  readonly isAbandoning?: unknown;
  /** Go back after the claim is removed. */
  readonly doGoBack?: boolean;
  readonly doResolveUri?: (...args: never[]) => unknown;
  readonly deleteFile?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveFile({ closeModal }: ModalRemoveFileProps) {
  return (
    <Modal isOpen type="custom" title={__('Remove File')} contentLabel={__('Remove File')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
