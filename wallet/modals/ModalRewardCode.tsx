// The "Enter reward code" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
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
