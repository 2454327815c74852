// The channel discovery page with its store inputs: what the user follows and mutes, and the
// homepage categories.
import { connect } from 'react-redux';
import { selectHomepageData, type SettingsRoot } from '../../../account';
import { selectMutedChannels, type BlockedRoot } from '../../../community';
import { selectSubscriptions } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { selectFollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { ChannelsFollowingDiscoverPageView } from './view';

/** What the router hands every page; this page reads none of it. */
interface RoutedProps {
  readonly params?: Readonly<Record<string, string>>;
}

const mapState = (state: SubscriptionsRoot & TagsRoot & SettingsRoot & BlockedRoot, _own: RoutedProps) => ({
  followedTags: selectFollowedTags(state),
  subscribedChannels: selectSubscriptions(state),
  blockedChannels: selectMutedChannels(state),
  homepageData: selectHomepageData(state),
});

export const ChannelsFollowingDiscoverPage = /* @__PURE__ */ connect(mapState)(ChannelsFollowingDiscoverPageView);
// The route table names its pages.
ChannelsFollowingDiscoverPage.displayName = 'ChannelsFollowingDiscoverPage';
