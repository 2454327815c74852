// Pages of this subsystem that the router draws.
export { CollectionPage } from './CollectionPage';
export { RepostNewPage } from './RepostNewPage';
export { UploadsPage } from './UploadsPage';
export { UploadPage } from './UploadPage';
export { ListsPage, PlaylistsPage } from './ListsPage';
