// The "Sync" row of the account settings: a checkbox that opens the sync dialog, which alone
// changes the setting.
import { __ } from '../../../core/i18n';
import { Button, FormField } from '../../../ui-kit';
import { SettingsRow } from '../../../account';

export interface SyncToggleProps {
  readonly syncEnabled: boolean;
  readonly verifiedEmail: boolean;
  /** Set by the account section when the wallet is encrypted and no password is saved. */
  readonly disabled?: boolean;
  readonly openSyncDialog: (mode: 'enable' | 'disable') => void;
  readonly addEmail?: () => void;
}

export function SyncToggleView({ syncEnabled, verifiedEmail, disabled = false, openSyncDialog, addEmail }: SyncToggleProps) {
  const enabled = !disabled && verifiedEmail;
  const checked = syncEnabled && verifiedEmail;
  const description = __('Sync your balance and preferences across devices.');
  return (
    <SettingsRow title={__('Sync')} subtitle={enabled ? description : ''}>
      <FormField
        type="checkbox"
        name="sync_toggle"
        label={enabled ? undefined : description}
        checked={checked}
        disabled={disabled || !verifiedEmail}
        onChange={() => openSyncDialog(checked ? 'disable' : 'enable')}
        helper={disabled ? __("To enable Sync, close Zorv completely and check 'Remember Password' during wallet unlock.") : undefined}
      />
      {!verifiedEmail && (
        <div>
          <p className="help">{__('An email address is required to sync your account.')}</p>
          <Button button="primary" label={__('Add Email')} onClick={addEmail} />
        </div>
      )}
    </SettingsRow>
  );
}
