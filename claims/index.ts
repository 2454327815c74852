// What other subsystems may use of claims and discovery.
export {
  filterClaimsByText,
  getChannelFromClaim,
  getChannelIdFromClaim,
  getThumbnailFromClaim,
  isAudioOrVideoClaim,
  isChannelClaim,
  isClaimNsfw,
  makeClaimSearchKey,
  selectAllClaimListMine,
  selectAmountForUri,
  selectChannelClaimsPageForUri,
  selectChannelClaimsRemainingForUri,
  selectChannelPageCountForUri,
  selectChannelTotalPagesForUri,
  selectClaimForClaimId,
  selectClaimForUri,
  selectClaimForUriCached,
  selectClaimHasTagForUri,
  selectClaimIdForUri,
  selectClaimIdsByUri,
  selectClaimIsMine,
  selectClaimIsMineForUri,
  selectClaimIsNsfwForUri,
  selectClaimIsNsfwForUriCached,
  selectClaimIsPendingForUri,
  selectClaimSearchByQuery,
  selectClaimSearchByQueryLastPageReached,
  selectClaimsById,
  selectClaimsByUri,
  selectClaimWasPurchasedForUri,
  selectContentTypeForUri,
  selectCoverForUri,
  selectCreateChannelError,
  selectCreateCollectionError,
  selectCreatingChannel,
  selectCreatingCollection,
  selectCurrentChannelPage,
  selectDateForUri,
  selectEffectiveAmountForUri,
  selectErrorCensorForUri,
  selectFetchingChannelClaims,
  selectFetchingChannelClaimsForUri,
  selectFetchingClaimListMinePageError,
  selectFetchingClaimSearch,
  selectFetchingClaimSearchByQuery,
  selectFetchingMyChannels,
  selectFetchingMyCollections,
  selectFetchingMyPurchases,
  selectHasChannels,
  selectIsAbandoningForUri,
  selectIsBlacklistedDueToDmcaForUri,
  selectIsBlacklistedForUri,
  selectIsFetchingAllClaimListMine,
  selectIsFetchingClaimListMine,
  selectIsResolvingForUri,
  selectMetadataForUri,
  selectMetadataItemForUri,
  selectMyChannelClaimIds,
  selectMyChannelClaims,
  selectMyChannelUrls,
  selectMyClaimIds,
  selectMyClaims,
  selectMyClaimsNotAbandoning,
  selectMyClaimsWithoutChannels,
  selectMyCollectionIds,
  selectMyPurchasedUrisForQuery,
  selectMyPurchases,
  selectMyPurchasesCount,
  selectNsfwCountForUris,
  selectPendingById,
  selectPendingClaimForUri,
  selectPendingIds,
  selectPermanentUrlForUri,
  selectPurchaseUriSuccess,
  selectRecsysIdForClaimId,
  selectReflectingById,
  selectReflectingInfoForUri,
  selectRepostError,
  selectRepostLoading,
  selectResolvingUris,
  selectSigningChannelUrlForUri,
  selectStakedAmountForUri,
  selectStakedLevelForUri,
  selectTagsForUri,
  selectTagsForUriCached,
  selectThumbnailForUri,
  selectTitleForUri,
  selectUpdateChannelError,
  selectUpdateCollectionError,
  selectUpdatingChannel,
  selectUpdatingCollection,
  selectUriIsMine,
} from './claims/selectors';
export { claimsInitialState, claimsReducer, mergeClaimRecords } from './claims/reducer';
export { doAbandonClaim, doAbandonTxo, doCheckPendingClaims, doFetchChannelListMine, doResolveUri, doResolveUris, doSetActiveChannel } from './claims/actions';
export type { ClaimsRoot, ClaimsState, ReflectingInfo, ResolveInfo, ResolveInfoEntry } from './claims/types';
export { searchInitialState, searchReducer } from './search/reducer';
export { getRelatedSearchOptions, searchKeyForQuery, selectSearchOptions, selectSearchQuery, selectSearchUrisForQuery } from './search/selectors';
export type { SearchResults, SearchRoot, SearchState } from './search/types';
export { subscriptionsInitialState, subscriptionsReducer } from './subscriptions/reducer';
export { selectSubscriptions } from './subscriptions/selectors';
export type { Subscription, SubscriptionsRoot, SubscriptionsState } from './subscriptions/types';
export { tagsInitialState, tagsReducer } from './tags/reducer';
export { selectFollowedTags } from './tags/selectors';
export type { FollowedTag, TagsRoot, TagsState } from './tags/types';
export { ChannelThumbnail, Wunderbar, WunderbarHeader } from './views';
export type { ChannelThumbnailProps, WunderbarProps } from './views';
export { buildHomepageRows } from './homepage';
export type { HomepageRow } from './homepage';
export { HomePage } from './pages/home';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadClaimsPages = () => import('./pages/placeholders');
