// Pages of this subsystem that the router draws, loaded together the first time one of them is.
export { SearchPage, SearchTopClaim } from './SearchPage';
export { ChannelNewPage } from './ChannelNewPage';
export { ChannelsPage } from './ChannelsPage';
export { ChannelsFollowingDiscoverPage } from './ChannelsFollowingDiscoverPage';
export { ChannelsFollowingPage } from './ChannelsFollowingPage';
export { DiscoverPage } from './DiscoverPage';
export { TagsFollowingManagePage } from './TagsFollowingManagePage';
export { TagsFollowingPage } from './TagsFollowingPage';
export { TopPage } from './TopPage';
export { ShowPage } from './ShowPage';
