// The notice of an empty wallet: the mascot with what credits are for and where to get them.
import { PAGES } from '../../../core/constants/pages';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, CreditIcon, ICONS, Wumb } from '../../../ui-kit';

export interface WalletEmptyNoticeProps {
  /** Adds a button to the receive page with the wallet's address. */
  readonly includeWalletLink?: boolean;
  /** The mascot's mood. */
  readonly type?: 'happy' | 'sad';
}

export function WalletEmptyNotice({ includeWalletLink = false, type = 'sad' }: WalletEmptyNoticeProps) {
  const qrc = <CreditIcon />;
  return (
    <Wumb
      type={type}
      className="wallet-empty"
      actions={
        <>
          <div className="wumb__content">
            <h2 className="section__title">{__('Your wallet is empty')}</h2>
            <p className="section__subtitle">
              <I18nMessage tokens={{ qrc }}>You need %qrc% to create a channel and upload content.</I18nMessage>
            </p>
            <p className="section__subtitle">
              <I18nMessage tokens={{ qrc }}>
                Never fear though, there are tons of ways to earn %qrc%. You can earn or purchase %qrc%, or you can have your friends send you some.
              </I18nMessage>
            </p>
          </div>
          <div className="section__actions">
            <Button button="secondary" icon={ICONS.BUY} label={__('Buy Credits')} navigate={`/$/${PAGES.BUY}`} />
            {includeWalletLink && <Button button="secondary" icon={ICONS.RECEIVE} label={__('Your Address')} navigate={`/$/${PAGES.RECEIVE}`} />}
          </div>
        </>
      }
    />
  );
}
