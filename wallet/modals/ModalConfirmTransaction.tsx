// The "Confirm Transaction" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalConfirmTransactionProps {
  readonly destination?: unknown;
  readonly amount?: unknown;
  readonly isAddress?: unknown;
  readonly claim?: unknown;
  readonly activeChannelClaim?: unknown;
  readonly incognito?: unknown;
  readonly setConfirmed?: (...args: never[]) => unknown;
  readonly sendToAddress?: (...args: never[]) => unknown;
  readonly sendTip?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalConfirmTransaction({ closeModal }: ModalConfirmTransactionProps) {
  return <PlaceholderDialog title={__('Confirm Transaction')} closeModal={closeModal} />;
}
