// The comment section with its store inputs.
import { connect } from 'react-redux';
import { doSetCommentServer } from '../../../account';
import { BUILD_CONFIG } from '../../../core/config';
import { SETTINGS } from '../../../core/constants/settings';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doCommentById, doCommentList, doCommentReactList, doCommentReset } from '../../comments/actions';
import { COMMENT_PAGE_SIZE_TOP_LEVEL } from '../../comments/constants';
import {
  selectCommentIdsForUri,
  selectIsFetchingComments,
  selectIsFetchingReacts,
  selectMyReactionsByCommentId,
  selectOthersReactionsByCommentId,
  selectPinnedCommentsForUri,
  selectSettingsByChannelId,
  selectTopLevelCommentsForUri,
  selectTopLevelTotalPagesForUri,
  selectTotalCommentsCountForUri,
  type CommentFilterRoot,
} from '../../comments/selectors';
import { authorsResolved } from '../Comment/thread';
import { CommentsListView, type CommentServerEntry, type CommentsListProps } from './view';

/**
 * A constant rather than a new array in mapState: connect compares props by identity, and a fresh
 * list would redraw the section on every store change.
 */
const NO_SERVERS: readonly CommentServerEntry[] = [];

const mapState = (state: CommentFilterRoot, { uri }: CommentsListProps) => {
  const claim = neighbour('selectClaimForUriCached')(state, uri);
  // Without a claim the channel stays undefined. The channelId below then falls back to the
  // claim's own id, provided the claim is itself a channel.
  const channel = claim ? neighbour('getChannelFromClaim')(claim) : undefined;
  // Kept in a variable because authorsResolved must judge the very list that is handed to the
  // view.
  const topLevelComments = selectTopLevelCommentsForUri(state, uri);
  const setting = (key: string) => neighbour('selectClientSetting')(state, key);
  // Setting values are not relied on to have the right type: the server list must be an array, and
  // the url a non-empty string, before either is used.
  const customServers = setting(SETTINGS.CUSTOM_COMMENTS_SERVERS);
  const customUrl = setting(SETTINGS.CUSTOM_COMMENTS_SERVER_URL);
  // The switch alone is not enough. When it is on but the url is empty, the built-in server is
  // still chosen.
  const customEnabled = Boolean(setting(SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED));
  return {
    claimId: claim?.claim_id,
    channelId: channel?.claim_id ?? (claim?.value_type === 'channel' ? claim.claim_id : undefined),
    topLevelComments,
    allResolved: authorsResolved(state, topLevelComments),
    allCommentIds: selectCommentIdsForUri(state, uri),
    pinnedComments: selectPinnedCommentsForUri(state, uri),
    topLevelTotalPages: selectTopLevelTotalPagesForUri(uri)(state),
    totalComments: selectTotalCommentsCountForUri(uri)(state),
    isFetchingComments: Boolean(selectIsFetchingComments(state)),
    isFetchingReacts: Boolean(selectIsFetchingReacts(state)),
    fetchingChannels: Boolean(neighbour('selectFetchingMyChannels')(state)),
    settingsByChannelId: selectSettingsByChannelId(state),
    myReactsByCommentId: selectMyReactionsByCommentId(state),
    othersReactsById: selectOthersReactionsByCommentId(state),
    activeChannelId: neighbour('selectActiveChannelClaim')(state)?.claim_id,
    customCommentServers: Array.isArray(customServers) ? (customServers as readonly CommentServerEntry[]) : NO_SERVERS,
    // The built-in server is the one in use unless a custom one is switched on.
    commentServer: customEnabled && typeof customUrl === 'string' && customUrl ? customUrl : BUILD_CONFIG.COMMENT_SERVER_API,
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  // The page size is fixed here and the view picks only the page and the sort. Pages of differing
  // sizes would overlap or leave gaps, as page 2 starts where a page 1 of the same size ends.
  fetchComments: (uri: string, page: number, sortBy: number) => dispatch(doCommentList(uri, undefined, page, COMMENT_PAGE_SIZE_TOP_LEVEL, sortBy)),
  fetchComment: (commentId: string) => dispatch(doCommentById(commentId, true)),
  fetchReacts: (commentIds: readonly string[]) => dispatch(doCommentReactList(commentIds)),
  // Takes a claim id, whereas fetching goes by uri, so the view needs a known claim before it can
  // reset.
  resetComments: (claimId: string) => dispatch(doCommentReset(claimId)),
  resolveAuthors: (uris: readonly string[]) => dispatch(neighbour('doResolveUris')(uris, true)),
  setCommentServer: (url: string | undefined) => dispatch(doSetCommentServer(url)),
});

/**
 * Connected once at module level; connecting during a render would make a new component type each
 * time and lose the section's state. The PURE mark lets a bundler drop it when unused.
 */
export const CommentsList = /* @__PURE__ */ connect(mapState, mapDispatch)(CommentsListView);
