export { ChannelThumbnail, Wunderbar, WunderbarHeader } from './views';
export type { ChannelThumbnailProps, WunderbarProps } from './views';
