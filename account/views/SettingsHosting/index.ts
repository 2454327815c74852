// The hosting card with the daemon settings, the write flag and the blob pruning.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doCleanBlobs } from '../../settings/actions';
import { selectDaemonSettings, selectIsSettingDaemonSettings } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { SettingsHostingView } from './view';

export const SettingsHosting = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ daemonSettings: selectDaemonSettings(state), isSetting: selectIsSettingDaemonSettings(state) }),
  (dispatch: Dispatch) => ({ cleanBlobs: () => dispatch(doCleanBlobs()) }),
)(SettingsHostingView);
