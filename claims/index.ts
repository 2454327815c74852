// What other subsystems may use of claims and discovery.
export {
  getChannelFromClaim,
  selectClaimForUri,
  selectClaimForUriCached,
  selectClaimIdForUri,
  selectClaimIsNsfwForUri,
  selectClaimForClaimId,
  selectClaimIsMine,
  selectClaimIsMineForUri,
  selectClaimsById,
  selectFetchingMyChannels,
  selectIsAbandoningForUri,
  selectIsBlacklistedForUri,
  selectMetadataForUri,
  selectMyChannelClaimIds,
  selectMyChannelClaims,
  selectPurchaseUriSuccess,
  selectRecsysIdForClaimId,
  selectStakedAmountForUri,
  selectThumbnailForUri,
  selectTitleForUri,
  selectUriIsMine,
} from './claims/selectors';
export { claimsInitialState, claimsReducer } from './claims/reducer';
export {
  doAbandonClaim,
  doAbandonTxo,
  doCheckPendingClaims,
  doCheckPublishNameAvailability,
  doClaimSearch,
  doClearChannelErrors,
  doClearRepostError,
  doCreateChannel,
  doFetchAllMyClaims,
  doFetchChannelListMine,
  doFetchClaimListMine,
  doPurchaseList,
  doRepost,
  doResolveUri,
  doResolveUris,
  doResumePendingClaims,
  doSetActiveChannel,
  doUpdateChannel,
  PENDING_CLAIMS_POLL_MS,
  setCollectionItemsLoader,
  setTxoPageRefresh,
} from './claims/actions';
export type {
  AbandonCallback,
  AbandonState,
  AbandonTxoRow,
  ChannelConfirmedCallback,
  ChannelFields,
  ChannelUpdateFields,
  ClaimSearchOptions,
  ResolveAnswer,
} from './claims/actions';
export type { ClaimsRoot, ClaimsState } from './claims/types';
export { searchInitialState, searchReducer } from './search/reducer';
export { getRelatedSearchOptions, searchKeyForQuery, selectSearchOptions, selectSearchQuery, selectSearchUrisForQuery } from './search/selectors';
export type { SearchResults, SearchRoot, SearchState } from './search/types';
export { subscriptionsInitialState, subscriptionsReducer } from './subscriptions/reducer';
export {
  selectFirstRunCompleted,
  selectIsSubscribedForUri,
  selectNotificationsDisabledForUri,
  selectSubscriptionExistsForUri,
  selectSubscriptions,
  selectSubscriptionUris,
  selectSuggestedSubscriptions,
} from './subscriptions/selectors';
export { doChannelSubscribe, doChannelUnsubscribe } from './subscriptions/actions';
export type { FollowingEntry, Subscription, SubscriptionsRoot, SubscriptionsState } from './subscriptions/types';
export { tagsInitialState, tagsReducer } from './tags/reducer';
export { selectFollowedTagNames, selectFollowedTags, selectUnfollowedTags } from './tags/selectors';
export { doAddTag, doDeleteTag, doToggleTagFollowDesktop } from './tags/actions';
export type { FollowedTag, TagRecord, TagsRoot, TagsState } from './tags/types';
export { ChannelThumbnail, Wunderbar, WunderbarHeader } from './views';
export type { ChannelThumbnailProps, WunderbarProps } from './views';
export { buildHomepageRows } from './homepage';
export type { HomepageRow } from './homepage';
export { HomePage } from './pages/home';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadClaimsPages = () => import('./pages/placeholders');
