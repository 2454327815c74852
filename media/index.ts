// What other subsystems may use of files and playback.
export { selectPlayingUri, selectPrimaryUri } from './content/selectors';
export { contentInitialState, contentReducer } from './content/reducer';
export type { ContentRoot, ContentState, HistoryEntry, PlayingUri } from './content/types';
export { fileInfoInitialState, fileInfoReducer } from './file-info/reducer';
export { doFetchFileInfos } from './file-info/actions';
export type { FileInfoRoot, FileInfoState, FileListSort } from './file-info/types';
export { LibraryPage } from './pages/placeholders';
export { doClearPurchasedUriSuccess } from './content/purchase';
export { doDeleteFileAndMaybeGoBack, doPlayUri, doSetPlayingUri } from './content/actions';
export { FloatingPlayer } from './views/FloatingPlayer';
