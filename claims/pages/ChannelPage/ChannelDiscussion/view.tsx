// The community tab of a channel: its comment section, or a notice when the channel has turned
// comments off.
import { CommentsList } from '../../../../community/lazy';
import { __ } from '../../../../core/i18n';
import { Empty } from '../../../../ui-kit';

export interface ChannelDiscussionProps {
  /** The channel URL. */
  readonly uri: string;
}

export interface ChannelDiscussionViewProps extends ChannelDiscussionProps {
  /** The comment the route's "lc" query names. */
  readonly linkedCommentId?: string;
  /** The channel carries the control tag that turns its comments off. */
  readonly commentsDisabled: boolean;
}

export function ChannelDiscussionView({ uri, linkedCommentId, commentsDisabled }: ChannelDiscussionViewProps) {
  return (
    <section className="section channel-discussion">
      {commentsDisabled ? (
        <Empty text={__('This channel has disabled comments on their page.')} />
      ) : (
        <CommentsList uri={uri} linkedCommentId={linkedCommentId} commentsAreExpanded />
      )}
    </section>
  );
}
