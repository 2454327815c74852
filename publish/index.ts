// What other subsystems may use of publishing and lists.
export { doClearPublish, publishInitialState, publishReducer } from './publish/reducer';
export type { PublishState } from './publish/reducer';
export { collectionsInitialState, collectionsReducer } from './collections/reducer';
export type { CollectionsRoot, CollectionsState } from './collections/types';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadPublishPages = () => import('./pages/placeholders');
export { doFetchCollectionListMine, doPublish, doUpdatePublishForm, doUploadThumbnail } from './publish/actions';
export { selectIsStillEditing, selectPublishFormValue, selectPublishFormValues } from './publish/selectors';
export { doCollectionDelete, doLocalCollectionCreate } from './collections/actions';
export {
  selectBuiltinCollections,
  selectEditedCollectionForId,
  selectMyPublishedCollections,
  selectMyUnpublishedCollections,
  selectNameForCollectionId,
} from './collections/selectors';
export { FileDrop } from './views/FileDrop';
export { SelectAsset } from './views/SelectAsset';
export type { FileFilter, SelectAssetProps } from './views/SelectAsset';
