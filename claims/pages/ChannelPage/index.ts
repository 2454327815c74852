// The channel page with its store inputs: the channel claim and what the user holds of it (own,
// followed, blocked, muted, imported), its follower count and the hub's blacklist.
import { connect } from 'react-redux';
import { selectYoutubeChannels, type UserRoot } from '../../../account';
import { selectModerationBlockList, selectMutedChannels, type BlockedRoot, type CommentsRoot } from '../../../community';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchSubCount, selectBlackListedOutpoints, selectSubCountForUri } from '../../../core/webapi';
import type { BlacklistRoot } from '../../../core/webapi/blacklist/types';
import type { StatsRoot } from '../../../core/webapi/stats/types';
import { selectMyUnpublishedCollections, type CollectionsRoot } from '../../../publish';
import { selectClaimForUriCached, selectClaimIsMine, selectClaimIsPendingForUri, selectCoverForUri, selectTitleForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectIsSubscribedForUri } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { ChannelPageView, type ChannelPageProps, type ImportedChannel } from './view';

type State = ClaimsRoot & SubscriptionsRoot & StatsRoot & BlacklistRoot & UserRoot & BlockedRoot & CommentsRoot & CollectionsRoot;

/**
 * One shared array for the missing lists: connect compares the props from mapState by reference,
 * so a fresh [] on each run would redraw the page after every store change.
 */
const NONE: readonly never[] = [];

/**
 * Declaring the second parameter makes connect run this again when the props change, so moving to
 * another channel's URL reads that channel's values.
 */
const mapState = (state: State, { uri }: ChannelPageProps) => {
  // Read first because ownership below is decided from the claim itself, while the title, cover
  // and follower state are looked up by URL.
  const claim = selectClaimForUriCached(state, uri);
  return {
    claim,
    title: selectTitleForUri(state, uri),
    cover: selectCoverForUri(uri)(state),
    channelIsMine: selectClaimIsMine(state, claim),
    isPending: selectClaimIsPendingForUri(uri)(state),
    isSubscribed: selectIsSubscribedForUri(state, uri),
    subCount: selectSubCountForUri(state, uri),
    blackListedOutpoints: selectBlackListedOutpoints(state) ?? NONE,
    youtubeChannels: (selectYoutubeChannels(state) as readonly ImportedChannel[] | null) ?? NONE,
    blockedChannels: selectModerationBlockList(state),
    mutedChannels: selectMutedChannels(state),
    hasUnpublishedLists: Object.keys(selectMyUnpublishedCollections(state)).length > 0,
  };
};

/**
 * With dispatch as its only parameter this runs once per mounted page, so both callbacks keep
 * their identity. The view lists fetchSubCount among its effect's dependencies; a new function on
 * each render would ask for the count again each time.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  fetchSubCount: (claimId: string) => void dispatch(doFetchSubCount(claimId)),
  // A plain action that names a history method and its arguments; it relies on router middleware
  // in the store to turn it into navigation.
  goBack: () => void dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'goBack', args: [] } }),
});

/**
 * The pure mark lets a bundler drop this call when nothing imports the page.
 */
export const ChannelPage = /* @__PURE__ */ connect(mapState, mapDispatch)(ChannelPageView);
export type { ChannelPageProps } from './view';
export { CHANNEL_VIEW_DISCUSSION, CHANNEL_VIEW_KEY } from './tabs';
