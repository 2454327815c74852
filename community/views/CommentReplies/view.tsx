// The replies under a comment: drawn once their authors are known, collapsible along a thread line,
// with "Show more" while further reply pages exist.
import { useEffect, useState, type ComponentType } from 'react';
import { __ } from '../../../core/i18n';
import { Button, ICONS, Spinner } from '../../../ui-kit';
import type { CommentRecord } from '../../comments/types';
import type { CommentProps, CommentRepliesProps } from '../Comment/types';

export interface CommentRepliesViewProps extends CommentRepliesProps {
  readonly fetchedReplies: readonly CommentRecord[] | null;
  /** Whether every author of the fetched replies has a claim entry, found or known missing. */
  readonly allResolved: boolean;
  readonly isFetching: boolean;
  readonly doResolveUris: (uris: readonly string[]) => unknown;
  /** The view of one reply. */
  readonly Comment: ComponentType<CommentProps>;
}

/**
 * One shared empty list, so that fetched keeps its identity while nothing is loaded. A new array
 * on each render would rerun the effect below, whose setDisplayed would cause the next render,
 * without end.
 */
const NONE: readonly CommentRecord[] = [];

export function CommentRepliesView(props: CommentRepliesViewProps) {
  const { uri, linkedCommentId, threadDepth, numDirectReplies, hasMore, onShowMore, fetchedReplies, allResolved, isFetching, doResolveUris, Comment } = props;
  const fetched = fetchedReplies ?? NONE;
  const [expanded, setExpanded] = useState(true);
  // Starts with what is fetched at mount; later lists replace it only through the effect.
  const [displayed, setDisplayed] = useState<readonly CommentRecord[]>(fetched);

  // While authors are missing, the list already displayed stays and the missing claims are asked
  // for. Replies without a channel_url have nothing to resolve and are skipped.
  useEffect(() => {
    if (allResolved) {
      setDisplayed(fetched);
      return;
    }
    const urls = fetched.map((reply) => reply.channel_url).filter((url): url is string => Boolean(url));
    if (urls.length > 0) doResolveUris(urls);
  }, [allResolved, fetched, doResolveUris]);

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!numDirectReplies) return null;
  // Covers the render between the arrival of a list and the effect that copies it. With 10 replies
  // displayed and 20 fetched this is true, so the spinner shows and "Show more" is held back.
  // Replies are compared by identity, so a replaced record counts as well.
  const lagging = displayed.length !== fetched.length || displayed.some((reply, index) => reply !== fetched[index]);
  const busy = isFetching || !allResolved || lagging;

  // Collapsing only changes what is drawn: displayed is kept, so expanding again needs no new
  // request.
  if (!expanded) {
    return (
      <div className="comment__replies-container">
        <Button button="link" className="comment__threadline-toggle" iconRight={ICONS.DOWN} label={__('Show Replies')} onClick={() => setExpanded(true)} />
      </div>
    );
  }

  return (
    <div className="comment__replies-container">
      <div className="comment__replies">
        <button type="button" className="comment__threadline" aria-label={__('Hide Replies')} onClick={() => setExpanded(false)} />
        <ul className="comments--replies">
          {displayed.map((reply) => (
            <Comment key={reply.comment_id} comment={reply} uri={uri} threadDepth={threadDepth} linkedCommentId={linkedCommentId} />
          ))}
        </ul>
      </div>
      {hasMore && displayed.length > 0 && !busy && (
        <div className="comment__actions--nested">
          <Button button="link" label={__('Show more')} onClick={onShowMore} />
        </div>
      )}
      {busy && (
        <div className="comment__replies-loading">
          <Spinner type="small" />
        </div>
      )}
    </div>
  );
}
