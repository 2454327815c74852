// Views of claims that other subsystems draw, with their store inputs.
export { Wunderbar, WunderbarHeader } from './views';
export type { WunderbarProps } from './views';
export { ChannelThumbnail } from './ChannelThumbnail';
export type { ChannelThumbnailProps } from './ChannelThumbnail';
export { ChannelStakedIndicator } from './ChannelStakedIndicator';
export type { ChannelStakedIndicatorProps } from './ChannelStakedIndicator';
export { ChannelName } from './ChannelName';
export type { ChannelNameProps } from './ChannelName';
export { FileThumbnail } from './FileThumbnail';
export type { FileThumbnailProps } from './FileThumbnail';
export { Tag } from './Tag';
export type { TagProps, TagType } from './Tag';
export { ClaimTags } from './ClaimTags';
export type { ClaimTagsProps } from './ClaimTags';
export { formatClaimAriaLabel, isEmptyObject, useClaimThumbnail } from './helpers';
