// The line above the comment text: the channel that comments, and the switch between the plain
// text area and the markdown editor.
import { ChannelSelectField } from '../../../claims';
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';

export interface CommentCreateHeaderProps {
  readonly isReply?: boolean;
  /** The markdown editor is on. */
  readonly advanced: boolean;
  readonly advancedHandler: () => void;
}

export function CommentCreateHeader({ isReply = false, advanced, advancedHandler }: CommentCreateHeaderProps) {
  return (
    <div className="comment-create__header">
      <div className="comment-create__label-wrapper">
        <span className="comment-create__label">{`${isReply ? __('Replying as') : __('Comment as')} `}</span>
        <ChannelSelectField tiny />
      </div>
      <Button
        button="alt"
        className="comment-create__editor-switch"
        icon={advanced ? ICONS.SIMPLE_EDITOR : ICONS.ADVANCED_EDITOR}
        aria-label={isReply ? undefined : advanced ? __('Simple Editor') : __('Advanced Editor')}
        onClick={advancedHandler}
      />
    </div>
  );
}
