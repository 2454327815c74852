// The "Remove Card" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalRemoveCardProps {
  readonly paymentMethodId?: unknown;
  readonly transactionItems?: unknown;
  readonly toast?: (...args: never[]) => unknown;
  readonly abandonTxo?: (...args: never[]) => unknown;
  readonly doResolveUri?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveCard({ closeModal }: ModalRemoveCardProps) {
  return <PlaceholderDialog title={__('Remove Card')} closeModal={closeModal} />;
}
