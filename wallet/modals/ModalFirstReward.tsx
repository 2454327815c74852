// The "Your first reward" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalFirstRewardProps {
  readonly reward?: unknown;
  readonly closeModal: () => void;
}

export function ModalFirstReward({ closeModal }: ModalFirstRewardProps) {
  return <PlaceholderDialog title={__('Your first reward')} closeModal={closeModal} />;
}
