// The account card: the password page when signed in, the sync row, and the user's past comments
// when the user owns a channel.
import { useEffect, useState } from 'react';
import { PAGES } from '../../../../core/constants/pages';
import { SETTINGS_SECTIONS } from '../../../../core/constants/settings';
import { __ } from '../../../../core/i18n';
import { authTokenCookie } from '../../../../core/webapi';
import { Button, Card } from '../../../../ui-kit';
import { SyncToggle } from '../../../../wallet';
import { SettingsRow } from '../../../views/SettingsRow';

export interface SettingsAccountProps {
  /** Signed in with a verified e-mail. */
  readonly isAuthenticated: boolean;
  readonly walletEncrypted: boolean;
  readonly hasChannels: boolean;
  readonly doWalletStatus: () => unknown;
}

export function SettingsAccountView({ isAuthenticated, walletEncrypted, hasChannels, doWalletStatus }: SettingsAccountProps) {
  // Only whether a wallet password is remembered: the password itself is never read here.
  const [storedPassword, setStoredPassword] = useState(false);

  useEffect(() => {
    let drawn = true;
    doWalletStatus();
    void authTokenCookie.hasSavedPassword().then((saved) => {
      if (drawn) setStoredPassword(saved);
    });
    return () => {
      drawn = false;
    };
    // Once when the card is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <div className="card__title-section">
        <h2 className="card__title">{__('Account')}</h2>
      </div>
      <Card
        id={SETTINGS_SECTIONS.ACCOUNT}
        isBodyList
        body={
          <>
            {isAuthenticated && (
              <SettingsRow title={__('Password')}>
                <Button button="inverse" label={__('Manage')} icon="ChevronRight" navigate={`/$/${PAGES.SETTINGS_UPDATE_PWD}`} />
              </SettingsRow>
            )}
            <SyncToggle disabled={walletEncrypted && !storedPassword} />
            {hasChannels && (
              <SettingsRow title={__('Comments')} subtitle={__('View your past comments.')}>
                <Button button="inverse" label={__('Manage')} icon="ChevronRight" navigate={`/$/${PAGES.SETTINGS_OWN_COMMENTS}`} />
              </SettingsRow>
            )}
          </>
        }
      />
    </>
  );
}
