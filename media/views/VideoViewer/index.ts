// The video and audio viewer. The file render dispatcher holds its store wrapper and draws it
// through a lazy import of this folder; the countdown is connected in its own folder.
export { VideoViewer, claimBitRate, claimDuration, PLAY_TIMEOUT_MS, VOLUME_STORE_DELAY_MS } from './view';
export type { AutoplayRouteState, VideoViewerProps } from './view';
export { AutoplayCountdown } from './AutoplayCountdown';
export type { AutoplayCountdownProps } from './AutoplayCountdown';
export { VideoViewer as default } from './view';
