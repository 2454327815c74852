// The page background with the setting that switches its picture off.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import { selectClientSetting, type SettingsRoot } from '../../../account';
import { PageBackgroundView } from './view';

export const PageBackground = /* @__PURE__ */ connect((state: SettingsRoot) => ({
  disableBackground: Boolean(selectClientSetting(state, SETTINGS.DISABLE_BACKGROUND)),
}))(PageBackgroundView);

export { PageBackgroundView } from './view';
export type { PageBackgroundViewProps } from './view';
