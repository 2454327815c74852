// The receive card: the wallet's receiving address to copy, a fresh one on demand and its QR code.
import { useEffect, useState } from 'react';
import { __ } from '../../../core/i18n';
import { Button, Card, CopyableField, QrCode, type ToastRequest } from '../../../ui-kit';

export interface WalletAddressProps {
  readonly receiveAddress?: string;
  readonly gettingNewAddress?: boolean;
  readonly checkAddressIsMine: (address: string) => void;
  readonly getNewAddress: () => void;
  readonly doToast?: (toast: ToastRequest) => void;
}

export function WalletAddressView({ receiveAddress, gettingNewAddress = false, checkAddressIsMine, getNewAddress, doToast }: WalletAddressProps) {
  const [showQR, setShowQR] = useState(false);

  // Once per opening: a stored address is checked (a wallet that no longer owns it gets a new
  // one), else one is fetched.
  useEffect(() => {
    if (receiveAddress) checkAddressIsMine(receiveAddress);
    else getNewAddress();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, not on each new address
  }, []);

  return (
    <Card
      className="wallet-address"
      title={__('Receive Credits')}
      subtitle={__('Use this address to receive Zorv Credits.')}
      actions={
        <div className="wallet-address__body">
          <CopyableField
            label={__('Your Address')}
            name="wallet-address"
            copyable={receiveAddress ?? ''}
            snackMessage={__('Address copied.')}
            primaryButton
            doToast={doToast}
          />
          <div className="section__actions">
            <Button button="secondary" label={__('Get New Address')} onClick={getNewAddress} disabled={gettingNewAddress} />
            <Button button="link" label={showQR ? __('Hide QR code') : __('Show QR code')} onClick={() => setShowQR(!showQR)} />
          </div>
          <p className="help">{__('You can generate a new address at any time, and any previous addresses will continue to work.')}</p>
          {showQR && receiveAddress && <QrCode value={receiveAddress} paddingTop />}
        </div>
      }
    />
  );
}
