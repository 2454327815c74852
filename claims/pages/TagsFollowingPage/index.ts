// The followed tags page with its store input: the layout setting.
import { connect } from 'react-redux';
import { selectClientSettingForKey, type SettingsRoot } from '../../../account';
import { SETTINGS } from '../../../core/constants/settings';
import { TagsFollowingPageView } from './view';

/** What the router hands every page; this page reads none of it. */
interface RoutedProps {
  readonly params?: Readonly<Record<string, string>>;
}

const selectTileLayout = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.TILE_LAYOUT);

const mapState = (state: SettingsRoot, _own: RoutedProps) => ({ tileLayout: Boolean(selectTileLayout(state)) });

export const TagsFollowingPage = /* @__PURE__ */ connect(mapState)(TagsFollowingPageView);
// The route table names its pages.
TagsFollowingPage.displayName = 'TagsFollowingPage';
