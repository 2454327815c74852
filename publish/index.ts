// What other subsystems may use of publishing and lists.
export { doClearPublish, publishInitialState, publishReducer } from './publish/reducer';
export type { PublishState } from './publish/reducer';
export { collectionsInitialState, collectionsReducer } from './collections/reducer';
export type { CollectionsRoot, CollectionsState } from './collections/types';
export { CollectionPage, ListsPage, PlaylistsPage, RepostNewPage, UploadPage, UploadsPage } from './pages/placeholders';
