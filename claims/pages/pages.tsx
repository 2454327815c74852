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
// Lists the account's sign-up steps draw, which reach them through the neighbours' members.
export { ClaimSearchList } from '../lists/ClaimSearchList';
// The claim list of the file page's list panel.
export { ClaimList } from '../lists/ClaimList';
export { TagSelect } from '../views/TagSelect';
