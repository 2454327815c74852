// The "Confirm Purchase" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalAffirmPurchaseProps {
  readonly uri?: unknown;
  readonly metadata?: unknown;
  readonly playingUri?: unknown;
  readonly analyticsPurchaseEvent?: (...args: never[]) => unknown;
  readonly setPlayingUri?: (...args: never[]) => unknown;
  readonly loadVideo?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalAffirmPurchase({ closeModal }: ModalAffirmPurchaseProps) {
  return <PlaceholderDialog title={__('Confirm Purchase')} closeModal={closeModal} />;
}
