// The "Unlock all tips" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalMassTipsUnlockProps {
  readonly massClaimingTips?: unknown;
  readonly utxoCounts?: unknown;
  readonly tipsBalance?: unknown;
  readonly doTipClaimMass?: (...args: never[]) => unknown;
  readonly doHideModal: () => void;
}

export function ModalMassTipsUnlock({ doHideModal }: ModalMassTipsUnlockProps) {
  return <PlaceholderDialog title={__('Unlock all tips')} closeModal={doHideModal} />;
}
