// The wallet backup card: where the wallet files are, and a button that writes them into a zip
// archive (in the downloads folder, else the home folder, else beside the wallet folder).
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { I18nMessage, __ } from '../../../core/i18n';
import type { Dispatch } from '../../../core/state/thunk';
import { selectDaemonSettings, type SettingsRoot } from '../../../account';
import { doToast } from '../../../community';
import { Button, Card, CopyableField, ErrorText } from '../../../ui-kit';
import { BACKUP_HELP_URL } from '../../encryption/phrase';
import { getWalletHost, type WalletHost } from '../../host-channel';
import { runWalletBackup } from './backup';

/**
 * Both walletDir and host may be absent. The card is still drawn, with an empty path field, and a
 * backup then ends in an error message.
 */
export interface WalletBackupViewProps {
  readonly walletDir?: string;
  readonly host?: WalletHost;
  readonly doToast?: (toast: { message: string }) => void;
}

/**
 * Takes folder, host and toast as props, so it can be drawn without a store; WalletBackup below
 * supplies them from the running app.
 */
export function WalletBackupView({ walletDir, host, doToast: toast }: WalletBackupViewProps) {
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  const backup = () => {
    // Both messages are cleared before the host is called, so an old result is not taken for that
    // of the backup now running.
    setError(null);
    setSuccess(null);
    // A rejected backup call comes back as an error outcome, so it needs no handling here. The key
    // that is present tells the two outcomes apart.
    void runWalletBackup(walletDir, host).then((outcome) => {
      if ('error' in outcome) setError(outcome.error);
      else setSuccess(outcome.success);
    });
  };

  // Handed to I18nMessage as a token, so the link lands where the translated sentence has
  // %helpLink%.
  const helpLink = <Button button="link" href={BACKUP_HELP_URL} label={__('see this article')} />;

  const openFolder = () => {
    // Without a folder or a host the click does nothing. A failed opening is swallowed: it shows
    // no message and leaves the backup's messages as they are.
    if (walletDir) void host?.invoke('shell-open-path', walletDir).catch(() => undefined);
  };

  return (
    <Card
      title={__('Backup your Zorv wallet')}
      subtitle={
        <ul>
          <li>{__('Your Zorv Credits, channels, and publishes are controllable by you and only you, via wallet file(s) stored locally on your computer.')}</li>
          <li>{__('If Sync is on, Zorv will backup your wallet and preferences. If disabled, you are responsible for keeping a backup.')}</li>
          <li>{__('However, it is easy to back up manually. To backup your wallet, make a copy of the folder listed below:')}</li>
        </ul>
      }
      actions={
        <>
          <CopyableField copyable={walletDir ?? ''} name="wallet-dir" aria-label={__('Wallet folder')} snackMessage={__('Path copied.')} doToast={toast} />
          <p className="help">
            <I18nMessage tokens={{ helpLink }}>
              Access to these files are equivalent to having access to your Credits, channels, and publishes. Keep any copies you make of your wallet in a
              secure place. For more details on backing up and best practices %helpLink%.
            </I18nMessage>
          </p>
          {error && <ErrorText>{error}</ErrorText>}
          {success && <p className="help--success">{success}</p>}
          <div className="section__actions">
            <Button button="primary" label={__('Create Backup')} onClick={backup} />
            <Button button="link" label={__('Open Folder')} onClick={openFolder} />
          </div>
        </>
      }
    />
  );
}

/** The card with the daemon's wallet folder from the settings slice. */
export function WalletBackup() {
  const dispatch = useDispatch<Dispatch>();
  // The setting is typed as unknown because its shape is not checked before this point, and the
  // settings themselves may be null until they are loaded.
  const settings = useSelector((state: SettingsRoot) => selectDaemonSettings(state)) as { readonly wallet_dir?: unknown } | null | undefined;
  // Anything but a string counts as no folder, so the view shows an empty field and a backup
  // reports that no wallet folder was found.
  const walletDir = typeof settings?.wallet_dir === 'string' ? settings.wallet_dir : undefined;
  return <WalletBackupView walletDir={walletDir} host={getWalletHost()} doToast={(toast) => dispatch(doToast(toast))} />;
}
