// What other subsystems may use of publishing and lists.
export { PUBLISH_FORM_DEFAULTS, publishInitialState, publishReducer } from './publish/reducer';
export type { PublishParams, PublishState } from './publish/reducer';
export { LICENSES, PUBLISH_MODES, THUMBNAIL_STATUSES } from './publish/constants';
export { collectionsInitialState, collectionsReducer } from './collections/reducer';
export type {
  Collection,
  CollectionEditParams,
  CollectionPublishParams,
  CollectionPublishUpdateParams,
  CollectionsRoot,
  CollectionsState,
} from './collections/types';
export {
  buildPublishParams,
  doCheckReflectingFiles,
  doClearPublish,
  doFetchCollectionListMine,
  doPrepareEdit,
  doPublish,
  doResetThumbnailStatus,
  doUpdatePublishForm,
  doUploadThumbnail,
} from './publish/actions';
export {
  selectAmountNeededForTakeover,
  selectIsResolvingPublishUris,
  selectIsStillEditing,
  selectMyClaimForPublishUri,
  selectPublishFormValue,
  selectPublishFormValues,
} from './publish/selectors';
export {
  doCollectionDelete,
  doCollectionEdit,
  doCollectionPublish,
  doCollectionPublishUpdate,
  doFetchItemsInCollection,
  doFetchItemsInCollections,
  doLocalCollectionCreate,
} from './collections/actions';
export {
  selectBuiltinCollections,
  selectClaimIdsForCollectionId,
  selectClaimSavedForUrl,
  selectCountForCollectionId,
  selectIsResolvingCollectionForId,
  selectMyPublishedPlaylistCollections,
  selectPendingCollectionForId,
  selectPublishedCollectionForId,
  selectUnpublishedCollectionForId,
  selectCollectionForId,
  selectCollectionHasClaimForIdAndUrl,
  selectCollectionIsMineForId,
  selectEditedCollectionForId,
  selectIndexForUrlInCollection,
  selectLastUsedCollection,
  selectMyPublishedCollections,
  selectMyUnpublishedCollections,
  selectNameForCollectionId,
  selectNextPlayableUrlForCollectionAndUrl,
  selectNextUrlForCollectionAndUrl,
  selectPreviousPlayableUrlForCollectionAndUrl,
  selectPreviousUrlForCollectionAndUrl,
  selectUrlsForCollectionId,
} from './collections/selectors';
export type { ListPlaybackRoot, MyCollectionsRoot } from './collections/selectors';
export { SelectAsset } from './views/SelectAsset';
export type { FileFilter, SelectAssetProps } from './views/SelectAsset';
export { WatchLaterButton } from './views/WatchLaterButton';
/** The Watch Later button's own chunk, for views that draw it only after the first screen. */
export const loadWatchLaterButton = () => import('./views/WatchLaterButton');
export type { WatchLaterButtonProps } from './views/WatchLaterButton/view';
export { CollectionEditButtons } from './views/CollectionEditButtons';
export type { CollectionEditButtonsProps } from './views/CollectionEditButtons/view';
export { PublishPendingStatus } from './views/PublishPendingStatus';
export type { PublishPendingStatusProps } from './views/PublishPendingStatus/view';
export { CollectionPanel } from './views/CollectionPanel';
export type { CollectionPanelProps } from './views/CollectionPanel';
export { CollectionAddButton } from './views/CollectionAddButton';
export type { CollectionAddButtonProps } from './views/CollectionAddButton/view';
export { RepostButton } from './views/RepostButton';
export type { RepostButtonProps } from './views/RepostButton/view';
