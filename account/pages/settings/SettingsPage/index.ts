// The settings page with the daemon settings it shows, and the thunks that hold the sync lock
// while it is open.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../../core/state/thunk';
import { doEnterSettingsPage, doExitSettingsPage } from '../../../settings/actions';
import { selectDaemonSettings } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { SettingsPageView } from './view';

export const SettingsPage = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ daemonSettings: selectDaemonSettings(state) }),
  (dispatch: Dispatch) => ({
    enterSettings: () => dispatch(doEnterSettingsPage()),
    exitSettings: () => dispatch(doExitSettingsPage()),
  }),
)(SettingsPageView);
SettingsPage.displayName = 'SettingsPage';
