// Pages of this subsystem that the router draws; each not built yet shows its title.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const SearchPage = placeholder('Search', 'SearchPage');
export const TopPage = placeholder('Top', 'TopPage');
export const TagsFollowingPage = placeholder('Tags', 'TagsFollowingPage');
export const ChannelsFollowingPage = placeholder('Following', 'ChannelsFollowingPage');
export const ChannelsFollowingDiscoverPage = placeholder('Discover Channels', 'ChannelsFollowingDiscoverPage');
export const TagsFollowingManagePage = placeholder('Manage tags', 'TagsFollowingManagePage');
export { ChannelNewPage } from './ChannelNewPage';
export { ChannelsPage } from './ChannelsPage';
export { DiscoverPage } from './DiscoverPage';
export { ShowPage } from './ShowPage';
