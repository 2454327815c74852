// The "Enter reward code" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalRewardCodeProps {
  readonly rewardIsPending?: unknown;
  readonly error?: unknown;
  readonly submitRewardCode?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalRewardCode({ closeModal }: ModalRewardCodeProps) {
  return <PlaceholderDialog title={__('Enter reward code')} closeModal={closeModal} />;
}
