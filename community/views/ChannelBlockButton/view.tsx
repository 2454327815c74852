// The button that blocks or unblocks a channel in the user's personal block list.
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';

export interface ChannelBlockButtonProps {
  readonly uri: string;
}

export interface ChannelBlockButtonViewProps extends ChannelBlockButtonProps {
  readonly isBlocked: boolean;
  /** A block or unblock of the channel is under way; the button stays enabled. */
  readonly isBusy?: boolean;
  readonly doCommentModBlock: (uri: string) => void;
  readonly doCommentModUnBlock: (uri: string) => void;
}

function label(isBlocked: boolean, isBusy: boolean): string {
  if (isBlocked) return isBusy ? __('Unblocking...') : __('Unblock');
  return isBusy ? __('Blocking...') : __('Block');
}

export function ChannelBlockButtonView({ uri, isBlocked, isBusy = false, doCommentModBlock, doCommentModUnBlock }: ChannelBlockButtonViewProps) {
  return (
    <Button
      button={isBlocked ? 'alt' : 'secondary'}
      label={label(isBlocked, isBusy)}
      onClick={() => (isBlocked ? doCommentModUnBlock(uri) : doCommentModBlock(uri))}
    />
  );
}
