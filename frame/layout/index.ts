// The page layout with its store input, and the parts of the layout others draw.
import { connect } from 'react-redux';
import { SETTINGS } from '../../core/constants/settings';
import { selectClientSetting, type SettingsRoot } from '../../account';
import { PageView } from './page-view';

export const Page = /* @__PURE__ */ connect((state: SettingsRoot) => ({
  videoTheaterMode: Boolean(selectClientSetting(state, SETTINGS.VIDEO_THEATER_MODE)),
}))(PageView);

export { PageView, isFilePagePath, SIDEBAR_KEY } from './page-view';
export { PageBackground, PageBackgroundView } from './background';
export { StatusBar, decodeHoverUrl } from './status-bar';
export { PAGE_BODY_CLASS } from './types';
export type { PageBackout, PageProps } from './types';
