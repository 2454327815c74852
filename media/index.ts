// What other subsystems may use of files and playback.
export { selectPlayingUri, selectPrimaryUri } from './content/selectors';
export type { ContentRoot, ContentState, PlayingUri } from './content/types';
