// A QR code of a text. The code drawer loads with the first code drawn, not with the page.
import { lazy, Suspense } from 'react';
import './qr-code.scss';

const QRCodeSVG = lazy(() => import('qrcode.react').then((module) => ({ default: module.QRCodeSVG })));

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
      <Suspense fallback={null}>
        <QRCodeSVG value={value} title={value} />
      </Suspense>
    </div>
  );
}
