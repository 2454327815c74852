// The button that mutes or unmutes a channel.
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';

export interface ChannelMuteButtonProps {
  readonly uri: string;
}

export interface ChannelMuteButtonViewProps extends ChannelMuteButtonProps {
  readonly isMuted: boolean;
  readonly doChannelMute: (uri: string, showLink: boolean) => void;
  readonly doChannelUnmute: (uri: string, showLink: boolean) => void;
}

/**
 * Holds no state of its own: isMuted alone picks the style, the label and the action a click runs,
 * so the button changes only when its caller passes a new value. Both actions get false for
 * showLink.
 */
export function ChannelMuteButtonView({ uri, isMuted, doChannelMute, doChannelUnmute }: ChannelMuteButtonViewProps) {
  return (
    <Button
      button={isMuted ? 'alt' : 'secondary'}
      label={isMuted ? __('Unmute') : __('Mute')}
      onClick={() => (isMuted ? doChannelUnmute(uri, false) : doChannelMute(uri, false))}
    />
  );
}
