// The "Support" dialog: not built yet, it draws its title in the card the router frames and a way out.
import { __ } from '../../core/i18n';
import { Button, Card } from '../../ui-kit';

export interface ModalSendTipProps {
  readonly uri?: unknown;
  /** Opened as a support (boost) rather than a tip. */
  readonly isSupport?: unknown;
  readonly activeChannelClaim?: unknown;
  readonly balance?: unknown;
  readonly claim?: unknown;
  readonly claimIsMine?: unknown;
  readonly fetchingChannels?: unknown;
  readonly incognito?: unknown;
  readonly instantTipEnabled?: unknown;
  readonly instantTipMax?: unknown;
  readonly isPending?: unknown;
  readonly title?: unknown;
  readonly history?: unknown;
  readonly doHideModal?: (...args: never[]) => unknown;
  readonly doSendTip?: (...args: never[]) => unknown;
  readonly onCancel: () => void;
}

export function ModalSendTip({ onCancel }: ModalSendTipProps) {
  return <Card title={__('Support')} actions={<Button button="link" label={__('Cancel')} onClick={onCancel} />} />;
}
