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
  doFetchItemsInCollection,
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
export { ChannelForm } from './views/ChannelForm';
export type { ChannelFormProps, ChannelFormValues } from './views/ChannelForm';
export { ChannelSelector } from './views/ChannelSelector';
export type { ChannelSelectorProps } from './views/ChannelSelector';
export { ChannelSelectField } from './views/ChannelSelectField';
export type { ChannelSelectFieldProps } from './views/ChannelSelectField';
export type { ClaimsRoot, ClaimsState, ReflectingInfo, ResolveInfo, ResolveInfoEntry } from './claims/types';
export { searchInitialState, searchReducer } from './search/reducer';
export { selectRecommendedContentForUri, selectWinningUriForQuery } from './search/claim-selectors';
export { useSearchResults } from './search/use-search-results';
export { getRelatedSearchOptions, searchKeyForQuery, selectSearchOptions, selectSearchQuery, selectSearchUrisForQuery } from './search/selectors';
export { selectMentionSearchQuery, selectMentionSearchResults } from './search/selectors';
export type { SearchResults, SearchRoot, SearchState } from './search/types';
export { parseSearchInput } from './search/input';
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
export {
  ChannelName,
  ChannelStakedIndicator,
  ChannelThumbnail,
  ChannelTitle,
  ClaimEffectiveAmount,
  ClaimPreviewProperties,
  ClaimPreviewTile,
  ClaimPreviewTitle,
  ClaimRepostAuthor,
  ClaimSearchGrid,
  ClaimTags,
  ClaimTypeIcon,
  ClaimViewCount,
  CollectionPreviewOverlay,
  CollectionPreviewProperties,
  FileThumbnail,
  FileTypeIcon,
  formatClaimAriaLabel,
  ICON_SIZE,
  isEmptyObject,
  MediaDuration,
  Tag,
  useClaimThumbnail,
  useFetchViewCounts,
  Wunderbar,
  WunderbarHeader,
} from './views';
export type {
  ChannelNameProps,
  ChannelStakedIndicatorProps,
  ChannelThumbnailProps,
  ChannelTitleProps,
  ClaimEffectiveAmountProps,
  ClaimPreviewPropertiesProps,
  ClaimPreviewTileProps,
  ClaimPreviewTitleProps,
  ClaimRepostAuthorProps,
  ClaimSearchGridProps,
  ClaimTagsProps,
  ClaimTypeIconProps,
  ClaimViewCountProps,
  CollectionPreviewOverlayProps,
  CollectionPreviewPropertiesProps,
  FileThumbnailProps,
  FileTypeIconProps,
  MediaDurationProps,
  TagProps,
  TagType,
  WunderbarProps,
} from './views';
export { ClaimPreview } from './views/ClaimPreview';
export type { ClaimPreviewProps } from './views/ClaimPreview';
export { ClaimAuthor } from './views/ClaimPreview/ClaimAuthor';
export type { ClaimAuthorProps } from './views/ClaimPreview/ClaimAuthor/view';
export { ClaimAbandonButton } from './views/ClaimAbandonButton';
export type { ClaimAbandonButtonProps } from './views/ClaimAbandonButton';
export { ClaimMenu } from './views/ClaimMenu';
export type { ClaimMenuProps } from './views/ClaimMenu';
export { HiddenContentNotice } from './views/HiddenContentNotice';
export type { HiddenContentNoticeProps } from './views/HiddenContentNotice';
export { SubscribeButton } from './views/SubscribeButton';
export type { SubscribeButtonProps } from './views/SubscribeButton/view';
export { TagSelect } from './views/TagSelect';
export type { TagSelectProps } from './views/TagSelect';
export { TagSearch } from './views/TagSearch';
export type { TagSearchProps } from './views/TagSearch';
export { ChannelNotificationsMenuItem } from './views/ChannelNotificationsMenuItem';
export type { ChannelNotificationsMenuItemProps } from './views/ChannelNotificationsMenuItem';
export { ClaimList } from './lists/ClaimList';
export type { ClaimListProps, ClaimListRowProps, ClaimListTileProps } from './lists/ClaimList/view';
export { ClaimSearchList } from './lists/ClaimSearchList';
export type { ClaimSearchListProps } from './lists/ClaimSearchList/view';
export { buildHomepageRows } from './homepage';
export type { HomepageRow } from './homepage';
export { HomePage } from './pages/home';
export { doSearchFirstHomeRow } from './pages/home/first-row';
export { CHANNEL_VIEW_DISCUSSION, CHANNEL_VIEW_KEY } from './pages/ChannelPage/tabs';
// The claim URL a content route stands for, as the show page reads it.
export { routeToUri } from './pages/ShowPage/route-uri';
export { RecommendedContent } from './views/RecommendedContent/lazy';
export type { RecommendedContentProps } from './views/RecommendedContent/view';
