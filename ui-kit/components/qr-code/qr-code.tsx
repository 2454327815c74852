// A QR code of a text.
import { QRCodeSVG } from 'qrcode.react';
import './qr-code.scss';

export interface QrCodeProps {
  /** The text to encode. */
  value: string;
  paddingRight?: boolean;
  paddingTop?: boolean;
}

export function QrCode({ value, paddingRight = false, paddingTop = false }: QrCodeProps) {
  const classes = ['qr-code', paddingRight && 'qr-code--right-padding', paddingTop && 'qr-code--top-padding'].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <QRCodeSVG value={value} title={value} />
    </div>
  );
}
