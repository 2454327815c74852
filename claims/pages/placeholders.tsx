// Pages of this subsystem that the router draws; each not built yet shows its title.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export { SearchPage, SearchTopClaim } from './SearchPage';
export const TopPage = placeholder('Top', 'TopPage');
export const TagsFollowingPage = placeholder('Tags', 'TagsFollowingPage');
export const ChannelsFollowingPage = placeholder('Following', 'ChannelsFollowingPage');
export const ChannelsFollowingDiscoverPage = placeholder('Discover Channels', 'ChannelsFollowingDiscoverPage');
export const ChannelNewPage = placeholder('Create a channel', 'ChannelNewPage');
export const TagsFollowingManagePage = placeholder('Manage tags', 'TagsFollowingManagePage');
export const ChannelsPage = placeholder('Your channels', 'ChannelsPage');
export { DiscoverPage } from './DiscoverPage';
export { ShowPage } from './ShowPage';
