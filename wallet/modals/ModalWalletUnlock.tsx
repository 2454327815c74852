// The wallet unlock dialog, opened when the daemon's wallet is locked.
import { __ } from '../../core/i18n';

export interface ModalWalletUnlockProps {
  readonly shouldTryWithBlankPassword?: boolean;
}

export function ModalWalletUnlock(_props: ModalWalletUnlockProps) {
  return (
    <div className="modal" role="dialog" aria-label={__('Unlock Wallet')}>
      <h1 className="card__title">{__('Unlock Wallet')}</h1>
    </div>
  );
}
