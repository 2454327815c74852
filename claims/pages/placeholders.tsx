// Pages of this subsystem that the router draws; each not built yet shows its title.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const SearchPage = placeholder('Search', 'SearchPage');
export { ChannelNewPage } from './ChannelNewPage';
export { ChannelsPage } from './ChannelsPage';
export { ChannelsFollowingDiscoverPage } from './ChannelsFollowingDiscoverPage';
export { ChannelsFollowingPage } from './ChannelsFollowingPage';
export { DiscoverPage } from './DiscoverPage';
export { TagsFollowingManagePage } from './TagsFollowingManagePage';
export { TagsFollowingPage } from './TagsFollowingPage';
export { TopPage } from './TopPage';
export { ShowPage } from './ShowPage';
