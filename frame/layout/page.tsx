// The page layout with its store input.
import { connect } from 'react-redux';
import { SETTINGS } from '../../core/constants/settings';
import { selectClientSetting, type SettingsRoot } from '../../account';
import { PageView } from './page-view';

/**
 * Boolean turns whatever the store holds for the setting, undefined included, into the true or
 * false PageView expects.
 */
export const Page = connect((state: SettingsRoot) => ({
  videoTheaterMode: Boolean(selectClientSetting(state, SETTINGS.VIDEO_THEATER_MODE)),
}))(PageView);
