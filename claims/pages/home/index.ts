// The home page with its store inputs: what the user follows and the homepage categories.
import { connect } from 'react-redux';
import { selectHomepageData, type SettingsRoot } from '../../../account';
import { selectSubscriptions } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { selectFollowedTags } from '../../tags/selectors';
import type { TagsRoot } from '../../tags/types';
import { HomePageView } from './view';

/** What the router hands every page; the home page reads none of it. */
interface RoutedProps {
  readonly params?: Readonly<Record<string, string>>;
}

const mapState = (state: SubscriptionsRoot & TagsRoot & SettingsRoot, _own: RoutedProps) => ({
  followedTags: selectFollowedTags(state),
  subscribedChannels: selectSubscriptions(state),
  homepageData: selectHomepageData(state),
});

export const HomePage = /* @__PURE__ */ connect(mapState)(HomePageView);
// The route table names its pages.
HomePage.displayName = 'HomePage';
