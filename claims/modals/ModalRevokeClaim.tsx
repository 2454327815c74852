// The "Confirm Claim Revoke" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Modal } from '../../ui-kit';

export interface ModalRevokeClaimProps {
  readonly tx?: unknown;
  readonly claim?: unknown;
  readonly transactionItems?: unknown;
  readonly cb?: (...args: never[]) => unknown;
  readonly toast?: (...args: never[]) => unknown;
  readonly abandonTxo?: (...args: never[]) => unknown;
  readonly abandonClaim?: (...args: never[]) => unknown;
  readonly doResolveUri?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRevokeClaim({ closeModal }: ModalRevokeClaimProps) {
  return (
    <Modal isOpen type="custom" title={__('Confirm Claim Revoke')} contentLabel={__('Confirm Claim Revoke')} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
