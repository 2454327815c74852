// What other subsystems may use of files and playback.
export {
  selectFileExtensionForUri,
  selectHasVisitedForUri,
  selectHistory,
  selectInsufficientCreditsForUri,
  selectIsFloatingForLocation,
  selectIsPlayingForUri,
  selectLoopList,
  selectPlayingUri,
  selectPrimaryUri,
  selectContentPositionForUri,
  selectRenderModeForUri,
  selectShouldObscurePreviewForUri,
  selectShuffleList,
  selectWatchedPercentageForUri,
} from './content/selectors';
export type { RouterLocationLike } from './content/selectors';
export { contentInitialState, contentReducer } from './content/reducer';
export type { ClaimPositions, ContentRoot, ContentState, HistoryEntry, PlayingUri } from './content/types';
export {
  AUTO_RENDER_MODES,
  DOWNLOAD_CARD_RENDER_MODES,
  NEEDS_COMPLETE_FILE_RENDER_MODES,
  PLAYER_RENDER_MODES,
  RENDER_MODES,
  TEXT_RENDER_MODES,
  WEB_SHAREABLE_RENDER_MODES,
  renderModeFor,
} from './content/render-mode';
export type { RenderMode, RenderModeInputs } from './content/render-mode';
export { fileInfoInitialState, fileInfoReducer } from './file-info/reducer';
export { doFetchFileInfo, doFetchFileInfos, doFileGet, doOpenFileInFolder, doPurchaseUri } from './file-info/actions';
export {
  selectDownloadedUrlsCount,
  selectDownloadingByOutpoint,
  selectDownloadingForUri,
  selectDownloadPathForUri,
  selectFetchingByOutpoint,
  selectFileInfoForUri,
  selectFileInfosByOutpoint,
  selectFileIsPlayableForUri,
  selectFileNameForUri,
  selectIsFetchingFileList,
  selectLoadingForUri,
  selectDownloadedForUri,
  selectMediaTypeForUri,
  selectMyDownloadsForPage,
  selectStreamingUrlForUri,
} from './file-info/selectors';
export type { FileInfo, FileInfoRoot, FileInfoState, FileListSort } from './file-info/types';
export { doClearPurchasedUriSuccess } from './content/purchase';
export {
  DOWNLOAD_POLL_MS,
  doClearContentCache,
  doClearContentPosition,
  doClearPlayingUri,
  doDeleteFileAndMaybeGoBack,
  doPlayUri,
  doPollDownloadProgress,
  doSetContentLastViewed,
  doSetContentPosition,
  doSetPlayingUri,
  doSetPrimaryUri,
  doToggleLoopList,
  doToggleShuffleList,
} from './content/actions';
export { setMediaHostCalls, setMediaHostSender } from './host-channel';
export { FloatingPlayer, INLINE_PLAYER_WRAPPER_CLASS } from './views/FloatingPlayer';
export { EmbedPlayButton } from './views/EmbedPlayButton';
export { MarkdownClaimLink } from './views/MarkdownClaimLink';
export type { EmbedPlayButtonProps } from './views/EmbedPlayButton';
export { FileViewerEmbeddedTitle } from './views/FileViewerEmbeddedTitle';
export { FileRender } from './render/FileRender';
export { FileRenderInline } from './render/FileRenderInline';
export { FileRenderInitiator } from './render/FileRenderInitiator';
export { doFetchIfFilePageWouldStart, doStartIfFilePageWould } from './render/FileRenderInitiator/starts';
export { FileRenderDownload } from './render/FileRenderDownload';
export { LoadingScreen } from './render/LoadingScreen';
export type { LoadingScreenProps } from './render/LoadingScreen';
export { browserFileAccess, setMediaPlatform } from './render/platform';
export type { FileAccess, FileLocation, ReadOptions, Shell } from './render/platform';
export { FilePrice } from './views/FilePrice';
export type { FilePriceProps } from './views/FilePrice';
/** The download link that claim rows and tiles draw, loaded with the first one. */
export const loadFileDownloadLink = () => import('./views/FileDownloadLink');
export { FileDownloadLink } from './views/FileDownloadLink';
export type { FileDownloadLinkProps } from './views/FileDownloadLink';
export { FileActions } from './views/FileActions';
export type { FileActionsProps } from './views/FileActions';
export { FileDescription } from './views/FileDescription';
export type { FileDescriptionProps } from './views/FileDescription';
export { FileDetailsPanel } from './views/FileDetailsPanel';
export type { FileDetailsPanelProps } from './views/FileDetailsPanel';
export { FileValues } from './views/FileValues';
export type { FileValuesProps } from './views/FileValues';
/** The player that plays now (markdown timestamp links seek it, the report form pauses it). */
export { getPlayer } from './player/holder';
export type { MediaPlayer } from './player/types';
/** The video and audio viewer, loaded with the player in its own chunk when first drawn. */
export const loadVideoViewer = () => import('./views/VideoViewer');
