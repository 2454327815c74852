// What other subsystems may use of files and playback.
export { selectHasVisitedForUri, selectPlayingUri, selectPrimaryUri, selectWatchedPercentageForUri } from './content/selectors';
export { contentInitialState, contentReducer } from './content/reducer';
export type { ContentRoot, ContentState, HistoryEntry, PlayingUri } from './content/types';
export { fileInfoInitialState, fileInfoReducer } from './file-info/reducer';
export { doFetchFileInfos } from './file-info/actions';
export type { FileInfoRoot, FileInfoState, FileListSort } from './file-info/types';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadMediaPages = () => import('./pages/placeholders');
export { doClearPurchasedUriSuccess } from './content/purchase';
export { doDeleteFileAndMaybeGoBack, doPlayUri, doSetPlayingUri } from './content/actions';
export { FloatingPlayer } from './views/FloatingPlayer';
export { selectDownloadedForUri, selectMediaTypeForUri } from './file-info/claim-file';
export { FilePrice } from './views/FilePrice';
export type { FilePriceProps } from './views/FilePrice';
export { FileDownloadLink } from './views/FileDownloadLink';
export type { FileDownloadLinkProps } from './views/FileDownloadLink';
