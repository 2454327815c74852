// The followed channels page with its store inputs: the followed channels and the layout setting.
import { connect } from 'react-redux';
import { selectClientSettingForKey, type SettingsRoot } from '../../../account';
import { SETTINGS } from '../../../core/constants/settings';
import { selectSubscriptions } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { ChannelsFollowingPageView } from './view';

/** What the router hands every page; this page reads none of it. */
interface RoutedProps {
  readonly params?: Readonly<Record<string, string>>;
}

const selectTileLayout = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.TILE_LAYOUT);

const mapState = (state: SubscriptionsRoot & SettingsRoot, _own: RoutedProps) => ({
  subscribedChannels: selectSubscriptions(state),
  tileLayout: Boolean(selectTileLayout(state)),
});

export const ChannelsFollowingPage = /* @__PURE__ */ connect(mapState)(ChannelsFollowingPageView);
// The route table names its pages.
ChannelsFollowingPage.displayName = 'ChannelsFollowingPage';
