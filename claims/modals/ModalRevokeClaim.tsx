// The "Confirm Claim Revoke" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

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
  return <PlaceholderDialog title={__('Confirm Claim Revoke')} closeModal={closeModal} />;
}
