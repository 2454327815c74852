// The share button of the channel page's header: it opens the share dialog for the channel.
import { MODALS } from '../../../../core/constants/modals';
import { __ } from '../../../../core/i18n';
import { Button, ICONS } from '../../../../ui-kit';

export interface ChannelShareButtonProps {
  /** The channel URL. */
  readonly uri: string;
}

export interface ChannelShareButtonViewProps extends ChannelShareButtonProps {
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

export function ChannelShareButtonView({ uri, openModal }: ChannelShareButtonViewProps) {
  return (
    <Button
      button="secondary"
      icon={ICONS.SHARE}
      label={__('Share')}
      title={__('Share this channel')}
      onClick={() => openModal(MODALS.SOCIAL_SHARE, { uri, webShareable: true })}
    />
  );
}
