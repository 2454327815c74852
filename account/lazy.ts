// Views of the account that draw claim views, for the claims pages that place them. Kept apart
// from the subsystem's surface, so importing them closes no circle.
export { YoutubeSyncStatus } from './views/YoutubeSyncStatus';
export { YoutubeCreatorBadge } from './views/YoutubeCreatorBadge';
