// The button that blocks or unblocks a channel at one level: the user's personal block list, the
// blocks made as a moderator on a creator's behalf, or the global list of an admin.
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';
import { BLOCK_LEVEL, type BlockLevel } from '../../comments/constants';

export interface ChannelBlockButtonProps {
  readonly uri: string;
  /** The level blocked at; "self" by default. */
  readonly blockLevel?: BlockLevel;
  /** The creator a moderator blocks for; the moderator level does nothing without it. */
  readonly creatorUri?: string;
}

export interface ChannelBlockButtonViewProps extends ChannelBlockButtonProps {
  readonly isBlocked: boolean;
  /** A block or unblock of the channel at this level is under way; the button stays enabled. */
  readonly isBusy?: boolean;
  readonly doCommentModBlock: (uri: string) => void;
  readonly doCommentModUnBlock: (uri: string) => void;
  readonly doCommentModBlockAsModerator?: (uri: string, creatorUri: string) => void;
  readonly doCommentModUnBlockAsModerator?: (uri: string, creatorUri: string) => void;
  readonly doCommentModBlockAsAdmin?: (uri: string) => void;
  readonly doCommentModUnBlockAsAdmin?: (uri: string) => void;
}

function label(isBlocked: boolean, isBusy: boolean): string {
  if (isBlocked) return isBusy ? __('Unblocking...') : __('Unblock');
  return isBusy ? __('Blocking...') : __('Block');
}

export function ChannelBlockButtonView(props: ChannelBlockButtonViewProps) {
  const { uri, blockLevel = BLOCK_LEVEL.SELF, creatorUri, isBlocked, isBusy = false } = props;

  const toggle = () => {
    switch (blockLevel) {
      case BLOCK_LEVEL.MODERATOR:
        if (!creatorUri) return;
        if (isBlocked) props.doCommentModUnBlockAsModerator?.(uri, creatorUri);
        else props.doCommentModBlockAsModerator?.(uri, creatorUri);
        return;
      case BLOCK_LEVEL.ADMIN:
        if (isBlocked) props.doCommentModUnBlockAsAdmin?.(uri);
        else props.doCommentModBlockAsAdmin?.(uri);
        return;
      default:
        if (isBlocked) props.doCommentModUnBlock(uri);
        else props.doCommentModBlock(uri);
    }
  };

  return <Button button={isBlocked ? 'alt' : 'secondary'} label={label(isBlocked, isBusy)} onClick={toggle} />;
}
