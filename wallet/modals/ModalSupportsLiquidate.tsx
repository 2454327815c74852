// The "Unlock tips" dialog: the card the router frames, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { Button, Card } from '../../ui-kit';

export interface ModalSupportsLiquidateProps {
  readonly uri?: unknown;
  readonly balance?: unknown;
  readonly totalBalance?: unknown;
  readonly claimsBalance?: unknown;
  readonly supportsBalance?: unknown;
  readonly tipsBalance?: unknown;
  readonly claim?: unknown;
  readonly metadata?: unknown;
  readonly abandonClaimError?: unknown;
  readonly abandonSupportForClaim?: (...args: never[]) => unknown;
  readonly handleClose: () => void;
}

export function ModalSupportsLiquidate({ handleClose }: ModalSupportsLiquidateProps) {
  return <Card title={__('Unlock tips')} actions={<Button button="link" label={__('Cancel')} onClick={handleClose} />} />;
}
