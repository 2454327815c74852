// The own-comments page with its store inputs.
import { connect } from 'react-redux';
import { ChannelSelector, ClaimPreview } from '../../../claims';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import { doCommentListOwn, doCommentReset } from '../../comments/actions';
import { selectCommentsForUri, selectIsFetchingComments, selectTotalCommentsCountForUri, type CommentFilterRoot } from '../../comments/selectors';
import type { CommentRecord } from '../../comments/types';
import { Comment } from '../../views/Comment';
import { OwnCommentsPageView } from './view';

/**
 * An undefined claim draws the deleted text. For a channel claim the link carries view=discussion,
 * so it leads to the channel's discussion.
 */
const renderClaim = (claim: Claim | undefined) =>
  claim ? (
    <ClaimPreview
      uri={claim.canonical_url}
      wrapperElement="div"
      searchParams={claim.value_type === 'channel' ? { view: 'discussion' } : undefined}
      hideActions
      hideMenu
      properties={false}
    />
  ) : (
    <div className="empty">{__('Content or channel was deleted.')}</div>
  );

/**
 * One shared array for the case without a channel. A new [] on each call would look like a changed
 * prop to connect and redraw the page after every store update; the selector element below is
 * built once for the same reason.
 */
const NONE: readonly CommentRecord[] = [];
const channelSelector = <ChannelSelector hideAnon />;

const renderComment = (comment: CommentRecord, uri: string) => <Comment comment={comment} uri={uri} isTopLevel hideActions />;

export const OwnCommentsPage = /* @__PURE__ */ connect(
  (state: CommentFilterRoot) => {
    const activeChannelClaim = neighbour('selectActiveChannelClaim')(state);
    // The channel's own comments are looked up under the channel's url, not under the claims they
    // were written on. An empty url skips both lookups and gives no comments and a total of 0.
    const uri = activeChannelClaim?.canonical_url ?? '';
    return {
      activeChannelClaim,
      allComments: uri ? (selectCommentsForUri(state, uri) as readonly CommentRecord[]) : NONE,
      totalComments: uri ? selectTotalCommentsCountForUri(uri)(state) : 0,
      isFetchingComments: selectIsFetchingComments(state),
      claimsById: neighbour('selectClaimsById')(state),
      channelSelector,
      renderClaim,
      renderComment,
    };
  },
  { doCommentReset, doCommentListOwn },
)(OwnCommentsPageView);
OwnCommentsPage.displayName = 'OwnCommentsPage';
