// The sync switch dialog: not built yet, it draws its title in the card the router frames and a way out.
import { __ } from '../../core/i18n';
import { Button, Card } from '../../ui-kit';

export interface ModalSyncEnableProps {
  readonly mode?: unknown;
  readonly syncEnabled?: unknown;
  readonly hasSyncedWallet?: unknown;
  readonly hasSyncChanged?: unknown;
  readonly verifiedEmail?: unknown;
  readonly getSyncError?: unknown;
  readonly getSyncPending?: unknown;
  readonly setSyncEnabled?: (...args: never[]) => unknown;
  readonly checkSync?: (...args: never[]) => unknown;
  readonly getSync?: (...args: never[]) => unknown;
  readonly updatePreferences?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalSyncEnable({ mode, closeModal }: ModalSyncEnableProps) {
  return (
    <Card title={mode === 'disable' ? __('Disable Sync') : __('Enable Sync')} actions={<Button button="link" label={__('Cancel')} onClick={closeModal} />} />
  );
}
