// The sign-out confirmation: what happens to the wallets on this device, and how to keep them apart.
import { BUILD_CONFIG } from '../../core/config';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, Modal } from '../../ui-kit';

/** The help article on the program's folders, where the wallets folder is described. */
export const WALLET_FOLDERS_HELP_URL = `${BUILD_CONFIG.HELP_URL}/data-folders`;

export interface ModalSignOutProps {
  readonly doSignOut: () => void;
  readonly doHideModal: () => void;
}

export function ModalSignOut({ doSignOut, doHideModal }: ModalSignOutProps) {
  const tokens = {
    rename_wallet_instructions: <Button button="link" href={WALLET_FOLDERS_HELP_URL} label={__('rename your existing wallet')} />,
  };
  return (
    <Modal isOpen type="card" contentLabel={__('Sign out')} onAborted={doHideModal}>
      <Card
        title={__('Sign out')}
        subtitle={
          <I18nMessage tokens={tokens}>
            {
              'Your wallet data will remain intact. If you sign in with a different account, the wallets will be merged. To prevent this, you need to %rename_wallet_instructions% in the zorv/wallets directory.'
            }
          </I18nMessage>
        }
        actions={
          <div className="section__actions">
            <Button button="primary" label={__('Sign Out')} onClick={doSignOut} />
            <Button button="link" label={__('Cancel')} onClick={doHideModal} />
          </div>
        }
      />
    </Modal>
  );
}
