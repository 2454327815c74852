// The "Unlock tips" dialog: not built yet, it draws its title in the card the router frames and a way out.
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
